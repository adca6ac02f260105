/** @jest-environment node */
import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { CommentContentEntity } from '@/comments/domain/entities/comment_content_entity';
import { EventName } from '@/core/constants/event_name';
import { Registry } from '@/core/di/registry';
import { MemoryFileSystem } from '@/core/drivers/file_system/memory_file_system';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';
import { DocumentModel } from '@/core/models/document_model';
import { registerUpTo, screenHarness } from '@/core/testing/screen_harness';
import type { JsonMap } from '@/core/utils/json_reads';
import { settleWorlds } from '@/documents/data/testing/documents_world';

import { ContentStore, ContentStoreImpl, DoneContent, Loading } from './content_store_impl';

/**
 * Used as the stored e-mail, the signed-in user and a segment of docPath, so the store and the
 * assertions address the same user's documents.
 */
const EMAIL = 'ana@tolvik.test';

let standIn: StandIn;
// One server serves the whole file; port 0 lets the system pick a free port, so test files running
// in parallel do not collide.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
afterEach(() => settleWorlds());

/** A seed content as the platform answers it, addresses pointing at the stand-in. */
function seedContent(code: string) {
  const seed = standIn.state.seed.contents.get(code);
  if (!seed) throw new Error(`no seed ${code}`);
  // Going through JSON text replaces the placeholder in nested strings too, and yields a new
  // object, so the shared seed stays unchanged between tests.
  return DocumentModel.fromJson(JSON.parse(JSON.stringify(seed.content).replaceAll('{{BASE}}', standIn.address)) as JsonMap);
}

/**
 * The stored argument replaces the default as a whole: passing { stored: {} } hands over no
 * e-mail, although the user is still signed in.
 */
async function world({ stored = { email: EMAIL } as Record<string, string> } = {}) {
  const fileSystem = new MemoryFileSystem();
  const sl = new Registry();
  const { secureStore, firestore, connectivity, analytics } = await screenHarness(standIn, {
    stored,
    signedIn: EMAIL,
    drivers: { fileSystem },
    registry: sl,
    register: registerUpTo('initContentDI'),
  });
  const store = sl.get(ContentStore) as ContentStoreImpl;
  const states: string[] = [];
  // The setter assigns before it notifies, so the listener reads the new state; states lists
  // transitions in order, without the initial Loading.
  store.addListener(() => states.push(store.state.constructor.name));
  const calls: string[] = [];
  // Notes the state at the moment of the callback, which lets a test prove that the store had left
  // SaveOffline before it reported the error.
  const onError = (key: string) => calls.push(`error ${key} (state ${store.state.constructor.name})`);
  const events = () => analytics.calls.flatMap((call) => (call.method === 'logEvent' ? [call.name] : []));
  const docPath = (code: string) => ['prod-mobile-db', EMAIL, 'docs', code];
  return { sl, store, secureStore, firestore, connectivity, fileSystem, states, calls, onError, events, docPath };
}

