/**
 * A file part of a multipart form as the platform's form data takes it: a
 * `Blob` in browsers and Node, a `{ uri, name, type }` record on the phones.
 */
export type PlatformFormFile = Blob | { readonly uri: string; readonly name: string; readonly type: string };

/** A file's length and the time the platform keeps for it. */
export interface FileStat {
  readonly size: number;
  /**
   * The file's last-modification time: phones keep no usable last-access
   * time, and a file the app has just written was last touched then.
   */
  readonly modifiedAt: Date;
}

/** The app's file access: downloaded bytes in, local files out to uploads. Paths are absolute. */
export interface FileSystemDriver {
  /** Writes the bytes to the file, replacing it; missing directories on the way are created. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; fails when it does not exist or cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** The local file as a multipart file part sent under `fileName`; fails when it does not exist. */
  formFile(path: string, fileName: string): Promise<PlatformFormFile>;
  /** The file's size and modification time; fails when it does not exist. */
  stat(path: string): Promise<FileStat>;
}

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  html: 'text/html',
  vcf: 'text/vcard',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

/** The media type a file name suggests; "application/octet-stream" when its extension says nothing. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot === -1 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}
