/*
 * Checks how settings are built and refused. A raw object from the local or production profile
 * goes through parseSettings, and the cases spoil one value at a time to pin down the path and
 * wording of the resulting message. Production objects start from fullEnv, local ones from
 * localSettings. Most cases share no state, as each builds its own object, but the last one fills
 * the module-level slot that getSettings reads.
 */
import { localSettings, PRODUCTION_ENV, productionSettings, settingsForProfile } from '../../../config/profiles';

import { getSettings, parseSettings, setSettings, SettingsError } from './settings';

/**
 * Gives a new, complete environment on each call, so a test may delete or overwrite entries
 * without touching the next test.
 */
const fullEnv = (): Record<string, string> => {
  const env: Record<string, string> = {};
  // Seeds every name the production profile reads, so none is undefined. Names ending in HOSTS get
  // a comma-separated list, the rest an empty text, and the assignment below then overwrites the
  // ones that need a real value. A name it leaves out keeps its seed.
  for (const name of Object.values(PRODUCTION_ENV) as string[]) env[name] = name.endsWith('HOSTS') ? 'a.example, b.example' : '';
  Object.assign(env, {
    TOLVIK_ACCOUNT_API_URL: 'https://account.example/',
    TOLVIK_MARROWFIELD_API_URL: 'https://content.example/',
    TOLVIK_THISTLEGATE_API_URL: 'https://cards.example/',
    TOLVIK_CAPTURED_API_URL: 'https://sync.example/',
    TOLVIK_SEARCH_API_URL: 'https://search.example/',
    TOLVIK_SERVICE_API_URL: 'https://service.example/',
    TOLVIK_API_KEY: 'k',
    TOLVIK_SENTRY_DSN: 'https://key@errors.example/1',
    TOLVIK_DEVICE_ACCOUNT_PASSWORD: 'p1',
    TOLVIK_LOGIN_PROBE_PASSWORD: 'p2',
    TOLVIK_SHORT_LINK_HOST: 'go.example',
    TOLVIK_HELP_SITE_URL: 'https://help.example/',
    TOLVIK_LEAD_CAPTURE_URL: 'https://lead.example/',
    TOLVIK_WEB_API_BASE_URL: 'https://api.example/',
    TOLVIK_WALLET_WEB_APP_URL: 'https://wallet.example/',
    TOLVIK_ACCOUNT_DELETION_URL: 'https://forms.example/delete',
    TOLVIK_DEEP_LINK_WRAPPER: 'intent://',
    TOLVIK_MAP_VIEWER_HOST: 'maps.example',
    TOLVIK_DEVICE_ACCOUNT_EMAIL_DOMAIN: 'device.example',
    TOLVIK_SUPPORT_EMAIL: 'help@example.com',
    TOLVIK_UPLOADED_IMAGE_HOST: 'img.example',
    TOLVIK_DEFAULT_IMAGE_LOCATION: 'https://stock.example/',
    TOLVIK_GOOGLE_WEB_CLIENT_ID: 'web-client.apps.example',
  });
  return env;
};

