/*
 * Downloads a content's file into the temporary directory and hands it to the platform's opener,
 * telling the caller through callbacks how that ended. The state goes to Loading, then the address
 * and the connection are checked before genericFilePath gives the local path and media type that
 * the download and the opener share. Whatever is thrown on the way is reported and ends in the
 * error callback, with the state back at DoneContent.
 */
import { type ContentStoreCollaborators, ContentStoreImpl, DoneContent, Loading } from '../../components/content_store_impl';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { FileOpenerDriver } from '@/core/drivers/file_opener/file_opener_driver';
import type { EntityContent } from '@/core/entities/entity_content';

import { genericFilePath } from './file_names';
import type { Downloader } from './pdf_store';

const report = (error: unknown) => reportError(error).catch(() => undefined);

/** The messages of the file opener's failed outcomes. */
export const GenericFileMessages = {
  noAppToOpen: 'documents.not_found_open_app',
  fileNotFound: 'documents.not_found_open_file',
  permissionDenied: 'documents.permission_denied_generic_file',
  error: 'documents.error_generic_file',
} as const;

type Callback = () => void;

/** The file viewer's store: downloads the file on request and hands it to the platform's opener. */
export class GenericFileStore extends ContentStoreImpl {
  constructor(
    collaborators: ContentStoreCollaborators,
    private readonly downloader: Downloader,
    private readonly opener: FileOpenerDriver,
  ) {
    super(collaborators);
  }

  init(): void {
    this.state = new DoneContent();
  }

  async downloadAndOpenFile(
    content: EntityContent,
    noAppToOpen: Callback,
    fileNotFound: Callback,
    error: Callback,
    permissionDenied: Callback,
  ): Promise<void> {
    this.state = new Loading();
    try {
      const source = content.sourceUrl;
      // An empty address counts as missing too, and fails before the connection is asked.
      if (!source) throw new Error('The content has no "source_url"');
      if (!(await this.connection.checkConnection())) throw new Error('Offline');
      const file = await genericFilePath(await this.pathProviderHelper.getPathTemporaryDirectory(), content.shortCode, source);
      // An answer that is not a 2xx fails here: nothing is written or handed on.
      await this.downloader.downloadFromUrl(source, file.path);
      // Set before the opener is called, so the loading view does not stay up while the opener
      // works.
      this.state = new DoneContent();
      const outcome = await this.opener.open(file.path, file.mimeType);
      if (outcome === 'noAppToOpen') noAppToOpen();
      else if (outcome === 'fileNotFound') fileNotFound();
      else if (outcome === 'permissionDenied') permissionDenied();
      else if (outcome === 'error') error();
    } catch (failure) {
      // A rejected report is swallowed, so it cannot keep the error callback and the final state
      // from following.
      await report(failure);
      error();
      this.state = new DoneContent();
    }
  }
}
