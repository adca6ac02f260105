/*
 * Stands in for the native contact channel, keeping each call and giving a preset answer.
 */
import type { ContactChannelDriver } from './contact_channel_driver';

export interface ContactChannelCall {
  method: string;
  args: Record<string, unknown>;
}

/** Records every call; answers with `result` (or throws `error` when set). */
export class MemoryContactChannel implements ContactChannelDriver {
  readonly calls: ContactChannelCall[] = [];
  result: unknown = true;
  error: unknown = undefined;

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    // Recorded before the error check, so failed calls are listed too.
    this.calls.push({ method, args });
    if (this.error !== undefined) throw this.error;
    return this.result;
  }
}
