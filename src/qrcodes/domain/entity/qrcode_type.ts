/** The kind of another party's code. Stored by member name. */
export enum QRCodeType {
  link = 'link',
  text = 'text',
  vcard = 'vcard',
  unknown = 'unknown',
}
