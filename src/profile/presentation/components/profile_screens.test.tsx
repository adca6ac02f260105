/** @jest-environment node */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { PROFILE_FIELDS } from '../../../../dev/profiles';
import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { ScreenProfileEdit } from '../pages/profile_edit/screen_profile_edit';
import { ScreenShowProfile } from '../pages/show_profile/screen_show_profile';

import { completedEntityProfile } from './complete_form';
import { profileScreensWorld, type ProfileScreensWorld, routes } from './profile_screens_world';

const ANA = 'ana@tolvik.test';
let standIn: StandIn;
let world: ProfileScreensWorld;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. One server serves the whole file, so its state and
  // recorded requests outlive a single test.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

const setUp = async (email?: string) => {
  // An undefined `email` triggers the default parameter, which makes up a random address, so new
  // users do not collide on the shared server.
  world = await profileScreensWorld(standIn, email);
  // Clearing comes after the world is built, so requests made while setting up are not counted by
  // the assertions.
  standIn.clearRequests();
};

describe('the first filling', () => {
  it('goes straight to the home when nothing is left to fill', async () => {
    await setUp(ANA);
    // Without `isEdit` the screen treats the visit as a first filling, which is why it leaves
    // through the recent routes instead of popping.
    world.render(<ScreenProfileEdit />);
    await waitFor(() => expect(routes.calls).toEqual(['go /']));
    expect(screen.queryByLabelText('Full name *')).not.toBeOnTheScreen();
    // The redirect has already happened here, so this shows that the form's definition was not
    // requested on the way.
    expect(standIn.requests.some((r) => r.route.startsWith('applabel-profile-form/tolvik'))).toBe(false);
  });

  it('blocks the save until the form passes, then saves and goes home', async () => {
    await setUp();
    const user = userEvent.setup();
    world.render(<ScreenProfileEdit isEdit={false} />);
    const name = await screen.findByLabelText('Full name *');
    // the form's order, highest first; no options menu when not editing
    expect(screen.getByText('Choose a photo')).toBeOnTheScreen();
    expect(screen.queryByText('Change password')).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Save' }));
    // The check fails inside the form, before the store is asked to save anything.
    expect(world.messages()).toEqual([['Please fill in the required fields correctly.', 'red']]);

    await user.type(name, 'Bea Lund');
    // The username is optional, yet its content is still checked: the dot is what gets refused
    // below.
    await user.type(screen.getByLabelText('Username'), 'bea.lund');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Use only letters, digits, "_" and "-" (no spaces, dots or accents).')).toBeOnTheScreen();
    expect(world.profilePuts()).toEqual([]);

    // `type` appends to what is there, so without clearing the field would hold
    // "bea.lundbea_lund".
    await user.clear(screen.getByLabelText('Username'));
    await user.type(screen.getByLabelText('Username'), 'bea_lund');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    // The two red messages of the refused attempts are still in the list, so only the last entry
    // is compared.
    await waitFor(() => expect(world.messages().at(-1)).toEqual(['Your profile was saved.', 'green']));
    // Comparing the whole list also proves that exactly one save was sent; the image is null
    // because no photo was picked.
    expect(world.profilePuts()).toEqual([expect.objectContaining({ full_name: 'Bea Lund', username: 'bea_lund', profile_image: null })]);
    // The screen waits 3000 ms after the success message, longer than the default timeout of
    // `waitFor`.
    await waitFor(() => expect(routes.calls).toEqual(['go /']), { timeout: 5000 });
    // The form is emptied before the screen navigates, so once the route is recorded no further
    // wait is needed.
    expect(completedEntityProfile()).toEqual({});
  });
});

