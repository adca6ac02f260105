/*
 * Drives the tutorial through `CustomShowCase` with the real host, overlay and translations; the
 * drawer's two methods are mocks, and storage sits on an in-memory store. `mountTour` renders
 * twelve steps under one host and hands back a `start` function, after which the tests tap the
 * overlay by its test ids. They then look at three results: which tooltip is on screen, how often
 * the drawer was moved, and whether "first_access" reached the store. The flags on
 * `CurrentUserListenable` must be set before `mountTour`, because the host is built from them.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithUi, useFlavor } from '../testing/ui_test_harness';
import { tutorialStepKey } from '../tutorial_step_key';
import { StorageKeys } from '@/core/constants/storage_keys';
import { sl } from '@/core/di/registry';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { MemorySecureStore } from '@/core/drivers/secure_store/memory_secure_store';
import { CurrentUserListenable } from '@/core/stores/current_user_listenable';

import { CustomShowCase, EndDrawerScope, type ShowCaseContext, useShowCaseContext } from './show_case';
import { drawerMoveAfterStep } from './tour_steps';

/**
 * Kept outside the factory below so that a value saved through one LocalStorage can be read back
 * here, whichever instance the tutorial code was given.
 */
let store: MemorySecureStore;

beforeAll(useFlavor);
beforeEach(() => {
  sl.reset();
  store = new MemorySecureStore();
  sl.registerFactory(LocalStorage, () => new LocalStorage(store));
  // `showCaseWidget` reads this while it builds the host; with false, `startShowCase` would return
  // without a tour.
  CurrentUserListenable.firstAccess = true;
  CurrentUserListenable.anonymousUser = false;
});

/**
 * Twelve steps give indexes 0 to 11, so the drawer's closing step at index 10 is still followed by
 * another one and is not mixed up with the end of the tour.
 */
const stepIds = Array.from({ length: 12 }, (_, i) => `step_${i}`);
const drawer = { openEndDrawer: jest.fn(), closeEndDrawer: jest.fn() };

/**
 * Step 0 passes no sizes and may carry a tap callback; the others pass 200 x 120 and a title. With
 * `onTargetClick` undefined, a tap on step 0 moves on like on any other step.
 */
function Home({ onContext, onTargetClick }: { onContext: (c: ShowCaseContext) => void; onTargetClick?: () => void }) {
  const showCase = useShowCaseContext();
  onContext(showCase);
  return (
    <EndDrawerScope controller={drawer}>
      <View>
        {stepIds.map((id, i) =>
          CustomShowCase.showCaseWithWidget(
            () => CustomShowCase.dismiss(showCase),
            tutorialStepKey(id),
            `tutorial.${id}`,
            <Text>{id}</Text>,
            i === 0 ? { onTargetClick } : { width: 200, height: 120, textTitle: 'tutorial.title' },
          ),
        )}
      </View>
    </EndDrawerScope>
  );
}

/**
 * `context` is filled in while Home renders, so it may be used only once `renderWithUi` has
 * resolved. `start(3)` tours just the first three steps although all twelve are mounted.
 */
async function mountTour(options: { onTargetClick?: () => void } = {}) {
  let context: ShowCaseContext | undefined;
  const ui = await renderWithUi(CustomShowCase.showCaseWidget(<Home onContext={(c) => (context = c)} {...options} />));
  const start = (count = stepIds.length) => act(() => CustomShowCase.startShowCase(context!, stepIds.slice(0, count).map(tutorialStepKey)));
  return { ui, context: () => context!, start };
}

const firstAccessStored = () => store.getItem(StorageKeys.firstAccess);
const tooltipText = () => screen.queryByTestId('tutorial-tooltip') && screen.getByTestId('tutorial-tooltip');

