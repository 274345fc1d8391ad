// The command protocol of the sale engine as data: which correlation id stands for which action, the
// messages kept until their command claims them, the answers already applied, the order generation
// each command was sent in, the versions of the newest answer applied and the finishing messages.
// `stepProtocol` is pure: it gives the next protocol and what the engine has to do; the engine runs
// that (timers, emitting, reading the order again) and owns nothing of this bookkeeping.
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { SALE_SOCKET_REOPENED } from '../data/zelto_sale_data_source';
import {
  correlationIdOf,
  isMap,
  type Json,
  nonEmpty,
  REBUILD_TAGS,
  textOrNull,
  type ZeltoSaleActionTag,
} from './zelto_sale_message_rules';

/** Versions of the newest answer applied to an order: an older one must not replace its cart. */
export interface HeldVersions {
  readonly orderId: string;
  readonly order: number | null;
  readonly bill: number | null;
}

/** The versions an answer or a read of the order carries. */
export interface OrderVersions {
  readonly orderId?: string | null;
  readonly orderVersion: number | null;
  readonly orderBillVersion: number | null;
}

export interface SaleProtocol {
  /** Correlation id → action of every command whose REST reply came back. */
  readonly pending: ReadonlyMap<string, ZeltoSaleActionTag>;
  /** Ids whose answer was applied or settled otherwise: a repeat could only put back an older cart. */
  readonly answered: ReadonlySet<string>;
  /** Ids whose answer is awaited, each with a time-out running. */
  readonly awaited: ReadonlySet<string>;
  /** Messages not yet claimed by their command, oldest first. */
  readonly buffered: readonly WebSocketMessage[];
  /** Each fresh, restored or returned order starts a new generation. */
  readonly generation: number;
  /** Opening commands (create, return) → the generation they were sent in. */
  readonly openings: ReadonlyMap<string, number>;
  /** Order edits → the generation they were sent in and their number in the sending order. */
  readonly edits: ReadonlyMap<string, { readonly generation: number; readonly seq: number }>;
  /** How many commands were sent; a read of the order covers those sent before it went out. */
  readonly seq: number;
  readonly readCovers: number;
  readonly held: HeldVersions;
  /** Per scan: the code's other standard forms to send if the server knows no product by this one. */
  readonly scanForms: ReadonlyMap<string, readonly string[]>;
  /** Every message that finished an order, replayed after a paid order. */
  readonly finishing: readonly WebSocketMessage[];
  /** Latest data holding finish and sale times, per order: the record made when no finishing comes. */
  readonly finishData: ReadonlyMap<string, Json>;
  /** Orders shown finished: once per order. */
  readonly finished: ReadonlySet<string>;
  /**
   * Reading the open order again: due until a read confirms the cart, one read at a time, and one
   * more when asked again while a read is out.
   */
  readonly read: { readonly due: boolean; readonly running: boolean; readonly queued: boolean };
}

export const emptyProtocol: SaleProtocol = {
  pending: new Map(),
  answered: new Set(),
  awaited: new Set(),
  buffered: [],
  generation: 0,
  openings: new Map(),
  edits: new Map(),
  seq: 0,
  readCovers: 0,
  held: { orderId: '', order: null, bill: null },
  scanForms: new Map(),
  finishing: [],
  finishData: new Map(),
  finished: new Set(),
  read: { due: false, running: false, queued: false },
};

/** What happened, as the protocol sees it. */
export type ProtocolInput =
  /**
   * A command's REST reply gave its correlation id. `again` records it under this tag even when
   * known; `opening` / `edit` say which generation it was sent in.
   */
  | {
      readonly on: 'replied';
      readonly id: string;
      readonly tag: ZeltoSaleActionTag;
      readonly again?: boolean;
      readonly opening?: number;
      readonly edit?: { readonly generation: number; readonly seq: number };
      readonly scanForms?: readonly string[];
    }
  | {
      readonly on: 'message';
      readonly message: WebSocketMessage;
      readonly openOrderId: string | null;
      readonly limit: number;
    }
  /** A command goes out now: it gets the next number. */
  | { readonly on: 'sending' }
  /** The open order is replaced. */
  | { readonly on: 'newOrder' }
  /**
   * The time-out of an answer ran out (`waitEnded` when it fires, `timedOut` when it is handled), or
   * the order a creation may have opened was looked for (`settled`: a late answer of it is dropped).
   */
  | { readonly on: 'waitEnded' | 'timedOut' | 'settled'; readonly id: string }
  /** The success answer of an order edit, carrying the order as the server holds it. */
  | {
      readonly on: 'editAnswered';
      readonly id: string;
      readonly order: OrderVersions;
      readonly openOrderId: string | null;
      readonly returnUnderWay: boolean;
    }
  /** An order answer (an edit's or a bill refresh) about to replace the cart. */
  | { readonly on: 'orderAnswered'; readonly order: OrderVersions; readonly openOrderId: string | null }
  /** The order was read from the server; `covers` is the number of commands sent before the read. */
  | {
      readonly on: 'orderRead';
      readonly order: OrderVersions;
      readonly openOrderId: string | null;
      readonly covers?: number;
    }
  | { readonly on: 'shownFinished'; readonly orderId: string }
  /** The open order is to be read again (a lost answer, a reconnect, a pay tap while unconfirmed). */
  | { readonly on: 'readAsked' }
  | { readonly on: 'readStarts'; readonly hasOrder: boolean }
  /**
   * The read came back: for the order still open or not, failed or not, and whether an answer was
   * applied meanwhile (what was read may be older than the cart then).
   */
  | {
      readonly on: 'readDone';
      readonly sameOrder: boolean;
      readonly hasOrder: boolean;
      readonly failed: boolean;
      readonly newerMeanwhile: boolean;
    };

