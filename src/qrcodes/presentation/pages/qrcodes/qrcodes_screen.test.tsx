/*
 * Drives the other-codes page through its rendered tabs, cards and dialogs, on in-memory drivers
 * wired by the app's own DI initialisers. The registrations are made once, in beforeAll; their
 * factories read variables that beforeEach replaces, so a test starts with an empty database and
 * empty recordings. Tests that need codes seed them before opening the screen, then press what a
 * user would press and check what the drivers recorded.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';

import { COPIED_TEXT } from '../../components/card_component';
import { initContactDI } from '@/core/di/contact_di';
import { initQRcodesDi } from '@/core/di/qrcodes_di';
import { initQueryDi } from '@/core/di/query_di';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import { FirebaseLogEvents } from '@/core/drivers/analytics/firebase_log_events';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { MemoryClipboard } from '@/core/drivers/clipboard/memory_clipboard';
import { MemoryContactChannel } from '@/core/drivers/contacts/memory_contact_channel';
import type { FirestoreData, FirestorePath } from '@/core/drivers/firestore/firestore_driver';
import { MemoryFirestore } from '@/core/drivers/firestore/memory_firestore';
import { AccountApiClient } from '@/core/drivers/http/account_api_client';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { ContactPermissions } from '@/core/drivers/permissions/contact_permssions';
import { MemoryPermission } from '@/core/drivers/permissions/memory_permission';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryShare } from '@/core/drivers/share/memory_share';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { ROOT_COLLECTION } from '@/core/repository/firestore_queries/firestore_layout';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteHandler } from '@/core/routes/route_handler';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { memoryDriverSet, RecordingRouteHandler } from '@/core/testing/screen_harness';
import { DialogHost } from '@/core/ui/dialogs/dialog_host';
import { createTranslator } from '@/core/utils/translations';

import { QrcodesScreen } from './qrcodes_screen';

const toast = new MemoryToast();
/**
 * An alias of the driver's own array, which is why beforeEach empties it in place instead of
 * assigning a new one.
 */
const toasts = toast.shown;
/**
 * The object stays the same while its driver is swapped before each test; the share factory looks
 * the driver up when called, after beforeEach has set it.
 */
const mockShare = { driver: undefined as MemoryShare | undefined };

/**
 * Refuses deletes only; writes and reads still work, so the usual seeding can run on it first.
 */
class FailingDeletes extends MemoryFirestore {
  override async deleteDocument(): Promise<never> {
    throw new Error('permission-denied');
  }
}

const EMAIL = 'ana@tolvik.test';
/**
 * Three segments name a collection below the user's document; seed adds an id as the fourth to
 * name one code.
 */
const codes: FirestorePath = [ROOT_COLLECTION, EMAIL, 'others_qr_codes'];
const LINK = 'https://example.test/page';
const TEXT = 'Wi-Fi of the office: door code 4711';
// a parameter without its value: the vCard parser refuses the whole text
const BROKEN_VCARD = 'BEGIN:VCARD\nVERSION:3.0\nIMPP;X-SERVICE-TYPE:skype:ana\nEND:VCARD';
const VCARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ana Lima\nEMAIL:ana@lima.test\nTEL:+5511999\nEND:VCARD';
/**
 * Builds a document with the database's field names, not the entity's. The fixed modify_date shows
 * as 6/5/2024 on the card.
 */
const stored = (description: string, qrcode_type: string, title = ''): FirestoreData => ({
  description,
  modify_date: '2024-05-06 07:08:09.010',
  title,
  qrcode_type,
});

const routes = new RecordingRouteHandler();
const secureStore = new MemorySecureStore();
const snackBars = new MemoryToast();
const contactPermission = new MemoryPermission();
const contactChannel = new MemoryContactChannel();
const clipboard = new MemoryClipboard();
/**
 * Replaced before each test. The registered factory returns the current value, so a test can also
 * put its own instance here before it opens the screen.
 */
