import type { PdfViewDriver } from './pdf_view_driver';
import { createPlatformPdfView } from './platform_pdf_view';

/** The PDF view; the platform's unless a test hands in another. */
export class PdfViews {
  private static current: PdfViewDriver | undefined;

  static setDriver(driver: PdfViewDriver | undefined): void {
    PdfViews.current = driver;
  }

  static get driver(): PdfViewDriver {
    return (PdfViews.current ??= createPlatformPdfView());
  }
}
