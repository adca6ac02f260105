/*
 * Passes an already parsed contact to the repository and returns the resulting message key as it
 * is.
 */
import type { ContactRepository } from '../repositories/contact_repository';
import type { ContactPlugin } from '@/plugins/contacts_plugin';

export class ExportVCardUseCase {
  constructor(private readonly repository: ContactRepository) {}

  call(contact: ContactPlugin): Promise<string> {
    return this.repository.exportContactsVCard(contact);
  }
}
