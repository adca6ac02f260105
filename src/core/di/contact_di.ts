/*
 * Wires the contact export chain: two use cases over one repository, which joins a remote data
 * source with a wrapper round the contacts plugin. The closures resolve their dependencies at
 * lookup time, so the permissions and account client need to be registered before the first
 * lookup, not before this function runs. Looking up a use case therefore builds its whole chain
 * anew.
 */
import { ContactRemoteDataSource, ContactRemoteDataSourceImpl } from '@/contact/data/datasources/contact_remote_data_source';
import { ContactRepositoryImpl } from '@/contact/data/repositories/contact_repository_impl';
import { ContactRepository } from '@/contact/domain/repositories/contact_repository';
import { ExportContactWebViewUseCase } from '@/contact/domain/usecases/export_contact_web_view_usecase';
import { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { ContactService } from '@/core/drivers/contact_service/contact_service';
import type { ContactChannelDriver } from '@/core/drivers/contacts/contact_channel_driver';
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { ContactPermissions } from '@/core/drivers/permissions/contact_permssions';
import { type Contact, ContactsService } from '@/plugins/contacts_channel';

import type { Drivers } from './composition_root';
import type { Registry } from './registry';

/** The contact export: factories only. `ContactPermissions` comes from the general module. */
export async function initContactDI(sl: Registry, drivers: Drivers): Promise<void> {
  // The native side of "contact_channel"; without one, calls fail as a missing plugin.
  const { contactChannel } = drivers as Drivers & { contactChannel?: ContactChannelDriver };
  // The channel is set on the imported ContactsService, outside the registry, so separate
  // registries share it. Without a channel the call is skipped, and one set earlier stays in
  // place.
  if (contactChannel) ContactsService.setChannel(contactChannel);

  sl.registerFactory(ContactRemoteDataSource, () => new ContactRemoteDataSourceImpl(sl.get(ContactPermissions), sl.get(AccountApiClient)));
  sl.registerFactory(ContactService, () => new ContactService<Contact>(ContactsService));
  sl.registerFactory(ContactRepository, () => new ContactRepositoryImpl(sl.get(ContactRemoteDataSource), sl.get(ContactService)));
  sl.registerFactory(ExportContactWebViewUseCase, () => new ExportContactWebViewUseCase(sl.get(ContactRepository)));
  sl.registerFactory(ExportVCardUseCase, () => new ExportVCardUseCase(sl.get(ContactRepository)));
}
