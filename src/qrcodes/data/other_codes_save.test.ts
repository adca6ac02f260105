/*
 * Tests saving a scanned code from the use case down to the in-memory Firestore. The stored
 * documents are read back directly, so the checks cover both the answer given to the caller and
 * what was really written. Two different failures are kept apart: no stored e-mail, and a write
 * that Firestore refuses.
 */
import { QRcodeEntity } from '../domain/entity/qrcode_entity';
import { QRCodeType } from '../domain/entity/qrcode_type';
import { AddQRCodeUsecase } from '../domain/usecases/add_qrcode_usecase';
import { QrcodeStore } from '../presentation/pages/scanner/qrcode_store';
import { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { generalDi } from '@/core/di/general_di';
import { initQRcodesDi } from '@/core/di/qrcodes_di';
import { initQueryDi } from '@/core/di/query_di';
import { Registry } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import type { FirestoreData, FirestorePath } from '@/core/drivers/firestore/firestore_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { ROOT_COLLECTION } from '@/core/repository/firestore_queries/firestore_layout';
import { memoryDriverSet } from '@/core/testing/screen_harness';
import { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';

/**
 * Only adding fails. The search for an existing document still works and finds none, so the save
 * reaches the add and fails there.
 */
class FailingWrites extends MemoryFirestore {
  override async addDocument(): Promise<never> {
    throw new Error('permission-denied');
  }
}

const EMAIL = 'ana@tolvik.test';
const codes: FirestorePath = [ROOT_COLLECTION, EMAIL, 'others_qr_codes'];

async function world({ email, firestore = new MemoryFirestore() }: { email?: string | null; firestore?: MemoryFirestore } = {}) {
  const sl = new Registry();
  const { drivers } = await memoryDriverSet(undefined, { firestore, stored: email === null ? {} : { email: email ?? EMAIL } });
  await generalDi(sl, drivers);
  await initQueryDi(sl);
  await initQRcodesDi(sl, drivers);
  // Returns the contents without the document ids, because the tests compare only the four stored
  // keys.
  const stored = async () => (await firestore.getDocuments({ collection: codes })).docs.map((doc) => doc.data);
  return { sl, save: (entity: QRcodeEntity) => sl.get(AddQRCodeUsecase).call(entity), stored };
}

/**
 * The overrides are spread last, so a test names only the fields that differ from a plain text
 * code.
 */
const scanned = (fields: Partial<QRcodeEntity> = {}) =>
  new QRcodeEntity({
    title: '',
    modifyDate: '2024-05-06 07:08:09.010',
    description: 'hello there',
    type: QRCodeType.text,
    ...fields,
  });

describe('saving another party’s code', () => {
  it('stores the four keys once per scanned text; a later scan only refreshes the date', async () => {
    const { save, stored } = await world();
    expect((await save(scanned())).value).toBe(true);
    // Same description as the first scan but a new title, kind and date. The stored document must
    // keep its empty title and "text" kind and move only its date, from May to June.
    const again = scanned({ title: 'https://x.test', type: QRCodeType.link, modifyDate: '2024-06-01 10:00:00.000' });
    expect((await save(again)).value).toBe(true);
    await save(scanned({ description: 'another text' }));
    // Sorting by description makes the comparison independent of the order in which Firestore
    // returns the added documents.
    const byText = (a: FirestoreData, b: FirestoreData) => String(a.description).localeCompare(String(b.description));
    expect((await stored()).sort(byText)).toEqual<FirestoreData[]>([
      { description: 'another text', modify_date: '2024-05-06 07:08:09.010', title: '', qrcode_type: 'text' },
      { description: 'hello there', modify_date: '2024-06-01 10:00:00.000', title: '', qrcode_type: 'text' },
    ]);
  });

  it('answers "account.tryAgain" without a stored e-mail and leaves Firestore alone', async () => {
    const { save, stored } = await world({ email: null });
    const result = await save(scanned());
    expect(result.isLeft && result.value.failure).toBe('account.tryAgain');
    expect(await stored()).toEqual([]);
  });

  // The data source turns the thrown error into false, and the caller receives this text instead
  // of the one used for a missing e-mail.
  it('answers "captured.not_possible_to_captured_doc" when the write fails', async () => {
    const { save } = await world({ firestore: new FailingWrites() });
    const result = await save(scanned());
    expect(result.isLeft && result.value.failure).toBe('captured.not_possible_to_captured_doc');
  });

  it('registers a fresh scanner store per lookup, and the content opener of push messages', async () => {
    const { sl } = await world();
    // Empty objects stand in for two use cases from other features; the test only builds the store
    // and never runs a scan, so their methods are not needed.
    sl.registerFactory(NotifyContentUseCase, () => ({}) as NotifyContentUseCase);
    sl.registerFactory(ExportVCardUseCase, () => ({}) as ExportVCardUseCase);
    const store = sl.get(QrcodeStore);
    expect(store).toBeInstanceOf(QrcodeStore);
    expect(sl.get(QrcodeStore)).not.toBe(store);
    expect(sl.isRegistered(Tokens.contentOpener)).toBe(true);
  });
});
