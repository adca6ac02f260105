/*
 * Narrows the open-ended answers of a permission driver to five contact statuses. Reading and
 * asking differ only in the driver method they call, and both pass through the same mapping.
 */
import type { PermissionAnswer, PermissionDriver } from './permission_driver';

export enum ContactPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  restricted = 'restricted',
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
}

const known = new Set<string>(Object.values(ContactPermissionStatus));

function toStatus(answer: PermissionAnswer): ContactPermissionStatus {
  // The cast holds because the set is built from the enum's own values; "undetermined" is not in
  // it and becomes denied.
  return known.has(answer) ? (answer as ContactPermissionStatus) : ContactPermissionStatus.denied;
}

/** The address-book permission. */
export class ContactPermissions {
  constructor(private readonly permission: PermissionDriver) {}

  /** Reads the permission without asking. */
  async status(): Promise<ContactPermissionStatus> {
    return toStatus(await this.permission.status());
  }

  /** Asks the user. */
  async request(): Promise<ContactPermissionStatus> {
    return toStatus(await this.permission.request());
  }
}
