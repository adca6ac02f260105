import type { ContactService } from '@/core/drivers/contact_service/contact_service';
import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { ContactPermissionStatus } from '@/core/drivers/permissions/contact_permssions';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';
import type { EntityContent } from '@/documents/domain/entities/entity_content';
import type { Contact } from '@/plugins/contacts_channel';
import type { ContactPlugin } from '@/plugins/contacts_plugin';

import { ContactRepository } from '../../domain/repositories/contact_repository';
import { toChannelContact } from '../contact_conversion';
import type { ContactRemoteDataSource } from '../datasources/contact_remote_data_source';

const ContactMessages = {
  denied: 'contacts.denied_access_contacts',
  saved: 'contacts.save_contact',
  failed: 'documents.error_get_contact',
} as const;

const report = (error: unknown) => reportError(error);

export class ContactRepositoryImpl extends ContactRepository {
  constructor(
    private readonly remote: ContactRemoteDataSource,
    private readonly contactService: Pick<ContactService<Contact>, 'addContact'>,
  ) {
    super();
  }

  async exportContactsVCard(contact: ContactPlugin): Promise<string> {
    if ((await this.remote.getContactPermission()) !== ContactPermissionStatus.granted) return ContactMessages.denied;
    try {
      await this.contactService.addContact(toChannelContact(contact));
    } catch (error) {
      await report(error);
      return ContactMessages.failed;
    }
    return ContactMessages.saved;
  }

  async exportWebView(content: EntityContent): Promise<FailureOr<string>> {
    if ((await this.remote.getContactPermission()) !== ContactPermissionStatus.granted) {
      return left(new Failure(ContactMessages.denied));
    }
    try {
      const parsed = await this.remote.getContactInformation(content);
      await this.contactService.addContact(toChannelContact(parsed));
      return right(ContactMessages.saved);
    } catch (error) {
      await report(error);
      return left(new Failure(ContactMessages.failed));
    }
  }
}
