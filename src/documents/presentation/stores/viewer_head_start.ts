import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { PdfViews } from '@/core/drivers/pdf_view/pdf_views';
import { chooseContentScreen } from '@/core/routes/content_screen_choice';
import type { EntityContent } from '@/documents/domain/entities/entity_content';

import { PDFStore } from './pdf_store';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The PDF store of the content being opened, working since the content was known. */
let started: { code: string; store: PDFStore } | undefined;

/**
 * Starts what the viewer of a content about to open needs from the network, so
 * it does not wait for the viewer to be built: a PDF's file is downloaded (or
 * its offline copy found) by the store its viewer will take over, and the PDF
 * view's code is fetched beside it.
 */
export function headStartViewer(content: EntityContent, leadIdStored: boolean): void {
  if (chooseContentScreen(content, leadIdStored) !== 'BodyPDF') return;
  let store: PDFStore;
  try {
    store = sl.get(PDFStore);
  } catch {
    // Never in the way of the opening: the viewer then builds its store itself, and says what fails.
    return;
  }
  started = { code: content.shortCode, store };
  // A failure shows when the view opens.
  PdfViews.driver.prepare().catch(() => undefined);
  void store.getData(content).catch(report);
}

/** The PDF store started for this code, handed over once; none when its opening did not start one. */
export function takeStartedPdfStore(code: string): PDFStore | undefined {
  if (started?.code !== code) return undefined;
  const { store } = started;
  started = undefined;
  return store;
}
