/*
 * Checks the alert dialogs by rendering them through the UI harness and pressing what a user would
 * press. Tables run the same scenario over many dialogs: whether a tap outside closes them,
 * whether an agreeing button leaves them open for its callback, and whether a declining button
 * closes them. Each scenario starts a dialog through `open`, which records when the dialog's
 * promise completes, so a test can check both the screen and the caller's side. Separate groups
 * cover the answers of `deleteAlert` and the fields of the password form.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { TextEditingController } from '../text_editing_controller';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';
import { renderWithUi, useFlavor } from '@/core/ui/testing/ui_test_harness';

import { alertDialogDeleteAccount } from './alert_delete_account';
import {
  AlertDialogBlocked,
  cameraPermissionAlert,
  connectionPermission,
  contactPermissionAlert,
  contentWithACL,
  locationPermissionAlert,
  overWriteSaveContact,
} from './alert_dialog_component';
import { showDialogResetPassword } from './alert_reset_password';
import { deleteAlert } from './delete_alert_component';

// The dialogs read `FlavorConfig.instance` while rendering, so the flavour is set up before the
// first test.
beforeAll(useFlavor);

type Translator = (key: string, params?: Record<string, string>) => string;

const noop = () => undefined;
/**
 * Makes new controllers for each call, so typed text can't leak between tests. `as const` keeps
 * the result a tuple of three, which lets it be spread into the positional parameters of
 * `showDialogResetPassword`.
 */
const controllers = () => [new TextEditingController(), new TextEditingController(), new TextEditingController()] as const;

/** Opens a dialog without waiting for it; tells when its operation has completed. */
async function open<T>(show: () => Promise<T>) {
  // Stays false until the dialog's promise completes. `result` alone couldn't show that, because a
  // dismissed dialog completes with `undefined`.
  let done = false;
  let result: T | undefined;
  // The promise isn't awaited, since it settles only once the dialog closes and the test would
  // hang here. `act` lets the dialog appear before the test goes on.
  await act(async () => {
    void show().then((value) => {
      done = true;
      result = value;
    });
  });
  // Returns functions and not values, because both variables change after `open` has returned.
  return { done: () => done, result: () => result };
}

