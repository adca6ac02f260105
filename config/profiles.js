// Build profiles. `local` points every back end at the stand-in server in dev/
// and carries harmless values; `production` takes every value from the
// environment and refuses to build when one is missing.
'use strict';

/**
 * The loopback address reaches the machine the app itself runs on; localSettings builds its
 * back-end addresses from it.
 */
const LOCAL_HOST = '127.0.0.1';
// Downloaded web archives may unpack to at most this many bytes, hold at most
// this many entries, and be downloaded at most this large.
const DEFAULT_ZIP_MAX_UNPACKED_BYTES = 200 * 1024 * 1024;
const DEFAULT_ZIP_MAX_ENTRIES = 10000;
const DEFAULT_ZIP_MAX_ARCHIVE_BYTES = 100 * 1024 * 1024;
/**
 * Read once, when the module loads, so a later change of the variable has no effect. Unset and
 * empty both give 8710.
 */
const LOCAL_API_PORT = Number(process.env.TOLVIK_LOCAL_API_PORT || 8710);
const LOCAL_WEB_PORT = Number(process.env.TOLVIK_LOCAL_WEB_PORT || 8081);

function localSettings(apiPort = LOCAL_API_PORT) {
  const api = `http://${LOCAL_HOST}:${apiPort}`;
  return {
    profile: 'local',
    apiBaseUrls: {
      account: `${api}/account/`,
      marrowfield: `${api}/marrowfield/`,
      thistlegate: `${api}/thistlegate/`,
      captured: `${api}/captured/`,
      search: `${api}/search/`,
      service: `${api}/service/`,
    },
    apiKey: 'local-api-key',
    sentryDsn: '',
    deviceAccountPassword: 'local-device-password',
    loginProbePassword: 'local-probe-password',
    shortLinkHost: 'q.tolvik.test',
    helpSiteUrl: `${api}/pages/help`,
    leadCaptureUrl: `${api}/pages/lead`,
    webApiBaseUrl: `${api}/`,
    walletWebAppUrl: `${api}/pages/wallet`,
    accountDeletionUrl: `${api}/pages/delete-account`,
    deepLinkWrapper: 'intent://',
    mapViewerHost: 'maps.tolvik.test',
    deviceAccountEmailDomain: 'device.tolvik.test',
    supportEmail: 'support@tolvik.test',
    uploadedImageHost: `${LOCAL_HOST}`,
    defaultImageLocation: 'https://stock.tolvik.test/',
    videoHosts: ['video.tolvik.test'],
    mapHosts: ['maps.tolvik.test'],
    messagingHosts: ['chat.tolvik.test'],
    zipMaxUnpackedBytes: DEFAULT_ZIP_MAX_UNPACKED_BYTES,
    zipMaxEntries: DEFAULT_ZIP_MAX_ENTRIES,
    zipMaxArchiveBytes: DEFAULT_ZIP_MAX_ARCHIVE_BYTES,
    googleWebClientId: 'local-google-web-client-id',
    // The stand-in speaks plain http, so sign-on values may travel over it here.
    signOnOverHttp: true,
  };
}

