/*
 * Fixes the behaviour callers of MemoryFirestore rely on: replacing and merging, copying,
 * ordering, filtering, refusing bad input and surviving a restart. The cases write and read
 * through the public driver methods. Those about persistence build a second store over the same
 * text, because a store loads its text just once, in the constructor.
 */
import { FirestoreGeoPoint } from './firestore_geo_point';
import { FirestoreTimestamp } from './firestore_timestamp';
import { createLocalFirestore } from './local_firestore.web';
import { MemoryFirestore } from './memory_firestore';
import type { TextPersistence } from './text_persistence';

const users = ['prod-mobile-db'];
/**
 * Collection and document names alternate in a path, so adding 'docs' and 'abc' to this one leads
 * to a document in a subcollection.
 */
const doc = (id: string) => [...users, id];

/**
 * Two stores given the same object act like two runs of the app. Both methods use "this", so they
 * must be called on the object itself.
 */
function memoryText(): TextPersistence & { text: string | null } {
  return {
    text: null,
    load() {
      return this.text;
    },
    save(text) {
      this.text = text;
    },
  };
}

describe('MemoryFirestore', () => {
  it('set replaces a document; set with merge merges nested maps', async () => {
    const store = new MemoryFirestore();
    await store.setDocument(doc('a'), { name: 'Ana', prefs: { lang: 'pt', theme: 'dark' } });
    await store.setDocument(doc('a'), { prefs: { lang: 'en' } }, { merge: true });
    expect((await store.getDocument(doc('a'))).data).toEqual({ name: 'Ana', prefs: { lang: 'en', theme: 'dark' } });

    // Without merge the whole document is replaced, so both the name and the theme are gone.
    await store.setDocument(doc('a'), { prefs: { lang: 'en' } });
    expect((await store.getDocument(doc('a'))).data).toEqual({ prefs: { lang: 'en' } });
  });

  it('hands out copies: changing a read or a written map does not change the store', async () => {
    const store = new MemoryFirestore();
    const written = { tags: ['x'] };
    await store.setDocument(doc('a'), written);
    // Two copies are tested: this push changes the list after it was written, the next one changes
    // a list that a read handed out. Either would show in the last read if the store shared it.
    written.tags.push('y');
    const read = await store.getDocument(doc('a'));
    (read.data!.tags as string[]).push('z');
    expect((await store.getDocument(doc('a'))).data).toEqual({ tags: ['x'] });
  });

  it('orders by a field (leaving out documents without it), then by id in the same direction', async () => {
    const store = new MemoryFirestore();
    await store.setDocument(doc('d'), { title: 'b' });
    await store.setDocument(doc('c'), { title: 'a' });
    await store.setDocument(doc('b'), { title: 'b' });
    await store.setDocument(doc('a'), { other: 1 });
    const asc = await store.getDocuments({ collection: users, orderBy: [{ field: 'title', direction: 'asc' }] });
    // The documents b and d have the same title, so the id decides, in the direction of the order:
    // b, d ascending and d, b descending. The limit cuts off c after sorting.
    const desc = await store.getDocuments({ collection: users, orderBy: [{ field: 'title', direction: 'desc' }], limit: 2 });
    expect(asc.docs.map((d) => d.id)).toEqual(['c', 'b', 'd']);
    expect(desc.docs.map((d) => d.id)).toEqual(['d', 'b']);
  });

  it('keeps a geo point as one value, and orders geo points after texts and by latitude, then longitude', async () => {
    const store = new MemoryFirestore();
    await store.setDocument(doc('far'), { at: new FirestoreGeoPoint(10, 5) });
    await store.setDocument(doc('near'), { at: new FirestoreGeoPoint(1, 9) });
    await store.setDocument(doc('west'), { at: new FirestoreGeoPoint(1, -9) });
    await store.setDocument(doc('text'), { at: 'somewhere' });
    // A geo point is not merged into: the map replaces it. So "near" now holds a plain map, which
    // sorts after the geo points, and comes last in spite of its latitude of 0.
    await store.setDocument(doc('near'), { at: { latitude: 0 } }, { merge: true });
    const snapshot = await store.getDocuments({ collection: users, orderBy: [{ field: 'at', direction: 'asc' }] });
    expect(snapshot.docs.map((d) => d.id)).toEqual(['text', 'west', 'far', 'near']);
    expect((await store.getDocument(doc('far'))).data).toStrictEqual({ at: new FirestoreGeoPoint(10, 5) });
  });

  it.each([
    ['!=', 'x', ['other']],
    ['not-in', ['x'], ['other']],
    ['==', null, ['null']],
    ['in', ['x', null], ['null', 'x']],
  ] as const)('the %s filter: missing fields never match, null only by equality', async (op, value, expected) => {
    const store = new MemoryFirestore();
    await store.setDocument(doc('x'), { f: 'x' });
    await store.setDocument(doc('other'), { f: 'y' });
    await store.setDocument(doc('null'), { f: null });
    await store.setDocument(doc('missing'), { g: 1 });
    const snapshot = await store.getDocuments({ collection: users, where: [{ field: 'f', op, value }] });
    // Both sides are sorted because the negative filters also order the result by f, while the
    // others leave it in id order.
    expect(snapshot.docs.map((d) => d.id).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['in', []],
    ['not-in', []],
    ['not-in', Array.from({ length: 11 }, (_, i) => i)],
  ] as const)('refuses an %s filter with %j, as Firestore does', async (op, value) => {
    // Eleven values are one more than not-in allows. The method is async, so the failed check
    // arrives as a rejection, not as a throw.
    const store = new MemoryFirestore();
    await expect(store.getDocuments({ collection: users, where: [{ field: 'f', op, value }] })).rejects.toThrow();
  });

  it('refuses undefined field values', async () => {
    const store = new MemoryFirestore();
    // The data is refused while it is copied, which happens before anything is stored.
    await expect(store.setDocument(doc('a'), { notes: undefined })).rejects.toThrow('Unsupported field value: undefined');
  });

  it('keeps its data, timestamps included, across instances sharing a persistence', async () => {
    const persistence = memoryText();
    const first = new MemoryFirestore({ persistence });
    // The 123 milliseconds make the check below fail if only whole seconds are kept.
    const readTime = FirestoreTimestamp.fromMillis(1_700_000_000_123);
    await first.setDocument([...doc('ana@example.com'), 'docs', 'abc'], { read_time: readTime, rating: 4.5, links: [{ n: 1 }] });
    await first.setDocument(doc('gone'), { x: 1 });
    // This leaves the root collection empty, and the delete saves the store again, so the second
    // store must not find the document.
    await first.deleteDocument(doc('gone'));

    const second = new MemoryFirestore({ persistence });
    const data = (await second.getDocument([...doc('ana@example.com'), 'docs', 'abc'])).data!;
    expect(data.read_time).toBeInstanceOf(FirestoreTimestamp);
    expect((data.read_time as FirestoreTimestamp).toMillis()).toBe(1_700_000_000_123);
    expect(data).toMatchObject({ rating: 4.5, links: [{ n: 1 }] });
    expect((await second.getDocument(doc('gone'))).exists).toBe(false);
  });

  it('in the browser keeps the collection in local storage, and starts empty from a damaged copy', async () => {
    const entries = new Map<string, string>();
    const storage = {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
    } as unknown as Storage;

    await createLocalFirestore(storage).setDocument(doc('a'), { uuid: '1' });
    expect((await createLocalFirestore(storage).getDocument(doc('a'))).data).toEqual({ uuid: '1' });

    // The store keeps everything under one key, so the first entry is the whole copy.
    entries.set([...entries.keys()][0], '{not json');
    expect((await createLocalFirestore(storage).getDocument(doc('a'))).exists).toBe(false);
  });
});