describe('the shared dialogs', () => {
  // Each row holds a name, whether a tap outside closes the dialog, how to open it, and the key of
  // a text that proves it is on screen. A new shared dialog gets its barrier check by adding a
  // row.
  const dialogs: [string, boolean, (c: UiContext) => Promise<unknown>, string][] = [
    ['refused content', true, (c) => AlertDialogBlocked.alertDialog(c), 'documents.about_doc_block'],
    ['access list', true, (c) => contentWithACL(c), 'documents.restrict_content'],
    ['private content', true, (c) => AlertDialogBlocked.privateContent(c, 'Menu'), 'home.private_content'],
    ['contacts permission', true, (c) => contactPermissionAlert(c, noop), 'contacts.access_contacts_title'],
    ['camera permission', false, (c) => cameraPermissionAlert(c, 'why', noop), 'scan.access_camera_title'],
    ['location permission', false, (c) => locationPermissionAlert(c, 'why', noop), 'explore.access_location_title'],
    ['no connection', true, (c) => connectionPermission(c), 'explore.error_in_connection'],
    ['overwrite contact', true, (c) => overWriteSaveContact(c, noop), 'contacts.overwrite_contact'],
    ['delete account', false, (c) => alertDialogDeleteAccount(c, noop), 'account.delete_account_description'],
    ['change password', false, (c) => showDialogResetPassword(c, noop, ...controllers(), noop), 'account.enter_your_new_password'],
    ['delete confirmation', true, (c) => deleteAlert(c, 'Menu'), 'remove.title'],
  ];

  it.each(dialogs)('%s: a tap outside closes it: %s', async (_name, closesOutside, show, key) => {
    const ui = await renderWithUi();
    const dialog = await open(() => show(ui.context()));
    // The private-content text has a parameter, so the expected string needs the same title that
    // its row passes.
    const text = key === 'home.private_content' ? ui.t(key, { title: 'Menu' }) : ui.t(key);
    expect(screen.getByText(text)).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByTestId('dialog-barrier'));

    // One assertion serves both kinds of row: the text has to be gone when the barrier closes the
    // dialog and still there when it doesn't. The promise has to agree with the screen.
    expect(screen.queryByText(text) === null).toBe(closesOutside);
    expect(dialog.done()).toBe(closesOutside);
  });

  // These dialogs leave closing to the callback, so each row pairs the agreeing button with a
  // function that passes the callback on.
  it.each([
    ['the contacts permission', 'contacts.option_yes', (c: UiContext, cb: () => void) => contactPermissionAlert(c, cb)],
    ['the overwrite question', 'contacts.option_yes', (c: UiContext, cb: () => void) => overWriteSaveContact(c, cb)],
    ['the camera permission', 'general.ok', (c: UiContext, cb: () => void) => cameraPermissionAlert(c, 'why', cb)],
    ['the location permission', 'general.ok', (c: UiContext, cb: () => void) => locationPermissionAlert(c, 'why', cb)],
    ['the account deletion', 'general.ok', (c: UiContext, cb: () => void) => alertDialogDeleteAccount(c, cb)],
  ])('%s runs its callback on %s and stays open until the callback closes it', async (_name, buttonKey, show) => {
    const ui = await renderWithUi();
    const callback = jest.fn();
    // The mock does nothing when called, so if the dialog closed by itself on the press, the
    // checks below would notice it.
    const dialog = await open(() => show(ui.context(), callback));

    await userEvent.setup().press(screen.getByRole('button', { name: ui.t(buttonKey) }));

    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: ui.t(buttonKey) })).toBeOnTheScreen();
    expect(dialog.done()).toBe(false);

    // The callback's first argument is the dialog's own context. Popping it by hand plays the
    // caller's part, inside `act` because it changes the screen outside a user event.
    await act(async () => callback.mock.calls[0][0].pop());
    expect(screen.queryByRole('button', { name: ui.t(buttonKey) })).not.toBeOnTheScreen();
    expect(dialog.done()).toBe(true);
  });

  // The counterpart of the table above: these buttons pop the dialog themselves, so the promise
  // completes without any callback.
  it.each([
    ['the contacts permission', 'contacts.option_no', (c: UiContext) => contactPermissionAlert(c, noop)],
    ['the overwrite question', 'contacts.option_no', (c: UiContext) => overWriteSaveContact(c, noop)],
    ['the account deletion', 'general.cancel', (c: UiContext) => alertDialogDeleteAccount(c, noop)],
    ['a refusal', 'general.close', (c: UiContext) => AlertDialogBlocked.alertDialog(c)],
  ])('%s closes on %s', async (_name, buttonKey, show) => {
    const ui = await renderWithUi();
    const dialog = await open(() => show(ui.context()));
    await userEvent.setup().press(screen.getByRole('button', { name: ui.t(buttonKey) }));
    expect(dialog.done()).toBe(true);
  });

  // The button's label is a literal and not a translation, so the test looks for the plain text.
  it('closes the no-connection dialog with its fixed "Ok"', async () => {
    const ui = await renderWithUi();
    const dialog = await open(() => connectionPermission(ui.context()));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Ok' }));
    expect(dialog.done()).toBe(true);
  });

  it('titles the camera dialog with the given title as it is, or with the camera title', async () => {
    const ui = await renderWithUi();
    // "Microfone" is plain text and not a translation key, so finding it unchanged shows that a
    // given title isn't looked up. The last check makes sure the camera title doesn't appear
    // beside it.
    await open(() => cameraPermissionAlert(ui.context(), 'Needed for the page', noop, { title: 'Microfone' }));
    expect(screen.getByText('Microfone')).toBeOnTheScreen();
    expect(screen.getByText('Needed for the page')).toBeOnTheScreen();
    expect(screen.queryByText(ui.t('scan.access_camera_title'))).not.toBeOnTheScreen();
  });

  it('fills the app label into the contacts text and the title into the private-content text', async () => {
    const ui = await renderWithUi();
    await open(() => contactPermissionAlert(ui.context(), noop));
    expect(screen.getByText(ui.t('contacts.access_contacts', { app_label: 'tolvik' }))).toBeOnTheScreen();
    // Opens on top of the contacts dialog, which nobody has closed; the two texts differ, so each
    // is found without ambiguity.
    await open(() => AlertDialogBlocked.privateContent(ui.context(), 'Price list'));
    expect(screen.getByText(ui.t('home.private_content', { title: 'Price list' }))).toBeOnTheScreen();
  });
});

