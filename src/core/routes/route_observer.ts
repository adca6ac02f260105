export interface RouteAware {
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above this one was popped; this one is visible again. */
  didPopNext?(): void;
}

/** Lets a page learn when it is covered or uncovered. Pages are keyed by their route key. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
    return () => set.delete(aware);
  }

  /** Told by the root layout with the route keys of the stack, bottom first. */
  stackChanged(previous: readonly string[], next: readonly string[]): void {
    const before = previous[previous.length - 1];
    const after = next[next.length - 1];
    if (before === after) return;
    if (next.length > previous.length && before) this.subscribers.get(before)?.forEach((a) => a.didPushNext?.());
    if (next.length < previous.length && after) this.subscribers.get(after)?.forEach((a) => a.didPopNext?.());
  }
}
