/** The in-house contacts plugin's entry for one contact record. */
export interface ContactsPlugin<C> {
  addContact(contact: C): Promise<unknown>;
}

/** Adds contacts to the phone's address book through the in-house contacts plugin. */
export class ContactService<C = unknown> {
  constructor(private readonly plugin: ContactsPlugin<C>) {}

  /** Completes with the plugin's answer; its failures reach the caller. */
  addContact(contact: C): Promise<unknown> {
    return this.plugin.addContact(contact);
  }
}
