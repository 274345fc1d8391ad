// A value the sale shows before the server has answered (the customer, the whole-order discount).
// Several changes may be on their way at once; the server takes them in the order they were sent. The
// value last accepted is kept, so that a refusal shows it again rather than another unanswered guess.
// Plain data: every change gives the next field.

/** One change on its way, from the tap until its answer; `id` once its command has one. */
export interface OptimisticChange<T> {
  readonly seq: number;
  readonly value: T;
  readonly id?: string;
}

export interface OptimisticField<T> {
  readonly confirmed: T;
  readonly confirmedSeq: number;
  /** The number of the last change tapped. */
  readonly seq: number;
  readonly open: readonly OptimisticChange<T>[];
}

/** The field after a change settled, and the value to show now (undefined: a later change decides). */
export interface Settled<T> {
  readonly field: OptimisticField<T>;
  readonly show: T | undefined;
}

export function optimisticField<T>(initial: T): OptimisticField<T> {
  return { confirmed: initial, confirmedSeq: 0, seq: 0, open: [] };
}

/** A change is tapped. With nothing else on its way, what is shown now is what the server holds. */
export function begin<T>(field: OptimisticField<T>, value: T, shownNow: T): OptimisticField<T> {
  const seq = field.seq + 1;
  return {
    ...field,
    confirmed: field.open.length === 0 ? shownNow : field.confirmed,
    seq,
    open: [...field.open, { seq, value }],
  };
}

/** The change numbered `seq` got its command's correlation id. */
export function bind<T>(field: OptimisticField<T>, seq: number, id: string): OptimisticField<T> {
  if (!field.open.some((change) => change.seq === seq)) return field;
  return { ...field, open: field.open.map((change) => (change.seq === seq ? { ...change, id } : change)) };
}

const matches =
  (key: number | string) =>
  <T>(change: OptimisticChange<T>) =>
    typeof key === 'string' ? change.id === key : change.seq === key;

/**
 * The server accepted or refused the change (by its number, or its command's correlation id). The
 * value to show is undefined when a later change is still on its way or the change is unknown.
 */
export function settle<T>(field: OptimisticField<T>, key: number | string, accepted: boolean): Settled<T> {
  const entry = field.open.find(matches(key));
  if (entry === undefined) return { field, show: undefined };
  const open = field.open.filter((change) => change !== entry);
  const takes = accepted && entry.seq > field.confirmedSeq;
  const next: OptimisticField<T> = {
    ...field,
    open,
    confirmed: takes ? entry.value : field.confirmed,
    confirmedSeq: takes ? entry.seq : field.confirmedSeq,
  };
  let earlier: OptimisticChange<T> | undefined;
  for (const other of open) {
    if (other.seq > entry.seq) return { field: next, show: undefined };
    if (other.seq > next.confirmedSeq && (earlier === undefined || other.seq > earlier.seq)) earlier = other;
  }
  // A refusal behind an earlier change still on its way: that one is what the server will hold.
  return { field: next, show: !accepted && earlier !== undefined ? earlier.value : next.confirmed };
}

/** The change's answer will not be waited for (the order is read again instead). */
export function drop<T>(field: OptimisticField<T>, id: string): OptimisticField<T> {
  const open = field.open.filter((change) => change.id !== id);
  return open.length === field.open.length ? field : { ...field, open };
}

/** The server's value, as read from the order. */
export function confirm<T>(field: OptimisticField<T>, value: T): OptimisticField<T> {
  return { ...field, confirmed: value };
}

/** A fresh order: nothing on its way any more. */
export function reset<T>(field: OptimisticField<T>, value: T): OptimisticField<T> {
  return { confirmed: value, confirmedSeq: field.seq, seq: field.seq, open: [] };
}
