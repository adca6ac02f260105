import { HtmlStore } from '../pages/link/html_store';
import { PDFStore } from '../pages/viewers/pdf_store';
import { sl } from '@/core/di/registry';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { PdfViews } from '@/core/drivers/pdf_view/pdf_views';
import type { EntityContent } from '@/core/entities/entity_content';
import { chooseContentScreen } from '@/core/routes/content_screen_choice';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The store of the content being opened, at work since the content was known. */
let started: { code: string; store: PDFStore | HtmlStore } | undefined;

// The phones' runtime runs immediates once the work running now is done; a browser has timers for that.
const afterThisTask = (run: () => void): unknown => (typeof setImmediate === 'function' ? setImmediate(run) : setTimeout(run, 0));

/** Resolves once `work` settles, or once the task running now has ended, whichever comes first. */
function byEndOfTask(work: Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    afterThisTask(resolve);
    work.then(
      () => resolve(),
      () => resolve(),
    );
  });
}

/**
 * Starts what the viewer of a content about to open needs, so it does not
 * wait for the viewer to be built: the store the viewer will take over
 * downloads a PDF's file (or finds its offline copy), with the PDF view's code
 * fetched beside it, or prepares a web page's address (its offline copy, its
 * lead form, its web archive).
 *
 * The answer settles once the store is ready, or at the end of the current
 * task when it needs longer (a download, a network answer): a viewer opened
 * then finds its store ready and shows its content at once, without a loading
 * view and a second build; a slow preparation never holds the opening back.
 */
export function headStartViewer(content: EntityContent, leadIdStored: boolean): Promise<void> {
  const screen = chooseContentScreen(content, leadIdStored);
  if (screen !== 'BodyPDF' && screen !== 'LinkBody') return Promise.resolve();
  try {
    let preparing: Promise<void>;
    if (screen === 'BodyPDF') {
      const store = sl.get(PDFStore);
      started = { code: content.shortCode, store };
      // A failure shows when the view opens.
      PdfViews.driver.prepare().catch(() => undefined);
      preparing = store.getData(content);
    } else {
      const store = sl.get(HtmlStore);
      started = { code: content.shortCode, store };
      preparing = store.initWeb(content);
    }
    preparing.catch(report);
    return byEndOfTask(preparing);
  } catch {
    // Never in the way of the opening: the viewer then builds its store itself, and says what fails.
    started = undefined;
    return Promise.resolve();
  }
}

function take<S>(code: string, kind: abstract new (...args: never[]) => S): S | undefined {
  if (started?.code !== code || !(started.store instanceof kind)) return undefined;
  const { store } = started;
  started = undefined;
  return store as S;
}

/** The PDF store started for this code, handed over once; none when its opening did not start one. */
export const takeStartedPdfStore = (code: string): PDFStore | undefined => take(code, PDFStore);

/** The web-page store started for this code, handed over once; none when its opening did not start one. */
export const takeStartedHtmlStore = (code: string): HtmlStore | undefined => take(code, HtmlStore);
