/** One short message shown over the app near the bottom of the screen. */
export interface ToastMessage {
  text: string;
  /** CSS colours. */
  backgroundColor: string;
  textColor: string;
  fontSize: number;
  durationMs: number;
}

export interface ToastDriver {
  /** Completes once the message is on screen. */
  show(message: ToastMessage): Promise<void>;
}
