/*
 * Checks how the store loads, splits and deletes codes, remembers a tab and exports a contact,
 * with its use cases replaced by plain objects that have only a `call` method. `storeWith` builds
 * a fresh store per test and records the ids passed to the delete, the contacts exported and the
 * loading flag at each notification. The default load mixes the kinds, so the split and the order
 * within a list can both be checked.
 */
import { QRcodeEntity } from '../../../domain/entity/qrcode_entity';
import { QRCodeType } from '../../../domain/entity/qrcode_type';
import type { DeleteQrcodeUseCase } from '../../../domain/usecases/delete_qrcode_usecase';
import type { GetQRCodesUsecase } from '../../../domain/usecases/get_qrcodes_usecase';
import type { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { Failure } from '@/core/exceptions/failure';
import { type FailureOr, left, right } from '@/core/utils/either';
import { ContactPlugin } from '@/plugins/contacts_plugin';

import { StoreQRCodes } from './store_qrcodes';

const code = (id: string, type: QRCodeType) =>
  new QRcodeEntity({ id, type, title: id, description: `text of ${id}`, modifyDate: '2024-05-06 07:08:09.010' });

const link1 = code('l1', QRCodeType.link);
const text1 = code('t1', QRCodeType.text);
const link2 = code('l2', QRCodeType.link);
const contact1 = code('c1', QRCodeType.vcard);
/**
 * A kind without a tab: `listOf` answers undefined for it, so it may turn up in none of the lists.
 */
const stray = code('u1', QRCodeType.unknown);

/**
 * The defaults all succeed, so a test overrides just the answer it is about.
 */
function storeWith({
  load = async () => right([link1, text1, stray, link2, contact1]),
  remove = async () => right(true),
  exportKey = 'contacts.save_contact',
}: {
  load?: () => Promise<FailureOr<QRcodeEntity[]>>;
  remove?: (id: string) => Promise<FailureOr<boolean>>;
  exportKey?: string;
} = {}) {
  const deleted: string[] = [];
  const exported: ContactPlugin[] = [];
  // The comma expressions note the argument before the answer is given, so a call is recorded even
  // when its answer is a failure.
  const store = new StoreQRCodes(
    { call: (id: string) => (deleted.push(id), remove(id)) } as unknown as DeleteQrcodeUseCase,
    { call: async (contact: ContactPlugin) => (exported.push(contact), exportKey) } as unknown as ExportVCardUseCase,
    { call: load } as unknown as GetQRCodesUsecase,
  );
  const seen: { loading: boolean }[] = [];
  store.addListener(() => seen.push({ loading: store.loading }));
  return { store, deleted, exported, seen };
}

const ids = (list: QRcodeEntity[]) => list.map((c) => c.id);

describe('StoreQRCodes', () => {
  it('starts loading on the link tab, then splits the codes by kind in the order received', async () => {
    const { store, seen } = storeWith();
    // The store is loading from construction on, before anything is requested.
    expect([store.loading, store.tabIndex, store.message]).toEqual([true, 0, '']);
    await store.getQrcodes();
    expect([ids(store.listLinks), ids(store.listTexts), ids(store.listContacts)]).toEqual([['l1', 'l2'], ['t1'], ['c1']]);
    // A single entry, because the load announces its end but not its start.
    expect(seen).toEqual([{ loading: false }]);
  });

  it('keeps the failure key of a failed load and no codes', async () => {
    const { store } = storeWith({ load: async () => left(new Failure('account.tryAgain')) });
    await store.getQrcodes();
    expect([store.loading, store.message, store.listLinks.length]).toEqual([false, 'account.tryAgain', 0]);
  });

  it('removes a deleted code from its own list, loading while the delete runs', async () => {
    const { store, deleted, seen } = storeWith();
    await store.getQrcodes();
    // Drops the load's own notification. Setting the length keeps the array that the listener
    // pushes to.
    seen.length = 0;
    // The store finds the code with `indexOf`, so this has to be the very object that was loaded.
    expect(await store.deleteQrcode(link1)).toBe(true);
    expect(deleted).toEqual(['l1']);
    expect([ids(store.listLinks), ids(store.listTexts)]).toEqual([['l2'], ['t1']]);
    expect(seen).toEqual([{ loading: true }, { loading: false }]);
  });

  it.each([
    ['a failure', async () => left(new Failure('account.tryAgain'))],
    ['a success holding false', async () => right(false)],
  ])('keeps the code after %s', async (_, remove) => {
    const { store } = storeWith({ remove });
    await store.getQrcodes();
    expect(await store.deleteQrcode(text1)).toBe(false);
    // Both cases fold to false, so the list is not touched, yet loading still ends.
    expect([ids(store.listTexts), store.loading]).toEqual([['t1'], false]);
  });

  it('does not ask to delete a code that was never saved', async () => {
    const { store, deleted } = storeWith();
    // Without an id the store skips the use case and answers false, which leaves `deleted` empty.
    const unsaved = new QRcodeEntity({ ...text1, id: undefined });
    expect(await store.deleteQrcode(unsaved)).toBe(false);
    expect(deleted).toEqual([]);
  });

  it('remembers the tapped tab and hands a contact to the export', async () => {
    const { store, exported, seen } = storeWith({ exportKey: 'contacts.denied_access_contacts' });
    store.setIndex(2);
    // Nothing was loaded here, so the one notification comes from `setIndex`.
    expect([store.tabIndex, seen.length]).toEqual([2, 1]);
    const contact = new ContactPlugin();
    // The use case's key comes back unchanged, even when it reports a denial.
    expect(await store.exportContacts(contact)).toBe('contacts.denied_access_contacts');
    expect(exported).toEqual([contact]);
  });
});
