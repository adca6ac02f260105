import type { QRCodeType } from './qrcode_type';

export interface QRcodeEntityFields {
  /** The stored document's id; absent for a code not saved yet. */
  id?: string;
  /** What the list shows as the code's name. */
  title: string;
  /** Local date and time of the last scan, in the "read_time" text form. */
  modifyDate: string;
  /** The scanned text, unchanged. */
  description: string;
  type: QRCodeType;
}

/** One scanned code that is not a platform code. */
export class QRcodeEntity implements QRcodeEntityFields {
  readonly id?: string;
  readonly title: string;
  readonly modifyDate: string;
  readonly description: string;
  readonly type: QRCodeType;

  constructor(fields: QRcodeEntityFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.modifyDate = fields.modifyDate;
    this.description = fields.description;
    this.type = fields.type;
  }
}
