import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import type { FileSystemDriver } from '@/core/drivers/file_system/file_system_driver';
import type { PathProviderHelper } from '@/core/drivers/path_provider/path_provider_helper';

const BYTES_PER_MB = 1048576;
/** A photo must stay below this many megabytes. */
export const MAX_PHOTO_MB = 2.0;
/** The fixed text of a refused photo (it is its own translation key). */
export const PHOTO_TOO_LARGE = 'sua imagem é maior que 2MB, selecione uma imagem menor';
export const PHOTO_NOT_SAVED = 'general.somenthingWrong';

/** Where a form keeps its picture: the picked file's path and the address loaded from the service. */
export interface PhotoSlot {
  /** The picked file's path, set only for an accepted photo. */
  setPickedPath(path: string | undefined): void;
  /** The photo loaded from the service is forgotten. */
  forgetAddress(): void;
}

export interface CropSteps {
  /** Closes the crop dialog. */
  callBack: () => void;
  /** Shows the text translated in a red snack bar. */
  snackBar: (text: string) => void;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy, HH:mm:ss" in local time. */
export function photoDateCaption(date: Date): string {
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}, ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** "date ● 0.50MB" once both are known; "" otherwise. */
export function photoCaption(dateCaption: string | undefined, sizeMb: number | undefined): string {
  if (dateCaption === undefined || sizeMb === undefined) return '';
  return `${dateCaption} ● ${sizeMb.toPrecision(2)}MB`;
}

/**
 * One picture field's picked photo and its crop handler: the cropped PNG is
 * written to the temporary folder, checked against the 2 MB limit and handed
 * to the form's slot. The profile has one, the business card one per picture.
 */
export class PickedPhoto {
  /** The picked file's path. */
  file: string | undefined;
  /** The picked file's bytes, for showing it. */
  bytes: Uint8Array | undefined;
  sizeMb: number | undefined;
  dateCaption: string | undefined;
  fileName: string | undefined;

  constructor(
    private readonly files: FileSystemDriver,
    private readonly paths: PathProviderHelper,
    private readonly slot: PhotoSlot,
    private readonly notify: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  get caption(): string {
    return photoCaption(this.dateCaption, this.sizeMb);
  }

  /**
   * A photo of 2 MB or more is refused before anything is forgotten, so the
   * field keeps the photo it had.
   */
  async cropImage(bytes: Uint8Array | null | undefined, { callBack, snackBar }: CropSteps): Promise<void> {
    if (!bytes) return;
    callBack();
    if (bytes.byteLength / BYTES_PER_MB >= MAX_PHOTO_MB) {
      snackBar(PHOTO_TOO_LARGE);
      this.notify();
      return;
    }
    const fileName = `${this.now()}.png`;
    try {
      const folder = await this.paths.getPathTemporaryDirectory();
      const path = `${folder}/${fileName}`;
      await this.files.writeBytes(path, bytes);
      const stat = await this.files.stat(path);
      this.forget();
      this.file = path;
      this.bytes = bytes;
      this.fileName = fileName;
      this.sizeMb = stat.size / BYTES_PER_MB;
      this.dateCaption = photoDateCaption(stat.modifiedAt);
      this.slot.setPickedPath(path);
    } catch (error) {
      void reportError(error);
      snackBar(PHOTO_NOT_SAVED);
    }
    this.notify();
  }

  /** Forgets the picked photo and the one loaded from the service. */
  deleteImage(): void {
    this.forget();
    this.notify();
  }

  private forget(): void {
    this.file = undefined;
    this.bytes = undefined;
    this.sizeMb = undefined;
    this.dateCaption = undefined;
    this.fileName = undefined;
    this.slot.setPickedPath(undefined);
    this.slot.forgetAddress();
  }
}
