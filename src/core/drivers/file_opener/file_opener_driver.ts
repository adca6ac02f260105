/** How the platform's file opener answered. */
export type FileOpenOutcome = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

/** Hands a local file to an app that opens files of its type. */
export interface FileOpenerDriver {
  open(path: string, mimeType: string): Promise<FileOpenOutcome>;
}
