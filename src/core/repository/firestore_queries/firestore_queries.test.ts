/*
 * Runs the query classes of this folder against an in-memory Firestore, so filters, ordering,
 * limits and paths are checked by the documents that come back. Most tests start from the same
 * seeded user, whose documents each break a different condition, and compare ids or titles with
 * the expected survivors. One-off reads are awaited directly, while live lists go through record
 * and settle, which gather the snapshots in order of delivery. The last group feeds unusable path
 * segments to the classes and expects a Failure with the stored data unchanged.
 */
import type { FirestoreData, QuerySnapshot, SnapshotStream } from '@/core/drivers/firestore/firestore_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { Failure } from '@/core/exceptions/failure';

import { AddDoc } from './add_doc';
import { DeleteContent } from './delete_content';
import { GetCollectionByDoc } from './get_collection_by_doc';
import { GetCollectionSnapShotWithTwoConditions } from './get_collection_snapshot_with_two_conditions';
import { GetCollectionsByDocLimitedByWhere } from './get_collections_by_doc_limited_by_where';
import { GetDocByID } from './get_doc_by_id';
import { GetDocWithOneCondition } from './get_doc_with_one_condition';
import { GetDocsByfields } from './get_docs_by_fields';
import { GetOneDoc } from './get_one_doc';
import { PutFieldOnDoc } from './put_field_on_doc';
import { SnapshotCollectionByDocWithOneConditions } from './snapshot_collection_by_doc_with_one_conditions';

/**
 * Both users live in the same store, so a path built from the wrong e-mail shows up as a wrong
 * result.
 */
const EMAIL = 'ana@example.com';
const OTHER_EMAIL = 'bruno@example.com';

// One user's "docs": what each list must keep and what it must leave out.
const DOCS: Record<string, FirestoreData> = {
  pdf: { view_rule: 'pdf', collectible: true, content_category_id: 7, code: 'pdf' },
  html: { view_rule: 'html', collectible: true, content_category_id: 8 },
  pdfNotCollectible: { view_rule: 'pdf', collectible: false, content_category_id: 7 },
  pdfNoFlag: { view_rule: 'pdf', content_category_id: 7 },
  noViewRule: { collectible: true, content_category_id: 7 },
  nullViewRule: { view_rule: null, collectible: true, content_category_id: 7 },
  channelPub: { view_rule: 'channel', status: 'pub', collectible: true, title: 'b', content_category_id: 7 },
  channelDraft: { view_rule: 'channel', status: 'draft', collectible: true, title: 'a' },
  channelNotCollectible: { view_rule: 'channel', status: 'pub', collectible: false, title: 'a' },
};

/**
 * Builds a new store for each call, so the writes and deletes of one test can't reach the next.
 * The path is spelled out here instead of taken from firestore_layout, which makes a change to the
 * layout fail these tests.
 */
async function seeded() {
  const store = new MemoryFirestore();
  for (const [id, data] of Object.entries(DOCS)) {
    await store.setDocument(['prod-mobile-db', EMAIL, 'docs', id], data);
  }
  // This document would pass the captured and recents filters, so it would appear in those lists
  // if a query strayed outside EMAIL's own documents.
  await store.setDocument(['prod-mobile-db', OTHER_EMAIL, 'docs', 'foreign'], { view_rule: 'pdf', collectible: true });
  return store;
}

