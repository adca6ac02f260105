/** @jest-environment node */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { type StandIn, startStandIn } from '../../../../dev/stand_in';
import { ScreenProfileTermsAndConditions } from '../pages/profile_terms_and_conditions/screen_profile_terms_and_conditions';
import { ScreenBusinessCardTermsAndConditions } from '@/business_card/presentation/pages/business_card_terms_and_conditions/screen_business_card_terms_and_conditions';

import { profileScreensWorld, type ProfileScreensWorld, routes } from './profile_screens_world';

let standIn: StandIn;
let world: ProfileScreensWorld;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());
// A new world for each test gives an empty secure store and no recorded routes, so neither a key
// written nor a method replaced in one test reaches the next.
beforeEach(async () => {
  world = await profileScreensWorld(standIn);
});

/**
 * Each row holds the name, a function building the screen, the key it writes, the key it must
 * leave alone, the next route and the values sent with it. The profile passes `isEdit: false`,
 * which starts a first filling; the business card passes nothing. `as const` keeps the rows as
 * typed tuples.
 */
const twins = [
  [
    'profile',
    () => <ScreenProfileTermsAndConditions />,
    'accept_terms_profile',
    'accept_terms_business_card',
    'push /Profile/Edit',
    { isEdit: false },
  ],
  [
    'business card',
    () => <ScreenBusinessCardTermsAndConditions />,
    'accept_terms_business_card',
    'accept_terms_profile',
    'push /businessCard',
    undefined,
  ],
] as const;

describe.each(twins)('the %s terms', (_, build, key, otherKey, next, values) => {
  it('show the continue button only while the box is ticked', async () => {
    const user = userEvent.setup();
    world.render(build());
    const box = screen.getByRole('checkbox', { name: 'I have read and accept these terms' });
    expect(box).not.toBeChecked();
    expect(screen.queryByRole('button', { name: 'Continue' })).not.toBeOnTheScreen();
    await user.press(box);
    expect(box).toBeChecked();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    await user.press(box);
    expect(screen.queryByRole('button', { name: 'Continue' })).not.toBeOnTheScreen();
  });

  it("write only their feature's key, then go on once per press", async () => {
    const user = userEvent.setup();
    world.secureStore.entries.set(key, 'true');
    world.render(build());
    // A single press ticks the box although the key is already stored, so an earlier acceptance
    // does not tick it in advance.
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(routes.calls).toEqual([next]));
    expect(routes.values).toEqual([values]);
    expect(world.secureStore.entries.get(key)).toBe('true');
    expect(world.secureStore.entries.has(otherKey)).toBe(false);
    // Routes are only recorded here, not followed, so the screen is still shown and can be pressed
    // again; the second press must add exactly one more call.
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(routes.calls).toEqual([next, next]));
  });

  it('stay, with the box ticked, when the write fails; the failure is reported', async () => {
    const user = userEvent.setup();
    // Only this test's store is changed, and before the render, so the write made by Continue is
    // the one that fails.
    world.secureStore.setItem = async () => {
      throw new Error('keystore locked');
    };
    world.render(build());
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(world.messages()).toEqual([['Something went wrong. Please try again.', 'red']]));
    expect(routes.calls).toEqual([]);
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Reports come in two kinds, so exceptions are turned into text and the others give their
    // message. The exact list proves the failure is reported once.
    expect(world.crashReporter.reports.map((r) => (r.kind === 'exception' ? String(r.error) : r.message))).toEqual([
      'Error: keystore locked',
    ]);
  });
});
