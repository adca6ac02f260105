/*
 * Checks both halves of the local sync service over a MemoryFirestore: the wrapper that adds two
 * fields after a capture's write, and the notices that delete a content document. Both tables read
 * the store back afterwards, so they test what is stored, not which calls were made.
 */
import { localSyncNotices, withSyncService } from './local_sync_service';
import { MemoryFirestore } from './memory_firestore';

const DOCS = ['prod-mobile-db', 'ana@tolvik.test', 'docs', 'pdf1'];

describe('withSyncService', () => {
  it.each<[string, string[], Record<string, unknown>, { merge?: boolean } | undefined, Record<string, unknown>]>([
    [
      'a captured content is listed and findable by its code',
      DOCS,
      { short_code: 'pdf1', title: 'x' },
      undefined,
      { short_code: 'pdf1', title: 'x', code: 'pdf1', collectible: true },
    ],
    [
      'a capture merged into a stored content too',
      DOCS,
      { short_code: 'pdf1' },
      { merge: true },
      { short_code: 'pdf1', code: 'pdf1', collectible: true },
    ],
    ['a note or a rating is left as written', DOCS, { notes: 'n' }, { merge: true }, { notes: 'n' }],
    ['a content without a short code is left as written', DOCS, { title: 'x' }, undefined, { title: 'x' }],
    [
      'another collection is left alone',
      ['prod-mobile-db', 'ana@tolvik.test', 'qrcodes', 'q1'],
      { short_code: 'q' },
      undefined,
      { short_code: 'q' },
    ],
  ])('%s', async (_name, path, data, options, expected) => {
    const firestore = withSyncService(new MemoryFirestore());
    // The store starts empty, so even the rows with merge store their data as given; whatever else
    // is expected comes from the wrapper's second write.
    await firestore.setDocument(path, data, options);
    expect((await firestore.getDocument(path)).data).toEqual(expected);
  });
});

describe('localSyncNotices', () => {
  // The same code in a second user's collection, to show that a delete reaches just the account
  // named in the notice.
  const OTHER = ['prod-mobile-db', 'bruno@tolvik.test', 'docs', 'pdf1'];
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      'a delete notice takes the content out of the collection',
      { event_name: 'ND', payload: { code: 'pdf1', email: 'ana@tolvik.test' } },
      false,
      true,
    ],
    ['a capture notice leaves it', { event_name: 'NC', payload: { code: 'pdf1', email: 'ana@tolvik.test' } }, true, true],
    [
      'a delete notice without an e-mail leaves every collection alone',
      { event_name: 'ND', payload: { code: 'pdf1', email: null } },
      true,
      true,
    ],
    ['a delete notice without a code too', { event_name: 'ND', payload: { email: 'ana@tolvik.test' } }, true, true],
  ])('%s', async (_name, notice, anaKeeps, brunoKeeps) => {
    const firestore = new MemoryFirestore();
    await firestore.setDocument(DOCS, { short_code: 'pdf1' });
    await firestore.setDocument(OTHER, { short_code: 'pdf1' });
    // The notices with a null e-mail or no code return before the delete, since readText accepts
    // only a non-empty string.
    await localSyncNotices(firestore).delivered(notice);
    expect((await firestore.getDocument(DOCS)).exists).toBe(anaKeeps);
    expect((await firestore.getDocument(OTHER)).exists).toBe(brunoKeeps);
  });
});