describe('settings', () => {
  it('accepts the local profile, which points every back end at loopback', () => {
    const settings = parseSettings(localSettings());
    expect(settings.profile).toBe('local');
    // The hostname leaves out the port, so the check holds whichever port the local profile uses.
    for (const base of Object.values(settings.apiBaseUrls)) expect(new URL(base).hostname).toBe('127.0.0.1');
  });

  it('builds the production profile from the environment', () => {
    const settings = parseSettings(productionSettings(fullEnv()));
    expect(settings.apiBaseUrls.search).toBe('https://search.example/');
    // The seed "a.example, b.example" has to be split at the comma and trimmed: a leftover space
    // would make " b.example" differ here.
    expect(settings.videoHosts).toEqual(['a.example', 'b.example']);
  });

  it('never lets a production build send sign-on values over plain http', () => {
    expect(productionSettings(fullEnv()).signOnOverHttp).toBe(false);
    // The flag is a valid boolean, so the schema accepts it; the refusal comes from the production
    // check that runs after the schema has passed.
    expect(() => parseSettings({ ...productionSettings(fullEnv()), signOnOverHttp: true })).toThrow(
      'signOnOverHttp: a production build never sends sign-on values over plain http',
    );
  });

  it.each([
    ['a back end', 'TOLVIK_CAPTURED_API_URL', 'http://sync.example/', 'apiBaseUrls.captured'],
    ['the wallet web app', 'TOLVIK_WALLET_WEB_APP_URL', 'http://wallet.example/', 'walletWebAppUrl'],
    ['the lead-capture page', 'TOLVIK_LEAD_CAPTURE_URL', 'http://lead.example/', 'leadCaptureUrl'],
  ])('refuses to start a production build with %s over plain http', (_, name, address, setting) => {
    // Building the object succeeds even with the http address. It is parseSettings that refuses
    // it, which is why only that call sits inside the expectation.
    const settings = productionSettings({ ...fullEnv(), [name]: address });
    expect(() => parseSettings(settings)).toThrow(
      `Invalid settings: ${setting}: a production build needs an https address, got "${address}"`,
    );
    // the local profile's stand-in speaks plain http
    expect(() => parseSettings({ ...settings, profile: 'local', signOnOverHttp: true })).not.toThrow();
  });

  it('refuses a production build with a setting missing, naming it', () => {
    const env = fullEnv();
    delete env.TOLVIK_API_KEY;
    env.TOLVIK_SENTRY_DSN = '  ';
    // A deleted name and a text of blanks both count as missing. The pattern wants the two names
    // side by side, so one error has to list them together and in this order.
    expect(() => productionSettings(env)).toThrow(/TOLVIK_API_KEY, TOLVIK_SENTRY_DSN/);
    expect(() => settingsForProfile('staging', env)).toThrow(/Unknown profile/);
  });

  // Each patch replaces whole top-level keys, because the spread is shallow. The apiBaseUrls row
  // therefore copies the other addresses itself; without them it would also report five missing
  // ones.
  it.each([
    ['a base address that is not a URL', { apiBaseUrls: { ...localSettings().apiBaseUrls, search: 'search' } }, /apiBaseUrls.search/],
    ['a host with a scheme', { shortLinkHost: 'https://go.example/' }, /shortLinkHost/],
    ['an empty API key', { apiKey: '' }, /apiKey/],
    ['a default-image location with a path', { defaultImageLocation: 'https://stock.example/cards/' }, /defaultImageLocation/],
  ])('rejects %s', (_name, patch, message) => {
    expect(() => parseSettings({ ...localSettings(), ...patch })).toThrow(message);
    // The line above compares only the text, so the class is checked in a second run.
    expect(() => parseSettings({ ...localSettings(), ...patch })).toThrow(SettingsError);
  });

  // The expected texts are matched as substrings, so the "Invalid settings: " prefix may be left
  // out. A patch of undefined still overwrites the local value and is described as "nothing". For
  // 1.5 the whole-number check fails first and the check for a positive number is not run; 0
  // passes the first and fails the second.
  it.each([
    ['a missing API key', { apiKey: undefined }, 'apiKey: expected a text, got nothing'],
    ['an unknown profile', { profile: 'staging' }, 'profile: expected one of "local", "production", got the text "staging"'],
    [
      'a relative help address',
      { helpSiteUrl: '/help' },
      'helpSiteUrl: expected an absolute URL such as "https://example.com/", got the text "/help"',
    ],
    [
      'a DSN that is neither empty nor a URL',
      { sentryDsn: 'key@errors' },
      'sentryDsn: expected "", got the text "key@errors", or expected an absolute URL',
    ],
    [
      'a host list with a path in it',
      { videoHosts: ['ok.example', 'bad.example/x'] },
      'videoHosts.1: expected a host name without scheme or path',
    ],
    ['a support address without a domain', { supportEmail: 'help@' }, 'supportEmail: expected an e-mail address'],
    ['a fractional archive limit', { zipMaxUnpackedBytes: 1.5 }, 'zipMaxUnpackedBytes: expected a whole number, got 1.5'],
    ['a zero archive limit', { zipMaxUnpackedBytes: 0 }, 'zipMaxUnpackedBytes: expected a number greater than 0, got 0'],
  ])('explains %s', (_name, patch, message) => {
    expect(() => parseSettings({ ...localSettings(), ...patch })).toThrow(message);
  });

  it('lists every problem at once and drops keys it does not know', () => {
    // Problems come in the order of the schema's keys, not of the patch: apiBaseUrls is declared
    // before apiKey. The null object gives one problem rather than six, since its inner keys are
    // not visited.
    expect(() => parseSettings({ ...localSettings(), apiKey: 7, apiBaseUrls: null })).toThrow(
      'Invalid settings: apiBaseUrls: expected an object, got null; apiKey: expected a text, got a number',
    );
    expect(parseSettings({ ...localSettings(), extra: 1 })).not.toHaveProperty('extra');
    // A problem with the whole value has an empty path, which is printed as "(root)".
    expect(() => parseSettings('local')).toThrow('(root): expected an object, got the text "local"');
  });

  it('serves the installed settings', () => {
    // The installed object stays in the module after this test, so a test of reading settings
    // before they are loaded would have to run earlier.
    setSettings(localSettings());
    expect(getSettings().apiKey).toBe('local-api-key');
  });
});