describe('deleteAlert', () => {
  // The three ways out give three different answers: true, false and `undefined`. The target is a
  // function because the button exists only after the dialog has opened.
  it.each([
    ['"yes"', true, () => screen.getByTestId('delete_content_by_home')],
    ['"no"', false, (ui: { t: (k: string) => string }) => screen.getByRole('button', { name: ui.t('remove.option_no') })],
    ['a tap outside', undefined, () => screen.getByTestId('dialog-barrier')],
  ])('answers %s with %p', async (_name, answer, target) => {
    const ui = await renderWithUi();
    const dialog = await open(() => deleteAlert(ui.context(), 'Menu'));
    await userEvent.setup().press(target(ui));
    expect(dialog.done()).toBe(true);
    expect(dialog.result()).toBe(answer);
  });

  // The first two rows also pass "Channel", which must not be shown: any defined title wins, even
  // an empty one. Only the row without a title shows the other text, unchanged.
  it.each([
    ['a content title', 'Menu', 'Channel', (t: Translator) => t('documents.deleteDocument', { title: 'Menu' })],
    ['an empty title', '', 'Channel', (t: Translator) => t('documents.deleteDocument', { title: '' })],
    ['no title', undefined, 'Remove this channel?', () => 'Remove this channel?'],
  ])('with %s asks the matching question', async (_name, title, otherTextTitle, expected) => {
    const ui = await renderWithUi();
    await open(() => deleteAlert(ui.context(), title, { otherTextTitle }));
    expect(screen.getByText(expected(ui.t))).toBeOnTheScreen();
  });
});

describe('the change-password dialog', () => {
  it('shows and hides the three passwords together from any eye, in the order current, new, confirmation', async () => {
    const ui = await renderWithUi();
    // The names follow the parameter order new, confirmation, current, while the fields appear on
    // screen as current, new, confirmation.
    const [newPassword, confirmation, current] = controllers();
    await open(() => showDialogResetPassword(ui.context(), noop, newPassword, confirmation, current, noop));
    const user = userEvent.setup();
    // Looks the fields up again on each call, so the props read later are those of the latest
    // render.
    const fields = () =>
      ['account.current_password', 'account.new_password', 'account.confirmPassword'].map((key) => screen.getByLabelText(ui.t(key)));
    const hidden = () => fields().map((field) => field.props.secureTextEntry);

    await user.type(fields()[0], 'old');
    await user.type(fields()[1], 'new-1');
    // Typing into the first two fields has to reach the matching controllers and leave the
    // confirmation empty, which would expose a mix-up between screen order and parameter order.
    expect([current.text, newPassword.text, confirmation.text]).toEqual(['old', 'new-1', '']);
    expect(hidden()).toEqual([true, true, true]);

    // The eye's label changes between showing and hiding, so the pattern matches the word that
    // both share.
    const eyes = () => screen.getAllByRole('button', { name: /passwords/ });
    // Presses the third eye to reveal and the first to hide again, which shows that the flag isn't
    // kept per field.
    await user.press(eyes()[2]);
    expect(hidden()).toEqual([false, false, false]);
    await user.press(eyes()[0]);
    expect(hidden()).toEqual([true, true, true]);
  });

  it('hands the dialog its own context in the OK callback, which closes exactly that dialog', async () => {
    const ui = await renderWithUi();
    const onOk = jest.fn();
    const dialog = await open(() => showDialogResetPassword(ui.context(), noop, ...controllers(), onOk));
    await userEvent.setup().press(screen.getByRole('button', { name: ui.t('general.ok') }));
    // Pressing OK alone doesn't complete the dialog; that takes the pop on the context handed to
    // `onOk`.
    expect(dialog.done()).toBe(false);
    await act(async () => onOk.mock.calls[0][0].pop());
    expect(dialog.done()).toBe(true);
    expect(screen.queryByText(ui.t('account.enter_your_new_password'))).not.toBeOnTheScreen();
  });
});
