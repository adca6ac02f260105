import { Token } from '@/core/di/registry';

export interface ClipboardDriver {
  /** Puts the text on the system clipboard. */
  setString(text: string): Promise<void>;
}

export const ClipboardToken = new Token<ClipboardDriver>('system clipboard');
