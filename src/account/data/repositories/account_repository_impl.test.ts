/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { LoginAccountEntity } from '../../domain/entities/login_account_entity';
import { type AccountWorld, accountWorld, type AccountWorldOptions, KNOWN_EMAIL, PASSWORD, UNREACHABLE } from '../testing/account_world';
import { PlatformException } from '@/core/drivers/auth/auth_exceptions';
import type { QuerySnapshot, QuerySpec } from '@/core/drivers/firestore/firestore_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { UserEntity } from '@/core/entities/user_entity';
import type { Failure } from '@/core/exceptions/failure';
import type { FailureOr } from '@/core/utils/either';

const KNOWN_ID = '5b0c7f1e-3d2a-4c1b-9e8f-0a1b2c3d4e5f';
const NEW_EMAIL = 'bia@tolvik.test';
/**
 * Listed in sorted order, because check compares it with the sorted keys of the store.
 */
const SIGN_IN_KEYS = ['appLabel', 'email', 'token', 'uuid'];

// A fresh stand-in per test: its accounts would otherwise carry over.
let standIn: StandIn;
// Port 0 lets the system pick a free port, so test files running in parallel do not compete for
// one.
beforeEach(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterEach(() => standIn.stop());

/**
 * Rejects the read of a collection, which is how the logout case makes the content codes
 * unreadable while the rest of the world works.
 */
class UnreadableCollections extends MemoryFirestore {
  async getDocuments(_query: QuerySpec): Promise<QuerySnapshot> {
    throw new Error('firestore/unavailable');
  }
}

/**
 * Rejects each single deletion. Whether that reaches the repository as a throw or as false from
 * deleteAccountDetails, logout answers the same generic key.
 */
class FailingDeletes extends MemorySecureStore {
  async deleteItem(): Promise<void> {
    throw new Error('secure store unavailable');
  }
}

/** What a flow leaves behind. */
interface Expected {
  /**
   * A member left out is not checked at all, so a case without `failure` does not by itself prove
   * that the flow succeeded.
   */
  failure?: string;
  /**
   * Tested with `in`, so even an explicit undefined would be compared. After a failure the
   * compared value is the Failure itself.
   */
  value?: unknown;
  /** The stored keys, sorted. */
  keys?: string[];
  /** Who Firebase has signed in afterwards. */
  signedIn?: string | null;
  /**
   * Sorted, because subscriptions are started without waiting and their order carries no meaning.
   */
  topics?: string[];
  /**
   * In the order the flow ran them and complete: a missing or an additional trace fails the case.
   */
  traces?: string[];
  /**
   * Counts only what was reported after arranging, by the repository and by the layers below it
   * together.
   */
  reports?: number;
  /** Whether the next launch finds a signed-in user. */
  nextLaunchSignedIn?: boolean;
}

interface Case {
  name: string;
  options?: AccountWorldOptions;
  /**
   * Typed unknown so that a promise, a bare assignment or a comma expression can all be returned;
   * run awaits whatever comes back.
   */
  arrange?: (w: AccountWorld) => unknown;
  expected: Expected;
}

/**
 * Gives undefined for a success, so the tables below use an undefined failure to assert that the
 * flow succeeded.
 */
const failureOf = (result: FailureOr<unknown>): string | undefined => (result.isLeft ? result.value.failure : undefined);

/**
 * Compares what a flow left behind with the members the case names. An empty list is truthy in
 * JavaScript, so `keys: []` does assert an empty store and `topics: []` asserts no subscription,
 * while leaving the member out asserts nothing.
 */
async function check(world: AccountWorld, result: FailureOr<unknown>, expected: Expected): Promise<void> {
  if (expected.failure !== undefined) expect(failureOf(result)).toBe(expected.failure);
  if ('value' in expected) expect(result.value).toEqual(expected.value);
  if (expected.keys) expect(Object.keys(world.stored()).sort()).toEqual(expected.keys);
  // Nobody signed in is turned into null, which keeps it apart from undefined, the mark for "not
  // checked".
  if (expected.signedIn !== undefined) expect(world.auth.currentUser()?.email ?? null).toBe(expected.signedIn);
  if (expected.topics) expect([...world.messaging.topics].sort()).toEqual(expected.topics);
  if (expected.traces) expect(world.traces()).toEqual(expected.traces);
  if (expected.reports !== undefined) expect(world.crashReporter.reports).toHaveLength(expected.reports);
  // Comes last because the probe is itself a repository call: currentUser writes a token to the
  // store when it finds both a token and a user, and the checks above must see the state the flow
  // left.
  if (expected.nextLaunchSignedIn !== undefined) {
    const next = await world.repository.currentUser();
    // A failed probe also counts as not signed in, since `isRight && value` is then false.
    expect(next.isRight && next.value).toBe(expected.nextLaunchSignedIn);
  }
}

/**
 * Builds the world, arranges it, runs the flow and checks the result. The world is returned so
 * that a test can look at requests or reports that Expected has no member for.
 */
async function run(c: Case, flow: (w: AccountWorld) => Promise<FailureOr<unknown>>): Promise<AccountWorld> {
  const world = await accountWorld(standIn, c.options);
  await c.arrange?.(world);
  // Arranging may report and trace as well, so both records are emptied just before the flow. They
  // are emptied in place, which keeps the same arrays in use by whoever writes to them.
  world.crashReporter.reports.length = 0;
  world.performanceDriver.traces.length = 0;
  const result = await flow(world);
  await check(world, result, c.expected);
  return world;
}

/**
 * Where it is combined with other arranging it comes last, so the world is complete and the
 * missing link is the one reason for the failure.
 */
const offline = (w: AccountWorld) => w.connectivity.set(['none']);
/**
 * The full set an e-mail login needs: a verified Firebase account, a user document holding the
 * account id, and two contents. The codes 'pdf1' and 'html1' become the topics 'quorvanta-pdf1'
 * and 'quorvanta-html1', which the expectations list sorted, html1 first.
 */
const knownWithContents = async (w: AccountWorld) => {
  await w.firebaseAccount(KNOWN_EMAIL);
  await w.verify(KNOWN_EMAIL);
  await w.userDocument(KNOWN_EMAIL, { uuid: KNOWN_ID });
  await w.addContents(KNOWN_EMAIL, 'pdf1', 'html1');
};

describe('loginWithEmail', () => {
  const login = (w: AccountWorld) => w.repository.loginWithEmail(new LoginAccountEntity(KNOWN_EMAIL, PASSWORD));

  // The traces tell which path was taken. The first case lists four and no 'create-account-api',
  // because the account service already knows KNOWN_EMAIL and the sign-up step is skipped.
  it.each<Case>([
    {
      name: 'a known account stores the sign-in values and subscribes to every content',
      arrange: knownWithContents,
      expected: {
        keys: SIGN_IN_KEYS,
        signedIn: KNOWN_EMAIL,
        topics: ['quorvanta-html1', 'quorvanta-pdf1'],
        traces: ['login-email-firebase', 'has-email-in-api', 'get-token-login', 'notification-login'],
        reports: 0,
        nextLaunchSignedIn: true,
      },
    },
    {
      name: 'an unverified e-mail is answered with the unverified user, signed out, with nothing stored or subscribed',
      options: { stored: { first_access: 'true' } },
      // Only the verification is missing. The document and the content are there, so the empty
      // topics and the lone 'first_access' key come from the refusal and not from a lack of data.
      arrange: async (w) => {
        await w.firebaseAccount(KNOWN_EMAIL);
        await w.userDocument(KNOWN_EMAIL, { uuid: KNOWN_ID });
        await w.addContents(KNOWN_EMAIL, 'pdf1');
      },
      expected: {
        value: expect.objectContaining({ email: KNOWN_EMAIL, emailVerified: false }),
        keys: ['first_access'],
        signedIn: null,
        topics: [],
        reports: 0,
        nextLaunchSignedIn: false,
      },
    },
    {
      name: 'a user document without an account id answers "account.tryAgain" and leaves no sign-in values',
      // Without a user document no uuid is found, and by then the token has been stored. The empty
      // key list shows that the catch block removed it again.
      arrange: async (w) => {
        await w.firebaseAccount(KNOWN_EMAIL);
        await w.verify(KNOWN_EMAIL);
      },
      expected: { failure: 'account.tryAgain', keys: [], signedIn: KNOWN_EMAIL, topics: [], reports: 1 },
    },
    {
      name: 'a wrong password answers its code and deletes nothing',
      options: { stored: { first_access: 'true', 'lead-id-html1': 'L1' } },
      // The account exists under another password, so Firebase refuses PASSWORD. That path returns
      // before deleteAccountDetails; 'first_access' and 'lead-id-html1' would be gone otherwise,
      // as the logout cases show. Of the two reports the repository makes one.
      arrange: (w) => w.firebaseAccount(KNOWN_EMAIL, 'another-password'),
      expected: { failure: 'account.passwordInvalid', keys: ['first_access', 'lead-id-html1'], signedIn: null, reports: 2 },
    },
    {
      name: 'offline it touches nothing',
      options: { stored: { email: 'old@tolvik.test' } },
      // Everything for a successful login is in place before the link goes, so the empty trace
      // list proves that the flow stopped at the connectivity check.
      arrange: async (w) => {
        await knownWithContents(w);
        offline(w);
      },
      expected: { failure: 'general.not_have_connection', keys: ['email'], signedIn: null, traces: [], reports: 0 },
    },
  ])('$name', async (c) => {
    await run(c, login);
  });

  // Covers the branch the table leaves out, in which hasEmailInAccountAPI finds nothing and the
  // login has to sign the e-mail up first.
  it('returns the user with its verified flag, and signs up an e-mail the account service lacks, active', async () => {
    const world = await accountWorld(standIn);
    await world.firebaseAccount(NEW_EMAIL);
    await world.verify(NEW_EMAIL);
    // The e-mail login stores the id from this document and not the one the sign-up answers; the
    // recognisable 'account-9' shows which of the two arrived.
    await world.userDocument(NEW_EMAIL, { uuid: 'account-9' });
    const result = await world.repository.loginWithEmail(new LoginAccountEntity(NEW_EMAIL, PASSWORD));
    // A failed login turns the left side into false, which toMatchObject rejects, so this line
    // asserts success too.
    expect(result.isRight && result.value).toMatchObject({ email: NEW_EMAIL, emailVerified: true });
    expect(world.requestsTo('signup/')[0].json).toMatchObject({ email: NEW_EMAIL, is_active: true });
    expect(world.stored().uuid).toBe('account-9');
    expect(world.traces()).toContain('create-account-api');
  });
});

describe('loginWithGoogle', () => {
  it.each<Case>([
    {
      name: 'a first sign-in signs up, active, and stores the sign-in values',
      // NEW_EMAIL is unknown to the account service, which puts 'google-create-account-api' among
      // the traces. The content is added first because the topics are read during the sign-in.
      arrange: async (w) => {
        w.googlePicks(NEW_EMAIL);
        await w.addContents(NEW_EMAIL, 'pdf1');
      },
      expected: {
        value: new UserEntity({ email: NEW_EMAIL }),
        keys: SIGN_IN_KEYS,
        signedIn: NEW_EMAIL,
        topics: ['quorvanta-pdf1'],
        traces: ['login-google', 'get-token-firebase-google', 'google-create-account-api', 'login-google-get-notification'],
      },
    },
    {
      name: 'a failed account creation signs out and keeps no token',
      options: { accountBaseUrl: UNREACHABLE },
      // The expected key belongs to a missing account id, so an unreachable service has to come
      // back as "no id". A throw would answer 'general.somenthingWrong' instead.
      arrange: (w) => w.googlePicks(NEW_EMAIL),
      expected: { failure: 'account.error_in_signin_google', keys: [], signedIn: null, nextLaunchSignedIn: false },
    },
    {
      name: 'a chooser left without an account signs out and deletes the details',
      options: { stored: { email: 'old@tolvik.test', token: 'old' } },
      expected: { failure: 'account.error_in_signin_google_platform', keys: [], signedIn: null },
    },
    {
      name: 'a failure of the native plug-in answers the platform key',
      // Differs from the next case in the type of the error alone, and that type decides between
      // the platform key and the generic one.
      arrange: (w) => (w.google.next = new PlatformException('sign_in_failed')),
      expected: { failure: 'account.error_in_signin_google_platform', keys: [], reports: 3 },
    },
    {
      name: 'any other failure answers the generic key',
      arrange: (w) => (w.google.next = new Error('boom')),
      expected: { failure: 'general.somenthingWrong', keys: [] },
    },
    {
      name: 'offline it touches nothing',
      options: { stored: { email: 'old@tolvik.test' } },
      // The comma expression first prepares a pick and then cuts the link, so the chooser would
      // have succeeded had it been asked.
      arrange: (w) => (w.googlePicks(NEW_EMAIL), offline(w)),
      expected: { failure: 'general.not_have_connection', keys: ['email'], signedIn: null },
    },
  ])('$name', async (c) => {
    await run(c, (w) => w.repository.loginWithGoogle());
  });

  it('reports the broken-off chooser by its fixed text', async () => {
    // No account is picked, which is the abandoned chooser. The empty `expected` makes check
    // assert nothing, and the test looks at the returned world instead.
    const world = await run({ name: '', expected: {} }, (w) => w.repository.loginWithGoogle());
    // All three reports must carry the fixed text, the repository's own included, because it
    // passes that text to report in place of the error.
    expect(world.reportedTexts()).toEqual(Array(3).fill('Something going wrong with Google Login.'));
    // The flow does call remote.logout, and this pins down that the call does not reach the Google
    // plug-in's own sign-out here.
    expect(world.google.signOutCalls).toBe(0);
  });
});

describe('loginWithApple', () => {
  it.each<Case>([
    {
      name: 'a known account is subscribed to the contents already in its collection',
      // The account service knows KNOWN_EMAIL, so 'apple-create-account-api' must not show up in
      // the traces. No user document is arranged: this flow takes the id from the service.
      arrange: async (w) => {
        w.appleAuthorises(KNOWN_EMAIL);
        await w.addContents(KNOWN_EMAIL, 'pdf1', 'chan1');
      },
      expected: {
        value: new UserEntity({ email: KNOWN_EMAIL }),
        keys: SIGN_IN_KEYS,
        signedIn: KNOWN_EMAIL,
        topics: ['quorvanta-chan1', 'quorvanta-pdf1'],
        traces: ['login-apple', 'get-token-firebase-apple', 'apple-get-notifications'],
      },
    },
    {
      name: 'a failed account creation signs out and keeps no token',
      options: { accountBaseUrl: UNREACHABLE },
      // As with Google, the unreachable service must surface as a missing id. The probe of the
      // next launch then confirms that neither token nor user can let anybody in.
      arrange: (w) => w.appleAuthorises(NEW_EMAIL),
      expected: { failure: 'account.error_in_signin_apple', keys: [], signedIn: null, nextLaunchSignedIn: false },
    },
    {
      name: 'a cancelled request deletes the details and answers the generic key',
      options: { stored: { token: 'old' } },
      expected: { failure: 'general.somenthingWrong', keys: [], signedIn: null, reports: 2 },
    },
  ])('$name', async (c) => {
    await run(c, (w) => w.repository.loginWithApple());
  });

  // Contrasts with the e-mail login, which takes the uuid from the user document; here it has to
  // be the id found by hasEmailInAccountAPI.
  it('stores the account id the service knows', async () => {
    const world = await run({ name: '', arrange: (w) => w.appleAuthorises(KNOWN_EMAIL), expected: {} }, (w) =>
      w.repository.loginWithApple(),
    );
    expect(world.stored()).toMatchObject({ uuid: KNOWN_ID, email: KNOWN_EMAIL, appLabel: 'tolvik' });
  });
});

describe('loginAnonymous', () => {
  // One entity serves both steps of the flow: its e-mail and password create the account and then
  // sign in to it.
  const device = new LoginAccountEntity('tolvik.tp1a.x-1700000000000@device.tolvik.test', 'Zq3-random-password_');
  // The four traces of the success case show the order: create in Firebase, create in the account
  // service, sign in with the new credentials, read the contents.
  it.each<Case>([
    {
      name: 'creates the Firebase and service accounts and marks the device account',
      expected: {
        value: true,
        keys: ['anonymous', ...SIGN_IN_KEYS].sort(),
        signedIn: device.email,
        traces: [
          'create-login-anonymous-firebase',
          'create-login-anonymous-account-api',
          'login-anonymous',
          'get-notification-login-anonymous',
        ],
      },
    },
    {
      name: 'a failed service sign-up signs out and keeps no token',
      options: { accountBaseUrl: UNREACHABLE },
      expected: { failure: 'account.failure_create_account_anonymous', keys: [], signedIn: null, nextLaunchSignedIn: false },
    },
    {
      name: 'an e-mail Firebase already has deletes the details',
      options: { stored: { first_access: 'true' } },
      // The existing account makes the creation throw. 'first_access' disappears in this case,
      // whereas loginWithEmail keeps it after a refused password.
      arrange: (w) => w.firebaseAccount(device.email),
      expected: { failure: 'account.failure_Login_anonymous', keys: [], signedIn: null },
    },
  ])('$name', async (c) => {
    const world = await run(c, (w) => w.repository.loginAnonymous(device));
    const signup = world.requestsTo('signup/')[0]?.json;
    if (signup) expect(signup).toMatchObject({ email: device.email, is_active: true });
  });
});

describe('createAccount', () => {
  // A new account stores no keys even on success, since signing up is not yet a login, although
  // Firebase already has the new user signed in.
  it.each<Case>([
    {
      name: 'creates the account inactive, sends the verification e-mail and stores nothing',
      expected: { value: true, keys: [], signedIn: NEW_EMAIL, traces: ['create-account-firebase', 'create-account-api'] },
    },
    {
      name: 'an e-mail Firebase already has answers its code',
      // Firebase refuses before the account service is asked, and the code of its error becomes
      // the answer. One of the two reports is the repository's.
      arrange: (w) => w.firebaseAccount(NEW_EMAIL),
      expected: { failure: 'account.accountExists', signedIn: null, reports: 2 },
    },
    {
      name: 'a failed service sign-up answers "account.tryAgain"',
      options: { accountBaseUrl: UNREACHABLE },
      expected: { failure: 'account.tryAgain', signedIn: NEW_EMAIL },
    },
    {
      name: 'offline it creates nothing',
      arrange: offline,
      expected: { failure: 'general.not_have_connection', signedIn: null },
    },
  ])('$name', async (c) => {
    const world = await run(c, (w) => w.repository.createAccount(NEW_EMAIL, PASSWORD));
    // Only the successful case has a `value`, so the e-mail and the inactive sign-up are checked
    // for that case alone.
    if (c.expected.value) {
      expect(world.auth.sentVerificationEmails).toEqual([NEW_EMAIL]);
      expect(world.requestsTo('signup/')[0].json).toMatchObject({ email: NEW_EMAIL, is_active: false });
    }
  });
});

describe('the e-mail, the password and the current user', () => {
  // The columns are: signed in or not, the password of the refused sign-in if there was one, the
  // expected failure, the addresses written to, and who is signed in afterwards. 'changed-since'
  // differs from PASSWORD, so Firebase refuses the renewed sign-in.
  it.each([
    ['a signed-in user', true, undefined, undefined, [NEW_EMAIL], NEW_EMAIL],
    ['nobody signed in, even online', false, undefined, 'general.not_have_connection', [], null],
    ['the user of a refused sign-in, signed out again', false, PASSWORD, undefined, [NEW_EMAIL], null],
    ['a refused sign-in whose password no longer holds', false, 'changed-since', 'account.passwordInvalid', [], null],
  ])('sendEmailVerification to %s', async (_case, signedIn, refusedPassword, failure, sentTo, signedInAfter) => {
    const world = await accountWorld(standIn);
    // Creating the user through the driver also leaves it signed in, while firebaseAccount makes
    // the account exist with nobody signed in.
    if (signedIn) await world.auth.createUserWithEmailAndPassword(NEW_EMAIL, PASSWORD);
    else await world.firebaseAccount(NEW_EMAIL);
    const refused = refusedPassword ? new LoginAccountEntity(NEW_EMAIL, refusedPassword) : undefined;
    const result = await world.repository.sendEmailVerification(refused);
    expect(failureOf(result)).toBe(failure);
    expect(world.auth.sentVerificationEmails).toEqual(sentTo);
    expect(world.auth.currentUser()?.email ?? null).toBe(signedInAfter);
  });

  // The last column is the answered pair. A Failure together with false means the question could
  // not be settled, while undefined with false means that the e-mail has no account.
  it.each([
    ['an e-mail with an account', KNOWN_EMAIL, false, [undefined, true]],
    ['an e-mail without one', NEW_EMAIL, false, [undefined, false]],
    ['offline', KNOWN_EMAIL, true, ['account.dont_have_account', false]],
  ])('validateEmail of %s', async (_case, email, isOffline, [failure, exists]) => {
    const world = await accountWorld(standIn);
    await world.firebaseAccount(KNOWN_EMAIL);
    if (isOffline) offline(world);
    // validateEmail answers a pair and not an Either, so the failure is taken from its first place
    // and failureOf cannot be used.
    const [gotFailure, gotExists] = await world.repository.validateEmail(email);
    expect([(gotFailure as Failure | undefined)?.failure, gotExists]).toEqual([failure, exists]);
  });

  it.each([
    [KNOWN_EMAIL, false, undefined],
    [NEW_EMAIL, false, 'reset_password.error'],
    [KNOWN_EMAIL, true, 'general.not_have_connection'],
  ])('resetPassword of %s (offline: %s)', async (email, isOffline, failure) => {
    const world = await accountWorld(standIn);
    if (isOffline) offline(world);
    const result = await world.repository.resetPassword(email);
    expect(failureOf(result)).toBe(failure);
    // Looks at the service side as well: a failed request must not have left a reset there.
    expect(standIn.state.passwordResets.map((r) => r.email)).toEqual(failure ? [] : [email]);
  });

  // The last column expects 0 throughout, because a refused password change is answered to the
  // caller and not reported.
  it.each([
    ['the right current password', true, PASSWORD, undefined, 0],
    ['a wrong current password', true, 'not-it!', 'account.passwordInvalid', 0],
    ['nobody signed in', false, PASSWORD, 'general.somenthingWrong', 0],
  ])('recoveryPassword with %s', async (_case, signedIn, current, failure, reports) => {
    const world = await accountWorld(standIn);
    if (signedIn) await world.auth.createUserWithEmailAndPassword(NEW_EMAIL, PASSWORD);
    const result = await world.repository.recoveryPassword('brand-new-secret', current);
    expect(failureOf(result)).toBe(failure);
    expect(world.crashReporter.reports).toHaveLength(reports);
  });

  // The last column is the start of the token stored afterwards. 'local.' shows that it was
  // replaced by one from the signed-in user, 'old' that it was left alone, and undefined that none
  // was written.
  it.each([
    ['a token and a user', { token: 'old' }, true, true, 'local.'],
    ['a token but no user', { token: 'old' }, false, false, 'old'],
    ['a user but no token', {}, true, false, undefined],
  ])('currentUser with %s', async (_case, stored, signedIn, answer, token) => {
    const world = await accountWorld(standIn, { stored });
    if (signedIn) await world.auth.createUserWithEmailAndPassword(NEW_EMAIL, PASSWORD);
    // Offline for all three rows, since the check at launch has to work without a link.
    offline(world);
    const result = await world.repository.currentUser();
    expect(result.isRight && result.value).toBe(answer);
    if (token === undefined) expect(world.stored().token).toBeUndefined();
    else expect(world.stored().token.startsWith(token)).toBe(true);
  });

  // In `expected` a string stands for a failure key and an object for the members of the user. The
  // stored JSON has photoURL null, and the user read from it must have it undefined.
  it.each([
    ['online, from Firebase, stored for later', false, {}, { email: NEW_EMAIL }, true],
    [
      'offline, the stored user',
      true,
      { userEntity: '{"email":"old@tolvik.test","displayName":"Old","photoURL":null}' },
      { email: 'old@tolvik.test', displayName: 'Old' },
      false,
    ],
    ['offline with nothing stored', true, {}, 'general.not_have_connection', false],
  ])('informationAboutUser %s', async (_case, isOffline, stored, expected, storesUser) => {
    const world = await accountWorld(standIn, { stored });
    await world.auth.createUserWithEmailAndPassword(NEW_EMAIL, PASSWORD);
    if (isOffline) offline(world);
    const result = await world.repository.informationAboutUser();
    // The strict comparison also looks at the class and at undefined members, so the expected user
    // is built with the same constructor.
    if (typeof expected === 'string') expect(failureOf(result)).toBe(expected);
    else expect(result.value).toStrictEqual(new UserEntity(expected));
    // The stored form spells absent texts out as null, the counterpart of the undefined in the
    // entity.
    if (storesUser) expect(JSON.parse(world.stored().userEntity)).toEqual({ email: NEW_EMAIL, displayName: null, photoURL: null });
  });
});

describe('logout', () => {
  // Nine stored values, of which a logout deletes six. The three in keptKeys belong to the device
  // or its documents and survive the user.
  const signedInValues = {
    email: KNOWN_EMAIL,
    token: 'tok',
    uuid: KNOWN_ID,
    appLabel: 'tolvik',
    first_access: 'true',
    'lead-id-html1': 'L1',
    'qrCode-pdf1': 'pdf1',
    'document-pdf1': '/docs/pdf1',
    accept_terms_profile: 'true',
  };
  const keptKeys = ['accept_terms_profile', 'document-pdf1', 'qrCode-pdf1'];
  // Sets up the state after a login without running one, so the topics are subscribed by hand and
  // have to match the two content codes.
  const signedIn = async (w: AccountWorld) => {
    await w.auth.createUserWithEmailAndPassword(KNOWN_EMAIL, PASSWORD);
    await w.addContents(KNOWN_EMAIL, 'pdf1', 'html1');
    await w.messaging.subscribeToTopic('quorvanta-pdf1');
    await w.messaging.subscribeToTopic('quorvanta-html1');
  };

  // The third case has no stored e-mail, so the contents cannot be looked up and both topics stay
  // subscribed, yet the sign-out and the deletion still take place.
  it.each<Case>([
    {
      name: 'unsubscribes every content, signs out and deletes the sign-in keys',
      options: { stored: signedInValues },
      arrange: signedIn,
      expected: {
        value: true,
        keys: keptKeys,
        signedIn: null,
        topics: [],
        traces: ['logout-get-notifications-and-unsubscribe', 'logout-firebase'],
      },
    },
    {
      name: 'offline keeps every key and the user',
      options: { stored: signedInValues },
      // signedIn is awaited before the link is cut, and all nine keys, the user and both topics
      // must then still be there.
      arrange: async (w) => (await signedIn(w), offline(w)),
      expected: {
        failure: 'account.error_signout_connection',
        keys: Object.keys(signedInValues).sort(),
        signedIn: KNOWN_EMAIL,
        topics: ['quorvanta-html1', 'quorvanta-pdf1'],
      },
    },
    {
      name: 'without a stored e-mail it unsubscribes nothing and still signs out',
      options: { stored: { token: 'tok', first_access: 'true', 'qrCode-pdf1': 'pdf1' } },
      arrange: signedIn,
      expected: { value: true, keys: ['qrCode-pdf1'], signedIn: null, topics: ['quorvanta-html1', 'quorvanta-pdf1'] },
    },
    {
      name: 'a failed read of the codes is reported and still signs out',
      options: { stored: signedInValues, firestore: new UnreadableCollections() },
      // Adds no contents, because the read fails before any could be found. The single report is
      // the one unsubscribeInLogout makes before it lets the logout go on.
      arrange: (w) => w.auth.createUserWithEmailAndPassword(KNOWN_EMAIL, PASSWORD),
      expected: { value: true, keys: keptKeys, signedIn: null, reports: 1 },
    },
    {
      name: 'a failed deletion answers the generic key',
      options: { secureStore: new FailingDeletes(signedInValues) },
      arrange: signedIn,
      expected: { failure: 'general.somenthingWrong', signedIn: null },
    },
  ])('$name', async (c) => {
    await run(c, (w) => w.repository.logout());
  });

  it('answers false when the sign-out failed, with the keys gone all the same', async () => {
    const world = await accountWorld(standIn, { stored: signedInValues });
    await world.auth.createUserWithEmailAndPassword(KNOWN_EMAIL, PASSWORD);
    // Only the answer of the remote sign-out is replaced, which separates "Firebase did not sign
    // out" from "the keys were not deleted".
    jest.spyOn(world.remote, 'logout').mockResolvedValue(false);
    const result = await world.repository.logout();
    // A failed sign-out is a success carrying false, not a Failure; testing isRight alone would
    // miss the difference.
    expect(result.isRight && result.value).toBe(false);
    expect(Object.keys(world.stored()).sort()).toEqual(keptKeys);
  });
});

describe('a connectivity check that fails', () => {
  const entity = new LoginAccountEntity(KNOWN_EMAIL, PASSWORD);
  // Each flow is paired with the key it gives when offline, and logout has one of its own.
  // sendEmailVerification is given credentials, because without them the same key would also come
  // from nobody being signed in.
  it.each<[string, (w: AccountWorld) => Promise<FailureOr<unknown>>, string]>([
    ['loginWithEmail', (w) => w.repository.loginWithEmail(entity), 'general.not_have_connection'],
    ['loginWithGoogle', (w) => w.repository.loginWithGoogle(), 'general.not_have_connection'],
    ['loginWithApple', (w) => w.repository.loginWithApple(), 'general.not_have_connection'],
    ['loginAnonymous', (w) => w.repository.loginAnonymous(entity), 'general.not_have_connection'],
    ['createAccount', (w) => w.repository.createAccount(NEW_EMAIL, PASSWORD), 'general.not_have_connection'],
    ['sendEmailVerification', (w) => w.repository.sendEmailVerification(entity), 'general.not_have_connection'],
    ['resetPassword', (w) => w.repository.resetPassword(KNOWN_EMAIL), 'general.not_have_connection'],
    ['recoveryPassword', (w) => w.repository.recoveryPassword('new-secret', PASSWORD), 'general.not_have_connection'],
    ['informationAboutUser', (w) => w.repository.informationAboutUser(), 'general.not_have_connection'],
    ['logout', (w) => w.repository.logout(), 'account.error_signout_connection'],
  ])('makes %s answer as offline instead of throwing, and is reported', async (_flow, flow, failure) => {
    const world = await accountWorld(standIn);
    // Rejects instead of answering "offline", which exercises the catch in isOnline.
    jest.spyOn(world.connectivity, 'check').mockRejectedValue(new Error('connectivity service gone'));
    const result = await flow(world);
    expect(failureOf(result)).toBe(failure);
    // The one report comes from isOnline; the flow itself returns early and adds none.
    expect(world.crashReporter.reports).toHaveLength(1);
  });

  // Tested apart from the table because validateEmail answers a pair, to which failureOf does not
  // apply.
  it('makes the e-mail probe answer that no account is known', async () => {
    const world = await accountWorld(standIn);
    jest.spyOn(world.connectivity, 'check').mockRejectedValue(new Error('connectivity service gone'));
    const [failure, hasAccount] = await world.repository.validateEmail(KNOWN_EMAIL);
    expect([failure?.failure, hasAccount]).toEqual(['account.dont_have_account', false]);
  });
});