/** What the engine has to do. */
export type ProtocolCommand =
  | { readonly do: 'awaitAnswer'; readonly id: string }
  | { readonly do: 'stopAwaiting'; readonly id: string }
  /** Apply this command's answer (once); `untried` are the scan's code forms not sent yet. */
  | {
      readonly do: 'apply';
      readonly id: string;
      readonly tag: ZeltoSaleActionTag;
      readonly message: WebSocketMessage;
      readonly untried: readonly string[];
    }
  | { readonly do: 'dropRepeat'; readonly id: string; readonly tag: ZeltoSaleActionTag }
  | { readonly do: 'readAgain' }
  /** A finishing message of the open order: show it finished. */
  | { readonly do: 'finish'; readonly data: Json }
  | { readonly do: 'finishedAgain' }
  | { readonly do: 'applyBill'; readonly data: unknown }
  /** No answer of a creation: look for the order it may have opened, never create a second. */
  | { readonly do: 'findOpenOrder'; readonly id: string }
  /** No answer in time: stop waiting, and read the order again when it is an edit of the cart. */
  | { readonly do: 'giveUp'; readonly id: string; readonly tag: ZeltoSaleActionTag | undefined }
  /** The answer is of an order the cashier left: the cart stays. */
  | { readonly do: 'keepCart' }
  /** Sent before the last read and without a version to compare: end the wait, read again. */
  | { readonly do: 'endWaitAndReadAgain' }
  /** Older than the newest answer applied: only the command's wait ends. */
  | { readonly do: 'endWait' }
  | { readonly do: 'rebuildCart' }
  /** Read the open order from the server. */
  | { readonly do: 'read' }
  /** What was read is not the open order's cart: only its loading mark ends. */
  | { readonly do: 'readOfOtherOrder' }
  /** Still unconfirmed: the next pay tap or reconnect reads it once more. */
  | { readonly do: 'readFailed' }
  | { readonly do: 'applyRead' };

export interface ProtocolStep {
  readonly protocol: SaleProtocol;
  readonly commands: readonly ProtocolCommand[];
}

const BILL_REFRESH = 'OrderServiceV2efreshOrderBill';

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  return new Map(map).set(key, value);
}

function withoutEntry<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

function withMember<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  return set.has(value) ? set : new Set(set).add(value);
}

function withoutMember<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  if (!set.has(value)) return set;
  const next = new Set(set);
  next.delete(value);
  return next;
}

/** True when an opening command was sent for an order that has been replaced since. */
export function isStaleOpening(p: SaleProtocol, id: string, tag: ZeltoSaleActionTag | undefined): boolean {
  if (tag !== 'create/order' && tag !== 'return/order') return false;
  const generation = p.openings.get(id);
  return generation !== undefined && generation !== p.generation;
}

/** A command of the open order whose answer is still awaited. */
export function awaitsAnswers(p: SaleProtocol): boolean {
  // Those of an order left behind (a fresh sale, a restored draft) do not hold up this one.
  for (const id of p.awaited) {
    const sentFor = p.edits.get(id)?.generation ?? p.openings.get(id);
    if (sentFor === undefined || sentFor === p.generation) return true;
  }
  return false;
}

/** True when the message data finishes the open order and asks for a receipt. */
export function finishesOrder(data: Json, openOrderId: string | null): boolean {
  return (
    nonEmpty(openOrderId) &&
    data.order_id === openOrderId &&
    nonEmpty(textOrNull(data.finished_at)) &&
    nonEmpty(textOrNull(data.sold_at)) &&
    data.should_print_cheque === true
  );
}

