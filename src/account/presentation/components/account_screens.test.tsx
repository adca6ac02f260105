/** @jest-environment node */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { ScreenChangePassword } from '../pages/change_password/screen_change_password';
import { ConfigPage } from '../pages/config/config_page';
import { ScreenRegisterAccount } from '../pages/register_account/screen_register_account';
import { ScreenValidateAccount } from '../pages/validate_account/screen_validate_account';
import { Colors } from '@/core/resources/custom_colors';

import { type AccountScreensWorld, accountScreensWorld, KNOWN_EMAIL, PASSWORD, routes } from './account_screens_world';

/**
 * Both variables are replaced before each test, and the helpers further down read them when
 * called. They therefore work only inside a running test, not while `describe` bodies or `it.each`
 * tables are being evaluated.
 */
let standIn: StandIn;
let world: AccountScreensWorld;
beforeEach(async () => {
  standIn = await startStandIn({ port: 0 });
  world = await accountScreensWorld(standIn);
});
afterEach(() => standIn.stop());

const NEW_EMAIL = 'bia@tolvik.test';
type User = ReturnType<typeof userEvent.setup>;

describe('the registration', () => {
  // An empty string skips the typing, so that field stays untouched. The submit button is pressed
  // in every case, which is how the empty confirmation gets tested.
  async function fill(user: User, email: string, password: string, confirmation: string) {
    if (email) await user.type(screen.getByTestId('register_email_key'), email);
    if (password) await user.type(screen.getByTestId('register_password_key'), password);
    if (confirmation) await user.type(screen.getByTestId('register_confirm_password_key'), confirmation);
    await user.press(screen.getByTestId('register_button_key'));
  }

  // The two fields have different limits. 'seven c' has 7 characters and is refused as a password,
  // while 'eight ch' with 8 passes. As a confirmation 6 characters are refused, yet the next test
  // gets 7 accepted. The first two rows also differ between password and confirmation, so
  // expecting the length error shows that the field checks come before the comparison.
  it.each([
    ['a 7-character password', 'seven c', 'eight ch', 'account.short_password'],
    ['a 6-character confirmation', 'eight ch', 'six ch', 'account.short_password'],
    ['an empty confirmation', 'eight ch', '', 'account.confirmPassword'],
  ])('refuses %s under its field and sends nothing', async (_case, password, confirmation, key) => {
    const user = userEvent.setup();
    world.render(<ScreenRegisterAccount />);
    await fill(user, NEW_EMAIL, password, confirmation);
    // the confirmation's own label carries the same text as its error
    const shown = key === 'account.confirmPassword' ? 2 : 1;
    // The exact count matters: one match for the short texts means that just one of the two fields
    // complains, even though both could show the same message.
    expect(await screen.findAllByText(world.t(key))).toHaveLength(shown);
    expect(standIn.requests.filter((r) => r.route === 'signup/')).toEqual([]);
  });

  // 'seven c' is long enough for a confirmation, so the fields count as valid and the comparison
  // with 'eight ch' runs. Its result goes to a snack bar and not under a field.
  it('tells a confirmation that differs only once the fields are valid', async () => {
    const user = userEvent.setup();
    world.render(<ScreenRegisterAccount />);
    await fill(user, NEW_EMAIL, 'eight ch', 'seven c');
    // Each snack bar is a pair of text and background colour. Comparing the whole list also proves
    // that no second message was shown.
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('account.password_difference'), world.colour(Colors.red)]]));
    expect(screen.getByTestId('register_email_key').props.value).toBe(NEW_EMAIL);
    // Nobody signed in means the mismatch stopped the registration before an account was created.
    expect(world.auth.currentUser()).toBeNull();
  });

  it('creates the account and hands the e-mail over to the validation', async () => {
    const user = userEvent.setup();
    world.render(<ScreenRegisterAccount />);
    await fill(user, NEW_EMAIL, PASSWORD, PASSWORD);
    // Creation runs asynchronously after the press, so the test waits for the navigation before
    // the plain checks below read their values. `replace` is expected here, whereas the validation
    // screen leaves with `push`.
    await waitFor(() => expect(routes.calls).toEqual(['replace /ValidateAccountRoute']));
    // The address travels as the route's value, not as part of the path.
    expect(routes.values).toEqual([{ email: NEW_EMAIL }]);
    expect(world.snackBars()).toEqual([[world.t('account.register_success'), world.colour(Colors.green)]]);
    expect(standIn.state.findAccount(NEW_EMAIL, 'tolvik')).toBeTruthy();
    expect(world.auth.sentVerificationEmails).toEqual([NEW_EMAIL]);
    // A successful registration leaves neither password in the form, although the screen is still
    // rendered here because the recorded navigation does not unmount it.
    expect(['register_password_key', 'register_confirm_password_key'].map((id) => screen.getByTestId(id).props.value)).toEqual(['', '']);
  });

  it('empties both passwords when the screen is left for another one', async () => {
    const user = userEvent.setup();
    // `leave` fires the navigator's blur while the screen stays mounted. That is why the fields
    // can still be read afterwards, and why unmounting alone would not be enough to clear them.
    const leave = world.renderInStack(<ScreenRegisterAccount />);
    await user.type(screen.getByTestId('register_password_key'), PASSWORD);
    await user.type(screen.getByTestId('register_confirm_password_key'), PASSWORD);
    leave();
    await waitFor(() =>
      expect(['register_password_key', 'register_confirm_password_key'].map((id) => screen.getByTestId(id).props.value)).toEqual(['', '']),
    );
  });

  it('shows an e-mail that already has an account', async () => {
    // The account has to exist before the form is submitted, otherwise the registration would
    // succeed. `world.account()` also signs it out again, so the form is used with nobody signed
    // in.
    await world.account();
    const user = userEvent.setup();
    world.render(<ScreenRegisterAccount />);
    await fill(user, KNOWN_EMAIL, PASSWORD, PASSWORD);
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('account.accountExists'), world.colour(Colors.red)]]));
    // After the refusal the user stays on the form, with no hand-over to the validation.
    expect(routes.calls).toEqual([]);
  });
});

