import { firestoreFake } from '@/core/drivers/testing/native_fakes';
import { Failure } from '@/core/exceptions/failure';

import type { QuerySnapshot } from './firestore_driver';
import { FirestoreGeoPoint } from './firestore_geo_point';
import { FirestoreTimestamp } from './firestore_timestamp';
import { RnFirebaseFirestore } from './rn_firebase_firestore';

jest.mock('@react-native-firebase/firestore', () => jest.requireActual('@/core/drivers/testing/native_fakes').firestoreFake.module);

const { Timestamp, GeoPoint } = firestoreFake.module;
const docs = ['prod-mobile-db', 'ana@tolvik.test', 'docs'];
const firestore = () => new RnFirebaseFirestore();

beforeEach(() => firestoreFake.reset());

describe('values on their way to the library and back', () => {
  const when = new FirestoreTimestamp(1_700_000_000, 250_000_000);
  const where = new FirestoreGeoPoint(-23.55, -46.63);
  it.each([
    ['a timestamp', when, new Timestamp(1_700_000_000, 250_000_000)],
    ['a geo point', where, new GeoPoint(-23.55, -46.63)],
    ['a list of both', [when, where, 'x'], [new Timestamp(1_700_000_000, 250_000_000), new GeoPoint(-23.55, -46.63), 'x']],
    ['nested maps', { a: { b: { at: when } } }, { a: { b: { at: new Timestamp(1_700_000_000, 250_000_000) } } }],
    ['plain values', { n: 1.5, t: 'x', b: false, z: null, l: [1, [2]] }, { n: 1.5, t: 'x', b: false, z: null, l: [1, [2]] }],
  ])("%s is written as the library's own value and read back as the app's", async (_name, value, native) => {
    await firestore().setDocument([...docs, 'AB1'], { value });
    expect(firestoreFake.documents.get('prod-mobile-db/ana@tolvik.test/docs/AB1')).toEqual({ value: native });
    // strict: the classes count, not only the fields
    await expect(firestore().getDocument([...docs, 'AB1'])).resolves.toStrictEqual({
      id: 'AB1',
      path: [...docs, 'AB1'],
      exists: true,
      data: { value },
    });
  });

  it("a server document with the library's values reads as the app's values", async () => {
    firestoreFake.seed('prod-mobile-db/ana@tolvik.test/docs/AB1', {
      read_time: new Timestamp(10, 0),
      place: new GeoPoint(1, 2),
      related: [{ at: new Timestamp(20, 5) }],
    });
    const { data } = await firestore().getDocument([...docs, 'AB1']);
    expect(data).toStrictEqual({
      read_time: new FirestoreTimestamp(10, 0),
      place: new FirestoreGeoPoint(1, 2),
      related: [{ at: new FirestoreTimestamp(20, 5) }],
    });
  });

  it('a missing document exists not and has no data', async () => {
    await expect(firestore().getDocument(['prod-mobile-db', 'nobody@tolvik.test'])).resolves.toEqual({
      id: 'nobody@tolvik.test',
      path: ['prod-mobile-db', 'nobody@tolvik.test'],
      exists: false,
      data: undefined,
    });
  });
});

describe('writes', () => {
  it('a merge write keeps the fields it does not carry; a plain write replaces the document', async () => {
    firestoreFake.seed('prod-mobile-db/ana@tolvik.test/docs/AB1', { notes: 'mine', code: 'AB1', meta: { a: 1, b: 2 } });
    await firestore().setDocument([...docs, 'AB1'], { title: 'T', meta: { b: 3 } }, { merge: true });
    expect(firestoreFake.documents.get('prod-mobile-db/ana@tolvik.test/docs/AB1')).toEqual({
      notes: 'mine',
      code: 'AB1',
      title: 'T',
      meta: { a: 1, b: 3 },
    });
    await firestore().setDocument([...docs, 'AB1'], { title: 'U' });
    expect(firestoreFake.documents.get('prod-mobile-db/ana@tolvik.test/docs/AB1')).toEqual({ title: 'U' });
    expect(firestoreFake.writes).toEqual([
      'set-merge prod-mobile-db/ana@tolvik.test/docs/AB1',
      'set prod-mobile-db/ana@tolvik.test/docs/AB1',
    ]);
  });

  it("an update of a missing document fails with the library's error", async () => {
    await expect(firestore().updateDocument([...docs, 'NONE'], { notes: 'x' })).rejects.toMatchObject({ code: 'firestore/not-found' });
  });

  it('an added document answers its generated id and path; a delete removes it', async () => {
    const others = ['prod-mobile-db', 'ana@tolvik.test', 'others_qr_codes'];
    const ref = await firestore().addDocument(others, { description: 'hello', modify_date: '2024-01-01 10:00:00.000' });
    expect(ref).toEqual({ id: expect.any(String), path: [...others, ref.id] });
    await firestore().deleteDocument(ref.path);
    expect(firestoreFake.documents.size).toBe(0);
  });

  it.each([['a/b'], ['..'], ['']])('a segment %j never reaches the library', async (code) => {
    await expect(firestore().setDocument([...docs, code], { x: 1 })).rejects.toBeInstanceOf(Failure);
    expect(firestoreFake.writes).toEqual([]);
  });
});