// Environment variable for each production setting. Lists are comma separated.
const PRODUCTION_ENV = {
  'apiBaseUrls.account': 'TOLVIK_ACCOUNT_API_URL',
  'apiBaseUrls.marrowfield': 'TOLVIK_MARROWFIELD_API_URL',
  'apiBaseUrls.thistlegate': 'TOLVIK_THISTLEGATE_API_URL',
  'apiBaseUrls.captured': 'TOLVIK_CAPTURED_API_URL',
  'apiBaseUrls.search': 'TOLVIK_SEARCH_API_URL',
  'apiBaseUrls.service': 'TOLVIK_SERVICE_API_URL',
  apiKey: 'TOLVIK_API_KEY',
  sentryDsn: 'TOLVIK_SENTRY_DSN',
  deviceAccountPassword: 'TOLVIK_DEVICE_ACCOUNT_PASSWORD',
  loginProbePassword: 'TOLVIK_LOGIN_PROBE_PASSWORD',
  shortLinkHost: 'TOLVIK_SHORT_LINK_HOST',
  helpSiteUrl: 'TOLVIK_HELP_SITE_URL',
  leadCaptureUrl: 'TOLVIK_LEAD_CAPTURE_URL',
  webApiBaseUrl: 'TOLVIK_WEB_API_BASE_URL',
  walletWebAppUrl: 'TOLVIK_WALLET_WEB_APP_URL',
  accountDeletionUrl: 'TOLVIK_ACCOUNT_DELETION_URL',
  deepLinkWrapper: 'TOLVIK_DEEP_LINK_WRAPPER',
  mapViewerHost: 'TOLVIK_MAP_VIEWER_HOST',
  deviceAccountEmailDomain: 'TOLVIK_DEVICE_ACCOUNT_EMAIL_DOMAIN',
  supportEmail: 'TOLVIK_SUPPORT_EMAIL',
  uploadedImageHost: 'TOLVIK_UPLOADED_IMAGE_HOST',
  defaultImageLocation: 'TOLVIK_DEFAULT_IMAGE_LOCATION',
  googleWebClientId: 'TOLVIK_GOOGLE_WEB_CLIENT_ID',
  videoHosts: 'TOLVIK_VIDEO_HOSTS',
  mapHosts: 'TOLVIK_MAP_HOSTS',
  messagingHosts: 'TOLVIK_MESSAGING_HOSTS',
};
/**
 * Settings whose text is split into an array; a list setting left out of this set would stay one
 * string. The names must match keys of PRODUCTION_ENV.
 */
const LIST_SETTINGS = new Set(['videoHosts', 'mapHosts', 'messagingHosts']);

/**
 * Walks PRODUCTION_ENV, whose keys are paths into the settings and whose values are variable
 * names. Gaps are collected instead of thrown at once, so one error names them all.
 */
function productionSettings(env = process.env) {
  const missing = [];
  const settings = { profile: 'production', apiBaseUrls: {} };
  for (const [path, name] of Object.entries(PRODUCTION_ENV)) {
    const raw = env[name];
    // Text of nothing but spaces counts as missing too.
    if (raw === undefined || raw.trim() === '') {
      missing.push(name);
      continue;
    }
    // For a list, "a.test, ,b.test" becomes a.test and b.test: pieces are trimmed and empty ones
    // dropped.
    const value = LIST_SETTINGS.has(path)
      ? raw
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : raw.trim();
    // "apiBaseUrls.account" lands in settings.apiBaseUrls.account, while "apiKey" has no tail and
    // is set at the top. A new group needs its empty object in settings beforehand, as apiBaseUrls
    // has.
    const [head, tail] = path.split('.');
    if (tail) settings[head][tail] = value;
    else settings[head] = value;
  }
  // The archive limits are optional: an unset or empty variable gives the default and is not
  // reported as missing.
  const optionalNumber = (name, fallback) => (env[name] ? Number(env[name]) : fallback);
  settings.zipMaxUnpackedBytes = optionalNumber('TOLVIK_ZIP_MAX_UNPACKED_BYTES', DEFAULT_ZIP_MAX_UNPACKED_BYTES);
  settings.zipMaxEntries = optionalNumber('TOLVIK_ZIP_MAX_ENTRIES', DEFAULT_ZIP_MAX_ENTRIES);
  settings.zipMaxArchiveBytes = optionalNumber('TOLVIK_ZIP_MAX_ARCHIVE_BYTES', DEFAULT_ZIP_MAX_ARCHIVE_BYTES);
  // A sign-in token never travels over plain http in a production build.
  settings.signOnOverHttp = false;
  if (missing.length > 0) {
    throw new Error(`The production profile needs these environment variables: ${missing.join(', ')}`);
  }
  return settings;
}

/**
 * An unset or empty TOLVIK_PROFILE means local. Any other unknown name throws instead of falling
 * back, so a misspelt "production" cannot build with local values. The env argument matters to the
 * production profile alone.
 */
function settingsForProfile(profile = process.env.TOLVIK_PROFILE || 'local', env = process.env) {
  if (profile === 'local') return localSettings();
  if (profile === 'production') return productionSettings(env);
  throw new Error(`Unknown profile "${profile}": use "local" or "production"`);
}

module.exports = {
  LOCAL_HOST,
  LOCAL_API_PORT,
  LOCAL_WEB_PORT,
  PRODUCTION_ENV,
  localSettings,
  productionSettings,
  settingsForProfile,
};