describe('the account validation', () => {
  it('thanks the new user by e-mail and resends at every tap', async () => {
    // Creating the user directly on the driver signs them in, which the resend needs. It sends no
    // mail by itself: the two entries expected below come from the two taps.
    await world.auth.createUserWithEmailAndPassword(NEW_EMAIL, PASSWORD);
    const user = userEvent.setup();
    world.render(<ScreenValidateAccount email={NEW_EMAIL} />);
    expect(screen.getByText(` ${NEW_EMAIL}. `)).toBeTruthy();
    await user.press(screen.getByTestId('send_email'));
    await user.press(screen.getByTestId('send_email'));
    // Both resends must have reported back before the list of sent mails is read.
    await waitFor(() => expect(world.snackBars()).toHaveLength(2));
    expect(world.auth.sentVerificationEmails).toEqual([NEW_EMAIL, NEW_EMAIL]);
    await user.press(screen.getByTestId('go_to_login'));
    expect(routes.calls).toEqual(['push /LoginRoute']);
  });

  // No user is created here, so the driver has nobody to send a mail for. The failure surfaces as
  // the general connection message, although the connectivity is left alone.
  it('without a signed-in user the resend fails on the error colour', async () => {
    const user = userEvent.setup();
    world.render(<ScreenValidateAccount email={NEW_EMAIL} />);
    await user.press(screen.getByTestId('send_email'));
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('general.not_have_connection'), world.colour(Colors.red)]]));
  });
});

describe('the forgotten password', () => {
  it('asks the account service and then tells the user to look at the mail', async () => {
    const user = userEvent.setup();
    world.render(<ScreenChangePassword />);
    await user.type(screen.getByTestId('reset_password_key'), KNOWN_EMAIL);
    await user.press(screen.getByTestId('button_reset_password'));
    expect(await screen.findByTestId('success_reset_password')).toBeTruthy();
    await user.press(screen.getByText(world.t('reset_password.back_login')));
    expect(routes.calls).toEqual(['push /LoginRoute']);
  });

  // The form does not check the field itself. Even the empty one goes to the service, and both
  // rows end in the same error message.
  it.each([
    ['an unknown e-mail', 'nobody@tolvik.test'],
    ['an empty field', ''],
  ])('shows the refusal of %s and keeps the form', async (_case, email) => {
    const user = userEvent.setup();
    world.render(<ScreenChangePassword />);
    if (email) await user.type(screen.getByTestId('reset_password_key'), email);
    await user.press(screen.getByTestId('button_reset_password'));
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('reset_password.error'), world.colour(Colors.red)]]));
    // The typed address survives the refusal, so the user can correct it instead of starting over.
    expect(screen.getByTestId('reset_password_key').props.value).toBe(email);
    // Proves that the refusal came from the service and not from a check on the screen.
    expect(standIn.requests.some((r) => r.route === 'quorvantauser/password-reset/')).toBe(true);
  });
});