/**
 * Keeps the order of the snapshot; tests of queries without an orderBy sort the ids before
 * comparing, so they don't depend on the store's order.
 */
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/** Collects every snapshot a stream delivers; `settle` lets pending deliveries run. */
function record(stream: SnapshotStream<QuerySnapshot>) {
  const seen: QuerySnapshot[] = [];
  const stop = stream.listen({ next: (snapshot) => seen.push(snapshot) });
  return { seen, stop };
}
/**
 * A zero timeout fires after the promise callbacks already queued, so deliveries waiting on those
 * have reached the recorder by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('content lists of the "docs" sub-collection', () => {
  it('captured list: not-in the view rules together with "collectible", leaving out documents without the field', async () => {
    const store = await seeded();
    const snapshot = await new GetDocWithOneCondition(store).futureCollectionsByDocLimitedByOneCondition(EMAIL, ['channel']);
    // Five documents fall out for want of a usable flag or view rule: pdfNotCollectible,
    // pdfNoFlag, channelNotCollectible, noViewRule and nullViewRule. The last two show that not-in
    // matches neither a missing field nor null; the other channels fall to the excluded rule.
    expect(ids(snapshot).sort()).toEqual(['html', 'pdf']);
  });

  it("a category's list: the category, not-in the view rules and collectible", async () => {
    const store = await seeded();
    const snapshot = await new GetCollectionsByDocLimitedByWhere(store).getCollectionsByDocLimitedByWhere(EMAIL, 7, ['channel']);
    // html passes the other two conditions but has category 8, and channelPub has category 7 but
    // an excluded view rule, so each condition is needed to leave pdf alone.
    expect(ids(snapshot)).toEqual(['pdf']);
  });

  it('channels: published and collectible only, by title, at most 40', async () => {
    const store = await seeded();
    // 45 more published channels, written in an order unlike their titles.
    for (let i = 44; i >= 0; i -= 1) {
      // 7 and 45 share no factor, so i * 7 % 45 gives each number from 0 to 44 once, in scrambled
      // order: i = 44 gives 308 % 45 = 38, hence t38, and i = 43 gives t31. Padding to two digits
      // makes text order equal number order.
      const title = `t${String((i * 7) % 45).padStart(2, '0')}`;
      await store.setDocument(['prod-mobile-db', EMAIL, 'docs', `c${i}`], {
        view_rule: 'channel',
        status: 'pub',
        collectible: true,
        title,
      });
    }
    const { seen, stop } = record(new GetCollectionSnapShotWithTwoConditions(store).getCollectionsByDocLimitedAndWithTwoConditions(EMAIL));
    await settle();
    stop();

    const titles = seen[0].docs.map((doc) => doc.data.title as string);
    expect(titles).toHaveLength(40);
    expect(titles[0]).toBe('b');
    // With channelPub there are 46 matches; b sorts before every t title and takes the first
    // place, leaving 39 places for t00 to t38, while t39 to t44 are cut by the limit.
    expect(titles.slice(1)).toEqual(Array.from({ length: 39 }, (_, i) => `t${String(i).padStart(2, '0')}`));
    expect(seen[0].docs.every((doc) => doc.data.status === 'pub' && doc.data.collectible === true)).toBe(true);
  });

  it('recents: a live stream that follows writes and deletes and ignores changes outside its result', async () => {
    const store = await seeded();
    const { seen, stop } = record(new SnapshotCollectionByDocWithOneConditions(store).snapshotCollectionsByDocLimitedByWhere(EMAIL));
    await settle();
    expect(ids(seen[0]).sort()).toEqual(['html', 'pdf']);

    // A new document that meets both conditions must arrive as a second, complete snapshot, not as
    // a change on its own.
    await new AddDoc(store).addDocByCode('mp4', EMAIL, { view_rule: 'mp4File', collectible: true });
    await settle();
    expect(ids(seen[1]).sort()).toEqual(['html', 'mp4', 'pdf']);

    await store.setDocument(['prod-mobile-db', EMAIL, 'docs', 'channelDraft'], { view_rule: 'channel', collectible: true });
    await settle();
    // channelDraft is a channel before and after the write, so the result stays the same and no
    // third snapshot may be delivered.
    expect(seen).toHaveLength(2);

    await store.deleteDocument(['prod-mobile-db', EMAIL, 'docs', 'html']);
    await settle();
    expect(ids(seen[2]).sort()).toEqual(['mp4', 'pdf']);

    stop();
    // pdf is still in the result, so this delete would bring a fourth snapshot if stop had not
    // ended the listening.
    await store.deleteDocument(['prod-mobile-db', EMAIL, 'docs', 'pdf']);
    await settle();
    expect(seen).toHaveLength(3);
  });

  it('content by code: every document whose field equals the value, in that user only', async () => {
    const store = await seeded();
    const snapshot = await new GetDocByID(store).getDocByID(EMAIL, 'code', 'pdf', 'docs');
    expect(ids(snapshot)).toEqual(['pdf']);
    // The pdf document of the first user has the matching code, and the empty result shows that
    // the e-mail in the path keeps it out.
    expect(ids(await new GetDocByID(store).getDocByID(OTHER_EMAIL, 'code', 'pdf', 'docs'))).toEqual([]);
  });

  it('the whole sub-collection, whatever its fields', async () => {
    const store = await seeded();
    const snapshot = await new GetCollectionByDoc(store).getCollectionsByDoc(EMAIL, 'docs');
    expect(ids(snapshot).sort()).toEqual(Object.keys(DOCS).sort());
  });
});

describe('writes', () => {
  it('capturing a code again overwrites the whole document', async () => {
    const store = await seeded();
    await new AddDoc(store).addDocByCode('pdf', EMAIL, { view_rule: 'pdf', title: 'new' });
    const snapshot = await store.getDocument(['prod-mobile-db', EMAIL, 'docs', 'pdf']);
    // collectible, content_category_id and code from the seed are gone, because the write replaces
    // the document instead of merging. Callers of addDocByCode must therefore pass every field
    // they want to keep.
    expect(snapshot.data).toEqual({ view_rule: 'pdf', title: 'new' });
  });

  it('putFieldOnDoc updates only its fields, and fails on a missing document without creating it', async () => {
    const store = await seeded();
    const put = new PutFieldOnDoc(store);
    await put.putFieldOnDoc(EMAIL, 'pdf', 'docs', { notes: 'read later' });
    expect((await store.getDocument(['prod-mobile-db', EMAIL, 'docs', 'pdf'])).data).toEqual({ ...DOCS.pdf, notes: 'read later' });

    // This is the difference from addDocByCode, which creates the document when there is none.
    await expect(put.putFieldOnDoc(EMAIL, 'missing', 'docs', { notes: 'x' })).rejects.toMatchObject({ code: 'firestore/not-found' });
    expect((await store.getDocument(['prod-mobile-db', EMAIL, 'docs', 'missing'])).exists).toBe(false);
  });

  it('other codes: added under a generated id, listed by type, deleted by id', async () => {
    const store = new MemoryFirestore();
    const add = new AddDoc(store);
    const link = await add.addDoc(EMAIL, { qrcode_type: 'link', description: 'https://example.com' });
    await add.addDoc(EMAIL, { qrcode_type: 'vcard', description: 'BEGIN:VCARD' });
    await add.addDoc(EMAIL, { qrcode_type: 'unknown', description: '?' });
    await add.addDoc(EMAIL, { description: 'no type' });
    expect(link.id).toMatch(/^[A-Za-z0-9]{20}$/);

    const listed = await new GetDocsByfields(store).getDocsByFields(EMAIL, ['text', 'vcard', 'link']);
    // Asking for text, which no document has, does no harm; the unknown type is not in the list,
    // and the document without qrcode_type can't match an in condition.
    expect(listed.docs.map((doc) => doc.data.qrcode_type).sort()).toEqual(['link', 'vcard']);

    await new DeleteContent(store).deleteContent(EMAIL, link.id);
    const after = await new GetDocsByfields(store).getDocsByFields(EMAIL, ['link']);
    expect(after.docs).toEqual([]);
  });
});

describe('the user document', () => {
  it('is read by e-mail; a missing one has no data', async () => {
    const store = new MemoryFirestore();
    await store.setDocument(['prod-mobile-db', EMAIL], { uuid: 'acc-1' });
    const getOne = new GetOneDoc(store);
    expect((await getOne.getDoc(EMAIL)).data).toEqual({ uuid: 'acc-1' });
    expect(await getOne.getDoc(OTHER_EMAIL)).toMatchObject({ exists: false, data: undefined });
  });
});

describe('document ids from outside text', () => {
  it.each(['', 'x/docs', '.', '..'])('refuses %j as a short code or an e-mail and touches nothing', async (bad) => {
    // An empty segment, a slash, which would split one id into two segments, and the names . and
    // .. can't serve as a document id.
    const store = await seeded();
    const before = await new GetCollectionByDoc(store).getCollectionsByDoc(EMAIL, 'docs');

    await expect(new AddDoc(store).addDocByCode(bad, EMAIL, { view_rule: 'pdf' })).rejects.toBeInstanceOf(Failure);
    await expect(new AddDoc(store).addDoc(bad, { qrcode_type: 'link' })).rejects.toBeInstanceOf(Failure);
    await expect(new PutFieldOnDoc(store).putFieldOnDoc(EMAIL, bad, 'docs', { notes: '' })).rejects.toBeInstanceOf(Failure);
    await expect(new GetDocByID(store).getDocByID(bad, 'code', 'pdf', 'docs')).rejects.toBeInstanceOf(Failure);
    await expect(new GetOneDoc(store).getDoc(bad)).rejects.toBeInstanceOf(Failure);
    await expect(new DeleteContent(store).deleteContent(EMAIL, bad)).rejects.toBeInstanceOf(Failure);
    // This method returns a stream and not a promise, so the Failure is thrown during the call
    // itself and the call has to be wrapped in a function for expect to catch it.
    expect(() => new SnapshotCollectionByDocWithOneConditions(store).snapshotCollectionsByDocLimitedByWhere(bad)).toThrow(Failure);

    // Comparing whole snapshots also catches a refused write that changed a field without adding
    // or removing a document.
    expect(await new GetCollectionByDoc(store).getCollectionsByDoc(EMAIL, 'docs')).toEqual(before);
  });

  it('keeps e-mails and codes with other unusual characters as one segment', async () => {
    const store = new MemoryFirestore();
    await new AddDoc(store).addDocByCode('a b?c#d', 'o+tag@example.com', { view_rule: 'pdf' });
    const snapshot = await new GetCollectionByDoc(store).getCollectionsByDoc('o+tag@example.com', 'docs');
    // Spaces, question marks and hashes come back exactly as written, so the id is neither encoded
    // nor cut on its way through the path.
    expect(ids(snapshot)).toEqual(['a b?c#d']);
  });
});
