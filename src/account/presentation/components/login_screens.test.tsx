/** @jest-environment node */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { ScreenLoginAccount } from '../pages/login_account/screen_login_account';
import { ScreenSocialAuth } from '../pages/social_auth/screen_social_auth';
import { Colors } from '@/core/resources/custom_colors';

import { validateEmail } from './account_form_components';
import { type AccountScreensWorld, accountScreensWorld, KNOWN_EMAIL, PASSWORD, routes } from './account_screens_world';

/**
 * Assigned anew before each test, so accounts and stored entries made by one test belong to that
 * test's own world.
 */
let standIn: StandIn;
let world: AccountScreensWorld;
beforeEach(async () => {
  standIn = await startStandIn({ port: 0 });
  world = await accountScreensWorld(standIn);
});
// The arrow hands back what `stop()` returns, so Jest waits for it if it is a promise.
afterEach(() => standIn.stop());

/**
 * A function rather than a constant, because `world` is assigned in `beforeEach` and is still
 * undefined while the file loads.
 */
const red = () => world.colour(Colors.red);

describe('the login options', () => {
  // Each row pairs the availability of Apple sign-in with the expected visibility of its button.
  // The Google button has to be there in both.
  it.each([
    [false, false],
    [true, true],
  ])('shows the Apple button only where Sign in with Apple is available (%s)', (apple, shown) => {
    world.render(<ScreenSocialAuth />, { apple });
    // The query form gives null for a missing element where the get form would throw, so one
    // assertion covers both rows.
    expect(screen.queryByTestId('apple_signin') !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Google' })).toBeTruthy();
  });

  it('shows the failure of a Google sign-in that the local run cannot do, and comes back', async () => {
    const user = userEvent.setup();
    world.render(<ScreenSocialAuth />);
    await user.press(screen.getByRole('button', { name: 'Google' }));
    // The whole list is compared, so a second message or another colour fails the test too. Each
    // entry is a pair of text and colour.
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('account.error_in_signin_google_platform'), red()]]));
    expect(screen.getByRole('button', { name: 'Google' })).toBeTruthy();
    expect(routes.calls).toEqual([]);
  });

  it('makes a device account only once the dialog is confirmed, and replaces the stack with home', async () => {
    const user = userEvent.setup();
    world.render(<ScreenSocialAuth />);
    await user.press(screen.getByTestId('social_login_anonymous_key'));
    // `within` limits the search to the dialog, so a cancel text elsewhere on the screen cannot be
    // pressed instead.
    await user.press(within(screen.getByTestId('alert_dialog_anonymous_login')).getByText(world.t('general.cancel')));
    expect(screen.queryByTestId('alert_dialog_anonymous_login')).not.toBeOnTheScreen();
    // Cancelling leaves nobody signed in. The dialog is then opened again, which shows that a
    // cancelled attempt does not block a later one.
    expect(world.auth.currentUser()).toBeNull();

    await user.press(screen.getByTestId('social_login_anonymous_key'));
    await user.press(screen.getByTestId('social_login_anonymous_ok_key'));
    // The dialog's ok button does not pop by itself, so its absence here shows that the screen's
    // callback closed it.
    expect(screen.queryByTestId('alert_dialog_anonymous_login')).not.toBeOnTheScreen();
    await waitFor(() => expect(routes.calls).toEqual(['go /']));
    // The address is generated, so only its shape is checked: the prefix, at least one character
    // after the dot, and the device domain.
    expect(world.auth.currentUser()?.email).toMatch(/^tolvik\..+@device\.tolvik\.test$/);
    // The store holds text, hence the string 'true' and not a boolean.
    expect(world.secureStore.entries.get('anonymous')).toBe('true');
  });

  it('goes to the e-mail login and to the registration', async () => {
    const user = userEvent.setup();
    world.render(<ScreenSocialAuth />);
    await user.press(screen.getByRole('button', { name: 'E-mail' }));
    await user.press(screen.getByText(world.t('account.create_account_email')));
    expect(routes.calls).toEqual(['push /LoginRoute', 'push /Register/Account']);
  });
});

describe('the e-mail validator', () => {
  // A translator that returns the key itself, so the rows can compare keys without loaded
  // translations.
  const t = { t: (key: string) => key };
  // `undefined` means accepted. A space is refused in a bare local part but passes inside quotes,
  // and a bracketed IP address passes where the plain host `localhost` does not.
  it.each([
    ['', 'account.fillEmail'],
    ['ana@localhost', 'account.wrongEmail'],
    ['ana lima@tolvik.test', 'account.wrongEmail'],
    ['ana@[127.0.0.1]', undefined],
    ['"ana lima"@tolvik.test', undefined],
    ['ana.lima+x@mail.tolvik.test', undefined],
  ])('%j gives %s', (email, key) => {
    expect(validateEmail(t, email)).toBe(key);
  });
});

