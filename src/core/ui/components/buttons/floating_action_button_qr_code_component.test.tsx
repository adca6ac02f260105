/*
 * Tests the scan button from the gesture to the route: a tap opens the scanner, and a long press
 * opens a dialog for typing a code. A submitted code runs through the real StoreRecent and
 * NotifyContentUseCase down to a fake repository. Tests steer that fake with answer and
 * pendingCodes, and read the outcome from captures, routes, toasts and analytics. One store serves
 * the whole file, so beforeEach first resets the shared state and then reloads the store from it.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { localSettings } from '../../../../../config/profiles';
import type { LogoutUseCase } from '@/account/domain/usecases/account_usecases';
import { EventName } from '@/core/constants/event_name';
import { getSettings, setSettings } from '@/core/constants/settings';
import { sl } from '@/core/di/registry';
import { Tokens } from '@/core/di/tokens';
import { FirebaseLogEvents } from '@/core/drivers/analytics/firebase_log_events';
import { MemoryAnalyticsDriver } from '@/core/drivers/analytics/memory_analytics_driver';
import { Connection } from '@/core/drivers/connectivity/connection';
import { MemoryConnectivityDriver } from '@/core/drivers/connectivity/memory_connectivity_driver';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { MemoryToast } from '@/core/drivers/toast/memory_toast';
import { EntityContent } from '@/core/entities/entity_content';
import type { EntityNotify } from '@/core/entities/entity_notify';
import { Failure } from '@/core/exceptions/failure';
import { Colors, toCssColor } from '@/core/resources/custom_colors';
import { RouteHandler } from '@/core/routes/route_handler';
import { RecentContents } from '@/core/stores/recent_contents';
import { StoreAnalytics } from '@/core/stores/store_analytics';
import { RecordingRouteHandler } from '@/core/testing/screen_harness';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';
import { right, type ResultRecord, resultFailure, resultValue } from '@/core/utils/either';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import type { CapturedRepository } from '@/documents/domain/repositories/captured_repository';
import {
  NotifyContentUseCase,
  type SendAllInDevicesUsecase,
  type VerifyCodeInDevicesUseCase,
} from '@/documents/domain/usecases/captured_usecases';
import type { GetAllChannelUseCase } from '@/documents/domain/usecases/channel_usecases';
import type { CleanSubscribeUseCase, NotifyDeleteDocUsecase, RecentsDocsUsecase } from '@/documents/domain/usecases/document_usecases';
import { StoreRecent } from '@/documents/presentation/pages/home/store_recent';

import { FloatingActionButtonQrCodeComponent, shortLinkHostLabel } from './floating_action_button_qr_code_component';

const toast = new MemoryToast();
/**
 * The driver's own list, emptied in place before each test.
 */
const toasts = toast.shown;

const EMAIL = 'ana@tolvik.test';
/**
 * The content the fake repository answers with by default; its short code matches the /pdf1 route
 * the tests expect.
 */
const pdf = new EntityContent({ title: 'PDF', status: 'pub', shortCode: 'pdf1', pageRead: 0, relatedLinks: [], viewRule: ViewRule.pdf });

const routes = new RecordingRouteHandler();
const secureStore = new MemorySecureStore();
const analytics = new MemoryAnalyticsDriver();
/**
 * Every notification that reaches the repository, including those that are then answered with a
 * failure.
 */
let captures: EntityNotify[];
/**
 * A function, so that a test can return a value, return a failure or throw at the moment the
 * capture happens.
 */
let answer: () => Promise<ResultRecord<EntityContent>>;
/**
 * The number of codes kept on the device, as the verify stub reports it; the store shows it as
 * countCodes.
 */
let pendingCodes: number;

/**
 * Stands in for a dependency these tests do not need. It is an empty object, so calling any method
 * on it throws a TypeError.
 */
const unused = <T,>() => ({}) as T;