describe('editing', () => {
  it('fills the form from the service and offers the password change with fields emptied after OK', async () => {
    await setUp(ANA);
    const user = userEvent.setup();
    world.render(<ScreenProfileEdit isEdit />);
    expect(await screen.findByDisplayValue('Ana Tolvik')).toBeOnTheScreen();
    // The input shows the number without its leading 55; the show screen below prints the stored
    // 5511987654321 in full.
    expect(screen.getByDisplayValue('11987654321')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Change password' }));
    await user.type(screen.getByLabelText('Current password'), 'short');
    await user.type(screen.getByLabelText('New password'), 'new-secret');
    await user.type(screen.getByLabelText('Confirm the new password'), 'new-secret');
    await user.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(world.messages()).toEqual([['This password is too short.', 'red']]));

    // The password controllers outlive the dialog, so opening it again would show the old entries
    // if OK had not emptied them.
    await user.press(screen.getByRole('button', { name: 'Change password' }));
    for (const label of ['Current password', 'New password', 'Confirm the new password']) {
      expect(screen.getByLabelText(label)).toHaveDisplayValue('');
    }
  });

  it('shows no options menu for a form without fields', async () => {
    await setUp(ANA);
    // This changes the shared server, so the original fields are put back in `finally`, even when
    // an assertion fails; later tests need them.
    standIn.state.profiles.fields = [];
    try {
      world.render(<ScreenProfileEdit isEdit />);
      expect(await screen.findByRole('button', { name: 'Save' })).toBeOnTheScreen();
      // Waiting for the form request makes sure the menu is absent because the loaded form is
      // empty, not because nothing was asked for.
      await waitFor(() =>
        expect(standIn.requests.some((r) => r.method === 'GET' && r.route.startsWith('applabel-profile-form/tolvik'))).toBe(true),
      );
      expect(screen.queryByRole('button', { name: 'Change password' })).not.toBeOnTheScreen();
    } finally {
      standIn.state.profiles.fields = PROFILE_FIELDS;
    }
  });

  it('empties the form after a save even when the user leaves during the wait, and then stays where the user went', async () => {
    await setUp();
    const user = userEvent.setup();
    const screenShown = world.render(<ScreenProfileEdit isEdit />);
    await user.type(await screen.findByLabelText('Full name *'), 'Bea Lund');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(world.messages().at(-1)).toEqual(['Your profile was saved.', 'green']));
    // The unmount falls into the 3000 ms between the success message and the clearing.
    screenShown.unmount();
    // The values are still present right after the unmount, so it is the code after the wait that
    // empties them, not the screen's removal.
    expect(completedEntityProfile()).toEqual({ full_name: 'Bea Lund' });
    await waitFor(() => expect(completedEntityProfile()).toEqual({}), { timeout: 5000 });
    // With the screen gone the way back is skipped, so no route call is recorded.
    expect(routes.calls).toEqual([]);
  });

  it('keeps the form as it was when the service refuses the save, showing its message', async () => {
    await setUp();
    const user = userEvent.setup();
    world.render(<ScreenProfileEdit isEdit />);
    await user.type(await screen.findByLabelText('Full name *'), 'Bea');
    // the seed's known account holds this user name
    await user.type(screen.getByLabelText('Username'), 'ana_tolvik');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(world.messages()).toEqual([['This username is already taken.', 'red']]));
    // A refused save never reaches the success callback, the place where the form is emptied, so
    // the input is kept for correction.
    expect(screen.getByDisplayValue('ana_tolvik')).toBeOnTheScreen();
    expect(routes.calls).toEqual([]);
  });
});

describe('the profile screen', () => {
  it("shows the form's captions with the stored values and the photo, and leads to the edit screen", async () => {
    await setUp(ANA);
    const user = userEvent.setup();
    world.render(<ScreenShowProfile />);
    expect(await screen.findByText('Ana Tolvik')).toBeOnTheScreen();
    // The show screen prints the bare label, without the star the edit form adds to required
    // fields.
    expect(screen.getByText('Full name')).toBeOnTheScreen();
    expect(screen.getByText('5511987654321')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: `${standIn.address}/files/cover.png` });
    await user.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(routes.calls).toEqual(['push /Profile/Edit']);
    // This value is what makes the edit screen open in editing mode, with the options menu.
    expect(routes.values).toEqual([{ isEdit: true }]);
  });

  it('shows the failure alone when a read fails', async () => {
    await setUp();
    // Replacing the token after the sign-in makes the service refuse the reads, while the app
    // still counts as signed in.
    world.secureStore.entries.set('token', 'not-a-local-token');
    world.render(<ScreenShowProfile />);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Full name')).not.toBeOnTheScreen();
    expect(within(screen.getByRole('header')).getByText('Profile')).toBeOnTheScreen();
  });
});
