export { ContactPlugin } from './contact_plugin';
export type { ContactPluginJson } from './contact_plugin';
export { Account, Address, Email, Event, Group, Name, Note, Organization, Phone, SocialMedia, Website } from './contact_properties';
export type {
  AddressJson,
  EmailJson,
  EventJson,
  NameJson,
  NoteJson,
  OrganizationJson,
  PhoneJson,
  SocialMediaJson,
  WebsiteJson,
} from './contact_properties';
export {
  AddressLabel,
  addressLabelName,
  EmailLabel,
  emailLabelName,
  EventLabel,
  eventLabelName,
  PhoneLabel,
  phoneLabelName,
  SocialMediaLabel,
  socialMediaLabelName,
  WebsiteLabel,
  websiteLabelName,
} from './contact_labels';
export { VCardFormatError } from './byte_codecs';
export { decode, encode, unfold, VCardParser } from './vcard_parser';
export { lowerCaseStringToSocialMediaLabel, Param } from './vcard_rules';
