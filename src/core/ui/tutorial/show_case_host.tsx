/*
 * Runs a guided tour over controls mounted anywhere below a host. Each step registers a handle
 * that can measure its control, while the tour itself holds only keys and an index; on render the
 * host looks the current id up among the registrations and passes the match to the overlay. A tap
 * there runs the step's own callback or `next()`, which reports the completed step, advances, and
 * finishes after the last. Steps also record the drawer around them in a module-level map, so code
 * outside React can reach it by step key.
 */
import { createContext, type ReactElement, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TutorialStepKey } from '../tutorial_step_key';

import { type EndDrawerController, useEndDrawer } from './end_drawer';
import { TourOverlay } from './tour_overlay';
import type { Spot, StepRegistration } from './tour_step';
import type { WidgetDescriptionProps } from './widget_description';

export type { Spot, StepRegistration };

/** What a screen drives its tour with (see `CustomShowCase`). */
export interface ShowCaseContext {
  /**
   * When false, `startShowCase` does nothing, but `dismiss` still reports the tour as finished.
   */
  readonly enabled: boolean;
  startShowCase(keys: readonly TutorialStepKey[]): void;
  next(): void;
  dismiss(): void;
}

interface HostContext extends ShowCaseContext {
  /**
   * Returns the function that takes the step out again, which ShowCaseStep uses as its effect's
   * cleanup.
   */
  register(step: StepRegistration): () => void;
}

const ShowCaseHostContext = createContext<HostContext | undefined>(undefined);

/** The end drawer around each mounted step, by step id. */
const drawersOfSteps = new Map<string, EndDrawerController>();

/**
 * Undefined when the step is not mounted or has no EndDrawerScope above it.
 */
export function endDrawerOfStep(key: TutorialStepKey): EndDrawerController | undefined {
  return drawersOfSteps.get(key.id);
}

export interface ShowCaseHostProps {
  children?: ReactNode;
  enabled: boolean;
  onFinish: () => void;
  onStepComplete: (index: number, key: TutorialStepKey) => void;
}

/**
 * `index` stays within `keys`: an empty list is refused at the start, and `next` drops the tour
 * instead of stepping past the end.
 */
interface Tour {
  keys: readonly TutorialStepKey[];
  index: number;
}

/** Runs one tour over the steps mounted inside it, one after another in the order it is started with. */
export function ShowCaseHost({ children, enabled, onFinish, onStepComplete }: ShowCaseHostProps) {
  const [tour, setTour] = useState<Tour>();
  const [registrations, setRegistrations] = useState<ReadonlyMap<string, StepRegistration>>(new Map());
  // The tour as the handlers see it, ahead of the next render.
  const running = useRef<Tour | undefined>(undefined);
  // Held in a ref so that `context` does not depend on them. A parent passing new functions on
  // each render would otherwise change the context and make every step register again.
  const callbacks = useRef({ onFinish, onStepComplete });
  useEffect(() => {
    callbacks.current = { onFinish, onStepComplete };
  });

  const register = useCallback((step: StepRegistration) => {
    setRegistrations((current) => new Map(current).set(step.key.id, step));
    return () =>
      setRegistrations((current) => {
        // When a new step with the same id has registered before the old one cleans up, the entry
        // belongs to the new one and must stay.
        if (current.get(step.key.id) !== step) return current;
        const next = new Map(current);
        next.delete(step.key.id);
        return next;
      });
  }, []);

  const context = useMemo<HostContext>(
    () => ({
      enabled,
      register,
      startShowCase(keys) {
        if (!enabled || keys.length === 0) return;
        running.current = { keys, index: 0 };
        setTour(running.current);
      },
      // Reads the ref, so two calls before a render advance two steps rather than completing one
      // twice. With three keys, index 1 leads to 2; from 2, 3 < 3 fails, the tour becomes
      // undefined and `onFinish` runs, after `onStepComplete` for index 2.
      next() {
        const current = running.current;
        if (!current) return;
        callbacks.current.onStepComplete(current.index, current.keys[current.index]);
        running.current = current.index + 1 < current.keys.length ? { keys: current.keys, index: current.index + 1 } : undefined;
        setTour(running.current);
        if (!running.current) callbacks.current.onFinish();
      },
      // Skips `onStepComplete`, so no drawer moves, and calls `onFinish` even if no tour was
      // started.
      dismiss() {
        running.current = undefined;
        setTour(undefined);
        callbacks.current.onFinish();
      },
    }),
    [enabled, register],
  );

  const key = tour?.keys[tour.index];
  // Undefined while the control is not mounted, for instance inside a closed drawer. Its later
  // registration updates the state, and this render then finds it.
  const step = key ? registrations.get(key.id) : undefined;
  return (
    <ShowCaseHostContext.Provider value={context}>
      {children}
      {tour && (
        <TourOverlay
          step={step}
          stepIndex={tour.index}
          onTargetPress={() => (step?.onTargetClick ? step.onTargetClick() : context.next())}
          onBack={() => context.dismiss()}
        />
      )}
    </ShowCaseHostContext.Provider>
  );
}

/** The tour of the nearest host above; a screen outside any host gets a tour that never runs. */
export function useShowCaseContext(): ShowCaseContext {
  return useContext(ShowCaseHostContext) ?? noTour;
}

const noTour: ShowCaseContext = { enabled: false, startShowCase: () => undefined, next: () => undefined, dismiss: () => undefined };

export interface ShowCaseStepProps {
  stepKey: TutorialStepKey;
  tooltip: WidgetDescriptionProps;
  onTargetClick?: () => void;
  children: ReactElement;
}

/** Marks its child as the control that the step of `stepKey` highlights. */
export function ShowCaseStep({ stepKey, tooltip, onTargetClick, children }: ShowCaseStepProps) {
  const id = stepKey.id;
  const host = useContext(ShowCaseHostContext);
  const drawer = useEndDrawer();
  const target = useRef<View>(null);
  // The registration's getters read this ref, so new tooltip props reach the overlay's next render
  // without registering the step again.
  const latest = useRef({ tooltip, onTargetClick });
  useEffect(() => {
    latest.current = { tooltip, onTargetClick };
  });

  useEffect(() => {
    if (!drawer) return;
    drawersOfSteps.set(id, drawer);
    return () => {
      // Another step with this id may have stored its own drawer meanwhile; only this step's entry
      // is removed.
      if (drawersOfSteps.get(id) === drawer) drawersOfSteps.delete(id);
    };
  }, [drawer, id]);

  useEffect(() => {
    if (!host) return;
    return host.register({
      key: { id },
      get tooltip() {
        return latest.current.tooltip;
      },
      get onTargetClick() {
        return latest.current.onTargetClick;
      },
      measure(done) {
        // Window coordinates, because the overlay draws over the whole window and not inside this
        // view's parent.
        target.current?.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
      },
    });
  }, [host, id]);

  // `collapsable={false}` keeps Android from flattening the wrapper away, which would leave
  // nothing to measure.
  return (
    <View ref={target} collapsable={false} style={styles.target}>
      {children}
    </View>
  );
}

// The highlight hugs the control instead of the row it sits in.
const styles = StyleSheet.create({ target: { alignSelf: 'flex-start' } });
