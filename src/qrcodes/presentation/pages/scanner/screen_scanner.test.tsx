/*
 * Runs the scanner screen against in-memory drivers for the camera, permissions, storage, toasts
 * and links, with the real store and capture use case in between. The registry is filled once,
 * partly through factories that read module variables, and beforeEach gives those variables fresh
 * values, so a test can swap the camera or the capture's answer before it opens the screen. Tests
 * then emit codes or app states and read the recorded routes, messages, captures and saved
 * entries. The first group covers the app's own short links and the camera's life, the second
 * group codes of other origin.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { localSettings } from '../../../../../config/profiles';
import type { QRcodeEntity } from '../../../domain/entity/qrcode_entity';
import { AddQRCodeUsecase } from '../../../domain/usecases/add_qrcode_usecase';
import type { ExportVCardUseCase } from '@/contact/domain/usecases/export_vcard_usecase';
import { setSettings } from '@/core/constants/settings';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import { FirebaseLogEvents } from '@/core/drivers/analytics/firebase_log_events';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { BarcodeScannerToken, BarcodeType } from '@/core/drivers/camera/barcode_scanner_driver';
import { MemoryBarcodeScanner } from '@/core/drivers/camera/memory_barcode_scanner';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { ContactPermissions } from '@/core/drivers/permissions/contact_permssions';
import { MemoryPermission } from '@/core/drivers/permissions/memory_permission';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { MemoryUrlOpener } from '@/core/drivers/url_launcher/memory_url_opener';
import { UrlLauncher } from '@/core/drivers/url_launcher/url_launcher';
import { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { Failure } from '@/core/exceptions/failure';
import { SnackBar } from '@/core/routes/content_routes';
import { RouteHandler } from '@/core/routes/route_handler';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { RecordingRouteHandler } from '@/core/testing/screen_harness';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';
import { right, type ResultRecord, resultFailure, resultValue } from '@/core/utils/either';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import type { CapturedRepository } from '@/documents/domain/repositories/captured_repository';
import { NotifyContentUseCase } from '@/documents/domain/usecases/captured_usecases';
import type { ContactPlugin } from '@/plugins/contacts_plugin';

import { QrcodeStore } from './qrcode_store';
import { ScreenScanner } from './screen_scanner';

const toast = new MemoryToast();
/**
 * The same array as toast.shown, which is why it has to be emptied in place and not replaced.
 */
const toasts = toast.shown;

const SHORT_LINK = 'https://q.tolvik.test/C1';
const VCARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ana Lima\nTEL:+5511999\nEND:VCARD';
/**
 * Published and with no access list given, so opening it is not refused. Its short code gives the
 * route "/C1" that the tests expect.
 */
const pdf = new EntityContent({ title: 'PDF', status: 'pub', shortCode: 'C1', pageRead: 0, relatedLinks: [], viewRule: ViewRule.pdf });

const secureStore = new MemorySecureStore();
const routes = new RecordingRouteHandler();
const snackBars = new MemoryToast();
const contactPermission = new MemoryPermission();
let scanner: MemoryBarcodeScanner;
let captures: EntityNotify[];
/**
 * Answers the fake repository's captures; tests assign a failing or pending function before they
 * show a code.
 */
let capture: () => Promise<ResultRecord<EntityContent>>;
let saved: QRcodeEntity[];
let exported: ContactPlugin[];
let opener: MemoryUrlOpener;

