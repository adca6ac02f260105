/*
 * Exercises lazily loaded screens and the background fetch, using loaders whose failures and
 * timing the tests control. Failures land in an in-memory reporter, where they can be counted. The
 * list of background pieces is module state that grows with every lazyScreen and fetchInBackground
 * call, and the reset before each test re-arms the fetch without emptying that list. A later test
 * therefore runs the earlier tests' pieces ahead of its own, and its assertions have to hold with
 * those in the queue.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { MemoryCrashReporter } from '../drivers/crash_reporter/memory_crash_reporter';
import { SentryCustom } from '../drivers/crash_reporter/sentry_custom';
import { renderWithUi, useFlavor } from '../ui/testing/ui_test_harness';

import { fetchInBackground, lazyScreen, resetBackgroundFetch, startBackgroundFetch } from './lazy_screen';

const chunkError = (chunk = 'captured') =>
  Object.assign(new Error(`Loading module /_expo/static/js/web/${chunk}.js failed.`), { name: 'AsyncRequireError' });

/** A screen's code that fails while "offline" and loads once the connection is back. */
function flakyCode(text: string, chunk?: string) {
  // The test gets the same object the loader reads, so setting offline to false changes the
  // outcome of the next call. The loads count includes failed attempts.
  const state = { offline: true, loads: 0 };
  const load = async () => {
    state.loads += 1;
    if (state.offline) throw chunkError(chunk);
    const Loaded = () => <Text>{text}</Text>;
    return Loaded;
  };
  return { state, load };
}

let crashReporter: MemoryCrashReporter;
// A new reporter starts each test at zero reports. Without the reset, startBackgroundFetch would
// resolve at once, fetching nothing, after the first test that used it.
beforeEach(() => {
  useFlavor();
  crashReporter = new MemoryCrashReporter();
  SentryCustom.setReporter(crashReporter);
  resetBackgroundFetch();
});

describe('a lazily loaded screen', () => {
  it('whose code cannot be loaded shows a message with a retry, which loads it', async () => {
    const code = flakyCode('Captured contents');
    const Screen = lazyScreen('Captured', code.load);
    const { t } = await renderWithUi(<Screen />);
    expect(await screen.findByText(t('general.screen_not_loaded'))).toBeOnTheScreen();
    // The boundary reports the failure because the screen's code is not there when it catches the
    // error.
    expect(crashReporter.reports).toHaveLength(1);

    code.state.offline = false;
    // The failed promise was dropped, so the press leads to a second call of the loader, which now
    // succeeds.
    await userEvent.setup().press(screen.getByRole('button', { name: t('general.try_again') }));
    expect(await screen.findByText('Captured contents')).toBeOnTheScreen();
    expect(screen.queryByText(t('general.screen_not_loaded'))).not.toBeOnTheScreen();
  });

  it('whose code is there already shows at once, without the loading spinner', async () => {
    const code = flakyCode('Pinned contents');
    code.state.offline = false;
    const Screen = lazyScreen('Pinned', code.load);
    // Runs each piece as soon as it is scheduled. The await lasts until the queue is drained, so
    // the loaded component is known before the screen's first render chooses between it and the
    // lazy one.
    await startBackgroundFetch((run) => run());
    await renderWithUi(<Screen />);
    // no waiting: the first render holds the screen
    expect(screen.getByText('Pinned contents')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-circular-progress')).not.toBeOnTheScreen();
  });

  it('keeps what the user did on a screen opened while its code was loading, when it renders again', async () => {
    const Counter = ({ label }: { label: string }) => {
      const [count, setCount] = useState(0);
      return (
        <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
          <Text>{`${label} ${count}`}</Text>
        </Pressable>
      );
    };
    const Screen = lazyScreen('Counter', async () => Counter);
    const Host = () => {
      const [label, setLabel] = useState('Pressed');
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setLabel('Still pressed')}>
            <Text>Rename</Text>
          </Pressable>
          <Screen label={label} />
        </>
      );
    };
    await renderWithUi(<Host />);
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: 'Pressed 0' }));
    expect(screen.getByText('Pressed 1')).toBeOnTheScreen();
    // Renders the screen again after its code has arrived. If it switched from the lazy component
    // to the loaded one here, React would mount a new Counter and the text would read "Still
    // pressed 0".
    await user.press(screen.getByRole('button', { name: 'Rename' }));
    expect(screen.getByText('Still pressed 1')).toBeOnTheScreen();
  });

  it("lets a failure of the screen's own go on up, once its code is there", async () => {
    class Catch extends Component<{ children: ReactNode }, { caught?: string }> {
      state: { caught?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>{`caught: ${this.state.caught}`}</Text> : this.props.children;
      }
    }
    // The load succeeds and the component it yields throws on render, so the boundary finds the
    // code loaded and rethrows to Catch instead of offering a retry.
    const Broken = lazyScreen('Broken', async () => () => {
      throw new Error('no store registered');
    });
    // React logs errors that boundaries catch; this keeps the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithUi(
      <Catch>
        <Broken />
      </Catch>,
    );
    expect(await screen.findByText('caught: no store registered')).toBeOnTheScreen();
  });
});

