/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { LoginAccountEntity } from '../../domain/entities/login_account_entity';
import { type AccountWorld, accountWorld, KNOWN_EMAIL, PASSWORD, UNREACHABLE } from '../testing/account_world';
import { AuthException } from '@/core/drivers/auth/auth_exceptions';
import type { FirebaseAuthEmail, FirebaseCurrentUser } from '@/core/drivers/auth/firebase_auth_drivers';
import { GoogleLoginException } from '@/core/exceptions/failure';
import { ROOT_COLLECTION } from '@/core/repository/firestore_queries/firestore_layout';

import { RemoteDataSourceImpl, SIGNUP_TIMEOUT_MS } from './remote_data_source';

let standIn: StandIn;
/** Answers every request with the JSON {"id": 42}. */
let numericIdServer: http.Server;
/**
 * Known only after the server listens, because port 0 lets the system choose a free port.
 */
let numericIdBase: string;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  numericIdServer = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"id":42}');
  });
  await new Promise<void>((resolve) => numericIdServer.listen(0, '127.0.0.1', resolve));
  numericIdBase = `http://127.0.0.1:${(numericIdServer.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await standIn.stop();
  await new Promise((resolve) => numericIdServer.close(resolve));
});

// Tests pick requests by index, such as requestsTo('signup/')[0], so requests of an earlier test
// must not be in the list.
beforeEach(() => standIn.clearRequests());

/** The remote data source with some of its parts replaced. */
function withParts(world: AccountWorld, parts: { authEmail?: Partial<FirebaseAuthEmail>; currentUser?: Partial<FirebaseCurrentUser> }) {
  // The cast reaches the private fields of the real data source by name. The compiler does not
  // check these names, so renaming a field there yields undefined here.
  const r = world.remote as unknown as Record<string, unknown>;
  // Arguments are positional and cast to never, so their order must be kept in step with the
  // constructor by hand.
  return new RemoteDataSourceImpl(
    (parts.authEmail ?? r.authEmail) as never,
    r.authGoogle as never,
    r.authApple as never,
    r.authCreateAccount as never,
    (parts.currentUser ?? r.firebaseCurrentUser) as never,
    r.reloadUser as never,
    r.getCollectionByDoc as never,
    r.getOneDoc as never,
    r.firebaseLogout as never,
    world.api,
  );
}

describe('the account service', () => {
  it('signs up with the four members in order, a 30-second time-out and none of the sign-in headers', async () => {
    // A token and an account id are stored on purpose: the missing headers below then show that
    // sign-up leaves them out, not that there was nothing to send.
    const world = await accountWorld(standIn, { stored: { token: 'id-token', uuid: 'account-0', email: KNOWN_EMAIL } });
    const post = jest.spyOn(world.api, 'post');

    const id = await world.remote.createAccountInAPI('new@tolvik.test', 'uid-1');

    const [request] = world.requestsTo('signup/');
    // Compared as text and not as parsed JSON, because the order of the members is part of the
    // check. No options were passed, so is_active is false.
    expect(request.body.toString('utf8')).toBe('{"email":"new@tolvik.test","firebase_uid":"uid-1","applabel":"tolvik","is_active":false}');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['quorvanta-account-id']).toBeUndefined();
    // The third argument of post is the request configuration; the time-out is visible there and
    // not in the request the server received.
    expect(post.mock.calls[0][2]).toEqual({ timeout: SIGNUP_TIMEOUT_MS });
    expect(id).toBe(standIn.state.findAccount('new@tolvik.test', 'tolvik')?.id);

    await world.remote.createAccountInAPI('active@tolvik.test', 'uid-2', { isActive: true });
    expect(world.requestsTo('signup/')[1].json).toMatchObject({ is_active: true });
  });

  it.each([
    ['an error status', () => undefined, '', ['POST', '/signup [400]: {"message":"Malformed body: firebase_uid:']],
    ['no answer', () => UNREACHABLE, '', ['could not connect', '/signup [null]: null']],
    ['an id that is not a text', () => numericIdBase, 'uid-1', ['/signup TypeError: The account id is a number, not a text']],
  ])('a sign-up met by %s gives no account id and is reported', async (_case, base, uid, reported) => {
    // The base is a function because the table is built before beforeAll runs, when numericIdBase
    // is still undefined.
    const world = await accountWorld(standIn, { accountBaseUrl: base() });
    await expect(world.remote.createAccountInAPI('new@tolvik.test', uid)).resolves.toBeUndefined();
    const texts = world.reportedTexts();
    expect(texts).toHaveLength(reported.length);
    reported.forEach((text, i) => expect(texts[i]).toContain(text));
  });

  it.each([
    [KNOWN_EMAIL, '5b0c7f1e-3d2a-4c1b-9e8f-0a1b2c3d4e5f', 0],
    ['a+b&applabel=x@tolvik.test', undefined, 1],
  ])('checks %s with the e-mail as one query value', async (email, id, reports) => {
    const world = await accountWorld(standIn);
    await expect(world.remote.hasEmailInAccountAPI(email)).resolves.toBe(id);
    // Put into the URL unescaped, the second address would turn its plus into a space and add
    // another applabel parameter. Exactly two pairs must arrive, with the address whole.
    expect(world.requestsTo('validate-user-email/')[0].query).toEqual([
      ['email', email],
      ['applabel', 'tolvik'],
    ]);
    // The unknown address gives one report, so its undefined comes from the failure path and not
    // from an answer that merely lacks an id.
    expect(world.crashReporter.reports).toHaveLength(reports);
  });

  it.each([
    [KNOWN_EMAIL, true],
    ['nobody@tolvik.test', false],
  ])('asks for a password reset of %s', async (email, sent) => {
    const world = await accountWorld(standIn);
    // A refused reset comes back as false and leaves no report, unlike a failed sign-up or e-mail
    // check.
    await expect(world.remote.resetPassword(email)).resolves.toBe(sent);
    expect(world.requestsTo('quorvantauser/password-reset/')[0].json).toStrictEqual({ email, applabel: 'tolvik' });
    expect(world.crashReporter.reports).toEqual([]);
  });
});

describe('the e-mail probe', () => {
  it('knows an account by the wrong-password answer and signs nothing in', async () => {
    const world = await accountWorld(standIn);
    // The account gets a password other than the probe's, so the probe is turned away with the
    // code that reveals the account.
    await world.firebaseAccount(KNOWN_EMAIL);
    await expect(world.remote.validateEmail(KNOWN_EMAIL)).resolves.toBe(true);
    await expect(world.remote.validateEmail('nobody@tolvik.test')).resolves.toBe(false);
    expect(world.auth.currentUser()).toBeNull();
  });

  it('signs out at once when the probe password happens to be the account password', async () => {
    const world = await accountWorld(standIn);
    // Here the probe really signs in. The answer is still false, and the session it opened must be
    // closed again.
    await world.firebaseAccount('probe@tolvik.test', world.settings.loginProbePassword);
    await expect(world.remote.validateEmail('probe@tolvik.test')).resolves.toBe(false);
    expect(world.auth.currentUser()).toBeNull();
  });

  it.each([
    ['wrong-password', true],
    ['invalid-credential', true],
    ['auth/user-not-found', false],
    ['too-many-requests', false],
    ['a network failure', false],
  ])('answers the sign-in error %s with %s', async (code, exists) => {
    // The row whose text has a space becomes a plain Error, which has no auth code and must count
    // as "not known".
    const error = code.includes(' ') ? new Error(code) : new AuthException(code);
    const world = await accountWorld(standIn);
    const remote = withParts(world, { authEmail: { signinWithEmailAndPassword: async () => Promise.reject(error) } });
    await expect(remote.validateEmail(KNOWN_EMAIL)).resolves.toBe(exists);
  });
});

describe('Firebase and the user document', () => {
  it('reads the account id and the codes of the user document', async () => {
    const world = await accountWorld(standIn);
    await world.userDocument(KNOWN_EMAIL, { uuid: 'account-1' });
    await world.addContents(KNOWN_EMAIL, 'pdf1', 'html1');
    await expect(world.remote.getTokenFirebase(KNOWN_EMAIL)).resolves.toBe('account-1');
    await expect(world.remote.getTokenFirebase('nobody@tolvik.test')).resolves.toBeUndefined();
    // Added as pdf1 then html1 but expected the other way round: the data source does not sort, so
    // the result follows the order in which the collection is returned.
    await expect(world.remote.getCodesForSubscribe(KNOWN_EMAIL)).resolves.toEqual(['html1', 'pdf1']);
  });

  it.each([
    [
      'an account id that is not a text',
      (w: AccountWorld) => w.userDocument(KNOWN_EMAIL, { uuid: 7 }),
      (w: AccountWorld) => w.remote.getTokenFirebase(KNOWN_EMAIL),
    ],
    [
      'a content without a short code',
      (w: AccountWorld) => w.firestore.setDocument([ROOT_COLLECTION, KNOWN_EMAIL, 'docs', 'x'], { title: 'x' }),
      (w: AccountWorld) => w.remote.getCodesForSubscribe(KNOWN_EMAIL),
    ],
  ])('fails on %s', async (_case, arrange, act) => {
    const world = await accountWorld(standIn);
    await arrange(world);
    // Bad document data is thrown to the caller, whereas the account service methods turn a bad
    // answer into undefined.
    await expect(act(world)).rejects.toThrow(TypeError);
  });

  it('changes the password only after re-authenticating with the current one', async () => {
    const world = await accountWorld(standIn);
    await world.auth.createUserWithEmailAndPassword(KNOWN_EMAIL, PASSWORD);
    // The wrong current password is refused during re-authentication, so updatePassword is not
    // reached and the old password still works on the next line.
    await expect(world.remote.recoveryPassword('new-secret', 'not-the-password')).rejects.toMatchObject({ code: 'wrong-password' });
    await expect(world.remote.recoveryPassword('new-secret', PASSWORD)).resolves.toBe(true);
    // Signing out first makes the next login depend on the new password and not on the session
    // still open.
    await world.auth.signOut();
    await expect(world.remote.loginWithEmail(new LoginAccountEntity(KNOWN_EMAIL, 'new-secret'))).resolves.toBeTruthy();
  });

  it('reports a Google chooser left without an account by the fixed text and throws on', async () => {
    const world = await accountWorld(standIn);
    world.google.next = 'cancelled';
    await expect(world.remote.loginWithGoogle()).rejects.toBeInstanceOf(GoogleLoginException);
    // One abandoned chooser leaves two reports, and both must carry the fixed text in place of the
    // exception's own message.
    expect(world.reportedTexts()).toEqual(['Something going wrong with Google Login.', 'Something going wrong with Google Login.']);
  });

  it.each([
    ['an e-mail account', async (w: AccountWorld) => w.auth.createUserWithEmailAndPassword(KNOWN_EMAIL, PASSWORD), 0],
    ['a Google account', async (w: AccountWorld) => (w.googlePicks(KNOWN_EMAIL), w.remote.loginWithGoogle()), 1],
    ['an Apple account', async (w: AccountWorld) => (w.appleAuthorises(KNOWN_EMAIL), w.remote.loginWithApple()), 1],
    ['nobody', async () => undefined, 0],
  ])('signs out %s, also from Google for Google and Apple', async (_case, signIn, googleSignOuts) => {
    const world = await accountWorld(standIn);
    // The Google and Apple rows first set what the provider will return and then log in through
    // the data source, so the user gets that provider's id.
    await signIn(world);
    await expect(world.remote.logout()).resolves.toBe(true);
    expect(world.auth.currentUser()).toBeNull();
    // Apple users are expected to cause one Google sign-out too; e-mail users and nobody cause
    // none.
    expect(world.google.signOutCalls).toBe(googleSignOuts);
  });

  it('does not sign out a user whose provider list is empty, and says so', async () => {
    const world = await accountWorld(standIn);
    await world.auth.createUserWithEmailAndPassword(KNOWN_EMAIL, PASSWORD);
    // Copies the signed-in user and empties the provider list on the copy. The real session is
    // left alone, so the last check can show that it is still open.
    const remote = withParts(world, { currentUser: { user: () => ({ ...world.auth.currentUser()!, providerData: [] }) } });
    await expect(remote.logout()).resolves.toBe(false);
    expect(world.auth.currentUser()).not.toBeNull();
  });
});
