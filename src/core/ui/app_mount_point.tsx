import { type ReactElement, useSyncExternalStore } from 'react';

// The platform needs a root component as soon as the bundle loads, but the app
// root may only appear once start-up has finished. The mount point renders
// nothing until start-up hands it the tree.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function mountAppRoot(element: ReactElement): void {
  root = element;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppMountPoint() {
  return useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
}
