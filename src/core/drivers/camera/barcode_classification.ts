import { BarcodeType } from './barcode_scanner_driver';

// Android's scanner tells what a code holds; elsewhere the text is read the
// same way: by the well-known prefixes of the QR content formats.
const ANDROID_TYPES: Readonly<Record<string, BarcodeType>> = {
  contactInfo: BarcodeType.contactInfo,
  email: BarcodeType.email,
  phone: BarcodeType.phone,
  sms: BarcodeType.sms,
  url: BarcodeType.url,
  wifi: BarcodeType.wifi,
  geoPoint: BarcodeType.geo,
  calendarEvent: BarcodeType.calendarEvent,
  driverLicense: BarcodeType.driverLicense,
};

const TEXT_FORMS: readonly (readonly [RegExp, BarcodeType])[] = [
  [/^https?:\/\/\S+$/i, BarcodeType.url],
  [/^(BEGIN:VCARD|MECARD:)/i, BarcodeType.contactInfo],
  [/^tel:/i, BarcodeType.phone],
  [/^(mailto:|MATMSG:)/i, BarcodeType.email],
  [/^(sms|smsto|mms|mmsto):/i, BarcodeType.sms],
  [/^WIFI:/i, BarcodeType.wifi],
  [/^geo:/i, BarcodeType.geo],
  [/^BEGIN:(VEVENT|VCALENDAR)/i, BarcodeType.calendarEvent],
];

const PRODUCT_FORMATS = new Set(['ean8', 'ean13', 'upc_a', 'upc_e']);

/** The kind of a scanned code from the platform's format name, its Android content type and its text. */
export function classifyBarcode(format: string, text: string | undefined, androidType?: string): BarcodeType {
  if (androidType && Object.prototype.hasOwnProperty.call(ANDROID_TYPES, androidType)) return ANDROID_TYPES[androidType];
  if (text === undefined || text === '') return BarcodeType.unknown;
  if (PRODUCT_FORMATS.has(format)) return format === 'ean13' && /^97[89]/.test(text) ? BarcodeType.isbn : BarcodeType.product;
  const trimmed = text.trimStart();
  return TEXT_FORMS.find(([pattern]) => pattern.test(trimmed))?.[1] ?? BarcodeType.text;
}
