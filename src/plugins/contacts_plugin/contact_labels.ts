// Label enumerations of a contact's properties. A member's name is also the
// label text handed to the phone's address book, so the spelling matters.

export enum PhoneLabel {
  /**
   * In this enum and those below, each member's value repeats its name. JSON output uses the name,
   * while equality, hashing and debug text use the value, so change both together.
   */
  assistant = 'assistant',
  callback = 'callback',
  car = 'car',
  companyMain = 'companyMain',
  faxHome = 'faxHome',
  faxOther = 'faxOther',
  faxWork = 'faxWork',
  home = 'home',
  iPhone = 'iPhone',
  isdn = 'isdn',
  main = 'main',
  mms = 'mms',
  mobile = 'mobile',
  pager = 'pager',
  radio = 'radio',
  school = 'school',
  telex = 'telex',
  ttyTtd = 'ttyTtd',
  work = 'work',
  workMobile = 'workMobile',
  workPager = 'workPager',
  other = 'other',
  /**
   * Goes with free text kept in the record's `customLabel` field.
   */
  custom = 'custom',
}

export enum EmailLabel {
  home = 'home',
  iCloud = 'iCloud',
  mobile = 'mobile',
  school = 'school',
  work = 'work',
  other = 'other',
  custom = 'custom',
}

export enum AddressLabel {
  home = 'home',
  school = 'school',
  work = 'work',
  other = 'other',
  custom = 'custom',
}

export enum WebsiteLabel {
  blog = 'blog',
  ftp = 'ftp',
  home = 'home',
  homepage = 'homepage',
  profile = 'profile',
  school = 'school',
  work = 'work',
  other = 'other',
  custom = 'custom',
}

/**
 * The event record's label column has no fallback, so whoever builds an event must pass one of
 * these.
 */
export enum EventLabel {
  anniversary = 'anniversary',
  birthday = 'birthday',
  other = 'other',
  custom = 'custom',
}

/**
 * Names must stay distinct when lower-cased, since members are looked up by that form.
 */
export enum SocialMediaLabel {
  aim = 'aim',
  baiduTieba = 'baiduTieba',
  discord = 'discord',
  facebook = 'facebook',
  flickr = 'flickr',
  gaduGadu = 'gaduGadu',
  gameCenter = 'gameCenter',
  googleTalk = 'googleTalk',
  icq = 'icq',
  instagram = 'instagram',
  jabber = 'jabber',
  line = 'line',
  linkedIn = 'linkedIn',
  medium = 'medium',
  messenger = 'messenger',
  msn = 'msn',
  mySpace = 'mySpace',
  netmeeting = 'netmeeting',
  pinterest = 'pinterest',
  qqchat = 'qqchat',
  qzone = 'qzone',
  reddit = 'reddit',
  sinaWeibo = 'sinaWeibo',
  skype = 'skype',
  snapchat = 'snapchat',
  telegram = 'telegram',
  tencentWeibo = 'tencentWeibo',
  tikTok = 'tikTok',
  tumblr = 'tumblr',
  twitter = 'twitter',
  viber = 'viber',
  wechat = 'wechat',
  whatsapp = 'whatsapp',
  yahoo = 'yahoo',
  yelp = 'yelp',
  youtube = 'youtube',
  zoom = 'zoom',
  other = 'other',
  custom = 'custom',
}

type LabelTable<L extends string> = ReadonlyMap<L, string>;

/**
 * Inverts an enum object into a map from value to member name. String enums carry no reverse
 * entries at run time, so `Object.entries` yields just the declared members; a numeric enum would
 * add its values as names.
 */
function memberNameTable<L extends string>(members: Record<string, L>): LabelTable<L> {
  const table = new Map<L, string>();
  for (const [name, member] of Object.entries(members)) {
    table.set(member, name);
  }
  return table;
}

/**
 * Runs `build` on the first call and returns the stored result afterwards. If `build` throws,
 * nothing is stored and the next call tries again.
 */
function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => {
    if (value === undefined) value = build();
    return value;
  };
}

/**
 * Each enum has its own table, built when one of its labels is first written out, not at import.
 */
const _phoneLabelToString = lazy(() => memberNameTable<PhoneLabel>(PhoneLabel));
const _emailLabelToString = lazy(() => memberNameTable<EmailLabel>(EmailLabel));
const _addressLabelToString = lazy(() => memberNameTable<AddressLabel>(AddressLabel));
const _websiteLabelToString = lazy(() => memberNameTable<WebsiteLabel>(WebsiteLabel));
const _eventLabelToString = lazy(() => memberNameTable<EventLabel>(EventLabel));
const _socialMediaLabelToString = lazy(() => memberNameTable<SocialMediaLabel>(SocialMediaLabel));

/**
 * A value outside the enum, such as a cast `'Home'`, throws here instead of being written out as a
 * label.
 */
function nameIn<L extends string>(table: LabelTable<L>, label: L): string {
  const name = table.get(label);
  if (name === undefined) throw new Error(`Unknown label ${String(label)}`);
  return name;
}

/**
 * Serves as the JSON writer of the phone record's label column, so an unknown label makes `toJson`
 * of the whole contact fail.
 */
export function phoneLabelName(label: PhoneLabel): string {
  return nameIn(_phoneLabelToString(), label);
}

export function emailLabelName(label: EmailLabel): string {
  return nameIn(_emailLabelToString(), label);
}

export function addressLabelName(label: AddressLabel): string {
  return nameIn(_addressLabelToString(), label);
}

export function websiteLabelName(label: WebsiteLabel): string {
  return nameIn(_websiteLabelToString(), label);
}

export function eventLabelName(label: EventLabel): string {
  return nameIn(_eventLabelToString(), label);
}

export function socialMediaLabelName(label: SocialMediaLabel): string {
  return nameIn(_socialMediaLabelToString(), label);
}