describe('the settings page', () => {
  // Creating the user leaves them signed in on the driver. The two stored entries give the logout
  // something to delete, without which the later check for an empty store would prove nothing.
  async function signedIn() {
    await world.auth.createUserWithEmailAndPassword(KNOWN_EMAIL, PASSWORD);
    world.secureStore.entries.set('email', KNOWN_EMAIL);
    world.secureStore.entries.set('token', 't');
  }

  // The dialog must be opened first, since its fields are found by their translated labels. The
  // order of the arguments is current, new, confirmation, unlike the store's own method, which
  // takes the current password last.
  async function changePassword(user: User, current: string, next: string, confirmation: string) {
    await user.press(screen.getByTestId('config_change_password'));
    await user.type(screen.getByLabelText(world.t('account.current_password')), current);
    await user.type(screen.getByLabelText(world.t('account.new_password')), next);
    await user.type(screen.getByLabelText(world.t('account.confirmPassword')), confirmation);
    await user.press(screen.getByRole('button', { name: world.t('general.ok') }));
  }

  // 'five5' has 5 characters and fails on length, whether new or current. 'six-ch' has 6 and
  // passes, so its row gets as far as the comparison with 'six-cx'. 'wrong-one' is long enough to
  // be tried and is then refused as invalid. The limit of 6 is lower than the 8 asked for at
  // registration.
  it.each([
    ['a 5-character new password', PASSWORD, 'five5', 'five5', 'account.short_password', Colors.red],
    ['a confirmation that differs', PASSWORD, 'six-ch', 'six-cx', 'account.password_difference', Colors.red],
    ['a 5-character current password', 'five5', 'long-enough', 'long-enough', 'account.short_password', Colors.red],
    ['a wrong current password', 'wrong-one', 'long-enough', 'long-enough', 'account.passwordInvalid', Colors.red],
    ['the right current password', PASSWORD, 'long-enough', 'long-enough', 'account.success_change_password', Colors.green],
  ])('changes the password with %s', async (_case, current, next, confirmation, key, colour) => {
    await signedIn();
    const user = userEvent.setup();
    world.render(<ConfigPage />);
    await changePassword(user, current, next, confirmation);
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t(key), world.colour(colour)]]));
  });

  it('cancelling the dialog clears the new password and its confirmation, not the current one', async () => {
    const user = userEvent.setup();
    world.render(<ConfigPage />);
    await user.press(screen.getByTestId('config_change_password'));
    await user.type(screen.getByLabelText(world.t('account.current_password')), 'current');
    await user.type(screen.getByLabelText(world.t('account.new_password')), 'next-one');
    await user.type(screen.getByLabelText(world.t('account.confirmPassword')), 'next-one');
    await user.press(screen.getByRole('button', { name: world.t('general.cancel') }));
    // The dialog is opened again to see what its fields hold after the cancel.
    await user.press(screen.getByTestId('config_change_password'));
    expect(screen.getByLabelText(world.t('account.current_password')).props.value).toBe('current');
    expect(screen.getByLabelText(world.t('account.new_password')).props.value).toBe('');
    expect(screen.getByLabelText(world.t('account.confirmPassword')).props.value).toBe('');
  });

  // The steps depend on each other: the form is opened only once the logout has worked, as the two
  // failing cases below show.
  it('deletes the account: logout, the onboarding, then the deletion form outside the app', async () => {
    await signedIn();
    const user = userEvent.setup();
    world.render(<ConfigPage />);
    await user.press(screen.getByTestId('config_delete_account'));
    await user.press(screen.getByRole('button', { name: world.t('general.ok') }));
    await waitFor(() => expect(routes.calls).toEqual(['go /OnBoarding']));
    // A separate wait, because the form may be opened after the navigation has already been
    // recorded.
    await waitFor(() => expect(world.opener.opened).toEqual([{ address: world.settings.accountDeletionUrl, mode: 'externalApplication' }]));
    expect(world.auth.currentUser()).toBeNull();
    // The logout must empty the secure store completely, including the e-mail and token placed
    // there by `signedIn`.
    expect(world.secureStore.entries.size).toBe(0);
  });

  it('a deletion whose sign-out failed says something went wrong and goes nowhere', async () => {
    await signedIn();
    // Replaces the method on this world's driver after the sign-in has worked. The next test gets
    // a new driver, so nothing needs restoring.
    world.auth.signOut = () => Promise.reject(new Error('auth/internal-error'));
    const user = userEvent.setup();
    world.render(<ConfigPage />);
    await user.press(screen.getByTestId('config_delete_account'));
    await user.press(screen.getByRole('button', { name: world.t('general.ok') }));
    await waitFor(() => expect(world.snackBars().map(([text]) => text)).toEqual([world.t('general.somenthingWrong')]));
    // A failed sign-out must stop the whole chain: no onboarding and no deletion form while the
    // user may still be signed in.
    expect(routes.calls).toEqual([]);
    expect(world.opener.opened).toEqual([]);
  });

  it('offline the deletion shows why and goes nowhere', async () => {
    await signedIn();
    // The connection is cut after the sign-in is set up, so the deletion is what meets the offline
    // state.
    world.connectivity.set(['none']);
    const user = userEvent.setup();
    world.render(<ConfigPage />);
    await user.press(screen.getByTestId('config_delete_account'));
    await user.press(screen.getByRole('button', { name: world.t('general.ok') }));
    expect(await screen.findByText(world.t('account.error_signout_connection'))).toBeTruthy();
    // The reason is visible on the page and is also recorded as exactly one snack bar.
    expect(world.snackBars().map(([text]) => text)).toEqual([world.t('account.error_signout_connection')]);
    // The page no longer offers the deletion once the offline reason is showing.
    expect(screen.queryByTestId('config_delete_account')).not.toBeOnTheScreen();
    expect(routes.calls).toEqual([]);
    expect(world.opener.opened).toEqual([]);
  });
});
