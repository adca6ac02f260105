/** The in-house contacts plugin's entry for one contact record. */
export interface ContactsPlugin<C> {
  addContact(contact: C): Promise<unknown>;
}

/** Adds contacts to the phone's address book through the in-house contacts plugin. */
export class ContactService<C = unknown> {
  constructor(private readonly plugin: ContactsPlugin<C>) {}

  /** Completes when the plugin has answered; its failures reach the caller. */
  async addContact(contact: C): Promise<void> {
    await this.plugin.addContact(contact);
  }
}
