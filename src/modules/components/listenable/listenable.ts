type Listener = () => void;

/**
 * A value a screen listens to: each change is told to every listener, and React reads it through
 * `useSyncExternalStore` (`subscribe`, `getSnapshot`).
 */
export abstract class Listenable<T> {
  private readonly listeners = new Set<Listener>();

  protected abstract snapshot(): T;

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): T => this.snapshot();

  dispose(): void {
    this.listeners.clear();
  }
}