describe('the e-mail login', () => {
  // One button serves both steps: the first press checks the e-mail, and once the password field
  // is shown the next press signs in.
  const press = async (user: ReturnType<typeof userEvent.setup>) => user.press(screen.getByTestId('login_button_key'));

  it('asks for the password only once the e-mail has an account, and probes a corrected e-mail again', async () => {
    await world.account();
    const user = userEvent.setup();
    world.render(<ScreenLoginAccount />);
    expect(screen.queryByTestId('login_password_key')).not.toBeOnTheScreen();

    await user.type(screen.getByTestId('login_email_key'), 'nobody@tolvik.test');
    await press(user);
    expect(await screen.findByText(world.t('account.dont_have_account'))).toBeTruthy();
    expect(screen.queryByTestId('login_password_key')).not.toBeOnTheScreen();

    // Typing adds to the text already in a field, so without this the two addresses would run
    // together.
    await user.clear(screen.getByTestId('login_email_key'));
    await user.type(screen.getByTestId('login_email_key'), KNOWN_EMAIL);
    await press(user);
    expect(await screen.findByTestId('login_password_key')).toBeTruthy();
    // The second check has to remove the message of the first, not just add the password field.
    expect(screen.queryByText(world.t('account.dont_have_account'))).not.toBeOnTheScreen();
  });

  // 'seven c' counts seven characters with its space and is too short, while an empty password
  // gets a message of its own.
  it.each([
    ['seven c', 'account.short_password'],
    ['', 'account.fillPassword'],
  ])('refuses the password %j under its field without signing in', async (password, key) => {
    await world.account();
    const user = userEvent.setup();
    world.render(<ScreenLoginAccount />);
    await user.type(screen.getByTestId('login_email_key'), KNOWN_EMAIL);
    await press(user);
    // Both branches wait for the password field. Pressing before it appears would not test the
    // password, as the form would still be at the e-mail step.
    if (password) await user.type(await screen.findByTestId('login_password_key'), password);
    else await screen.findByTestId('login_password_key');
    await press(user);
    expect(await screen.findByText(world.t(key))).toBeTruthy();
    expect(world.auth.currentUser()).toBeNull();
  });

  it('keeps an unverified user on the page behind the dialog that resends the e-mail', async () => {
    await world.account();
    const user = userEvent.setup();
    world.render(<ScreenLoginAccount />);
    await user.type(screen.getByTestId('login_email_key'), KNOWN_EMAIL);
    await press(user);
    await user.type(await screen.findByTestId('login_password_key'), PASSWORD);
    await press(user);

    expect(await screen.findByText(world.t('account.validate_account'))).toBeTruthy();
    // Refused: nothing of the sign-in is kept, so the next launch shows the onboarding.
    expect([...world.secureStore.entries.keys()]).toEqual([]);
    // The password was right, yet no session may remain, because the address is not verified.
    expect(world.auth.currentUser()).toBeNull();
    await user.press(screen.getByRole('button', { name: world.t('general.ok') }));
    await waitFor(() =>
      expect(world.snackBars()).toEqual([[world.t('account.email_success_validate_account'), world.colour(Colors.green)]]),
    );
    // Exactly one e-mail is sent, to the address typed in the form, and the next line shows that
    // resending leaves nobody signed in.
    expect(world.auth.sentVerificationEmails).toEqual([KNOWN_EMAIL]);
    expect(world.auth.currentUser()).toBeNull();
    expect(screen.queryByText(world.t('account.validate_account'))).not.toBeOnTheScreen();
    expect(routes.calls).toEqual([]);
  });

  it('signs a verified user in with the edited e-mail and goes on to the profile terms', async () => {
    await world.account(KNOWN_EMAIL, PASSWORD, { verified: true });
    const user = userEvent.setup();
    world.render(<ScreenLoginAccount />);
    // The first address only brings up the password field. It is replaced before the second press,
    // so the stored e-mail shows that signing in uses the field's text of that moment and not the
    // address checked earlier.
    await user.type(screen.getByTestId('login_email_key'), 'ANA@tolvik.test');
    await press(user);
    await user.type(await screen.findByTestId('login_password_key'), PASSWORD);
    await user.clear(screen.getByTestId('login_email_key'));
    await user.type(screen.getByTestId('login_email_key'), KNOWN_EMAIL);
    await press(user);
    await waitFor(() => expect(routes.calls).toEqual(['push /Profile/termsAndConditions']));
    expect(world.secureStore.entries.get('email')).toBe(KNOWN_EMAIL);
    // going back to the form shows no password
    expect(screen.getByTestId('login_password_key').props.value).toBe('');
  });

  it('empties the password when the screen is left for another one', async () => {
    await world.account();
    const user = userEvent.setup();
    // `leave` moves to another screen while this one stays mounted: its fields are still found
    // afterwards. The emptying therefore cannot come from an unmount.
    const leave = world.renderInStack(<ScreenLoginAccount />);
    await user.type(screen.getByTestId('login_email_key'), KNOWN_EMAIL);
    await press(user);
    await user.type(await screen.findByTestId('login_password_key'), 'not-the-password');
    expect(screen.getByTestId('login_password_key').props.value).toBe('not-the-password');
    leave();
    await waitFor(() => expect(screen.getByTestId('login_password_key').props.value).toBe(''));
    // Only the password is emptied; the e-mail stays for the user's return.
    expect(screen.getByTestId('login_email_key').props.value).toBe(KNOWN_EMAIL);
  });

  it('shows a wrong password on the flavour error colour', async () => {
    await world.account();
    const user = userEvent.setup();
    world.render(<ScreenLoginAccount />);
    await user.type(screen.getByTestId('login_email_key'), KNOWN_EMAIL);
    await press(user);
    await user.type(await screen.findByTestId('login_password_key'), 'not-the-password');
    await press(user);
    // The expected colour is `Colors.red`, so this relies on the flavour under test using that red
    // for errors.
    await waitFor(() => expect(world.snackBars()).toEqual([[world.t('account.passwordInvalid'), red()]]));
  });
});
