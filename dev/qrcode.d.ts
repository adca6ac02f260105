// The part of the "qrcode" package (installed with the app's QR-code drawing) the stand-in uses.
declare module 'qrcode' {
  export function toBuffer(text: string, options?: { type?: 'png'; width?: number; margin?: number }): Promise<Buffer>;
}
