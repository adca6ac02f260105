import type { PlatformFormFile } from '../file_system/file_system_driver';

/** One file of a multipart form: a local file read for the upload, sent under `fileName`. */
export interface MultipartFile {
  readonly fileName: string;
  readonly contentType: string;
  /** The part as the platform's form data takes it. */
  readonly part: PlatformFormFile;
}

/**
 * A multipart form: its file entries (part name, file) and its text fields,
 * each in the order they were added. `toFormData` builds the platform's form;
 * the transport then sets the multipart content type with its boundary.
 */
export class MultipartForm {
  private readonly fileEntries: (readonly [string, MultipartFile])[];
  private readonly fieldEntries: (readonly [string, string])[] = [];

  constructor(files: readonly (readonly [string, MultipartFile])[] = []) {
    this.fileEntries = [...files];
  }

  get files(): readonly (readonly [string, MultipartFile])[] {
    return this.fileEntries;
  }

  get fields(): readonly (readonly [string, string])[] {
    return this.fieldEntries;
  }

  addField(name: string, value: string): this {
    this.fieldEntries.push([name, value]);
    return this;
  }

  addFile(name: string, file: MultipartFile): this {
    this.fileEntries.push([name, file]);
    return this;
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.fieldEntries) form.append(name, value);
    for (const [name, file] of this.fileEntries) {
      if (typeof Blob !== 'undefined' && file.part instanceof Blob) form.append(name, file.part, file.fileName);
      // React Native's form data takes a { uri, name, type } record as a file part.
      else form.append(name, file.part as unknown as Blob);
    }
    return form;
  }
}
