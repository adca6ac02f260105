/*
 * Exercises listing and deleting codes through the real registrations, with an in-memory Firestore
 * in place of the remote one. Each test builds its own world, seeds documents with known ids and
 * then calls the use cases, so repository, data source and model are covered together. The last
 * group tests the model's reading and writing directly, without a registry.
 */
import { QRCodeType } from '../domain/entity/qrcode_type';
import { DeleteQrcodeUseCase } from '../domain/usecases/delete_qrcode_usecase';
import { GetQRCodesUsecase } from '../domain/usecases/get_qrcodes_usecase';
import { StoreQRCodes } from '../presentation/pages/qrcodes/store_qrcodes';
import { initContactDI } from '@/core/di/contact_di';
import { generalDi } from '@/core/di/general_di';
import { initQRcodesDi } from '@/core/di/qrcodes_di';
import { initQueryDi } from '@/core/di/query_di';
import { Registry } from '@/core/di/registry';
import type { FirestoreData, FirestorePath } from '@/core/drivers/firestore/firestore_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { ROOT_COLLECTION } from '@/core/repository/firestore_queries/firestore_layout';
import { memoryDriverSet } from '@/core/testing/screen_harness';

import { QRCodeModel } from './model/qrcode_model';

/**
 * Reads and seeding still work; only the delete throws, which isolates the failure under test.
 */
class FailingDeletes extends MemoryFirestore {
  override async deleteDocument(): Promise<never> {
    throw new Error('permission-denied');
  }
}

const EMAIL = 'ana@tolvik.test';
const codes: FirestorePath = [ROOT_COLLECTION, EMAIL, 'others_qr_codes'];

/**
 * The kind is typed unknown so that tests can store values the app does not recognise, such as
 * "wifi" or null.
 */
const stored = (description: string, qrcode_type: unknown, title = ''): FirestoreData => ({
  description,
  modify_date: '2024-05-06 07:08:09.010',
  title,
  qrcode_type,
});

/**
 * Leaving email out stores the default address, while null means no stored e-mail at all; that is
 * why the two cases are told apart here.
 */
async function world({ email, firestore = new MemoryFirestore() }: { email?: string | null; firestore?: MemoryFirestore } = {}) {
  const sl = new Registry();
  const { drivers } = await memoryDriverSet(undefined, { firestore, stored: email === null ? {} : { email: email ?? EMAIL } });
  await generalDi(sl, drivers);
  await initContactDI(sl, drivers);
  await initQueryDi(sl);
  await initQRcodesDi(sl, drivers);
  const seed = async (documents: Record<string, FirestoreData>) => {
    // Written one after another and awaited, so the documents are all in place before the test
    // goes on.
    for (const [id, data] of Object.entries(documents)) await firestore.setDocument([...codes, id], data);
  };
  // Reads Firestore directly rather than through the use case, so a deletion is checked
  // independently of the listing code.
  const ids = async () => (await firestore.getDocuments({ collection: codes })).docs.map((doc) => doc.id);
  return { sl, seed, ids, load: () => sl.get(GetQRCodesUsecase).call(), remove: (id: string) => sl.get(DeleteQrcodeUseCase).call(id) };
}

describe('the list of other codes', () => {
  it('loads links, texts and contacts with their ids in Firestore order, and never the other kinds', async () => {
    const { seed, load } = await world();
    await seed({
      a: stored('https://x.test', 'link', 'https://x.test'),
      b: stored('BEGIN:VCARD\nFN:Ana\nEND:VCARD', 'vcard', 'Ana'),
      c: stored('kept, but not listed', 'unknown'),
      d: stored('hello', 'text'),
      e: stored('a kind of the future', 'wifi'),
    });
    const result = await load();
    // The isRight guard narrows the type and also protects the test: on a failure the expression
    // is false, which cannot equal the expected array. Of the five seeded documents, "c" and "e"
    // are filtered out by kind.
    expect(result.isRight && result.value.map(({ id, type, title }) => [id, type, title])).toEqual([
      ['a', QRCodeType.link, 'https://x.test'],
      ['b', QRCodeType.vcard, 'Ana'],
      ['d', QRCodeType.text, ''],
    ]);
  });

  // Each row breaks a different required text field: one absent, one a number, one null.
  it.each([
    ['without "title"', { description: 'x', modify_date: '2024-05-06 07:08:09.010', qrcode_type: 'text' }],
    ['with a number as "modify_date"', { description: 'x', modify_date: 1715000000000, title: '', qrcode_type: 'text' }],
    ['with a null "description"', { description: null, modify_date: '2024-05-06 07:08:09.010', title: '', qrcode_type: 'link' }],
  ])('fails the whole load with "account.tryAgain" for a document %s', async (_, broken) => {
    const { seed, load } = await world();
    // The valid document "a" shows that one unreadable neighbour is enough to lose the whole list;
    // broken entries are not skipped.
    await seed({ a: stored('fine', 'text'), b: broken });
    const result = await load();
    expect(result.isLeft && result.value.failure).toBe('account.tryAgain');
  });

  it('deletes the document of the given id only', async () => {
    const { seed, remove, ids } = await world();
    await seed({ a: stored('one', 'text'), b: stored('two', 'link') });
    const result = await remove('a');
    expect(result.isRight && result.value).toBe(true);
    expect(await ids()).toEqual(['b']);
  });

  it('answers "account.tryAgain" when Firestore refuses the delete', async () => {
    const { seed, remove } = await world({ firestore: new FailingDeletes() });
    await seed({ a: stored('one', 'text') });
    const result = await remove('a');
    expect(result.isLeft && result.value.failure).toBe('account.tryAgain');
  });

  it('touches nothing without a stored e-mail', async () => {
    const { seed, load, remove, ids } = await world({ email: null });
    await seed({ a: stored('one', 'text') });
    // Both operations have to fail before the final check, which shows that the seeded document
    // survived the attempted delete.
    for (const result of [await load(), await remove('a')]) expect(result.isLeft && result.value.failure).toBe('account.tryAgain');
    expect(await ids()).toEqual(['a']);
  });

  it('registers a fresh screen store per lookup', async () => {
    const { sl } = await world();
    const store = sl.get(StoreQRCodes);
    expect(store).toBeInstanceOf(StoreQRCodes);
    // Two lookups must give different objects, so state left by one screen visit does not reach
    // the next.
    expect(sl.get(StoreQRCodes)).not.toBe(store);
  });
});

describe('the stored form of a code', () => {
  // Covers the three known kinds, then the fallback: an unlisted word, wrong letter case, null and
  // a missing key.
  it.each([
    ['text', QRCodeType.text],
    ['link', QRCodeType.link],
    ['vcard', QRCodeType.vcard],
    ['unknown', QRCodeType.unknown],
    ['LINK', QRCodeType.unknown],
    [null, QRCodeType.unknown],
    [undefined, QRCodeType.unknown],
  ])('reads "qrcode_type" %p as %s', (value, type) => {
    const json = stored('x', value);
    // The helper would leave the key present with the value undefined; deleting it tests a
    // document that truly lacks it.
    if (value === undefined) delete json.qrcode_type;
    expect(QRCodeModel.fromJson(json, 'id1')).toMatchObject({ id: 'id1', type, description: 'x' });
  });

  it('writes back the four keys it read', () => {
    const json = stored('https://x.test', 'link', 'https://x.test');
    // Also shows that the id stays out of the written data, since an extra "id" key would break
    // the equality.
    expect(QRCodeModel.fromJson(json, 'id1').toJson()).toEqual(json);
  });
});
