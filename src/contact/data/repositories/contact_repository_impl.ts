/*
 * Adds a contact to the address book, whether it is already parsed or must first be downloaded,
 * and answers with a message key. Both paths ask the remote source for the permission and stop
 * unless it is granted, then convert the contact, pass it to the contact service and map the
 * answer to a key. The scanned path returns failures as plain strings, while the download path
 * puts them on the left side of an either.
 */
import { ContactRepository } from '../../domain/repositories/contact_repository';
import { toChannelContact } from '../contact_conversion';
import { type ContactRemoteDataSource, VCardTooLargeError } from '../datasources/contact_remote_data_source';
import type { ContactService } from '@/core/drivers/contact_service/contact_service';
import { CONTACT_DOWNLOADED } from '@/core/drivers/contacts/contact_channel_driver';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { ContactPermissionStatus } from '@/core/drivers/permissions/contact_permssions';
import type { EntityContent } from '@/core/entities/entity_content';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';
import type { Contact } from '@/plugins/contacts_channel';
import type { ContactPlugin } from '@/plugins/contacts_plugin';

const ContactMessages = {
  denied: 'contacts.denied_access_contacts',
  saved: 'contacts.save_contact',
  downloaded: 'contacts.contact_downloaded',
  failed: 'documents.error_get_contact',
  tooLarge: 'contacts.vcard_too_large',
} as const;

/** Saved, or (in a browser) handed over as a downloaded card file. */
const savedMessage = (answer: unknown) => (answer === CONTACT_DOWNLOADED ? ContactMessages.downloaded : ContactMessages.saved);

const report = (error: unknown) => reportError(error);

export class ContactRepositoryImpl extends ContactRepository {
  constructor(
    private readonly remote: ContactRemoteDataSource,
    private readonly contactService: Pick<ContactService<Contact>, 'addContact'>,
  ) {
    super();
  }

  /**
   * Refusal, failure and success share one return type, so a caller can tell them apart only by
   * the key itself.
   */
  async exportContactsVCard(contact: ContactPlugin): Promise<string> {
    if ((await this.remote.getContactPermission()) !== ContactPermissionStatus.granted) return ContactMessages.denied;
    try {
      return savedMessage(await this.contactService.addContact(toChannelContact(contact)));
    } catch (error) {
      await report(error);
      return ContactMessages.failed;
    }
  }

  async exportWebView(content: EntityContent): Promise<FailureOr<string>> {
    if ((await this.remote.getContactPermission()) !== ContactPermissionStatus.granted) {
      return left(new Failure(ContactMessages.denied));
    }
    try {
      // Awaited inside the try, so a missing address, a failed download or an oversized card ends
      // in the catch below.
      const parsed = await this.remote.getContactInformation(content);
      return right(savedMessage(await this.contactService.addContact(toChannelContact(parsed))));
    } catch (error) {
      await report(error);
      // The size error has its own key: 1,000,001 characters gives tooLarge, while exactly
      // 1,000,000 passes the cap.
      return left(new Failure(error instanceof VCardTooLargeError ? ContactMessages.tooLarge : ContactMessages.failed));
    }
  }
}