/** Takes the buffered messages of `id` out and applies the first; any further one is a repeat. */
function claim(p: SaleProtocol, id: string, tag: ZeltoSaleActionTag): ProtocolStep {
  const mine = p.buffered.filter((message) => correlationIdOf(message) === id);
  if (mine.length === 0) return { protocol: p, commands: [] };
  let next: SaleProtocol = {
    ...p,
    buffered: p.buffered.filter((message) => correlationIdOf(message) !== id),
  };
  const commands: ProtocolCommand[] = [];
  for (const message of mine) {
    if (next.answered.has(id)) {
      commands.push({ do: 'dropRepeat', id, tag });
      continue;
    }
    const untried = next.scanForms.get(id) ?? [];
    next = {
      ...next,
      answered: withMember(next.answered, id),
      awaited: withoutMember(next.awaited, id),
      scanForms: withoutEntry(next.scanForms, id),
    };
    commands.push({ do: 'stopAwaiting', id }, { do: 'apply', id, tag, message, untried });
  }
  return { protocol: next, commands };
}

function replied(p: SaleProtocol, input: Extract<ProtocolInput, { on: 'replied' }>): ProtocolStep {
  const { id, tag } = input;
  let next = p;
  if (input.opening !== undefined) next = { ...next, openings: withEntry(next.openings, id, input.opening) };
  if (input.edit !== undefined && REBUILD_TAGS.has(tag))
    next = { ...next, edits: withEntry(next.edits, id, input.edit) };
  if (input.scanForms !== undefined && input.scanForms.length > 0)
    next = { ...next, scanForms: withEntry(next.scanForms, id, input.scanForms) };
  if (next.pending.has(id) && input.again !== true) return { protocol: next, commands: [] };
  next = { ...next, pending: withEntry(next.pending, id, tag) };
  const commands: ProtocolCommand[] = [];
  // Nothing waits for a debt removal, so its missing answer is no error worth showing.
  if (tag !== 'delete/debt' && !next.answered.has(id) && !next.awaited.has(id)) {
    next = { ...next, awaited: withMember(next.awaited, id) };
    commands.push({ do: 'awaitAnswer', id });
  }
  const claimed = claim(next, id, tag);
  return { protocol: claimed.protocol, commands: [...commands, ...claimed.commands] };
}

function message(p: SaleProtocol, input: Extract<ProtocolInput, { on: 'message' }>): ProtocolStep {
  const { message: arrived, openOrderId, limit } = input;
  // Answers sent while the socket was down are lost for good.
  if (arrived === SALE_SOCKET_REOPENED) return { protocol: p, commands: [{ do: 'readAgain' }] };
  const buffered = [...p.buffered, arrived];
  let next: SaleProtocol = { ...p, buffered: buffered.slice(Math.max(0, buffered.length - limit)) };
  const id = correlationIdOf(arrived);
  const tag = id === null ? undefined : next.pending.get(id);
  if (id !== null && tag !== undefined) return claim(next, id, tag);
  const data = arrived.data;
  const unbuffered = () => next.buffered.filter((kept) => kept !== arrived);
  if (isMap(data)) {
    const orderId = textOrNull(data.order_id);
    if (nonEmpty(orderId) && nonEmpty(textOrNull(data.finished_at)) && nonEmpty(textOrNull(data.sold_at)))
      next = { ...next, finishData: withEntry(next.finishData, orderId, data) };
    if (finishesOrder(data, openOrderId)) {
      next = { ...next, buffered: unbuffered(), finishing: [...next.finishing, arrived] };
      const again = next.finished.has(String(data.order_id));
      return { protocol: next, commands: [again ? { do: 'finishedAgain' } : { do: 'finish', data }] };
    }
  }
  if (arrived.response_type === BILL_REFRESH && nonEmpty(openOrderId) && arrived.id === openOrderId) {
    return { protocol: { ...next, buffered: unbuffered() }, commands: [{ do: 'applyBill', data }] };
  }
  // Anything else stays: it may be the early answer of a command whose REST reply is still out.
  return { protocol: next, commands: [] };
}

function timedOut(p: SaleProtocol, id: string): ProtocolStep {
  const tag = p.pending.get(id);
  if (p.answered.has(id) || isStaleOpening(p, id, tag)) return { protocol: p, commands: [] };
  if (tag === 'create/order') return { protocol: p, commands: [{ do: 'findOpenOrder', id }] };
  return { protocol: p, commands: [{ do: 'giveUp', id, tag }] };
}

function isOlderThanHeld(p: SaleProtocol, order: OrderVersions, openOrderId: string | null): boolean {
  const { held } = p;
  if (held.orderId !== (openOrderId ?? '')) return false;
  const olderLines = order.orderVersion !== null && held.order !== null && order.orderVersion < held.order;
  const olderBill =
    order.orderBillVersion !== null && held.bill !== null && order.orderBillVersion < held.bill;
  return olderLines || olderBill;
}

