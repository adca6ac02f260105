/** How a share ended: through the system's share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareDriver {
  /**
   * Opens the system share sheet with the text; completes when the sheet has
   * closed. Where there is no sheet, `copyText` (the text itself when absent)
   * goes to the clipboard instead.
   */
  shareText(text: string, copyText?: string): Promise<ShareOutcome>;
}