describe('queries and snapshot listeners', () => {
  beforeEach(() => {
    firestoreFake.seed('prod-mobile-db/ana@tolvik.test/docs/C1', { view_rule: 'channel', status: 'pub', collectible: true, title: 'b' });
    firestoreFake.seed('prod-mobile-db/ana@tolvik.test/docs/C2', { view_rule: 'channel', status: 'pub', collectible: true, title: 'a' });
    firestoreFake.seed('prod-mobile-db/ana@tolvik.test/docs/P1', {
      view_rule: 'pdf',
      status: 'pub',
      collectible: true,
      title: 'c',
      read_time: new Timestamp(5, 0),
    });
    firestoreFake.seed('prod-mobile-db/ana@tolvik.test/docs/P2', { view_rule: 'pdf', status: 'pub', collectible: false, title: 'd' });
  });

  it("filters, orders and limits as asked, and reads the documents' values as the app's", async () => {
    const channels = await firestore().getDocuments({
      collection: docs,
      where: [
        { field: 'view_rule', op: '==', value: 'channel' },
        { field: 'collectible', op: '==', value: true },
      ],
      orderBy: [{ field: 'title', direction: 'asc' }],
      limit: 1,
    });
    expect(channels.docs.map((d) => [d.id, d.path.join('/'), d.exists])).toEqual([['C2', 'prod-mobile-db/ana@tolvik.test/docs/C2', true]]);
    const recents = await firestore().getDocuments({
      collection: docs,
      where: [
        { field: 'view_rule', op: 'not-in', value: ['channel'] },
        { field: 'collectible', op: '==', value: true },
      ],
    });
    expect(recents.docs.map((d) => d.data)).toStrictEqual([
      { view_rule: 'pdf', status: 'pub', collectible: true, title: 'c', read_time: new FirestoreTimestamp(5, 0) },
    ]);
  });

  it('a listener gets the current result, then every change, until it is stopped', async () => {
    const seen: string[][] = [];
    const stop = firestore().watchDocuments(
      { collection: docs, where: [{ field: 'view_rule', op: '!=', value: 'channel' }] },
      { next: (snapshot: QuerySnapshot) => seen.push(snapshot.docs.map((d) => d.id)) },
    );
    expect(firestoreFake.activeListeners).toBe(1);
    await Promise.resolve();
    await firestore().setDocument([...docs, 'P3'], { view_rule: 'mp3' });
    stop();
    expect(firestoreFake.activeListeners).toBe(0);
    await firestore().setDocument([...docs, 'P4'], { view_rule: 'mp3' });
    expect(seen).toEqual([
      ['P1', 'P2'],
      ['P1', 'P2', 'P3'],
    ]);
  });

  it('a listener the library refuses hears the error', async () => {
    firestoreFake.failures.failNext('onSnapshot', Object.assign(new Error('denied'), { code: 'firestore/permission-denied' }));
    const error = jest.fn();
    firestore().watchDocuments({ collection: docs }, { next: jest.fn(), error });
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'firestore/permission-denied' }));
  });

  it("a filter value of the app's own kind reaches the library as the library's", async () => {
    const found = await firestore().getDocuments({
      collection: docs,
      where: [{ field: 'read_time', op: '==', value: new FirestoreTimestamp(5, 0) }],
    });
    expect(found.docs.map((d) => d.id)).toEqual(['P1']);
  });
});