function orderAnswered(p: SaleProtocol, order: OrderVersions, openOrderId: string | null): ProtocolStep {
  if (isOlderThanHeld(p, order, openOrderId)) return { protocol: p, commands: [{ do: 'endWait' }] };
  const orderId = openOrderId ?? '';
  const held = p.held.orderId === orderId ? p.held : { orderId, order: null, bill: null };
  const newer = (kept: number | null, seen: number | null) =>
    seen === null ? kept : kept === null ? seen : Math.max(kept, seen);
  return {
    protocol: {
      ...p,
      held: {
        orderId,
        order: newer(held.order, order.orderVersion),
        bill: newer(held.bill, order.orderBillVersion),
      },
    },
    commands: [{ do: 'rebuildCart' }],
  };
}

function editAnswered(p: SaleProtocol, input: Extract<ProtocolInput, { on: 'editAnswered' }>): ProtocolStep {
  const { id, order, openOrderId } = input;
  const sent = p.edits.get(id);
  const next: SaleProtocol = { ...p, edits: withoutEntry(p.edits, id) };
  const otherOrder = nonEmpty(order.orderId) && nonEmpty(openOrderId) && order.orderId !== openOrderId;
  // The cashier moved on to another order (a restored draft, a return): not this cart.
  if (otherOrder || input.returnUnderWay || (sent !== undefined && sent.generation !== p.generation))
    return { protocol: next, commands: [{ do: 'keepCart' }] };
  if (sent !== undefined && sent.seq <= p.readCovers && order.orderVersion === null)
    return { protocol: next, commands: [{ do: 'endWaitAndReadAgain' }] };
  return orderAnswered(next, order, openOrderId);
}

function orderRead(p: SaleProtocol, input: Extract<ProtocolInput, { on: 'orderRead' }>): ProtocolStep {
  // What was read is the newest: an answer older than it must not replace the cart afterwards.
  const orderId = input.openOrderId ?? '';
  const held = p.held.orderId === orderId ? p.held : { orderId, order: null, bill: null };
  const { orderVersion, orderBillVersion } = input.order;
  return {
    protocol: {
      ...p,
      readCovers: input.covers ?? p.readCovers,
      held: {
        orderId,
        order: orderVersion ?? held.order,
        bill: orderBillVersion ?? held.bill,
      },
    },
    commands: [],
  };
}

function readDone(p: SaleProtocol, input: Extract<ProtocolInput, { on: 'readDone' }>): ProtocolStep {
  const { queued } = p.read;
  const again = (): ProtocolStep => ({
    protocol: { ...p, read: { ...p.read, running: true } },
    commands: [{ do: 'read' }],
  });
  const ended = { ...p.read, running: false };
  if (!input.sameOrder) {
    // Another order is open now; it is read when a read of it was asked meanwhile.
    if (queued && input.hasOrder) return again();
    return { protocol: { ...p, read: { ...ended, due: false } }, commands: [{ do: 'readOfOtherOrder' }] };
  }
  if (input.failed) return { protocol: { ...p, read: ended }, commands: [{ do: 'readFailed' }] };
  if (queued || input.newerMeanwhile) return again();
  return { protocol: { ...p, read: { ...ended, due: false } }, commands: [{ do: 'applyRead' }] };
}

export function stepProtocol(p: SaleProtocol, input: ProtocolInput): ProtocolStep {
  switch (input.on) {
    case 'replied':
      return replied(p, input);
    case 'message':
      return message(p, input);
    case 'sending':
      return { protocol: { ...p, seq: p.seq + 1 }, commands: [] };
    case 'newOrder':
      // Whatever was unconfirmed belonged to the order left behind.
      return {
        protocol: { ...p, generation: p.generation + 1, read: { ...p.read, due: false, queued: false } },
        commands: [],
      };
    case 'waitEnded':
      return { protocol: { ...p, awaited: withoutMember(p.awaited, input.id) }, commands: [] };
    case 'timedOut':
      return timedOut(p, input.id);
    case 'settled':
      return { protocol: { ...p, answered: withMember(p.answered, input.id) }, commands: [] };
    case 'editAnswered':
      return editAnswered(p, input);
    case 'orderAnswered':
      return orderAnswered(p, input.order, input.openOrderId);
    case 'orderRead':
      return orderRead(p, input);
    case 'shownFinished':
      return { protocol: { ...p, finished: withMember(p.finished, input.orderId) }, commands: [] };
    case 'readAsked':
      if (p.read.running)
        return { protocol: { ...p, read: { ...p.read, due: true, queued: true } }, commands: [] };
      return {
        protocol: { ...p, read: { ...p.read, due: true, running: true } },
        commands: [{ do: 'read' }],
      };
    case 'readStarts':
      if (!input.hasOrder)
        return { protocol: { ...p, read: { ...p.read, due: false, running: false } }, commands: [] };
      return { protocol: { ...p, read: { ...p.read, queued: false } }, commands: [] };
    case 'readDone':
      return readDone(p, input);
  }
}
