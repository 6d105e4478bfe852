/**
 * The state a React-free controller owns, read through `useSyncExternalStore`: `getState` returns
 * the same object until the next change, and each change tells every subscriber once. Pure.
 */
export abstract class ObservableState<S extends object> {
  private readonly listeners = new Set<() => void>();

  protected constructor(protected state: S) {}

  getState = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells the subscribers of the moment; one that subscribes while they run waits for the next change. */
  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Lays `patch` over the state, then tells the subscribers. */
  protected merge(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    this.notify();
  }

  /** Forgets every subscriber, so nothing is told again. */
  protected dropListeners(): void {
    this.listeners.clear();
  }
}
