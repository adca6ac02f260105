/** How a content is shown. */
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
