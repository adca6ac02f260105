/*
 * Translates between Firestore documents and code entities. Reading is strict about the three text
 * fields, which throw when absent or not a string, but lenient about the kind, which falls back to
 * unknown.
 */
import { QRcodeEntity } from '../../domain/entity/qrcode_entity';
import { QRCodeType } from '../../domain/entity/qrcode_type';
import type { FirestoreData } from '@/core/drivers/firestore/firestore_driver';

/** A stored document that lacks one of the text fields every code has. */
export class QRCodeModelFormatError extends Error {
  constructor(
    readonly documentId: string,
    readonly field: string,
  ) {
    super(`Document ${documentId} of "others_qr_codes": "${field}" is missing or not text`);
    this.name = 'QRCodeModelFormatError';
  }
}

/**
 * Matching is exact, so "LINK" finds nothing. The key type is unknown so that null or a number can
 * be looked up without a cast and simply miss.
 */
const STORED_TYPES: ReadonlyMap<unknown, QRCodeType> = new Map([
  ['text', QRCodeType.text],
  ['link', QRCodeType.link],
  ['vcard', QRCodeType.vcard],
]);

function text(json: FirestoreData, field: string, id: string): string {
  const value = json[field];
  // Only the type is checked: an empty title is valid, while null or a number throws.
  if (typeof value !== 'string') throw new QRCodeModelFormatError(id, field);
  return value;
}

/** The stored form of another party's code in "others_qr_codes". */
export class QRCodeModel extends QRcodeEntity {
  /** Reads a stored document; the document id becomes the code's id. */
  static fromJson(json: FirestoreData, id: string): QRCodeModel {
    return new QRCodeModel({
      id,
      description: text(json, 'description', id),
      modifyDate: text(json, 'modify_date', id),
      title: text(json, 'title', id),
      type: STORED_TYPES.get(json.qrcode_type) ?? QRCodeType.unknown,
    });
  }

  static fromEntity(entity: QRcodeEntity): QRCodeModel {
    return new QRCodeModel(entity);
  }

  toEntity(): QRcodeEntity {
    return new QRcodeEntity(this);
  }

  /**
   * The id is left out of the written data, because on reading it arrives separately from the
   * document's fields.
   */
  toJson(): { description: string; modify_date: string; title: string; qrcode_type: string } {
    return {
      description: this.description,
      modify_date: this.modifyDate,
      title: this.title,
      qrcode_type: this.type,
    };
  }
}
