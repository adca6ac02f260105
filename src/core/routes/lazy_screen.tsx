import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';

import { CustomCircularProgressIndicator } from '../ui/custom_circular_progress_indicator';

/** A screen without required props can be used where a screen of no props is expected. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "{}" here means "no required props"
type LazyScreen<P> = {} extends P ? (props?: P) => ReactElement : (props: P) => ReactElement;

/**
 * A screen whose code is loaded the first time it is opened, so the first
 * screen does not wait for it; the loading spinner shows meanwhile.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  const Screen = (props?: P) => (
    <Suspense fallback={<CustomCircularProgressIndicator />}>
      <Loaded {...(props as P)} />
    </Suspense>
  );
  Screen.displayName = name;
  return Screen as LazyScreen<P>;
}
