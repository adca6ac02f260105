import { Component, type ComponentType, lazy, type ReactElement, type ReactNode, Suspense, useState } from 'react';

import { reportError } from '../drivers/crash_reporter/sentry_custom';
import { CustomCircularProgressIndicator } from '../ui/custom_circular_progress_indicator';
import { FailureView } from '../ui/failure_view';

/** A screen without required props can be used where a screen of no props is expected. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "{}" here means "no required props"
type LazyScreen<P> = {} extends P ? (props?: P) => ReactElement : (props: P) => ReactElement;

const report = (error: unknown) => reportError(error).catch(() => undefined);

// Code fetched in the background once the first screen is up, in the order it
// was added: lazily loaded screens and what screens load later themselves.
const backgroundLoads: (() => Promise<unknown>)[] = [];

/**
 * Adds code to fetch in the background (a library a viewer loads when first
 * used, say), so it is there when the connection is not.
 */
export function fetchInBackground(load: () => Promise<unknown>): void {
  backgroundLoads.push(load);
}

type IdleScheduler = (run: () => void) => void;

const whenIdle: IdleScheduler = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

let backgroundStarted = false;

/**
 * Fetches every registered piece of code, one at a time at idle moments, once.
 * A piece that fails is reported and left for its screen to load when opened;
 * nothing here waits on it or lets it fail the app.
 */
export function startBackgroundFetch(schedule: IdleScheduler = whenIdle): Promise<void> {
  if (backgroundStarted) return Promise.resolve();
  backgroundStarted = true;
  const queue = [...backgroundLoads];
  return new Promise((resolve) => {
    const next = () => {
      const load = queue.shift();
      if (!load) {
        resolve();
        return;
      }
      schedule(() => {
        let running: Promise<unknown>;
        try {
          running = load();
        } catch (error) {
          running = Promise.reject(error);
        }
        running.catch(report).finally(next);
      });
    };
    next();
  });
}

/** The background fetch runs again (tests). */
export function resetBackgroundFetch(): void {
  backgroundStarted = false;
}

interface BoundaryProps {
  onRetry: () => void;
  /** Whether the screen's code is there: a failure then is the screen's own, and goes on up. */
  codeLoaded: () => boolean;
  children: ReactNode;
}

/** Shows a message with a retry in place of a screen whose code could not be loaded (offline, say). */
class LoadFailureBoundary extends Component<BoundaryProps, { error?: { thrown: unknown } }> {
  state: { error?: { thrown: unknown } } = {};

  static getDerivedStateFromError(thrown: unknown): { error: { thrown: unknown } } {
    return { error: { thrown } };
  }

  componentDidCatch(error: unknown): void {
    if (!this.props.codeLoaded()) void report(error);
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.props.codeLoaded()) throw error.thrown;
    return <FailureView testID="screen_not_loaded" message="general.screen_not_loaded" onAction={this.props.onRetry} />;
  }
}

/**
 * A screen whose code is loaded the first time it is opened, or earlier in
 * the background, so the first screen does not wait for it; the loading
 * spinner shows meanwhile, and a load that fails offers to try again.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  // The screen itself once its code is there: it renders at once, where a lazy
  // component would still suspend for a moment and keep the spinner up.
  let ready: ComponentType<P> | undefined;
  // One load at a time; a failed one is forgotten, so the next try fetches again.
  const fetchCode = () => {
    pending ??= load().then(
      (screen) => {
        ready = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const lazyOfCode = () => lazy(async () => ({ default: await fetchCode() }));
  let Loaded = lazyOfCode();
  fetchInBackground(fetchCode);

  const Screen = (props?: P) => {
    const [attempt, setAttempt] = useState(0);
    // Kept for the life of this screen: swapping the lazy one for the loaded one would build it anew.
    const [Current, setCurrent] = useState<ComponentType<P>>(() => ready ?? Loaded);
    const retry = () => {
      // React keeps a lazy component's failure: a new one loads anew (at once when the code is there).
      Loaded = lazyOfCode();
      setCurrent(() => ready ?? Loaded);
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry} codeLoaded={() => ready !== undefined}>
        <Suspense fallback={<CustomCircularProgressIndicator />}>
          <Current {...(props as P)} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
  Screen.displayName = name;
  return Screen as LazyScreen<P>;
}
