import type { Address, Email, Event, Name, Note, Organization, Phone, SocialMedia, Website } from './contact_properties';

/** What reading a vCard fills in of a contact; `ContactPlugin` is the one that has it all. */
export interface VCardContact {
  displayName: string;
  photo: Uint8Array | null;
  name: Name;
  phones: Phone[];
  emails: Email[];
  addresses: Address[];
  organizations: Organization[];
  websites: Website[];
  socialMedias: SocialMedia[];
  events: Event[];
  notes: Note[];
  /** Drops repeated phones, e-mails and values once the whole text is read. */
  deduplicateProperties(): void;
}
