import { type ContentStoreCollaborators, ContentStoreImpl, DoneContent } from '../../components/content_store_impl';
import { TraceAttributes, TraceNames } from '@/core/constants/monitoring_names';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { AccountApiClient } from '@/core/drivers/http/account_api_client';
import type { PdfViewController } from '@/core/drivers/pdf_view/pdf_view_driver';
import type { EntityContent } from '@/core/entities/entity_content';
import { UpdatePageEntity } from '@/documents/domain/entities/request_entities';
import type { PutReadPageOnDocUsecase } from '@/documents/domain/usecases/document_usecases';

import { pdfFilePath } from './file_names';

export type Downloader = Pick<AccountApiClient, 'downloadFromUrl'>;

export const PDF_DOWNLOAD_ERROR = 'documents.error_download_doc';
/** The file is there, but the view cannot show it (not a PDF, or the view's code could not load). */
export const PDF_VIEW_ERROR = 'documents.error_show_pdf';

export const updatePageEntity = (code: string, page: number): UpdatePageEntity => new UpdatePageEntity(page, code);

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The PDF viewer's store: the local file, the page read and the view's controller. */
export class PDFStore extends ContentStoreImpl {
  isOnline = true;
  path = '';
  /** The page read of the content in memory, from 0: a view built again opens there. */
  pageRead = 0;
  /** Why the file could not be prepared, as a translation key. */
  failure: string | undefined;
  private latest: PdfViewController | undefined;
  private resolveFirst: (() => void) | undefined;
  private readonly firstView = new Promise<void>((resolve) => {
    this.resolveFirst = resolve;
  });

  constructor(
    collaborators: ContentStoreCollaborators,
    readonly putReadPageOnDocUsecase: PutReadPageOnDocUsecase,
    private readonly downloader: Downloader,
  ) {
    super(collaborators);
  }

  /** The controller of the view shown now, once a view exists. */
  get viewController(): Promise<PdfViewController> {
    return this.firstView.then(() => this.latest as PdfViewController);
  }

  /** Every view hands its controller over; the latest one serves the menu's start entry. */
  completePDFView(controller: PdfViewController): void {
    this.latest = controller;
    this.resolveFirst?.();
  }

  async getData(content: EntityContent): Promise<void> {
    this.pageRead = content.pageRead ?? 0;
    try {
      this.path = await this.getFileLocalOrCreateFileOfPdfUrl(content.sourceUrl ?? '', content.shortCode);
      this.failure = undefined;
    } catch (error) {
      await report(error);
      this.failure = PDF_DOWNLOAD_ERROR;
    }
    this.state = new DoneContent();
  }

  /** The offline copy, or a fresh download of the source; a failed download fails. */
  async getFileLocalOrCreateFileOfPdfUrl(source: string, code: string): Promise<string> {
    const trace = this.firebasePerformanceCustom.newTrace(TraceNames.fullContentOpen);
    await trace.start();
    const local = await this.getLocalContent(code).catch(() => undefined);
    this.isOnline = await this.connection.checkConnection();
    if (local) {
      trace.putAttribute(TraceAttributes.isOffline, 'true');
      await trace.stop();
      return local;
    }
    if (!this.isOnline) throw new Error('Offline, and the PDF has no offline copy');
    if (!source) throw new Error('The content has no "source_url"');
    const path = pdfFilePath(await this.pathProviderHelper.getPathAppDocumentsDirectory(), code);
    // An answer that is not a 2xx fails here and writes nothing.
    await this.downloader.downloadFromUrl(source, path);
    trace.putAttribute(TraceAttributes.isOffline, 'false');
    await trace.stop();
    return path;
  }

  /** The menu's start entry: the first page, stored as the page read. */
  async initialPage(content: EntityContent): Promise<void> {
    const controller = await this.viewController;
    this.pageRead = 0;
    controller.setPage(0);
    void this.changePage(updatePageEntity(content.shortCode, 0)).catch(report);
  }

  /** The view reached a page: the content in memory keeps it, and it is stored while online. */
  pageChanged(entity: UpdatePageEntity): Promise<void> {
    this.pageRead = entity.page;
    return this.changePage(entity);
  }

  /** Stores the page read while online; offline nothing is stored, then or later. */
  async changePage(entity: UpdatePageEntity): Promise<void> {
    if (!(await this.connection.checkConnection())) return;
    await this.putReadPageOnDocUsecase.call(entity);
  }
}
