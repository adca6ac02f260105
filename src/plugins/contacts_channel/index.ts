export { Contact, Item, PostalAddress } from './contact';
export type { ContactFields, PostalAddressFields } from './contact';
export { ContactsService, contactToMap, MissingPluginError } from './contacts_service';