// Registered once for the whole run. The store module keeps the first StoreAnalytics it resolves,
// so that instance outlives a single test; its storage wraps the shared secureStore, which
// beforeEach refills.
beforeAll(() => {
  useFlavor();
  setSettings(localSettings());
  SnackBar.driver = snackBars;
  const storage = () => new LocalStorage(secureStore);
  sl.registerFactory(LocalStorage, storage);
  sl.registerFactory(RouteHandler, () => routes);
  sl.registerSingleton(Tokens.toast, toast);
  sl.registerFactory(StoreAnalytics, () => new StoreAnalytics(new FirebaseLogEvents(new MemoryAnalyticsDriver(), storage())));
  sl.registerFactory(Tokens.readTimeRecorder, () => ({ call: async () => right(true) }) as never);
  sl.registerFactory(ContactPermissions, () => new ContactPermissions(contactPermission));
  // Reads the variable when the screen resolves its driver, so a scanner assigned inside a test is
  // used as long as that happens before rendering.
  sl.registerFactory(BarcodeScannerToken, () => scanner);
  sl.registerFactory(
    QrcodeStore,
    () =>
      new QrcodeStore(
        // the app's own capture use case, over a repository the test answers for
        new NotifyContentUseCase({
          notifyContent: (notify: EntityNotify) => {
            // Recorded before the answer is asked for, so a capture that throws or stays pending
            // still counts.
            captures.push(notify);
            return capture();
          },
        } as unknown as CapturedRepository),
        storage(),
        new AddQRCodeUsecase({ addQRCode: async (entity: QRcodeEntity) => (saved.push(entity), right(true)) }),
        {
          call: async (contact: ContactPlugin) => {
            exported.push(contact);
            // A translation key, since the screen translates the result before it shows it in a
            // toast.
            return 'contacts.save_contact';
          },
        } as unknown as ExportVCardUseCase,
      ),
  );
});

/**
 * The screen's app-state listener, caught by the AppState mock below so that tests can play
 * background and foreground changes by hand.
 */
let lifecycle: (state: AppStateStatus) => void;

beforeEach(() => {
  scanner = new MemoryBarcodeScanner();
  captures = [];
  capture = async () => resultValue(pdf);
  saved = [];
  exported = [];
  opener = new MemoryUrlOpener();
  UrlLauncher.setDriver(opener);
  contactPermission.current = 'granted';
  contactPermission.answerOnRequest = undefined;
  contactPermission.requests = 0;
  // Constants above refer to these lists, so they are emptied in place; a new array would leave
  // toasts pointing at the old one.
  for (const list of [routes.calls, snackBars.shown, toasts]) list.length = 0;
  secureStore.entries.clear();
  // The user's own address, which the access list in the refusal test does not contain.
  secureStore.entries.set('email', 'ana@tolvik.test');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});

/**
 * Waits for the running camera, then checks for the cancel button, which the screen draws just
 * while the store is not loading. With both present, start-up is over and a code can be emitted.
 */
async function openScanner() {
  const ui = await renderWithUi(<ScreenScanner />);
  await screen.findByTestId('camera-running');
  expect(screen.getByRole('button', { name: ui.t('general.cancel') })).toBeTruthy();
  return ui;
}

/**
 * The act wrapper flushes the state updates a scan sets off. The type defaults to text, which does
 * not matter for a short link, since the store recognises one by its prefix.
 */
const show = (text: string | undefined, type = BarcodeType.text) => act(async () => scanner.emit(text, type));
const app = (state: AppStateStatus) => act(async () => lifecycle(state));

