// The product list's scroll position as the catalog state holder reads it: the page attaches the
// list's scrolling element, the holder listens to its movements and scrolls it back.

export interface ScrollableBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
  scrollTo(options: { top: number; behavior?: ScrollBehavior }): void;
}

export class ListScrollController {
  private box: ScrollableBox | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  attach(box: ScrollableBox | null): void {
    if (this.box === box) return;
    this.box?.removeEventListener('scroll', this.notify);
    this.box = box;
    box?.addEventListener('scroll', this.notify);
  }

  get hasClients(): boolean {
    return this.box !== null;
  }

  get offset(): number {
    return this.box?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    return this.box ? Math.max(0, this.box.scrollHeight - this.box.clientHeight) : 0;
  }

  /** At the start or the end of the scroll range; browsers report fractional offsets. */
  get atEdge(): boolean {
    return this.offset < 1 || Math.abs(this.maxScrollExtent - this.offset) < 1;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateToStart(): void {
    this.box?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
