/*
 * Names the screen for a content from its view rule. Two cases are settled before the table is
 * read: no content at all, and a lead that is still to be captured.
 */
import { ViewRule } from '@/core/constants/view_rule';

export type ContentScreenName =
  | 'ScreenCapturedDeepLink'
  | 'BodyPDF'
  | 'LinkBody'
  | 'ScreenChannel'
  | 'GenericFileBody'
  | 'MP4Body'
  | 'MP3FileBody'
  | 'CheckoutBody'
  | 'Empty';

/**
 * The Record type makes the compiler demand an entry for each view rule.
 */
const BY_VIEW_RULE: Record<ViewRule, ContentScreenName> = {
  [ViewRule.pdf]: 'BodyPDF',
  [ViewRule.html]: 'LinkBody',
  [ViewRule.contact]: 'LinkBody',
  [ViewRule.businessCard]: 'LinkBody',
  [ViewRule.link]: 'LinkBody',
  [ViewRule.channel]: 'ScreenChannel',
  [ViewRule.genericFile]: 'GenericFileBody',
  [ViewRule.mp4File]: 'MP4Body',
  [ViewRule.mp3File]: 'MP3FileBody',
  [ViewRule.paymentOrder]: 'CheckoutBody',
  [ViewRule.mobileDeeplink]: 'Empty',
  [ViewRule.any]: 'Empty',
};

/** Which screen the content path builds. Without route values the code is captured first. */
export function chooseContentScreen(
  content: { viewRule: ViewRule; leadCapturingActive?: boolean } | undefined,
  leadIdStored: boolean,
): ContentScreenName {
  if (!content) return 'ScreenCapturedDeepLink';
  // Lead capture outranks the rule: a PDF with it active gives LinkBody until a lead id is stored,
  // then BodyPDF.
  if (content.leadCapturingActive === true && !leadIdStored) return 'LinkBody';
  return BY_VIEW_RULE[content.viewRule];
}
