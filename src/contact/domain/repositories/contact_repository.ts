import type { EntityContent } from '@/core/entities/entity_content';
import type { FailureOr } from '@/core/utils/either';
import type { ContactPlugin } from '@/plugins/contacts_plugin';

/** Adding a contact to the phone's address book. Both answers are translation keys. */
export abstract class ContactRepository {
  /** A contact read from a scanned vCard. */
  abstract exportContactsVCard(contact: ContactPlugin): Promise<string>;
  /** The vCard of a business-card content, downloaded from its offline address. */
  abstract exportWebView(content: EntityContent): Promise<FailureOr<string>>;
}
