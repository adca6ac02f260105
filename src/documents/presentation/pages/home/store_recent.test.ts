/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../../../dev/stand_in';
import { EventName } from '@/core/constants/event_name';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { initContentDI } from '@/core/di/content_di';
import { registrationModules } from '@/core/di/export_di';
import { Registry, RegistryError } from '@/core/di/registry';
import type { ConnectivityKinds } from '@/core/drivers/connectivity/connectivity_driver';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';
import { localSyncNotices } from '@/core/drivers/firestore/local_sync_service';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { MemoryMessagingDriver } from '@/core/drivers/push/memory_messaging_driver';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import type { EntityContent } from '@/core/entities/entity_content';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { registerUpTo, screenHarness } from '@/core/testing/screen_harness';
import { eventually, settleWorlds } from '@/documents/data/testing/documents_world';
import { take } from '@/documents/data/testing/take_stream';
import { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';

import { StoreRecent } from './store_recent';

const EMAIL = 'ana@tolvik.test';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
afterEach(() => settleWorlds());

interface HomeOptions {
  stored?: Record<string, string>;
  signedIn?: boolean;
}

/** The app's registrations up to the content module, over in-memory drivers and the stand-in. */
async function home({ stored = { email: EMAIL }, signedIn = true }: HomeOptions = {}) {
  // One in-memory Firestore serves both the app's driver and the local sync notices, so a delete
  // accepted through the notices shows up in the same documents the tests read back.
  const firestore = new MemoryFirestore();
  const sl = new Registry();
  // The stored e-mail and the signed-in user are set apart from each other, so a test can take
  // away one and keep the other. A `stored` given by a test replaces the default map whole: `{
  // stored: {} }` leaves no e-mail.
  const { secureStore, connectivity, analytics } = await screenHarness(standIn, {
    stored,
    firestore,
    signedIn: signedIn ? EMAIL : null,
    drivers: {
      messaging: new MemoryMessagingDriver({ token: 'push-token-1' }),
      // the local run's part of the sync service, as the composition root hands it over
      syncNotices: localSyncNotices(firestore),
    },
    registry: sl,
    register: registerUpTo('initContentDI'),
  });
  const store = sl.get(StoreRecent);
  // Every flag the store shows, at each notification.
  const seen: { isLoading: boolean; isSending: boolean; isDeleting: boolean; countCodes: number }[] = [];
  // The flags are copied when the store notifies, so a flag changed without a notification leaves
  // no entry of its own. Tests compare the exact sequence and so also catch a missing or surplus
  // notification.
  store.addListener(() =>
    seen.push({ isLoading: store.isLoading, isSending: store.isSending, isDeleting: store.isDeleting, countCodes: store.countCodes }),
  );
  // The alternating collection and document segments of one user's document: for 'pdf1' the last
  // two are 'docs' and 'pdf1'.
  const docPath = (code: string) => ['prod-mobile-db', EMAIL, 'docs', code];
  return { sl, store, secureStore, firestore, connectivity, analytics, seen, docPath };
}

/**
 * The default event suits captures; the delete tests pass `EventName.nd` instead.
 */
const notify = (code: string, event = EventName.nc) => new EntityNotify({ event, payload: new PayloadEntity({ code, email: EMAIL }) });

/** Captures through the store, recording which callback ran and the loading flag when it ran. */
async function capture(store: StoreRecent, code: string) {
  const calls: { failure?: string; content?: EntityContent; loadingDuringCallback: boolean }[] = [];
  // The promise settles after the reload in the store's `finally`, so on return the callback has
  // run and the offline codes have been counted again.
  await store.capturedContent(
    notify(code),
    (failure) => calls.push({ failure, loadingDuringCallback: store.isLoading }),
    (content) => calls.push({ content, loadingDuringCallback: store.isLoading }),
  );
  return calls;
}

/**
 * Picks the codes kept offline out of everything in the secure store by their key prefix, so the
 * e-mail and tokens beside them do not disturb the length checks.
 */
const offlineCodes = (secure: MemorySecureStore) => [...secure.entries.keys()].filter((key) => key.startsWith('qrCode'));

describe('the home store', () => {
  it('is one instance, loading until its first data load', async () => {
    // The store asks whether the `anonymous` key exists and does not read its value, so its mere
    // presence makes `isAnonymous` true.
    const { sl, store } = await home({ stored: { email: EMAIL, anonymous: 'true' } });
    expect(sl.get(StoreRecent)).toBe(store);
    // Before the first load the e-mail is an empty string, which differs from the null that a
    // finished load gives when none is stored.
    expect(store).toMatchObject({ isLoading: true, email: '', isAnonymous: false, countCodes: 0 });
    await store.getData();
    expect(store).toMatchObject({ isLoading: false, email: EMAIL, isAnonymous: true, countCodes: 0, errorMessage: '' });
  });

  it('reads no e-mail as null', async () => {
    const { store } = await home({ stored: {} });
    await store.getData();
    expect(store.email).toBeNull();
  });

  it.each(['initQRcodesDi', 'initContactDI', 'initAccountDi'])('is not built when %s has not run', async (skipped) => {
    const sl = new Registry();
    // The modules that come before the content module in registration order. One of them is then
    // left out, to show that the content module depends on it.
    const before = registrationModules.slice(
      0,
      registrationModules.findIndex(([name]) => name === 'initContentDI'),
    );
    await screenHarness(standIn, {
      registry: sl,
      register: async (registry, drivers) => {
        // A later module may itself need the skipped one and reject. That rejection is swallowed
        // so that the run still reaches `initContentDI`, whose own failure is the one under test.
        for (const [name, module] of before) if (name !== skipped) await module(registry, drivers).catch(() => undefined);
      },
    });
    await expect(initContentDI(sl)).rejects.toThrow(RegistryError);
    // The failed run must not leave a half-wired store behind that a later lookup could pick up.
    expect(sl.isRegistered(StoreRecent)).toBe(false);
  });
});

describe('capturing a typed or linked code', () => {
  it('hands the content to the success callback while still loading, stores it and reloads', async () => {
    const { store, firestore, docPath, seen } = await home();
    await store.getData();
    // Emptied in place, because the listener pushes into this same array; a new array would stay
    // empty.
    seen.length = 0;
    const calls = await capture(store, 'pdf1');
    // The callback runs inside the store's `try`, before `finally` clears the flag, so the page
    // can navigate while the loading layer still covers it.
    expect(calls).toEqual([{ content: expect.objectContaining({ shortCode: 'pdf1' }), loadingDuringCallback: true }]);
    expect((await firestore.getDocument(docPath('pdf1'))).exists).toBe(true);
    expect(store.isLoading).toBe(false);
    // Two notifications in all: one when the capture starts and one from the reload. The flag is
    // cleared between them without a notification, so no extra false appears.
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
  });

  // Rows three and four take away the stored e-mail and the signed-in user in turn. They end in
  // different message keys, which tells the two failures apart.
  it.each([
    ['a code the platform does not know', 'nope', {}, 'documents.restrict_content'],
    ['an empty code', '', {}, 'documents.restrict_content'],
    ['no stored e-mail', 'pdf1', { stored: {} }, 'general.somenthingWrong'],
    ['no signed-in user', 'pdf1', { signedIn: false }, 'documents.restrict_content'],
  ])('reports %s to the failure callback', async (_, code, options: HomeOptions, failure) => {
    const { store } = await home(options);
    const calls = await capture(store, code);
    // The list is compared whole, so a success callback running as well, or a failure reported
    // twice, would fail here.
    expect(calls).toEqual([{ failure, loadingDuringCallback: true }]);
    expect(store.isLoading).toBe(false);
  });

  it('keeps a code captured offline, counts it, and captures it when connectivity returns', async () => {
    const { store, connectivity, secureStore, firestore, docPath, seen } = await home();
    await store.getData();
    connectivity.set(['none']);
    expect(await capture(store, 'mp31')).toEqual([{ failure: 'captured.doc_save_offline', loadingDuringCallback: true }]);
    // The count comes from the reload that ends the capture; the failed capture itself does not
    // raise it.
    expect(store.countCodes).toBe(1);
    expect(offlineCodes(secureStore)).toHaveLength(1);
    seen.length = 0;

    connectivity.set(['mobile']);
    // Waiting for `!isSending` alone would pass at once, because the re-send first recounts and
    // raises the flag later. The recorded true proves that it began.
    await eventually(() => seen.some((s) => s.isSending) && !store.isSending);
    // The recount before sending finds one code, as before, and so stays silent; what remains is
    // the start and the end of the sending.
    expect(seen.map((s) => s.isSending)).toEqual([true, false]);
    expect(store.countCodes).toBe(0);
    expect(offlineCodes(secureStore)).toEqual([]);
    expect((await firestore.getDocument(docPath('mp31'))).exists).toBe(true);
  });
});

describe('codes captured offline', () => {
  // Each offline code has its own key, 'qrCode-' followed by the code, so these three entries give
  // a count of 3.
  const pending = { email: EMAIL, 'qrCode-pdf1': 'pdf1', 'qrCode-mp31': 'mp31', 'qrCode-html1': 'html1' };

  it('kept by the scanner while the home counted none are re-sent when connectivity returns, and counted when asked', async () => {
    const { sl, store, connectivity, secureStore, firestore, docPath, seen } = await home();
    await store.getData();
    connectivity.set(['none']);
    // The scanner captures through the use case, not through the home store.
    const [failure] = await sl.get(NotifyContentUseCase).call(notify('mp31'));
    expect(failure?.failure).toBe('captured.doc_save_offline');
    // Nothing tells the store about a code kept by the use case, so its count stays stale until
    // the next recount.
    expect(store.countCodes).toBe(0);
    seen.length = 0;

    connectivity.set(['wifi']);
    await eventually(() => seen.some((s) => s.isSending) && !store.isSending);
    // The recount raises the count from 0 to 1 and notifies before sending begins, so the sending
    // notification already carries 1. Deciding on the stale 0 would have sent nothing.
    expect(seen.filter((s) => s.isSending).map((s) => s.countCodes)).toEqual([1]);
    expect(store.countCodes).toBe(0);
    expect(offlineCodes(secureStore)).toEqual([]);
    expect((await firestore.getDocument(docPath('mp31'))).exists).toBe(true);

    connectivity.set(['none']);
    await sl.get(NotifyContentUseCase).call(notify('pdf1'));
    // Going offline starts no recount, so the strip learns of the new code through this explicit
    // call.
    await store.recount();
    expect(store.countCodes).toBe(1);
  });

  // The first link in the list decides: ['mobile', 'wifi'] sends, while ['bluetooth', 'wifi'] does
  // not, although Wi-Fi is in it.
  it.each<[string, ConnectivityKinds, boolean]>([
    ['Wi-Fi', ['wifi'], true],
    ['mobile', ['mobile', 'wifi'], true],
    ['none', ['none'], false],
    ['Bluetooth first', ['bluetooth', 'wifi'], false],
  ])('are re-sent when the first reported link is %s: %s', async (_, kinds, resent) => {
    const { store, connectivity, secureStore, seen } = await home({ stored: pending });
    await store.getData();
    expect(store.countCodes).toBe(3);
    seen.length = 0;
    connectivity.set(kinds);
    if (resent) {
      await eventually(() => seen.some((s) => s.isSending) && !store.isSending);
      expect(store.countCodes).toBe(0);
      expect(offlineCodes(secureStore)).toEqual([]);
    } else {
      // There is no event to wait for when nothing should happen, so a fixed pause gives an
      // unwanted re-send time to show itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Not even the recount notifies, since the store returns before it when the link does not
      // count as online.
      expect(seen).toEqual([]);
      expect(offlineCodes(secureStore)).toHaveLength(3);
    }
  });

  it('stay counted when a re-send keeps some for another try, and go with the next connectivity change', async () => {
    const { store, connectivity, secureStore, firestore, seen } = await home({ stored: pending });
    await store.getData();
    // Bound before the spy takes its place; calling `firestore.setDocument` inside the mock would
    // call the mock again without end.
    const write = firestore.setDocument.bind(firestore);
    const refuseOnce = jest.spyOn(firestore, 'setDocument').mockImplementation(async (path, data) => {
      // The last path segment is the code, so writes for 'mp31' fail until the spy is restored
      // while the other two codes go through.
      if (path[path.length - 1] === 'mp31') throw new Error('unavailable');
      return write(path, data);
    });
    seen.length = 0;
    connectivity.set(['wifi']);
    await eventually(() => seen.some((s) => s.isSending) && !store.isSending);
    // After a send that did not fail as a whole the store counts again: three codes, two written,
    // one kept.
    expect(store.countCodes).toBe(1);
    expect(offlineCodes(secureStore)).toEqual(['qrCode-mp31']);
    // A code kept for another try is not a failure of the re-send, so no error message hides the
    // lists.
    expect(store.errorMessage).toBe('');

    refuseOnce.mockRestore();
    seen.length = 0;
    // The offline event is ignored and the one after it starts the second try, which now finds a
    // single code left.
    connectivity.set(['none']);
    connectivity.set(['mobile']);
    await eventually(() => seen.some((s) => s.isSending) && !store.isSending);
    expect(store.countCodes).toBe(0);
    expect(offlineCodes(secureStore)).toEqual([]);
  });

  // Both ways of clearing the message receive the whole world, because one needs just the store
  // and the other also drives the connectivity.
  it.each<[string, (world: Awaited<ReturnType<typeof home>>) => Promise<void>]>([
    ['a failed count, on the next data load', ({ store }) => store.getData()],
    [
      'a failed count, on the next re-send',
      async ({ store, connectivity, seen }) => {
        // Clears what the loads recorded, so the wait below cannot be met by an earlier entry.
        seen.length = 0;
        connectivity.set(['mobile']);
        await eventually(() => seen.some((s) => s.isSending) && !store.isSending);
      },
    ],
  ])('forget %s, so the lists show again', async (_, next) => {
    const world = await home({ stored: pending });
    const { store, secureStore } = world;
    await store.getData();
    // Rejects a single call, so the next load fails to count while the step under test runs
    // against a working store again.
    jest.spyOn(secureStore, 'keys').mockRejectedValueOnce(new Error('keystore locked'));
    await store.getData();
    // The failed count sets the message but leaves the earlier count of 3 in place.
    expect(store.errorMessage).toBe('general.somenthingWrong');
    await next(world);
    expect(store.errorMessage).toBe('');
  });

  it('start nothing on a connectivity change when none are stored', async () => {
    const { store, connectivity, seen } = await home();
    await store.getData();
    seen.length = 0;
    connectivity.set(['none']);
    connectivity.set(['wifi']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Coming online does start a recount, but it goes from 0 to 0 with no message and so stays
    // silent, and with nothing counted no sending begins.
    expect(seen).toEqual([]);
  });

  it('are listened for once however often the data is loaded, and re-sent once per event', async () => {
    const { store, connectivity, seen } = await home({ stored: pending });
    for (let i = 0; i < 10; i++) await store.getData();
    // The subscription is assigned with `??=`, so the nine later loads keep the first listener. A
    // listener per load would start several checks for one event.
    expect(connectivity.listenerCount).toBe(1);
    seen.length = 0;
    connectivity.set(['mobile']);
    // a second event while the first re-send runs does not start another
    connectivity.set(['wifi']);
    await eventually(() => seen.some((s) => s.isSending) && !store.isSending);
    // The pause comes after the first re-send has ended, so a second one that was merely queued
    // would still be recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.filter((s) => s.isSending)).toHaveLength(1);
    await settleWorlds();
  });
});

describe('deleting a content', () => {
  it('answers true, then reloads and logs "remove_doc" with the short link', async () => {
    const { store, analytics, seen } = await home({ stored: { email: EMAIL, token: 'local-token' } });
    await store.getData();
    seen.length = 0;
    // Deliberately not awaited: the store raises the flag before its first await, so it can be
    // checked while the request is still running.
    const removed = store.notifyDeleteDocument(notify('pdf1', EventName.nd));
    expect(store.isDeleting).toBe(true);
    expect(await removed).toBe(true);
    expect(store.isDeleting).toBe(false);
    const shortLink = `${FlavorConfig.instance.shortLinkBase}pdf1`;
    // The reload and the analytics call run on after the answer has been given, so the event may
    // arrive later than the true.
    await eventually(() => analytics.events.includes('remove_doc'));
    expect(analytics.calls).toContainEqual({
      method: 'logEvent',
      name: 'remove_doc',
      params: { document_url: shortLink, link_url: shortLink, link_type: '' },
    });
    // The start, the end of the delete, then the reload that follows a removal. The reload awaits
    // before it notifies, so its entry comes last.
    expect(seen.map((s) => s.isDeleting)).toEqual([true, false, false]);
  });

  it('hands the accepted delete notice to the local sync service, which takes the content out of the collection', async () => {
    const { store, firestore, docPath } = await home({ stored: { email: EMAIL, token: 'local-token' } });
    await store.getData();
    await capture(store, 'pdf1');
    expect((await firestore.getDocument(docPath('pdf1'))).exists).toBe(true);
    expect(await store.notifyDeleteDocument(notify('pdf1', EventName.nd))).toBe(true);
    // Read straight after the answer without waiting: the document must already be gone when the
    // store says true.
    expect((await firestore.getDocument(docPath('pdf1'))).exists).toBe(false);
  });

  it.each<[string, (world: Awaited<ReturnType<typeof home>>) => void]>([
    ['offline', ({ connectivity }) => connectivity.set(['none'])],
    ['refused by the sync service', () => undefined],
  ])('answers false when %s, and logs nothing', async (name, arrange) => {
    const world = await home({ stored: { email: EMAIL, token: 'local-token' } });
    arrange(world);
    // The offline case uses a known code so that connectivity alone can fail it; the other stays
    // online with an unknown code so that the refusal comes from the service.
    const code = name === 'offline' ? 'pdf1' : 'unknown-code';
    expect(await world.store.notifyDeleteDocument(notify(code, EventName.nd))).toBe(false);
    expect(world.store.isDeleting).toBe(false);
    // Logging is not awaited by the delete, so its absence can be judged only after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(world.analytics.events).not.toContain('remove_doc');
  });
});

describe('the offline-copy check', () => {
  it.each([
    ['a stored copy', { 'document-pdf1': '/docs/pdf1/index.html' }, true],
    ['no copy', {}, false],
    ['an empty value', { 'document-pdf1': '' }, false],
  ])('with %s', async (_, stored, pinned) => {
    const { store } = await home({ stored: { email: EMAIL, 'document-other': '/docs/other/index.html', ...stored } });
    // Sets the flag to true first. Starting from the initial false, the rows that expect false
    // would pass even if the check never reset it.
    await store.verifyPinned('other');
    expect(store.isPinned).toBe(true);
    await store.verifyPinned('pdf1');
    expect(store.isPinned).toBe(pinned);
  });
});

describe('logout', () => {
  it('runs the success callback and deletes the sign-in keys', async () => {
    const { store, secureStore, seen } = await home({ stored: { email: EMAIL, token: 't', 'lead-id-pdf1': 'L1' } });
    const outcome: string[] = [];
    await store.logout(
      () => outcome.push(`success, loading ${store.isLoading}`),
      (failure) => outcome.push(failure),
    );
    // The callback runs before the flag is cleared, so the page can leave the home while it still
    // shows as loading.
    expect(outcome).toEqual(['success, loading true']);
    expect(secureStore.entries.has('email')).toBe(false);
    expect(secureStore.entries.has('lead-id-pdf1')).toBe(false);
    // Logout ends with its own notification and no data reload, unlike a capture.
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
  });

  it('reports no connectivity to the failure callback', async () => {
    const { store, connectivity, secureStore } = await home();
    connectivity.set(['none']);
    const outcome: string[] = [];
    await store.logout(
      () => outcome.push('success'),
      (failure) => outcome.push(failure),
    );
    expect(outcome).toEqual(['account.error_signout_connection']);
    // A failed logout must leave the stored session as it was, so the user stays signed in.
    expect(secureStore.entries.get('email')).toBe(EMAIL);
    expect(store.isLoading).toBe(false);
  });
});

describe('the push-token registration', () => {
  it("hands on the service's message the first time, and runs no callback when none is due", async () => {
    const { store } = await home({ stored: { email: EMAIL, token: 'local-token' } });
    const outcome: string[] = [];
    const run = () =>
      store.cleanSubscribe(
        (failure) => outcome.push(`failure ${failure}`),
        (message) => outcome.push(`success ${message}`),
      );
    await run();
    // The store compares the message with undefined and not for truthiness, so a message without
    // text still reaches the success callback.
    expect(outcome).toEqual(['success ']);
    await run();
    // The second run finds no registration due. The use case then gives neither a message nor a
    // failure, and the list does not grow.
    expect(outcome).toHaveLength(1);
  });
});

describe('the recents and channels streams', () => {
  async function seeded() {
    const world = await home();
    // The given fields are spread last, so a caller can override any of the defaults as well as
    // add a view rule or a read time.
    const doc = (code: string, fields: Record<string, unknown>) =>
      world.firestore.setDocument(world.docPath(code), { short_code: code, title: code, status: 'pub', collectible: true, ...fields });
    await doc('pdf1', { view_rule: 'pdf', read_time: FirestoreTimestamp.fromMillis(1) });
    await doc('mp31', { view_rule: 'mp3File', read_time: FirestoreTimestamp.fromMillis(2) });
    // The view rule alone sets this document apart: it is expected among the channels and not
    // among the recents.
    await doc('chan1', { view_rule: 'channel' });
    return world;
  }

  it.each<[string, (store: StoreRecent) => ReturnType<StoreRecent['getRecents']>, string[]]>([
    ['recents', (store) => store.getRecents(), ['mp31', 'pdf1']],
    ['channels', (store) => store.getChannel(), ['chan1']],
  ])('give the %s to several listeners of one stream', async (_, open, codes) => {
    const { store } = await seeded();
    const stream = open(store);
    // Both listeners join the same stream before either has received a value, which an unshared
    // single-listener stream would not allow.
    const [first, second] = await Promise.all([take(stream, 1), take(stream, 1)]);
    // Both sides are sorted because the order is not under test. The expected codes are copied
    // first, since `sort` would reorder the table's own array.
    for (const taken of [first, second]) expect(taken.values[0].map((c) => c.shortCode).sort()).toEqual([...codes].sort());
    // a new call gives a new stream that can be listened to on its own
    expect(open(store)).not.toBe(stream);
    expect((await take(open(store), 1)).values).toHaveLength(1);
  });

  it('deliver each change to every listener', async () => {
    const { store, firestore, docPath } = await seeded();
    const stream = store.getRecents();
    // Both listeners wait for two lists: the seeded one and the one after the write below.
    const a = take(stream, 2);
    const b = take(stream, 2);
    // Lets the first list arrive before the write. Without the pause the new document could
    // already be part of it, and the second list would then not come.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await firestore.setDocument(docPath('html1'), {
      short_code: 'html1',
      title: 'h',
      status: 'pub',
      view_rule: 'html',
      read_time: FirestoreTimestamp.fromMillis(3),
      collectible: true,
    });
    for (const taken of await Promise.all([a, b])) {
      expect(taken.values).toHaveLength(2);
      expect(taken.values[1].map((c) => c.shortCode)).toContain('html1');
    }
  });
});