describe('the content store base', () => {
  // Each content screen needs its own state; a shared instance would carry one content's
  // DoneContent over to the next.
  it('is a fresh store in Loading on every lookup', async () => {
    const { sl, store } = await world();
    const other = sl.get(ContentStore);
    expect(other).not.toBe(store);
    expect(store).toBeInstanceOf(ContentStoreImpl);
    expect(store.state).toBeInstanceOf(Loading);
  });

  it('notifies every assignment, also of the same kind', async () => {
    const { store, states } = await world();
    store.state = new Loading();
    store.state = new Loading();
    expect(states).toEqual(['Loading', 'Loading']);
  });

  describe('offline copy', () => {
    it('downloads a copy, stores its path under "document-<code>", and drops it on the next press', async () => {
      const { store, secureStore, fileSystem, states, calls, onError, events } = await world();
      const content = seedContent('html1');
      // Nothing is stored yet, so this press sets SaveOffline, downloads, writes the key, and only
      // then sets DoneContent and calls back.
      await store.savedContent(content, onError, () => calls.push(`saved (state ${store.state.constructor.name})`));

      const path = secureStore.entries.get('document-html1');
      expect(path).toMatch(/\/html1\/index\.html$/);
      expect(await fileSystem.exists(path!)).toBe(true);
      expect(calls).toEqual(['saved (state DoneContent)']);
      expect(states).toEqual(['SaveOffline', 'DoneContent']);
      expect(events()).toContain('request_doc');
      expect(await store.getLocalContent('html1')).toBe(path);

      // A second press removes the file and the key, quietly and without a state change.
      await store.savedContent(content, onError, () => calls.push('saved again'));
      expect(secureStore.entries.has('document-html1')).toBe(false);
      expect(await fileSystem.exists(path!)).toBe(false);
      expect(calls).toEqual(['saved (state DoneContent)']);
      expect(states).toEqual(['SaveOffline', 'DoneContent']);
    });

    it.each([
      ['an empty stored value', ''],
      ['a stored path whose file is gone', '/data/gone/index.html'],
    ])('treats %s as no copy on the next download, or drops its key', async (_name, value) => {
      const { store, secureStore, calls, onError } = await world({ stored: { email: EMAIL, 'document-html1': value } });
      await store.savedContent(seedContent('html1'), onError, () => calls.push('saved'));
      // Only a non-empty value counts as a copy in savedContent, so the same press downloads in
      // one case and removes in the other.
      if (value === '') {
        expect(calls).toEqual(['saved']);
        expect(secureStore.entries.get('document-html1')).toMatch(/index\.html$/);
      } else {
        // The removal path finds no file to delete, still drops the key, and calls neither
        // callback.
        expect(calls).toEqual([]);
        expect(secureStore.entries.has('document-html1')).toBe(false);
      }
    });

    it('offline: fails with "general.not_have_connection", back in DoneContent, and writes no key', async () => {
      const { store, secureStore, connectivity, states, calls, onError } = await world();
      connectivity.set(['none']);
      await store.savedContent(seedContent('html1'), onError, () => calls.push('saved'));
      expect(calls).toEqual(['error general.not_have_connection (state DoneContent)']);
      expect(states).toEqual(['SaveOffline', 'DoneContent']);
      // Filters by prefix rather than by the one code, so a key written for some other code would
      // fail the test too.
      expect([...secureStore.entries.keys()].filter((key) => key.startsWith('document'))).toEqual([]);
    });

    it('a failed download reports "documents.error_download_doc" and leaves no key', async () => {
      const { store, secureStore, calls, onError } = await world();
      // Keeps the short code of html1 and changes only the source address, so the key checked
      // below is the one a successful download would have written.
      const broken = new DocumentModel({ ...seedContent('html1'), sourceUrl: `${standIn.address}/files/missing.html` });
      await store.savedContent(broken, onError, () => calls.push('saved'));
      expect(calls).toEqual(['error documents.error_download_doc (state DoneContent)']);
      expect(secureStore.entries.has('document-html1')).toBe(false);
    });

    it('ignores a second press while the first download runs', async () => {
      const { store, calls, onError } = await world();
      const content = seedContent('html1');
      // Both presses start before either lookup has settled, so both find no stored copy; the
      // downloading flag is what turns the second away, without a callback.
      const first = store.savedContent(content, onError, () => calls.push('saved'));
      const second = store.savedContent(content, onError, () => calls.push('saved'));
      await Promise.all([first, second]);
      expect(calls).toEqual(['saved']);
      expect(store.state).toBeInstanceOf(DoneContent);
    });
  });

  describe('capture from inside a content', () => {
    const notify = (code: string) => new EntityNotify({ event: EventName.nc, payload: new PayloadEntity({ code, email: EMAIL }) });

    it('hands over the captured content before DoneContent', async () => {
      const { store, states } = await world();
      const seen: string[] = [];
      await store.capturedContent(
        notify('pdf1'),
        (key) => seen.push(key),
        (content) => seen.push(`${content.shortCode} ${store.state.constructor.name}`),
      );
      // capturedContent calls back inside its try block and sets DoneContent in finally, so the
      // callback still sees Loading. savedContent and addComment do the reverse and call back
      // after DoneContent.
      expect(seen).toEqual(['pdf1 Loading']);
      expect(states).toEqual(['Loading', 'DoneContent']);
    });

    // Both rows run without a connection. Even when the capture is kept for later, the outcome
    // arrives as a key through onError, and the content callback stays silent.
    it.each<[string, (w: Awaited<ReturnType<typeof world>>) => void, string]>([
      ['offline', () => undefined, 'captured.doc_save_offline'],
      [
        'offline, with a secure store that refuses the write',
        ({ secureStore }) => jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keystore locked')),
        'captured.not_possible_to_captured_doc',
      ],
    ])('%s: passes its failure on and shows the content again', async (_, arrange, key) => {
      const w = await world();
      w.connectivity.set(['none']);
      // Runs after the world is built, so the refused write affects the capture and not the setup.
      arrange(w);
      const seen: string[] = [];
      await w.store.capturedContent(
        notify('pdf1'),
        (failure) => seen.push(failure),
        () => seen.push('content'),
      );
      expect(seen).toEqual([key]);
      expect(w.states).toEqual(['Loading', 'DoneContent']);
    });
  });

  describe('rating with comment', () => {
    // The overrides are spread last, so an explicit undefined also replaces a default; the
    // missing-comment test relies on this.
    const comment = (fields: Partial<ConstructorParameters<typeof CommentContentEntity>[0]> = {}) =>
      new CommentContentEntity({ rating: 4.5, comment: 'Clear and short', ratingDate: Date.UTC(2026, 0, 2), ...fields });

    it('writes rating, comment and date on the user copy and logs "save_rating"', async () => {
      const { store, firestore, docPath, states, events } = await world();
      // The copy has to exist first, since a code without a document is answered with false. Its
      // title is checked afterwards to show that the rating is merged in and does not replace the
      // document.
      await firestore.setDocument(docPath('pdf1'), { title: 'A PDF', code: 'pdf1' });
      const seen: unknown[] = [];
      await store.addComment(
        comment(),
        'pdf1',
        (key) => seen.push(key),
        (saved) => seen.push(saved),
      );
      expect(seen).toEqual([true]);
      expect(states).toEqual(['Loading', 'DoneContent']);
      expect(events()).toEqual(['save_rating']);
      const doc = (await firestore.getDocument(docPath('pdf1'))).data;
      expect(doc).toMatchObject({ title: 'A PDF', rating: 4.5, rating_comments: 'Clear and short' });
      // Compared in milliseconds, as the date is stored as a FirestoreTimestamp; Date.UTC keeps
      // the value independent of the machine's time zone.
      expect((doc?.rating_date as FirestoreTimestamp).toMillis()).toBe(Date.UTC(2026, 0, 2));
    });

    it('writes a missing comment as null', async () => {
      const { store, firestore, docPath } = await world();
      await firestore.setDocument(docPath('pdf1'), { title: 'A PDF' });
      await store.addComment(
        comment({ comment: undefined, rating: 0 }),
        'pdf1',
        () => undefined,
        () => undefined,
      );
      // A rating of 0 is falsy but must still be written as 0, while the absent comment becomes an
      // explicit null.
      expect((await firestore.getDocument(docPath('pdf1'))).data).toMatchObject({ rating: 0, rating_comments: null });
    });

    // Both callbacks push into the same list, so the expected value also tells which one ran:
    // false comes through onSuccess, a key through onError. The missing content is therefore a
    // normal result, not a failure.
    it.each([
      ['a content no longer in the collection', {}, true, [false]],
      ['no stored e-mail', { stored: {} }, true, ['general.somenthingWrong']],
      ['no connection', {}, false, ['general.not_have_connection']],
    ])('%s', async (_name, options, online, expected) => {
      const { store, connectivity, states } = await world(options as { stored?: Record<string, string> });
      if (!online) connectivity.set(['none']);
      const seen: unknown[] = [];
      await store.addComment(
        comment(),
        'gone1',
        (key) => seen.push(key),
        (saved) => seen.push(saved),
      );
      expect(seen).toEqual(expected);
      // The loading view has to end in every row, whichever callback was used.
      expect(states).toEqual(['Loading', 'DoneContent']);
    });
  });
});
