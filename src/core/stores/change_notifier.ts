export type Listener = () => void;

/** The base of the app's observable stores: listeners are told that something changed, not what. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private timesNotified = 0;

  /** How many notifications there have been: a listener added late sees whether it missed one. */
  get notificationCount(): number {
    return this.timesNotified;
  }

  addListener(listener: Listener): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Calls the listeners registered when the notification starts, in order. */
  protected notifyListeners(): void {
    if (this.disposed) return;
    this.timesNotified += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
