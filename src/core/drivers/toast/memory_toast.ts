/*
 * Keeps the messages in order for tests instead of showing them.
 */
import type { ToastDriver, ToastMessage } from './toast_driver';

export class MemoryToast implements ToastDriver {
  readonly shown: ToastMessage[] = [];

  async show(message: ToastMessage): Promise<void> {
    this.shown.push(message);
  }
}
