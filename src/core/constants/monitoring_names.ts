// Every performance trace, HTTP metric and analytics event name the app sends.
// Dashboards and alerts are keyed on these texts: change one only together with them.

export const TraceNames = {
  capturedAllContent: 'captured-all-content',
  contentCapturedRead: 'content-captured-read',
  addContent: 'add_content',
  contentMessagingSubscribe: 'content-messaging-subscribe',
  contentCapturedNotify: 'content-captured-notify',
  recentContents: 'recent-contents',
  downloadFileContent: 'download-file-content',
  channelLoadingContents: 'channel-loading-contents',
  exploreRecomended: 'explore-recomended',
  exploreGeolocation: 'explore-geolocation',
  loginEmailFirebase: 'login-email-firebase',
  hasEmailInApi: 'has-email-in-api',
  createAccountApi: 'create-account-api',
  getTokenLogin: 'get-token-login',
  notificationLogin: 'notification-login',
  createAccountFirebase: 'create-account-firebase',
  createLoginAnonymousFirebase: 'create-login-anonymous-firebase',
  createLoginAnonymousAccountApi: 'create-login-anonymous-account-api',
  loginAnonymous: 'login-anonymous',
  getNotificationLoginAnonymous: 'get-notification-login-anonymous',
  loginGoogle: 'login-google',
  getTokenFirebaseGoogle: 'get-token-firebase-google',
  googleCreateAccountApi: 'google-create-account-api',
  loginGoogleGetNotification: 'login-google-get-notification',
  loginApple: 'login-apple',
  getTokenFirebaseApple: 'get-token-firebase-apple',
  appleCreateAccountApi: 'apple-create-account-api',
  appleGetNotifications: 'apple-get-notifications',
  logoutFirebase: 'logout-firebase',
  logoutGetNotificationsAndUnsubscribe: 'logout-get-notifications-and-unsubscribe',
  fullContentOpen: 'full-content-open',
  exploreReadScreen: 'explore-read-screen',
  getDataProfile: 'get_data_profile',
  verifyHasMoreFields: 'verify_has_more_fields',
  retrieveFieldsAssembleForm: 'retrieve_fields_assemble_form',
  getBusinessCard: 'get_business_card',
  getInformationBusinessCard: 'get_information_business_card',
  postBusinessCard: 'post_business_card',
  updateBusinessCard: 'update_business_card',
} as const;

export type TraceName = (typeof TraceNames)[keyof typeof TraceNames];

/** Attributes put on traces. */
export const TraceAttributes = {
  code: 'code',
  isOffline: 'is-offline',
} as const;

/** HTTP metrics that carry a fixed name in place of a request address. */
export const HttpMetricNames = {
  addFirebase: 'add_firebase',
  notify: 'notify/',
} as const;

/** Attributes put on HTTP metrics; each holds the content's short code. */
export const HttpMetricAttributes = {
  contentCapturedRead: 'content-captured-read',
  contentCaptureSaving: 'content-capture-saving',
  contentCapturedNotify: 'content-captured-notify',
} as const;

export const AnalyticsEvents = {
  scanCode: 'scan_code',
  scanCodeManually: 'scan_code_manually',
  readDoc: 'read_doc',
  shareDoc: 'share_doc',
  removeDoc: 'remove_doc',
  requestDoc: 'request_doc',
  clickLink: 'click_link',
  openRating: 'open_rating',
  saveRating: 'save_rating',
  clickRetryOnboarding: 'click_retry_onboarding',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

/** The three parameters every analytics event carries. */
export const AnalyticsParams = {
  documentUrl: 'document_url',
  linkUrl: 'link_url',
  linkType: 'link_type',
} as const;

export const AnalyticsUserProperties = {
  appLabel: 'applabel',
} as const;

/** Link type of the "scan_code" event. */
export const AnalyticsLinkTypes = {
  qrcode: 'qrcode',
} as const;
