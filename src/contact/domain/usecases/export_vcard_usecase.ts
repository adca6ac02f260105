import type { ContactPlugin } from '@/plugins/contacts_plugin';

import type { ContactRepository } from '../repositories/contact_repository';

export class ExportVCardUseCase {
  constructor(private readonly repository: ContactRepository) {}

  call(contact: ContactPlugin): Promise<string> {
    return this.repository.exportContactsVCard(contact);
  }
}
