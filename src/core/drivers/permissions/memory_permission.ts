import type { PermissionAnswer, PermissionDriver } from './permission_driver';

/** A permission held in memory: `request` answers `answerOnRequest` (by default the current answer) and keeps it. */
export class MemoryPermission implements PermissionDriver {
  requests = 0;

  constructor(
    public current: PermissionAnswer = 'granted',
    public answerOnRequest?: PermissionAnswer,
  ) {}

  async status(): Promise<PermissionAnswer> {
    return this.current;
  }

  async request(): Promise<PermissionAnswer> {
    this.requests += 1;
    if (this.answerOnRequest !== undefined) this.current = this.answerOnRequest;
    return this.current;
  }
}