describe('the background fetch', () => {
  it('fetches every screen and every added piece at idle moments, one at a time, past failures, once', async () => {
    const order: string[] = [];
    const failing = flakyCode('never');
    const good = flakyCode('Explore');
    good.state.offline = false;
    lazyScreen('Failing', async () => {
      order.push('failing screen');
      return failing.load();
    });
    lazyScreen('Explore', async () => {
      order.push('explore screen');
      return good.load();
    });
    fetchInBackground(() => {
      order.push('throws at once');
      throw new Error('no such library');
    });
    fetchInBackground(async () => {
      order.push('viewer library');
    });
    const idle: (() => void)[] = [];
    const done = startBackgroundFetch((run) => idle.push(run));
    // nothing is fetched before the first idle moment
    expect(order).toEqual([]);
    // Each round runs at most one idle callback, then yields so that the piece's promise can
    // settle and the next one be scheduled. The check on 4 keeps the loop going if the queue is
    // briefly empty before all of this test's pieces have started.
    while (idle.length > 0 || order.length < 4) {
      const run = idle.shift();
      if (run) run();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await done;
    expect(order.slice(-4)).toEqual(['failing screen', 'explore screen', 'throws at once', 'viewer library']);
    // One report comes from the rejected screen load and one from the synchronous throw; the
    // earlier tests' pieces load by now and add none.
    expect(crashReporter.reports).toHaveLength(2);

    const fetched = order.length;
    // The started flag is still set, so this call resolves without building a queue and no loader
    // runs again.
    await startBackgroundFetch((run) => run());
    expect(order).toHaveLength(fetched);
    expect(good.state.loads).toBe(1);
  });

  it('neither holds nor breaks the first screen when pieces fail: it answers at once, the rest is fetched, a failed screen loads when opened', async () => {
    const failing = flakyCode('Captured contents', 'start-captured');
    const Failing = lazyScreen('Captured', failing.load);
    fetchInBackground(() => Promise.reject(new Error('no viewer chunk')));
    // Throws before any promise exists, unlike the rejection above. The fetch has to turn this
    // into a rejection too, or the pieces behind it would never be scheduled.
    fetchInBackground(() => {
      throw new Error('no reader chunk');
    });
    // Registered last, so its first call shows that the queue got past every failing piece.
    const later = jest.fn(async () => undefined);
    fetchInBackground(later);
    const idle: (() => void)[] = [];
    let fetched: Promise<void> | undefined;
    // the app starts the fetch once its first screen is up, as the app's root does
    const App = () => {
      const [taps, setTaps] = useState(0);
      const [opened, setOpened] = useState(false);
      useEffect(() => {
        fetched = startBackgroundFetch((run) => idle.push(run));
      }, []);
      if (opened) return <Failing />;
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
            <Text>{`Home ${taps}`}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => setOpened(true)}>
            <Text>Open the captured contents</Text>
          </Pressable>
        </>
      );
    };
    await renderWithUi(<App />);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Home 0' }));
    expect(screen.getByText('Home 1')).toBeOnTheScreen();

    while (!later.mock.calls.length) {
      await act(async () => {
        idle.shift()?.();
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    // The last piece has been called, but its promise must still settle before the queue is found
    // empty and the fetch resolves.
    await act(() => fetched);
    expect(screen.getByText('Home 1')).toBeOnTheScreen();
    // earlier tests' pieces are in the queue too: only this one's count here
    const reported = crashReporter.reports.map((entry) => String((entry as { error?: unknown }).error));
    // One match per failing piece of this test. The previous test's failing screen is fetched and
    // reported again, but its message names "/captured.js", which the "start-captured" pattern
    // leaves out.
    expect(reported.filter((text) => /start-captured\.js|no viewer chunk|no reader chunk/.test(text))).toHaveLength(3);

    failing.state.offline = false;
    // The background failure left no pending load behind, so opening the screen calls its loader
    // again, this time online.
    await user.press(screen.getByRole('button', { name: 'Open the captured contents' }));
    expect(await screen.findByText('Captured contents')).toBeOnTheScreen();
  });

  it('leaves a screen it fetched to open at once, without loading its code again', async () => {
    const code = flakyCode('Pinned contents');
    code.state.offline = false;
    const Screen = lazyScreen('Pinned', code.load);
    await startBackgroundFetch((run) => run());
    await renderWithUi(<Screen />);
    expect(await screen.findByText('Pinned contents')).toBeOnTheScreen();
    // The single load is the background one; opening the screen reuses the component it left.
    expect(code.state.loads).toBe(1);
  });
});
