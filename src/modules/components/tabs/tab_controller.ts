/** The current tab of a tab bar, shared with whatever shows the tabs' pages. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  /** A negative initial index chooses no tab yet (a choice the user has still to make). */
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex < 0 ? -1 : Math.min(initialIndex, Math.max(0, length - 1));
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    if (value === this.current || value < 0 || value >= this.length) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  animateTo(value: number): void {
    this.index = value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.current;

  dispose(): void {
    this.listeners.clear();
  }
}