describe('the scanner screen', () => {
  // The store compares prefixes with case, so the second row depends on the prefix list matching
  // the upper-case form as well. What remains after the prefix is C1 both times.
  it.each([
    ['a short link', SHORT_LINK],
    ['an upper-case short link', 'HTTPS://Q.TOLVIK.TEST/C1'],
  ])('captures %s once, releases the camera for good and replaces itself with the content', async (_, link) => {
    await openScanner();
    await show(link, BarcodeType.url);
    await waitFor(() => expect(routes.calls).toEqual(['replace /C1']));
    expect(captures.map((c) => c.payload.code)).toEqual(['C1']);
    // A successful capture leaves the store loading, so the spinner stays over the camera view.
    expect(screen.getByTestId('custom-circular-progress')).toBeTruthy();

    // The screen gave up its camera with the first scan, so neither the app-state changes nor a
    // second code may add a controller call. Without that rule the list would go on with another
    // stop and start.
    await app('inactive');
    await app('active');
    await show(link, BarcodeType.url);
    expect(scanner.controller.calls).toEqual(['start', 'stop', 'dispose']);
    expect(captures).toHaveLength(1);
  });

  it('stops the camera in the background and starts it again in the foreground; one scan is still one capture', async () => {
    await openScanner();
    await app('background');
    expect(screen.getByTestId('camera-closed')).toBeTruthy();
    await app('active');
    await screen.findByTestId('camera-running');
    await show(SHORT_LINK, BarcodeType.url);
    await show(SHORT_LINK, BarcodeType.url);
    await waitFor(() => expect(routes.calls).toEqual(['replace /C1']));
    expect(captures).toHaveLength(1);
    // Start on opening, stop in the background, start on return, then stop and dispose from the
    // first scan. The second code adds nothing.
    expect(scanner.controller.calls).toEqual(['start', 'stop', 'start', 'stop', 'dispose']);
  });

  it('keeps looking past a code without text', async () => {
    let time = 0;
    scanner = new MemoryBarcodeScanner({ now: () => time });
    await openScanner();
    await show(undefined);
    expect(screen.getByTestId('camera-running')).toBeTruthy();
    // Moves the injected clock on by the detectionTimeoutMs of scannerSettings before the next
    // code is shown.
    time += 2000;
    await show(SHORT_LINK, BarcodeType.url);
    await waitFor(() => expect(captures).toHaveLength(1));
  });

  // The first row's key goes straight through to the snack bar. Neither the store nor the screen
  // catches a thrown capture, so the second row relies on the use case turning the exception into
  // a key of its own.
  it.each<[string, () => Promise<ResultRecord<EntityContent>>, string]>([
    ['that fails', async () => resultFailure(new Failure('captured.doc_save_offline')), 'captured.doc_save_offline'],
    [
      'that throws',
      async () => {
        throw new Error('firestore unavailable');
      },
      'captured.not_possible_to_captured_doc',
    ],
  ])('closes and shows the failure of a capture %s', async (_, failing, key) => {
    capture = failing;
    const { t } = await openScanner();
    await show(SHORT_LINK, BarcodeType.url);
    await waitFor(() => expect(routes.calls).toEqual(['pop']));
    expect(snackBars.shown.map((s) => s.text)).toEqual([t(key)]);
  });

  it.each([
    ['unpublished', { status: 'draft' }],
    ['on an access list without the user', { acl: ['bruno@tolvik.test'] }],
  ])('closes after the dialog of a content refused as %s', async (_, fields) => {
    // The same content with one field changed, which is enough to have it refused with a dialog.
    capture = async () => resultValue(new EntityContent({ ...pdf, ...fields }));
    const { t } = await openScanner();
    await show(SHORT_LINK);
    // Accepts either label, anchored so that a longer button name does not match.
    const close = await screen.findByRole('button', { name: new RegExp(`^(${t('general.close')}|Ok)$`) });
    // Still empty here: the scanner leaves after openCaptured has settled, and that takes an
    // answer to the dialog.
    expect(routes.calls).toEqual([]);
    await userEvent.press(close);
    await waitFor(() => expect(routes.calls).toEqual(['pop']));
  });

  it('neither pops nor opens anything once the user has left during the capture', async () => {
    let finish: (result: ResultRecord<EntityContent>) => void = () => undefined;
    // The promise hands out its resolver as soon as the capture is called, so the test decides
    // when the answer arrives, here after the unmount.
    capture = () => new Promise((resolve) => (finish = resolve));
    const { unmount } = await openScanner();
    await show(SHORT_LINK, BarcodeType.url);
    unmount();
    await act(async () => finish(resultFailure(new Failure('general.somenthingWrong'))));
    expect(routes.calls).toEqual([]);
    // errorFun skips the pop for an unmounted screen but still shows its message.
    expect(snackBars.shown).toHaveLength(1);
  });

  it('shows why the camera could not start', async () => {
    scanner = new MemoryBarcodeScanner({ permission: 'denied', answerOnRequest: 'denied' });
    // Rendered directly, because openScanner would wait for a running camera that does not come
    // here. The cancel button still appears, since start() resolves even so and the store then
    // stops loading.
    await renderWithUi(<ScreenScanner />);
    expect(await screen.findByText('Permission denied')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });
});

describe('another party’s code', () => {
  // The columns are label, scanned text, scanner type, expected kind and expected title. The phone
  // number reads as a contact without a name, hence the vcard kind with an empty title; the broken
  // vCard falls back to plain text.
  it.each([
    ['a web address', 'https://example.org/page', BarcodeType.url, 'link', 'https://example.org/page'],
    ['a contact', VCARD, BarcodeType.contactInfo, 'vcard', 'Ana Lima'],
    ['a phone number', 'tel:+5511999', BarcodeType.phone, 'vcard', ''],
    ['a contact that does not read as a vCard', 'BEGIN:VCARD\nTEL;TYPE:+5511\nEND:VCARD', BarcodeType.contactInfo, 'text', ''],
    ['a Wi-Fi code', 'WIFI:S:home;P:secret;;', BarcodeType.wifi, 'text', ''],
  ])('offers %s and keeps it in the list', async (_, text, type, kind, title) => {
    const { t } = await openScanner();
    await show(text, type);
    // Picks the expected text by kind. The non-null assertion holds because the rows use just
    // link, vcard and text.
    const dialogText = {
      link: t('documents.domainLink', { barcode: text }),
      vcard: t('contacts.save_vcard', { name_contact: title }),
      text,
    }[kind]!;
    expect(await screen.findByText(dialogText)).toBeTruthy();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toMatchObject({ title, description: text, type: kind });
    // The value depends on the clock, so its shape is checked: a space between date and time, and
    // three digits of milliseconds.
    expect(saved[0].modifyDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(captures).toEqual([]);
  });

  it.each([
    ['a plain text, with "Ok"', 'hello there', BarcodeType.text, 'Ok'],
    ['a Wi-Fi code, with "Ok"', 'WIFI:S:home;P:secret;;', BarcodeType.wifi, 'Ok'],
    ['a web address, with "Ok"', 'https://example.org/page', BarcodeType.url, 'Ok'],
    ['a web address, with cancel', 'https://example.org/page', BarcodeType.url, 'general.cancel'],
    ['a contact, with cancel', VCARD, BarcodeType.contactInfo, 'general.cancel'],
    ['a contact, once saved', VCARD, BarcodeType.contactInfo, 'document_popup_menu.save_contact'],
  ])('closes the scanner, which has no camera left, when the dialog of %s closes', async (_, text, type, button) => {
    const { t } = await openScanner();
    await show(text, type);
    // A name with a dot is a translation key, while "Ok" is looked up literally.
    const action = await screen.findByRole('button', { name: button.includes('.') ? t(button) : button });
    expect(routes.calls).toEqual([]);
    await userEvent.press(action);
    await waitFor(() => expect(routes.calls).toEqual(['pop']));
  });

  it('opens a web address outside the app on "Ok"', async () => {
    await openScanner();
    await show('https://example.org/page', BarcodeType.url);
    await userEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(opener.opened.map((o) => o.address)).toEqual(['https://example.org/page']));
    expect(screen.queryByText(/example\.org/)).not.toBeOnTheScreen();
  });

  it('shows, and does not throw, an address that cannot be opened', async () => {
    opener.unopenable.add('https://example.org/page');
    await openScanner();
    await show('https://example.org/page', BarcodeType.url);
    await userEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    // Comparing the whole list also shows that there was a single message.
    await waitFor(() => expect(snackBars.shown.map((s) => s.text)).toEqual([expect.stringMatching(/^Unfortunately/)]));
  });

  it('saves a contact to the address book when the permission is granted', async () => {
    const { t } = await openScanner();
    await show(VCARD, BarcodeType.contactInfo);
    await userEvent.press(await screen.findByRole('button', { name: t('document_popup_menu.save_contact') }));
    await waitFor(() => expect(toasts.map((toast) => toast.text)).toEqual([t('contacts.save_contact')]));
    expect(exported.map((contact) => contact.displayName)).toEqual(['Ana Lima']);
    expect(screen.queryByText(t('contacts.save_vcard', { name_contact: 'Ana Lima' }))).not.toBeOnTheScreen();
    // A granted status leads directly to the export, without a request.
    expect(contactPermission.requests).toBe(0);
  });

  it('asks for the contacts permission first when it is missing, and exports whatever the answer', async () => {
    contactPermission.current = 'denied';
    const { t } = await openScanner();
    await show(VCARD, BarcodeType.contactInfo);
    await userEvent.press(await screen.findByRole('button', { name: t('document_popup_menu.save_contact') }));
    // Confirming the question closes it, sends the request and exports without looking at the
    // answer, which this test leaves undefined.
    await userEvent.press(await screen.findByRole('button', { name: t('contacts.option_yes') }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(contactPermission.requests).toBe(1);
    expect(exported).toHaveLength(1);
  });
});
