/**
 * Turns navigator pushes and pops into tab indexes and hands them to subscribed listeners. A push
 * is judged by the new route's name, a pop by the name of the route it uncovers, and each matching
 * rule goes through changeCurrentTabIndex to the instance's own stream. Static calls reach the
 * instance constructed last, or create one on first use.
 */
type Listener = (index: number) => void;

/**
 * Listeners form a set, so adding the same function twice still calls it once per emit. A new
 * listener hears nothing until the next emit.
 */
class Broadcast {
  private readonly listeners = new Set<Listener>();
  add(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(index: number): void {
    this.listeners.forEach((listener) => listener(index));
  }
}

// Entries are tested in order and every match publishes, so "/Profile" gives 0 then 3.
const TAB_RULES: readonly (readonly [string, number])[] = [
  ['/', 0],
  ['Search', 1],
  ['Pinned', 2],
  ['/Profile', 3],
];

/** A navigator observer: the name of the route that becomes visible decides the highlighted tab. */
abstract class TabObserver {
  protected readonly stream = new Broadcast();

  abstract changeCurrentTabIndex(index: number): void;

  didPush(routeName: string | undefined): void {
    if (routeName) this.onPathChange(routeName);
  }

  /**
   * The closed route's name plays no part, and an unnamed route underneath leaves the tab as it
   * was.
   */
  didPop(_routeName: string | undefined, previousRouteName: string | undefined): void {
    if (previousRouteName) this.onPathChange(previousRouteName);
  }

  /**
   * Matching is by case-sensitive substring: "/Search" publishes 0 then 1, while "Search"
   * publishes only 1. A name that matches no rule publishes nothing.
   */
  onPathChange(name: string): void {
    for (const [text, index] of TAB_RULES) if (name.includes(text)) this.changeCurrentTabIndex(index);
  }
}

/** Tab indexes: 0 home, 1 search, 2 pinned, 3 profile; keeps the last one. */
export class NavigationObserverServiceProfile extends TabObserver {
  private static _instance: NavigationObserverServiceProfile | undefined;
  private index = 0;

  constructor() {
    super();
    // Registers the new object for the static members, so listeners added through them afterwards
    // hear the observer that the navigator drives.
    NavigationObserverServiceProfile._instance = this;
  }

  private static get instance(): NavigationObserverServiceProfile {
    return (NavigationObserverServiceProfile._instance ??= new NavigationObserverServiceProfile());
  }

  static get currentTabIndex(): number {
    return NavigationObserverServiceProfile.instance.index;
  }

  static currentTabIndexStream(listener: Listener): () => void {
    return NavigationObserverServiceProfile.instance.stream.add(listener);
  }

  static changeCurrentTabIndex(index: number): void {
    NavigationObserverServiceProfile.instance.changeCurrentTabIndex(index);
  }

  changeCurrentTabIndex(index: number): void {
    // Stored before emitting, so a listener that reads currentTabIndex already gets the new value.
    this.index = index;
    this.stream.emit(index);
  }
}

/** The same observer without the stored index. */
export class NavigationObserverService extends TabObserver {
  private static _instance: NavigationObserverService | undefined;

  constructor() {
    super();
    NavigationObserverService._instance = this;
  }

  private static get instance(): NavigationObserverService {
    return (NavigationObserverService._instance ??= new NavigationObserverService());
  }

  static tabIndexStream(listener: Listener): () => void {
    return NavigationObserverService.instance.stream.add(listener);
  }

  static changeCurrentTabIndex(index: number): void {
    NavigationObserverService.instance.changeCurrentTabIndex(index);
  }

  changeCurrentTabIndex(index: number): void {
    this.stream.emit(index);
  }
}