let firestore: MemoryFirestore;
let opener: MemoryUrlOpener;
let translator: i18n;
/**
 * Expected texts come from the translator the screen uses, so the tests depend on keys and not on
 * wording. It works only after beforeAll has set the translator.
 */
const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

beforeAll(async () => {
  // This file's own channel and clipboard go into the driver set, so that tests can make them fail
  // and read what reached them.
  const { drivers } = await memoryDriverSet(undefined, { drivers: { contactChannel, clipboard } });
  translator = await createTranslator('en_US');
  SnackBar.driver = snackBars;
  // Each LocalStorage is new, but they share one secureStore, so the e-mail set in beforeEach is
  // seen through all of them.
  const storage = () => new LocalStorage(secureStore);
  sl.registerFactory(LocalStorage, storage);
  sl.registerFactory(Tokens.firestore, () => firestore);
  sl.registerFactory(RouteHandler, () => routes);
  sl.registerSingleton(Tokens.toast, toast);
  sl.registerFactory(Tokens.share, () => mockShare.driver!);
  sl.registerFactory(ContactPermissions, () => new ContactPermissions(contactPermission));
  // the export of a scanned vCard never downloads anything
  sl.registerFactory(AccountApiClient, () => ({}) as AccountApiClient);
  sl.registerFactory(StoreAnalytics, () => new StoreAnalytics(new FirebaseLogEvents(new MemoryAnalyticsDriver(), storage())));
  await initContactDI(sl, drivers);
  await initQueryDi(sl);
  await initQRcodesDi(sl, drivers);
});

beforeEach(() => {
  firestore = new MemoryFirestore();
  opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
  mockShare.driver = new MemoryShare();
  // These fakes were handed over once in beforeAll and cannot be replaced, so their fields are put
  // back one by one.
  contactPermission.current = 'granted';
  contactPermission.answerOnRequest = undefined;
  contactPermission.requests = 0;
  clipboard.text = undefined;
  clipboard.error = undefined;
  // Setting the length to 0 keeps the same arrays, which the recorders go on filling.
  for (const list of [routes.calls, snackBars.shown, toasts, contactChannel.calls]) list.length = 0;
  secureStore.entries.clear();
  // The repository finds its user through this entry; the failed-load test removes it to get a
  // Left.
  secureStore.entries.set('email', EMAIL);
});

/**
 * The record's keys become the document ids, which the delete tests later compare with storedIds.
 */
async function seed(documents: Record<string, FirestoreData>) {
  for (const [id, data] of Object.entries(documents)) await firestore.setDocument([...codes, id], data);
}

/**
 * One code for each tab. The text has no title, so its description appears once on its card, while
 * the link's title repeats its address.
 */
const everyKind = () => seed({ l1: stored(LINK, 'link', LINK), t1: stored(TEXT, 'text'), v1: stored(VCARD, 'vcard', 'Ana Lima') });

async function openScreen() {
  render(
    <I18nextProvider i18n={translator}>
      <DialogHost>
        <QrcodesScreen />
      </DialogHost>
    </I18nextProvider>,
  );
  // The tabs appear only after a successful load, so waiting for one also waits for the codes. A
  // test of a failed load has to render by itself, as this wait would time out.
  await screen.findByRole('tab', { name: t('qrcodes.tab_links') });
}

const tab = (key: string) => screen.getByRole('tab', { name: t(key) });
const card = (text: string | RegExp) => screen.getByRole('button', { name: typeof text === 'string' ? new RegExp(escape(text)) : text });
/**
 * Puts a backslash before characters with a meaning in a pattern, so "example.test" becomes
 * "example\.test". card, declared above, can use it because it runs only inside the tests.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const button = (key: string) => screen.getByRole('button', { name: t(key) });
// the dialog host puts a barrier under every open dialog
const dialogOpen = () => screen.queryByTestId('dialog-barrier') !== null;
/**
 * Reads the database directly, so a delete is checked apart from what the screen shows.
 */
const storedIds = async () => (await firestore.getDocuments({ collection: codes })).docs.map((doc) => doc.id);

