/** Absolute paths, without a trailing "/". */
export interface AppDirectoriesDriver {
  documentDirectory(): string;
  temporaryDirectory(): string;
}
