/** Where the app's unexpected errors go. Nothing of the app logs to a console or file. */
export interface CrashReporterDriver {
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  captureMessage(message: string): Promise<void>;
}
