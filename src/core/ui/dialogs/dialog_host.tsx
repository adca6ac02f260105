import { createContext, type ReactElement, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenContext } from '@/core/drivers/screen/sized_of_screens';
import type { TranslateContext } from '@/core/drivers/translate/translate';

export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it (without a result). */
  barrierDismissible: boolean;
}

/**
 * What a screen hands to the shared dialogs and helpers: its translations, its
 * screen size, whether it is still shown, and the dialogs above it.
 */
export interface UiContext extends TranslateContext, ScreenContext {
  /** False once the element that owns this context has gone. */
  readonly mounted: boolean;
  /** Shows a dialog over everything; completes with its result when it closes. */
  showDialog<T>(build: (dialog: DialogContext<T>) => ReactElement, options: ShowDialogOptions): Promise<T | undefined>;
}

/** The context inside one dialog; `pop` closes exactly that dialog. */
export interface DialogContext<T = unknown> extends UiContext {
  pop(result?: T): void;
}

export class NoDialogHostError extends Error {
  constructor() {
    super('A dialog was shown outside a DialogHost');
    this.name = 'NoDialogHostError';
  }
}

/** The dialogs opened from one element's context (and from dialogs above them): they close when it goes. */
type OwnedDialogs = Set<() => void>;

interface DialogEntry {
  id: number;
  barrierDismissible: boolean;
  build: (dialog: DialogContext<unknown>) => ReactElement;
  close: (result?: unknown) => void;
  parent: Omit<UiContext, 'showDialog' | 'mounted'>;
  owned: OwnedDialogs;
}

interface DialogStack {
  push(entry: Omit<DialogEntry, 'id' | 'close'>, done: (result: unknown) => void): void;
}

const DialogStackContext = createContext<DialogStack | undefined>(undefined);

/** Hosts the app's dialogs above its screens; mounted once at the app root, inside the translations. */
export function DialogHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<DialogEntry[]>([]);
  const nextId = useRef(1);
  const stack = useMemo<DialogStack>(
    () => ({
      push(entry, done) {
        const id = nextId.current++;
        let closed = false;
        const dismiss = () => close(undefined);
        const close = (result?: unknown) => {
          if (closed) return;
          closed = true;
          entry.owned.delete(dismiss);
          setEntries((current) => current.filter((e) => e.id !== id));
          done(result);
        };
        entry.owned.add(dismiss);
        setEntries((current) => [...current, { ...entry, id, close }]);
      },
    }),
    [],
  );
  return (
    <DialogStackContext.Provider value={stack}>
      {children}
      {entries.map((entry) => (
        <DialogRoute key={entry.id} entry={entry} stack={stack} />
      ))}
    </DialogStackContext.Provider>
  );
}

function DialogRoute({ entry, stack }: { entry: DialogEntry; stack: DialogStack }) {
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const dialog = useMemo<DialogContext<unknown>>(
    () => ({
      t: entry.parent.t,
      get screen() {
        return entry.parent.screen;
      },
      get mounted() {
        return open.current;
      },
      showDialog: (build, options) => showOn(stack, entry.parent, build, options, entry.owned),
      pop: (result) => entry.close(result),
    }),
    [entry, stack],
  );
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => entry.close(undefined)}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={styles.barrier}
        onPress={entry.barrierDismissible ? () => entry.close(undefined) : undefined}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {entry.build(dialog)}
      </View>
    </Modal>
  );
}

function showOn<T>(
  stack: DialogStack | undefined,
  parent: DialogEntry['parent'],
  build: (dialog: DialogContext<T>) => ReactElement,
  options: ShowDialogOptions,
  owned: OwnedDialogs,
): Promise<T | undefined> {
  if (!stack) return Promise.reject(new NoDialogHostError());
  return new Promise((resolve) => {
    stack.push({ barrierDismissible: options.barrierDismissible, build: build as DialogEntry['build'], parent, owned }, (result) =>
      resolve(result as T | undefined),
    );
  });
}

/**
 * The `UiContext` of the calling element; `mounted` turns false when it
 * unmounts, and the dialogs it opened close then (a screen left by the
 * browser's back takes its dialogs with it).
 */
export function useUiContext(): UiContext {
  const { t } = useTranslation();
  const stack = useContext(DialogStackContext);
  const window = useWindowDimensions();
  const mounted = useRef(true);
  const [owned] = useState<OwnedDialogs>(() => new Set());
  const latest = useRef({ t: t as TranslateContext['t'], screen: { width: window.width, height: window.height } });
  useEffect(() => {
    latest.current = { t: t as TranslateContext['t'], screen: { width: window.width, height: window.height } };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      [...owned].forEach((dismiss) => dismiss());
    };
  }, [owned]);
  const translate = useCallback<TranslateContext['t']>((key, params) => latest.current.t(key, params), []);
  return useMemo<UiContext>(() => {
    const parent = {
      t: translate,
      get screen() {
        return latest.current.screen;
      },
    };
    return {
      t: translate,
      get screen() {
        return latest.current.screen;
      },
      get mounted() {
        return mounted.current;
      },
      showDialog: (build, options) => showOn(stack, parent, build, options, owned),
    };
  }, [stack, translate, owned]);
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