describe('the other-codes screen', () => {
  it('shows the links first, the texts and contacts on their tabs, each with its date and summary', async () => {
    await everyKind();
    const user = userEvent.setup();
    await openScreen();
    expect(screen.getByRole('header', { name: t('menu.qrCode') })).toBeTruthy();
    expect(tab('qrcodes.tab_links').props.accessibilityState).toMatchObject({ selected: true });
    expect(card(LINK)).toBeTruthy();
    // The three seeded codes share this date, so a single match shows that only one tab's card is
    // found.
    expect(screen.getAllByText('6/5/2024')).toHaveLength(1);
    expect(screen.queryByText(TEXT)).not.toBeOnTheScreen();

    await user.press(tab('qrcodes.tab_texts'));
    expect(tab('qrcodes.tab_texts').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText(TEXT)).toBeTruthy();
    expect(screen.queryByText(LINK)).not.toBeOnTheScreen();

    await user.press(tab('qrcodes.tab_contacts'));
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    expect(screen.getByText('ana@lima.test |+5511999')).toBeTruthy();
  });

  it('opens a link outside the app after closing its dialog', async () => {
    await everyKind();
    const user = userEvent.setup();
    await openScreen();
    await user.press(card(LINK));
    expect(dialogOpen()).toBe(true);
    // the card's title and summary, and the dialog
    expect(screen.getAllByText(LINK)).toHaveLength(3);
    await user.press(button('general.open'));
    // The press handler does not await the launch, so the address may be recorded a moment after
    // the press.
    await waitFor(() => expect(opener.opened).toEqual([{ address: LINK, mode: 'externalApplication' }]));
    expect(dialogOpen()).toBe(false);
  });

  it('copies a text, confirms it for 4 seconds and closes the dialog', async () => {
    await everyKind();
    const user = userEvent.setup();
    await openScreen();
    await user.press(tab('qrcodes.tab_texts'));
    await user.press(card(TEXT));
    await user.press(button('general.copy'));
    // The dialog closes only after the copy has settled, so once it is gone the clipboard and the
    // snack bar can be checked without another wait.
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(clipboard.text).toBe(TEXT);
    expect(snackBars.shown.map(({ text, durationMs }) => [text, durationMs])).toEqual([[COPIED_TEXT, 4000]]);
  });

  it('does not claim a copy the clipboard refused', async () => {
    await everyKind();
    clipboard.error = new Error('denied');
    const user = userEvent.setup();
    await openScreen();
    await user.press(tab('qrcodes.tab_texts'));
    await user.press(card(TEXT));
    await user.press(button('general.copy'));
    // The whole list is compared, so a COPIED_TEXT shown beside the failure would break the test
    // too.
    await waitFor(() => expect(snackBars.shown.map((s) => s.text)).toEqual([t('qrcodes.copy_failed')]));
    expect(snackBars.shown[0].backgroundColor).toBe(toCssColor(Colors.red));
  });

  it('closes a dialog with "general.close" and does nothing else', async () => {
    await everyKind();
    const user = userEvent.setup();
    await openScreen();
    await user.press(card(LINK));
    await user.press(button('general.close'));
    expect(dialogOpen()).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  it('saves a contact to the address book after the overwrite question, with a green toast', async () => {
    await everyKind();
    const user = userEvent.setup();
    await openScreen();
    await user.press(tab('qrcodes.tab_contacts'));
    await user.press(card(/Ana Lima/));
    // The question appears only after the permission status has been awaited, hence a find and not
    // a get.
    expect(await screen.findByText(t('contacts.overwrite_contact'))).toBeTruthy();
    await user.press(button('contacts.option_yes'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ text: t('contacts.save_contact'), backgroundColor: toCssColor(Colors.green) });
    // toMatchObject wants exactly one call in the array but allows further fields in its
    // arguments.
    expect(contactChannel.calls).toMatchObject([
      { method: 'addContact', args: { displayName: 'Ana Lima', phones: [{ value: '+5511999' }], emails: [{ value: 'ana@lima.test' }] } },
    ]);
    expect(contactPermission.requests).toBe(0);
  });

  it('asks for the contacts permission first; a refusal still asks the question and ends on a red toast', async () => {
    await everyKind();
    contactPermission.current = 'denied';
    const user = userEvent.setup();
    await openScreen();
    await user.press(tab('qrcodes.tab_contacts'));
    await user.press(card(/Ana Lima/));
    expect(await screen.findByText(t('contacts.access_contacts_title'))).toBeTruthy();
    // The same label answers two dialogs in turn: this press agrees to the permission request, the
    // next one to the overwrite. The first dialog is popped before the second opens, so the name
    // stays unambiguous.
    await user.press(button('contacts.option_yes'));
    expect(await screen.findByText(t('contacts.overwrite_contact'))).toBeTruthy();
    // By the time the question is visible the request has already been made, once.
    expect(contactPermission.requests).toBe(1);
    await user.press(button('contacts.option_yes'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ text: t('contacts.denied_access_contacts'), backgroundColor: toCssColor(Colors.red) });
    expect(contactChannel.calls).toEqual([]);
  });

  it('tells the user when the address book refuses the contact', async () => {
    await everyKind();
    contactChannel.error = new Error('no address book');
    const user = userEvent.setup();
    await openScreen();
    await user.press(tab('qrcodes.tab_contacts'));
    await user.press(card(/Ana Lima/));
    await user.press(await screen.findByRole('button', { name: t('contacts.option_yes') }));
    await waitFor(() => expect(toasts.map((m) => m.text)).toEqual([t('documents.error_get_contact')]));
    // beforeEach empties this channel's calls but not its error, which would otherwise fail the
    // exports of later tests.
    contactChannel.error = undefined;
  });

  it('offers a contact whose vCard does not read as its text, to copy', async () => {
    await seed({ v1: stored(BROKEN_VCARD, 'vcard', 'Broken') });
    const user = userEvent.setup();
    await openScreen();
    await user.press(tab('qrcodes.tab_contacts'));
    await user.press(card(/Broken/));
    // The type puts the code on the contacts tab, but without a parsed contact the tap opens the
    // text dialog, which has a copy button, and not the overwrite question.
    await user.press(button('general.copy'));
    await waitFor(() => expect(clipboard.text).toBe(BROKEN_VCARD));
    expect(toasts).toEqual([]);
  });

  it('shares the scanned text as it is', async () => {
    await everyKind();
    const user = userEvent.setup();
    await openScreen();
    await user.press(tab('qrcodes.tab_contacts'));
    await user.press(screen.getByRole('button', { name: t('qrcodes.share') }));
    // Sharing sends the stored description, so the full vCard is expected and not the summary on
    // the card.
    await waitFor(() => expect(mockShare.driver?.shared).toEqual([VCARD]));
    // The share button lies beside the card's tap area, so pressing it must not open the card's
    // dialog as well.
    expect(dialogOpen()).toBe(false);
  });

  it('deletes a code after the confirmation and returns to the tab last tapped, not the one swiped to', async () => {
    // Two texts and one contact: deleting the contact empties its tab, while the texts stay to
    // show which tab the page returns to.
    await seed({ t1: stored(TEXT, 'text'), t2: stored('second text', 'text'), v1: stored(VCARD, 'vcard', 'Ana Lima') });
    const user = userEvent.setup();
    await openScreen();
    await user.press(tab('qrcodes.tab_texts'));
    // a swipe to the contacts shows them, but the page keeps the tapped tab
    fireEvent.scroll(screen.getByTestId('qrcodes-pager'), { nativeEvent: { contentOffset: { x: 2 * 750, y: 0 } } });
    // An offset of 2 * 750 = 1500 lands on the third tab; the highlight follows the scroll
    // although that tab was not pressed.
    expect(tab('qrcodes.tab_contacts').props.accessibilityState).toMatchObject({ selected: true });
    await user.longPress(card(/Ana Lima/));
    expect(screen.getByText(t('documents.deleteDocument', { title: '' }))).toBeTruthy();
    await user.press(screen.getByTestId('delete_content_by_home'));

    await waitFor(() => expect(snackBars.shown.map((s) => s.text)).toEqual([t('documents.success_delete')]));
    expect(snackBars.shown[0].backgroundColor).toBe(toCssColor(Colors.green));
    expect(await storedIds()).toEqual(['t1', 't2']);
    await screen.findByRole('tab', { name: t('qrcodes.tab_links') });
    // The deleted card was on the contacts tab, so a selected texts tab shows that the page kept
    // the last press and not the pager's position.
    expect(tab('qrcodes.tab_texts').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('second text')).toBeTruthy();
    await user.press(tab('qrcodes.tab_contacts'));
    expect(screen.getByText(t('qrcodes.empty_list'))).toBeTruthy();
  });

  // Each way of closing is a function because the table is built before beforeAll runs, when
  // neither the translator nor a screen exists.
  it.each([
    ['"remove.option_no"', async (user: ReturnType<typeof userEvent.setup>) => user.press(button('remove.option_no'))],
    ['a tap outside', async (user: ReturnType<typeof userEvent.setup>) => user.press(screen.getByTestId('dialog-barrier'))],
  ])('keeps the code when the confirmation is closed with %s', async (_, close) => {
    await everyKind();
    const user = userEvent.setup();
    await openScreen();
    await user.longPress(card(LINK));
    await close(user);
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(card(LINK)).toBeTruthy();
    expect(await storedIds()).toEqual(['l1', 't1', 'v1']);
    // No message at all is expected, neither success nor failure, since closing the question
    // starts no delete.
    expect(snackBars.shown).toEqual([]);
  });

  it('keeps the code and says so when the delete fails', async () => {
    // Swapped in before seeding and opening, so the codes are written to this instance and the
    // page's delete reaches it.
    firestore = new FailingDeletes();
    await everyKind();
    const user = userEvent.setup();
    await openScreen();
    await user.longPress(card(LINK));
    await user.press(screen.getByTestId('delete_content_by_home'));
    await waitFor(() => expect(snackBars.shown.map((s) => s.text)).toEqual([t('documents.not_possible_delete')]));
    expect(snackBars.shown[0].backgroundColor).toBe(toCssColor(Colors.red));
    await screen.findByRole('tab', { name: t('qrcodes.tab_links') });
    expect(card(LINK)).toBeTruthy();
  });

  it('says so on every tab when there are no codes', async () => {
    const user = userEvent.setup();
    await openScreen();
    for (const key of ['qrcodes.tab_links', 'qrcodes.tab_texts', 'qrcodes.tab_contacts']) {
      await user.press(tab(key));
      // getByText throws on more than one match, so after each press just one tab's empty text may
      // be found.
      expect(screen.getByText(t('qrcodes.empty_list'))).toBeTruthy();
    }
  });

  it('shows a failed load as its text on a page without tabs', async () => {
    // Without an e-mail the repository stops before the remote call and answers with
    // "account.tryAgain", the key the page translates.
    secureStore.entries.clear();
    render(
      <I18nextProvider i18n={translator}>
        <DialogHost>
          <QrcodesScreen />
        </DialogHost>
      </I18nextProvider>,
    );
    expect(await screen.findByText(t('account.tryAgain'))).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
  });

  it('goes back with the arrow of the app bar', async () => {
    const user = userEvent.setup();
    await openScreen();
    await user.press(button('qrcodes.back'));
    // The recording handler stands in for navigation, and the exact list shows that one press
    // makes one call.
    expect(routes.calls).toEqual(['pop']);
  });
});

// keeps act() warnings of the last dialog animation out of the next test
afterEach(async () => {
  // The empty async act lets pending promise callbacks, and the state updates they cause, finish
  // inside act.
  await act(async () => {});
});
