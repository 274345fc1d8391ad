// The command protocol of the sale engine as data: which correlation id stands for which action, the
// messages kept until their command claims them, the answers already applied, the order generation
// each command was sent in, the versions of the newest answer applied and the finishing messages.
// `stepProtocol` is pure: it gives the next protocol and what the engine has to do; the engine runs
// that (timers, emitting, reading the order again) and owns nothing of this bookkeeping. A command's
// entries go once its answer is applied, and the kept messages share their store between steps, so
// a long shift costs no more per message than its first sale.
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { SALE_SOCKET_REOPENED } from '../data/zelto_sale_data_source';
import type { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import {
  bindShown,
  confirmShown,
  dropShown,
  editsOnTheirWay,
  emptyLedger,
  type LedgerCommand,
  type LedgerInput,
  type LineRollback,
  ledgerOfNewOrder,
  payTapped,
  type SaleLedger,
  type ShownName,
  settleShown,
  stepLedger,
} from './zelto_sale_ledger';
import { appended, type MessageLog, noMessages, withoutMessagesOf } from './zelto_sale_message_log';
import type { ShownDiscount } from './zelto_sale_message_rules';
import {
  correlationIdOf,
  isMap,
  type Json,
  nonEmpty,
  REBUILD_TAGS,
  textOrNull,
  type ZeltoSaleActionTag,
} from './zelto_sale_message_rules';
import { Recent } from './zelto_sale_recent';
import type { ZeltoSaleStateChanges } from './zelto_sale_state';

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

export interface SaleProtocol extends SaleLedger {
  /** Correlation id → action of every command whose REST reply came back and whose answer has not. */
  readonly pending: ReadonlyMap<string, ZeltoSaleActionTag>;
  /**
   * The latest ids whose answer was applied or settled otherwise, with their action: a repeat could
   * only put back an older cart.
   */
  readonly answered: Recent<ZeltoSaleActionTag>;
  /** Ids whose answer is awaited, each with a time-out running. */
  readonly awaited: ReadonlySet<string>;
  /** Messages not yet claimed by their command. */
  readonly buffered: MessageLog;
  /** Each fresh, restored or returned order starts a new generation. */
  readonly generation: number;
  /** Opening commands (create, return) not answered yet → the generation they were sent in. */
  readonly openings: ReadonlyMap<string, number>;
  /** Order edits → the generation they were sent in and their number in the sending order. */
  readonly edits: ReadonlyMap<string, { readonly generation: number; readonly seq: number }>;
  /** How many commands were sent; a read of the order covers those sent before it went out. */
  readonly seq: number;
  readonly readCovers: number;
  /** The carts rebuilt when the read out began: one rebuilt since may be newer than what it reads. */
  readonly rebuiltAtRead: number;
  readonly held: HeldVersions;
  /** Per scan: the code's other standard forms to send if the server knows no product by this one. */
  readonly scanForms: ReadonlyMap<string, readonly string[]>;
  /** Every message that finished the open order, replayed after its payment. */
  readonly finishing: readonly WebSocketMessage[];
  /**
   * Latest data holding finish and sale times, of the latest orders: the record made when no
   * finishing comes.
   */
  readonly finishData: Recent<Json>;
  /** The latest orders shown finished: once per order. */
  readonly finished: Recent<true>;
  /**
   * Reading the open order again: due until a read confirms the cart, one read at a time, and one
   * more when asked again while a read is out.
   */
  readonly read: { readonly due: boolean; readonly running: boolean; readonly queued: boolean };
}

export const emptyProtocol: SaleProtocol = {
  ...emptyLedger,
  pending: new Map(),
  answered: Recent.none(),
  awaited: new Set(),
  buffered: noMessages,
  generation: 0,
  openings: new Map(),
  edits: new Map(),
  seq: 0,
  readCovers: 0,
  rebuiltAtRead: 0,
  held: { orderId: '', order: null, bill: null },
  scanForms: new Map(),
  finishing: [],
  finishData: Recent.none(),
  finished: Recent.none(),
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
      /** What a refusal puts back. */
      readonly rollback?: LineRollback;
      /** A return: the cart, order and client held before it, put back when it fails. */
      readonly restores?: ZeltoSaleStateChanges;
      /** The value the command shows ahead of its answer. */
      readonly shows?: { readonly field: ShownName; readonly seq: number };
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
    }
  /** An order answer (an edit's or a bill refresh) about to replace the cart. */
  | { readonly on: 'orderAnswered'; readonly order: OrderVersions; readonly openOrderId: string | null }
  /** The order was read from the server; `covers` is the number of commands sent before the read. */
  | {
      readonly on: 'orderRead';
      readonly order: OrderVersions;
      readonly openOrderId: string | null;
      readonly covers?: number;
      /** The customer and discount the order holds. */
      readonly shown?: { readonly customer: ZeltoSaleCustomerEntity; readonly discount: ShownDiscount };
    }
  | { readonly on: 'shownFinished'; readonly orderId: string }
  /** The open order is to be read again (a lost answer, a reconnect, a pay tap while unconfirmed). */
  | { readonly on: 'readAsked' }
  | { readonly on: 'readStarts'; readonly hasOrder: boolean }
  /** The read came back: for the order still open or not, failed or not. */
  | {
      readonly on: 'readDone';
      readonly sameOrder: boolean;
      readonly hasOrder: boolean;
      readonly failed: boolean;
    }
  | LedgerInput;

/** What the engine has to do. */
export type ProtocolCommand =
  | { readonly do: 'awaitAnswer'; readonly id: string }
  | { readonly do: 'stopAwaiting'; readonly id: string }
  /**
   * Apply this command's answer (once); `untried` are the scan's code forms not sent yet, `shown`
   * the values shown ahead as they stand after it; a refusal puts back `rollback` or `restores`.
   */
  | {
      readonly do: 'apply';
      readonly id: string;
      readonly tag: ZeltoSaleActionTag;
      readonly message: WebSocketMessage;
      readonly untried: readonly string[];
      readonly shown?: ZeltoSaleStateChanges;
      readonly rollback?: LineRollback;
      readonly restores?: ZeltoSaleStateChanges;
    }
  | { readonly do: 'dropRepeat'; readonly id: string; readonly tag: ZeltoSaleActionTag }
  /** The answer of an opening command sent for an order replaced since: not applied. */
  | { readonly do: 'dropStale'; readonly id: string; readonly tag: ZeltoSaleActionTag }
  | { readonly do: 'readAgain' }
  /** A finishing message of the open order: show it finished. */
  | { readonly do: 'finish'; readonly data: Json }
  | { readonly do: 'finishedAgain' }
  | { readonly do: 'applyBill'; readonly data: unknown }
  /** No answer of a creation: look for the order it may have opened, never create a second. */
  | { readonly do: 'findOpenOrder'; readonly id: string }
  /** No answer in time: stop waiting, and read the order again when it is an edit of the cart. */
  | {
      readonly do: 'giveUp';
      readonly id: string;
      readonly tag: ZeltoSaleActionTag | undefined;
      readonly restores?: ZeltoSaleStateChanges;
    }
  /** No answer in time for the debt's creation: the server has it, so the order's debt is read. */
  | { readonly do: 'debtTimedOut' }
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
  | { readonly do: 'applyRead' }
  | LedgerCommand;

export interface ProtocolStep {
  readonly protocol: SaleProtocol;
  readonly commands: readonly ProtocolCommand[];
}

// The server's name for the bill refresh, spelt as it sends it.
const BILL_REFRESH = 'OrderServiceV2efreshOrderBill';

/** The messages kept, oldest first. */
export function bufferedMessages(p: SaleProtocol): readonly WebSocketMessage[] {
  return p.buffered.store.slice(p.buffered.from, p.buffered.to);
}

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
function isStaleOpening(p: SaleProtocol, id: string, tag: ZeltoSaleActionTag | undefined): boolean {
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

/** The first answer of `id`: its command is done; any later one is a repeat. */
function answer(
  p: SaleProtocol,
  id: string,
  tag: ZeltoSaleActionTag,
  arrived: WebSocketMessage,
): ProtocolStep {
  const untried = p.scanForms.get(id) ?? [];
  const stale = isStaleOpening(p, id, tag);
  // An edit's success answer is compared with what was read next (`editAnswered`), which ends it.
  const compared = arrived.status_code === 200 && REBUILD_TAGS.has(tag);
  const rollback = p.rollbacks.get(id);
  const restores = p.returnSnapshots.get(id);
  let next: SaleProtocol = {
    ...p,
    pending: withoutEntry(p.pending, id),
    answered: p.answered.with(id, tag),
    awaited: withoutMember(p.awaited, id),
    openings: withoutEntry(p.openings, id),
    edits: compared && !stale ? p.edits : withoutEntry(p.edits, id),
    scanForms: withoutEntry(p.scanForms, id),
    rollbacks: withoutEntry(p.rollbacks, id),
    returnSnapshots: withoutEntry(p.returnSnapshots, id),
  };
  if (stale)
    return {
      protocol: next,
      commands: [
        { do: 'stopAwaiting', id },
        { do: 'dropStale', id, tag },
      ],
    };
  const accepted = arrived.status_code === 200;
  const settled = settleShown(next, id, accepted);
  next = settled.protocol;
  const applied: ProtocolCommand = {
    do: 'apply',
    id,
    tag,
    message: arrived,
    untried,
    ...(Object.keys(settled.changes).length > 0 ? { shown: settled.changes } : {}),
    ...(rollback !== undefined && !accepted ? { rollback } : {}),
    ...(restores !== undefined && !accepted ? { restores } : {}),
  };
  return { protocol: next, commands: [{ do: 'stopAwaiting', id }, applied] };
}

/** Takes the kept messages of `id` out and applies the first; any further one is a repeat. */
function claim(p: SaleProtocol, id: string, tag: ZeltoSaleActionTag): ProtocolStep {
  const { store, from, to } = p.buffered;
  const mine: WebSocketMessage[] = [];
  for (let at = from; at < to; at += 1) {
    const kept = store[at] as WebSocketMessage;
    if (correlationIdOf(kept) === id) mine.push(kept);
  }
  const [first, ...repeats] = mine;
  if (first === undefined) return { protocol: p, commands: [] };
  const answered = answer({ ...p, buffered: withoutMessagesOf(p.buffered, id) }, id, tag, first);
  return {
    protocol: answered.protocol,
    commands: [...answered.commands, ...repeats.map((): ProtocolCommand => ({ do: 'dropRepeat', id, tag }))],
  };
}

function replied(p: SaleProtocol, input: Extract<ProtocolInput, { on: 'replied' }>): ProtocolStep {
  const { id, tag } = input;
  let next = p;
  if (input.opening !== undefined) next = { ...next, openings: withEntry(next.openings, id, input.opening) };
  if (input.edit !== undefined && REBUILD_TAGS.has(tag))
    next = { ...next, edits: withEntry(next.edits, id, input.edit) };
  if (input.scanForms !== undefined && input.scanForms.length > 0)
    next = { ...next, scanForms: withEntry(next.scanForms, id, input.scanForms) };
  if (input.rollback !== undefined)
    next = { ...next, rollbacks: withEntry(next.rollbacks, id, input.rollback) };
  if (input.restores !== undefined)
    next = { ...next, returnSnapshots: withEntry(next.returnSnapshots, id, input.restores) };
  if (input.shows !== undefined) next = bindShown(next, input.shows, id);
  // Its answer came already: nothing is left to wait for.
  if (next.answered.has(id))
    return { protocol: { ...next, scanForms: withoutEntry(next.scanForms, id) }, commands: [] };
  if (next.pending.has(id) && input.again !== true) return { protocol: next, commands: [] };
  next = { ...next, pending: withEntry(next.pending, id, tag) };
  const commands: ProtocolCommand[] = [];
  // Nothing waits for a debt removal, so its missing answer is no error worth showing.
  if (tag !== 'delete/debt' && !next.awaited.has(id)) {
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
  const id = correlationIdOf(arrived);
  if (id !== null) {
    const repeated = p.answered.get(id);
    if (repeated !== undefined) return { protocol: p, commands: [{ do: 'dropRepeat', id, tag: repeated }] };
    const tag = p.pending.get(id);
    if (tag !== undefined) return answer(p, id, tag, arrived);
  }
  let next = p;
  const data = arrived.data;
  if (isMap(data)) {
    const orderId = textOrNull(data.order_id);
    if (nonEmpty(orderId) && nonEmpty(textOrNull(data.finished_at)) && nonEmpty(textOrNull(data.sold_at)))
      next = { ...next, finishData: next.finishData.with(orderId, data) };
    if (finishesOrder(data, openOrderId)) {
      next = { ...next, finishing: [...next.finishing, arrived] };
      const again = next.finished.has(String(data.order_id));
      return { protocol: next, commands: [again ? { do: 'finishedAgain' } : { do: 'finish', data }] };
    }
  }
  if (arrived.response_type === BILL_REFRESH && nonEmpty(openOrderId) && arrived.id === openOrderId) {
    // A return under way replaces the cart: the bill of the order it leaves is not shown.
    if (next.returnSnapshots.size > 0) return { protocol: next, commands: [] };
    return { protocol: next, commands: [{ do: 'applyBill', data }] };
  }
  // Anything else stays: it may be the early answer of a command whose REST reply is still out.
  return { protocol: { ...next, buffered: appended(next.buffered, arrived, limit) }, commands: [] };
}

function timedOut(p: SaleProtocol, id: string): ProtocolStep {
  const tag = p.pending.get(id);
  if (p.answered.has(id) || isStaleOpening(p, id, tag)) return { protocol: p, commands: [] };
  if (tag === 'create/order') return { protocol: p, commands: [{ do: 'findOpenOrder', id }] };
  if (tag === 'DebtService.CreateDraftDebt') return { protocol: p, commands: [{ do: 'debtTimedOut' }] };
  // The answer will not be waited for: what it showed ahead goes with it.
  const next = dropShown(p, id);
  const restores = tag === 'return/order' ? p.returnSnapshots.get(id) : undefined;
  if (restores === undefined) return { protocol: next, commands: [{ do: 'giveUp', id, tag }] };
  return {
    protocol: { ...next, returnSnapshots: withoutEntry(next.returnSnapshots, id) },
    commands: [{ do: 'giveUp', id, tag, restores }],
  };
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
  const returnUnderWay = p.returnSnapshots.size > 0;
  if (otherOrder || returnUnderWay || (sent !== undefined && sent.generation !== p.generation))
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
  const shown = input.shown === undefined ? p : confirmShown(p, input.shown.customer, input.shown.discount);
  return {
    protocol: {
      ...shown,
      rebuilds: p.rebuilds + 1,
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

/** What a read of the order comes to. */
export type ReadVerdict = Extract<
  ProtocolCommand,
  { do: 'read' | 'readOfOtherOrder' | 'readFailed' | 'applyRead' }
>;

const READ_VERDICTS = new Set<ProtocolCommand['do']>(['read', 'readOfOtherOrder', 'readFailed', 'applyRead']);

export function isReadVerdict(command: ProtocolCommand): command is ReadVerdict {
  return READ_VERDICTS.has(command.do);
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
  // An answer applied meanwhile may be newer than what was read.
  if (queued || p.rebuilds !== p.rebuiltAtRead) return again();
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
      // Whatever was unconfirmed, or finished it, belonged to the order left behind.
      return ledgerOfNewOrder({
        ...p,
        generation: p.generation + 1,
        finishing: [],
        read: { ...p.read, due: false, queued: false },
      });
    case 'waitEnded':
      return { protocol: { ...p, awaited: withoutMember(p.awaited, input.id) }, commands: [] };
    case 'timedOut':
      return timedOut(p, input.id);
    case 'settled':
      // Only a creation is settled by looking for the order it opened.
      return {
        protocol: {
          ...p,
          pending: withoutEntry(p.pending, input.id),
          openings: withoutEntry(p.openings, input.id),
          answered: p.answered.with(input.id, p.pending.get(input.id) ?? 'create/order'),
        },
        commands: [],
      };
    case 'editAnswered':
      return editAnswered(p, input);
    case 'orderAnswered':
      return orderAnswered(p, input.order, input.openOrderId);
    case 'orderRead':
      return orderRead(p, input);
    case 'shownFinished':
      return {
        protocol: {
          ...p,
          finished: p.finished.with(input.orderId, true),
        },
        commands: [],
      };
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
      return {
        protocol: { ...p, read: { ...p.read, queued: false }, rebuiltAtRead: p.rebuilds },
        commands: [],
      };
    case 'readDone':
      return readDone(p, input);
    case 'payTapped': {
      const cartUnconfirmed = p.read.due || p.read.running;
      const unanswered = editsOnTheirWay(p) > 0 || awaitsAnswers(p);
      return payTapped(p, input.orderId, cartUnconfirmed || unanswered, cartUnconfirmed);
    }
    default:
      return stepLedger(p, input);
  }
}