beforeAll(() => {
  useFlavor();
  setSettings(localSettings());
  // Each call builds a new LocalStorage, but all of them sit on the one secureStore and therefore
  // see the same entries.
  const storage = () => new LocalStorage(secureStore);
  sl.registerFactory(LocalStorage, storage);
  sl.registerFactory(RouteHandler, () => routes);
  sl.registerSingleton(Tokens.toast, toast);
  sl.registerFactory(StoreAnalytics, () => new StoreAnalytics(new FirebaseLogEvents(analytics, storage())));
  // The home store itself, over captures that answer what each test sets.
  sl.registerSingleton(
    StoreRecent,
    new StoreRecent(
      unused<NotifyDeleteDocUsecase>(),
      sl.get(StoreAnalytics),
      unused<GetAllChannelUseCase>(),
      unused<RecentsDocsUsecase>(),
      { call: async () => right(pendingCodes) } as unknown as VerifyCodeInDevicesUseCase,
      unused<SendAllInDevicesUsecase>(),
      new Connection(new MemoryConnectivityDriver(['wifi'])),
      storage(),
      // the app's own capture use case, over a repository the test answers for
      new NotifyContentUseCase({
        // Records before answering, so a test can tell a capture that failed from one that was
        // never sent. Both variables are read at call time, which lets beforeEach and the tests
        // reassign them.
        notifyContent: (notify: EntityNotify) => {
          captures.push(notify);
          return answer();
        },
      } as unknown as CapturedRepository),
      unused<LogoutUseCase>(),
      unused<CleanSubscribeUseCase>(),
    ),
  );
  // Resolves to the same store singleton, so whatever the button does through RecentContents can
  // be read from StoreRecent.
  sl.registerFactory(RecentContents, () => sl.get(StoreRecent));
});

beforeEach(async () => {
  captures = [];
  answer = async () => resultValue(pdf);
  pendingCodes = 0;
  routes.calls.length = 0;
  toasts.length = 0;
  analytics.calls.length = 0;
  secureStore.entries.clear();
  // Stored before getData runs. The same address is expected in the payload of a capture.
  secureStore.entries.set('email', EMAIL);
  // Comes last, so the store loads from the entries and the count of 0 set above and not from what
  // the previous test left.
  await sl.get(StoreRecent).getData();
});

async function renderButton() {
  const ui = await renderWithUi(<FloatingActionButtonQrCodeComponent />);
  const user = userEvent.setup();
  // A function and not a fixed element, so each use looks the button up in the current tree, even
  // after it was drawn again.
  const button = () => screen.getByRole('button', { name: ui.t('scan.scan_code') });
  const openDialog = async () => {
    await user.longPress(button());
    // the dialog and its field both carry the title
    const labelled = await screen.findAllByLabelText(ui.t('scan.captured_code'));
    // Picks the native input among the labelled elements, since typing needs the field itself. The
    // cast is there because the declared type of an element does not allow a comparison with a
    // plain string.
    return labelled.find((element) => (element.type as unknown) === 'TextInput')!;
  };
  return { ui, user, button, openDialog };
}

