export interface ShareDriver {
  /** Opens the system share sheet with the text; completes when the sheet has closed. */
  shareText(text: string): Promise<void>;
}
