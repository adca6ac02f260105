import { QRcodeEntity } from '../../domain/entity/qrcode_entity';

/** The stored form of another party's code in "others_qr_codes". */
export class QRCodeModel extends QRcodeEntity {
  static fromEntity(entity: QRcodeEntity): QRCodeModel {
    return new QRCodeModel(entity);
  }

  toEntity(): QRcodeEntity {
    return new QRcodeEntity(this);
  }

  toJson(): { description: string; modify_date: string; title: string; qrcode_type: string } {
    return {
      description: this.description,
      modify_date: this.modifyDate,
      title: this.title,
      qrcode_type: this.type,
    };
  }
}