describe('the scan button', () => {
  it('opens the scanner on a tap', async () => {
    const { user, button } = await renderButton();
    await user.press(button());
    expect(routes.calls).toEqual(['push /QRCode']);
    // A plain tap logs nothing; only the manual way is counted.
    expect(analytics.events).toEqual([]);
  });

  it('captures a typed code through the home store and opens its content', async () => {
    const { ui, user, openDialog } = await renderButton();
    const field = await openDialog();
    // The event is logged as soon as the dialog opens, before anything is typed or sent.
    expect(analytics.events).toEqual(['scan_code_manually']);
    expect(screen.getByText(ui.t('scan.captured_code'))).toBeOnTheScreen();
    expect(screen.getByText(shortLinkHostLabel())).toBeOnTheScreen();
    await user.type(field, 'pdf1');
    await user.press(screen.getByRole('button', { name: ui.t('scan.captured') }));
    await waitFor(() => expect(routes.calls).toEqual(['push /pdf1']));
    // Checks the whole way down: exactly one notification, with the nc event, the typed code and
    // the stored e-mail.
    expect(captures.map((n) => [n.event, n.payload.code, n.payload.email])).toEqual([[EventName.nc, 'pdf1', EMAIL]]);
    expect(screen.queryByText(ui.t('scan.captured_code'))).not.toBeOnTheScreen();
  });

  it.each([
    ['the cancel button', 'general.cancel'],
    ['the close icon', 'general.close'],
  ])('captures nothing when the dialog is left with %s', async (_, key) => {
    const { ui, user, openDialog } = await renderButton();
    await user.type(await openDialog(), 'pdf1');
    await user.press(screen.getByRole('button', { name: ui.t(key) }));
    expect(screen.queryByText(ui.t('scan.captured_code'))).not.toBeOnTheScreen();
    // A capture would start asynchronously, so the empty lists below would prove little if they
    // were read at once. The 20 ms give a stray one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(captures).toEqual([]);
    expect(routes.calls).toEqual([]);
  });

  it('starts every dialog with an empty field', async () => {
    const { ui, user, openDialog } = await renderButton();
    await user.type(await openDialog(), 'left over');
    await user.press(screen.getByRole('button', { name: ui.t('general.cancel') }));
    // The dialog was left with "left over" in its field, and the next one must not bring it back.
    expect((await openDialog()).props.value).toBe('');
  });

  // Three blanks are treated like no input, because the code is trimmed before it is judged.
  it.each([
    ['nothing', ''],
    ['only blanks', '   '],
  ])('refuses %s at once with the refused-code message, asking no one', async (_, typed) => {
    const { ui, user, openDialog } = await renderButton();
    const field = await openDialog();
    // The empty row skips typing, so the field is submitted untouched.
    if (typed) await user.type(field, typed);
    await user.press(screen.getByRole('button', { name: ui.t('scan.captured') }));
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual([ui.t('documents.restrict_content')]));
    expect(toasts[0].backgroundColor).toBe(toCssColor(Colors.red));
    // The refusal comes before the repository is reached, so not even a failed capture is
    // recorded.
    expect(captures).toEqual([]);
    expect(routes.calls).toEqual([]);
  });

  it('sends a code without the blanks typed around it', async () => {
    const { ui, user, openDialog } = await renderButton();
    // One blank before and two after: ' pdf1  ' has to reach the repository as 'pdf1'.
    await user.type(await openDialog(), ' pdf1  ');
    await user.press(screen.getByRole('button', { name: ui.t('scan.captured') }));
    await waitFor(() => expect(routes.calls).toEqual(['push /pdf1']));
    expect(captures.map((n) => n.payload.code)).toEqual(['pdf1']);
  });

  it('shows a capture that throws as a failure in a red toast, and the button is ready again', async () => {
    const { ui, user, button, openDialog } = await renderButton();
    // Throws instead of returning a failure, to show that an exception also ends in a translated
    // message and not in an unhandled rejection.
    answer = async () => {
      throw new Error('firestore unavailable');
    };
    await user.type(await openDialog(), 'pdf1');
    await user.press(screen.getByRole('button', { name: ui.t('scan.captured') }));
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual([ui.t('captured.not_possible_to_captured_doc')]));
    expect(routes.calls).toEqual([]);
    // Loading may end only after the toast is shown, so it gets a wait of its own before the
    // button is looked for.
    await waitFor(() => expect(sl.get(StoreRecent).isLoading).toBe(false));
    expect(button()).toBeOnTheScreen();
  });

  it('shows a failed capture in a red toast, and the store counts a code kept offline', async () => {
    const { ui, user, openDialog } = await renderButton();
    // The count rises during the capture, as when a code is kept for later. The store loaded 0 in
    // beforeEach, so the 1 expected at the end proves that it asked again after the failure.
    answer = async () => {
      pendingCodes = 1;
      return resultFailure(new Failure('captured.doc_save_offline'));
    };
    await user.type(await openDialog(), 'mp31');
    await user.press(screen.getByRole('button', { name: ui.t('scan.captured') }));
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual([ui.t('captured.doc_save_offline')]));
    expect(toasts[0].backgroundColor).toBe(toCssColor(Colors.red));
    expect(routes.calls).toEqual([]);
    await waitFor(() => expect(sl.get(StoreRecent).countCodes).toBe(1));
  });

  // One base ends in a slash and the other does not, and one uses https and the other http. Both
  // must give the same label, with no scheme and exactly one slash at the end.
  it.each([
    ['https://q.tolvik.test/', 'q.tolvik.test/'],
    ['http://q.tolvik.test', 'q.tolvik.test/'],
  ])('labels the field with the short-link base %s without its scheme', (base, label) => {
    expect(shortLinkHostLabel(base)).toBe(label);
    // Called without an argument, the label comes from the short-link host in the settings.
    expect(shortLinkHostLabel()).toBe(`${getSettings().shortLinkHost}/`);
  });
});
