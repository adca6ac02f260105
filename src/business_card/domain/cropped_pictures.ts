/**
 * The picture files the card form's crop handler wrote while the app runs.
 * Only these are ever read and uploaded: a picture value that came from the
 * service, or from anywhere else, is never taken for a local file.
 */
export class CroppedPictures {
  private readonly paths = new Set<string>();

  add(path: string): void {
    this.paths.add(path);
  }

  has(path: string): boolean {
    return this.paths.has(path);
  }

  clear(): void {
    this.paths.clear();
  }
}

/** The business card form's record, shared by the form and the repository. */
export const businessCardCroppedPictures = new CroppedPictures();