describe('the end drawer during the tour', () => {
  // Index 8 closes the drawer only for a device account, whereas index 10 does so for both kinds.
  it.each([
    [0, false, undefined],
    [1, false, 'open'],
    [1, true, 'open'],
    [8, false, undefined],
    [8, true, 'close'],
    [9, true, undefined],
    [10, false, 'close'],
    [10, true, 'close'],
  ])('after step %i (device account: %s): %s', (index, deviceAccount, move) => {
    expect(drawerMoveAfterStep(index, deviceAccount)).toBe(move);
  });

  it.each([
    [false, 10],
    [true, 8],
  ])('(device account: %s) opens the drawer after step 1 and closes it after step %i of the tour', async (anonymous, closeAt) => {
    CurrentUserListenable.anonymousUser = anonymous;
    // Both mocks are shared by the whole file, so their counts are cleared before this row starts
    // its own.
    drawer.openEndDrawer.mockClear();
    drawer.closeEndDrawer.mockClear();
    const { start } = await mountTour();
    await start();
    const user = userEvent.setup();
    // Tap i completes the step at index i: tap 0 moves nothing, tap 1 opens the drawer, and the
    // tap at `closeAt` closes it. The loop ends there, so a device account's tour never gets to
    // index 10, which would close it a second time.
    for (let i = 0; i <= closeAt; i++) {
      await user.press(screen.getByTestId('tutorial-target'));
      expect(drawer.openEndDrawer).toHaveBeenCalledTimes(i >= 1 ? 1 : 0);
      expect(drawer.closeEndDrawer).toHaveBeenCalledTimes(i >= closeAt ? 1 : 0);
    }
  });
});

describe('CustomShowCase', () => {
  it('walks through the steps on target taps and stores "first_access" when the tour ends', async () => {
    const { ui, start } = await mountTour();
    await start(3);
    const user = userEvent.setup();
    for (const id of stepIds.slice(0, 3)) {
      expect(screen.getByText(ui.t(`tutorial.${id}`))).toBeOnTheScreen();
      // Read before every tap, the last one included: showing the final step is not enough, it has
      // to be completed.
      expect(await firstAccessStored()).toBeNull();
      await user.press(screen.getByTestId('tutorial-target'));
    }
    expect(screen.queryByTestId('tutorial-overlay')).not.toBeOnTheScreen();
    expect(await firstAccessStored()).toBe('true');
  });

  type Tour = Awaited<ReturnType<typeof mountTour>>;
  // The second case has no running tour, yet dismissing must still store the flag, as the host
  // calls `onFinish` either way.
  it.each<[string, (tour: Tour) => Promise<unknown>]>([
    [
      'from the tooltip close mark',
      async ({ ui, start }) => {
        await start();
        await userEvent.setup().press(screen.getByRole('button', { name: ui.t('general.close') }));
      },
    ],
    ['before it starts', async ({ context }) => act(() => CustomShowCase.dismiss(context()))],
  ])('stores "first_access" when dismissed %s', async (_name, dismiss) => {
    const tour = await mountTour();
    await dismiss(tour);
    // The host does not wait for the save that `onFinish` starts; this empty async act gives it a
    // turn before the store is read.
    await act(async () => undefined);
    expect(screen.queryByTestId('tutorial-overlay')).not.toBeOnTheScreen();
    expect(await firstAccessStored()).toBe('true');
  });

  it('runs the target callback instead of moving on, and ignores taps on the tooltip box', async () => {
    const onTargetClick = jest.fn();
    const { ui, start } = await mountTour({ onTargetClick });
    await start();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('tutorial-target'));
    // The callback replaces `next()`, so step 0's tooltip is still there to be pressed, and the
    // count must stay at 1.
    await user.press(screen.getByText(ui.t('tutorial.step_0')));
    expect(onTargetClick).toHaveBeenCalledTimes(1);
    expect(screen.getByText(ui.t('tutorial.step_0'))).toBeOnTheScreen();
  });

  it.each([
    ['without sizes', 0, { width: 150, height: 100 }],
    ['with sizes', 1, { width: 200, height: 120 }],
  ])('builds the tooltip box of a step %s', async (_name, index, size) => {
    const { context } = await mountTour();
    // A tour of a single key shows the wanted step at once, without tapping through those before
    // it.
    await act(() => CustomShowCase.startShowCase(context(), [tutorialStepKey(stepIds[index])]));
    expect(StyleSheet.flatten(tooltipText()!.props.style)).toMatchObject({ ...size, borderRadius: 8, padding: 8 });
  });

  it('never runs on a host built after the tutorial was done', async () => {
    // Overrides the value from `beforeEach`, and has to come before `mountTour` for the host to be
    // built disabled.
    CurrentUserListenable.firstAccess = false;
    const { start } = await mountTour();
    await start();
    expect(screen.queryByTestId('tutorial-overlay')).not.toBeOnTheScreen();
  });
});
