// A value the sale shows before the server has answered (the customer, the whole-order discount).
// Several changes may be on their way at once; the server takes them in the order they were sent. The
// value last accepted is kept, so that a refusal shows it again rather than another unanswered guess.

/** One change on its way, from the tap until its answer. */
export interface OptimisticChange<T> {
  readonly seq: number;
  readonly value: T;
}

export class OptimisticField<T> {
  private confirmed: T;
  private confirmedSeq = 0;
  private seq = 0;
  private readonly open = new Set<OptimisticChange<T>>();
  private readonly byId = new Map<string, OptimisticChange<T>>();

  constructor(initial: T) {
    this.confirmed = initial;
  }

  /** A change is tapped. With nothing else on its way, what is shown now is what the server holds. */
  begin(value: T, shownNow: T): OptimisticChange<T> {
    if (this.open.size === 0) this.confirmed = shownNow;
    this.seq += 1;
    const change = { seq: this.seq, value };
    this.open.add(change);
    return change;
  }

  /** The change's command got its correlation id. */
  bind(change: OptimisticChange<T>, correlationId: string): void {
    if (this.open.has(change)) this.byId.set(correlationId, change);
  }

  /**
   * The server accepted or refused the change. Gives the value to show now, or undefined when a later
   * change is still on its way (its own answer decides) or the change is unknown.
   */
  settle(change: OptimisticChange<T> | string, accepted: boolean): T | undefined {
    const entry = typeof change === 'string' ? this.byId.get(change) : change;
    if (entry === undefined || !this.open.has(entry)) return undefined;
    this.forget(entry);
    if (accepted && entry.seq > this.confirmedSeq) {
      this.confirmed = entry.value;
      this.confirmedSeq = entry.seq;
    }
    let earlier: OptimisticChange<T> | undefined;
    for (const other of this.open) {
      if (other.seq > entry.seq) return undefined;
      if (other.seq > this.confirmedSeq && (earlier === undefined || other.seq > earlier.seq))
        earlier = other;
    }
    // A refusal behind an earlier change still on its way: that one is what the server will hold.
    return !accepted && earlier !== undefined ? earlier.value : this.confirmed;
  }

  /** The change's answer will not be waited for (the order is read again instead). */
  drop(correlationId: string): void {
    const entry = this.byId.get(correlationId);
    if (entry !== undefined) this.forget(entry);
  }

  /** The server's value, as read from the order. */
  confirm(value: T): void {
    this.confirmed = value;
  }

  /** A fresh order: nothing on its way any more. */
  reset(value: T): void {
    this.confirmed = value;
    this.confirmedSeq = this.seq;
    this.open.clear();
    this.byId.clear();
  }

  private forget(entry: OptimisticChange<T>): void {
    this.open.delete(entry);
    for (const [id, other] of this.byId) if (other === entry) this.byId.delete(id);
  }
}
