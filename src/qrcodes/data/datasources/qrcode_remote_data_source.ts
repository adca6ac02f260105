import type { AddDoc } from '@/core/repository/firestore_queries/add_doc';
import { UserSubCollection } from '@/core/repository/firestore_queries/firestore_layout';
import type { GetDocByID } from '@/core/repository/firestore_queries/get_doc_by_id';
import type { PutFieldOnDoc } from '@/core/repository/firestore_queries/put_field_on_doc';

import type { QRcodeEntity } from '../../domain/entity/qrcode_entity';
import { QRCodeModel } from '../model/qrcode_model';

export abstract class QRcodeRemoteDatasource {
  /** True when the code was saved or its date refreshed; false on any failure. */
  abstract postOutherQRCodes(email: string, entity: QRcodeEntity): Promise<boolean>;
}

export class QRcodeRemoteDatasourceImpl extends QRcodeRemoteDatasource {
  constructor(
    private readonly addDoc: AddDoc,
    private readonly getDocByID: GetDocByID,
    private readonly putFieldOnDoc: PutFieldOnDoc,
  ) {
    super();
  }

  /** One document per scanned text: a repeated scan only refreshes "modify_date". */
  async postOutherQRCodes(email: string, entity: QRcodeEntity): Promise<boolean> {
    try {
      const found = await this.getDocByID.getDocByID(email, 'description', entity.description, UserSubCollection.othersQrCodes);
      const [first] = found.docs;
      if (first) {
        await this.putFieldOnDoc.putFieldOnDoc(email, first.id, UserSubCollection.othersQrCodes, {
          modify_date: entity.modifyDate,
        });
      } else {
        await this.addDoc.addDoc(email, QRCodeModel.fromEntity(entity).toJson());
      }
      return true;
    } catch {
      return false;
    }
  }
}
