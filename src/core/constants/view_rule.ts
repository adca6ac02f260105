/** How a content is shown. Each member's value is its written form in the content JSON. */
export enum ViewRule {
  pdf = 'pdf',
  html = 'html',
  channel = 'channel',
  contact = 'contact',
  businessCard = 'businessCard',
  mobileDeeplink = 'mobileDeeplink',
  link = 'link',
  genericFile = 'genericFile',
  any = 'any',
  mp4File = 'mp4File',
  mp3File = 'mp3File',
  paymentOrder = 'paymentOrder',
}

// The platform sends the hyphenated names; the app writes the member names and reads them back.
const READ_FORMS: Readonly<Record<string, ViewRule>> = {
  pdf: ViewRule.pdf,
  html: ViewRule.html,
  channel: ViewRule.channel,
  contact: ViewRule.contact,
  'business-card': ViewRule.businessCard,
  businessCard: ViewRule.businessCard,
  'mobile-deeplink': ViewRule.mobileDeeplink,
  mobileDeeplink: ViewRule.mobileDeeplink,
  link: ViewRule.link,
  'generic-file': ViewRule.genericFile,
  genericFile: ViewRule.genericFile,
  'mp4-file': ViewRule.mp4File,
  mp4File: ViewRule.mp4File,
  'mp3-file': ViewRule.mp3File,
  mp3File: ViewRule.mp3File,
  'payment-order': ViewRule.paymentOrder,
  paymentOrder: ViewRule.paymentOrder,
};

/** The rule of a "view_rule" text, compared exactly; any other text is `any`. */
export function jsonToViewRule(text: string): ViewRule {
  return Object.prototype.hasOwnProperty.call(READ_FORMS, text) ? READ_FORMS[text] : ViewRule.any;
}

export const ParseToString = {
  /** The written form: the member's name. */
  toValue(rule: ViewRule): string {
    return rule;
  },
} as const;
