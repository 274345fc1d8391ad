import { Listenable } from '../listenable/listenable';

/** The current tab of a tab bar, shared with whatever shows the tabs' pages. */
export class TabController extends Listenable<number> {
  private current: number;

  /** A negative initial index chooses no tab yet (a choice the user has still to make). */
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = initialIndex < 0 ? -1 : Math.min(initialIndex, Math.max(0, length - 1));
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    if (value === this.current || value < 0 || value >= this.length) return;
    this.current = value;
    this.notifyListeners();
  }

  animateTo(value: number): void {
    this.index = value;
  }

  protected snapshot(): number {
    return this.current;
  }
}
