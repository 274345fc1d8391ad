// The sale engine's own bookkeeping beside the command protocol, as data: the creation of the order
// under way, what a refused command puts back, the values shown ahead of their answers, the payment
// marks, the rounds of bill refreshes and the edits of the order waiting for their turn. Its steps
// are pure; what they ask for (a creation, a command's turn, a timer) is done by the engine.
import { Exact } from '../../../core/extensions/exact_amount';
import type { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import {
  begin,
  bind,
  confirm,
  drop,
  type OptimisticField,
  optimisticField,
  reset,
  settle,
} from './zelto_optimistic_field';
import { entryKey, withoutLoader, type ZeltoCartEntry, type ZeltoCartList } from './zelto_product_extention';
import { customerChanges, discountChanges, type ShownDiscount } from './zelto_sale_message_rules';
import { Recent } from './zelto_sale_recent';
import { emptyZeltoSaleCustomer, type ZeltoSaleStateChanges } from './zelto_sale_state';

/** A deleted line a refusal puts back where it stood, unless an answer has shown it since. */
export interface LineRollback {
  readonly productId: string;
  readonly lines: readonly ZeltoCartEntry[];
  readonly at: number;
}

/** An edit of the order in the line of commands; only the first in line is out. */
export interface QueuedCommand {
  readonly ticket: number;
  /** The field it sets: a later command on it replaces this one while it waits. */
  readonly field?: string;
  /** It may still be replaced: it waited behind another one and has not left. */
  readonly replaceable: boolean;
  readonly superseded: boolean;
  /** An edit of the order: one on its way means the server may hold more than is shown. */
  readonly edit: boolean;
}

export type ShownName = 'customer' | 'discount';

/** A draft debt as the server holds it. */
export interface ServerDebt {
  readonly id: string;
  readonly amount: number;
  readonly comment: string;
  readonly repaymentDate: string;
}

/** What a debt command does to the order's draft debt. */
export type DebtChange =
  | { readonly kind: 'create' }
  | {
      readonly kind: 'change';
      readonly amount: number;
      readonly comment: string;
      readonly repaymentDate: string;
    }
  | { readonly kind: 'remove' };

/** Whether the debt read holds the change: any debt for a creation, its values for a change, none for a removal. */
export function holdsChange(change: DebtChange, debt: ServerDebt | null): boolean {
  if (change.kind === 'create') return debt !== null;
  if (change.kind === 'remove') return debt === null;
  return (
    debt !== null &&
    Exact.compare(debt.amount, change.amount) === 0 &&
    debt.comment === change.comment &&
    debt.repaymentDate.slice(0, 10) === change.repaymentDate.slice(0, 10)
  );
}

export interface SaleLedger {
  /** An order is being created: a command waits for it rather than asking for another. */
  readonly creationPending: boolean;
  /** Per return asked: the cart, order and client held before it, put back when it fails. */
  readonly returnSnapshots: ReadonlyMap<string, ZeltoSaleStateChanges>;
  /** Per command: what a refusal puts back. */
  readonly rollbacks: ReadonlyMap<string, LineRollback>;
  readonly customerShown: OptimisticField<ZeltoSaleCustomerEntity>;
  readonly discountShown: OptimisticField<ShownDiscount>;
  /** The latest orders paid: never paid twice. */
  readonly paid: Recent<true>;
  /** One payment at a time: a bill refresh can end the loading mark while the payment is out. */
  readonly paymentInFlight: boolean;
  /** The order whose payment got no reply and could not be read: the next pay tap reads it again. */
  readonly unconfirmedPayment: string | null;
  /**
   * The order taken up before the sale tab first opened (the payment step's address on a fresh
   * start, or a draft chosen from its list opened by its address): the tab's opening keeps it.
   */
  readonly resumedOrderId: string | null;
  /** The sale tab has opened for a cashbox: an order taken up since is the tab's own to replace. */
  readonly tabOpened: boolean;
  /** Counts the bill refreshes awaited; a time-out of an earlier round ends nothing. */
  readonly billRound: number;
  /** Counts the carts rebuilt from the server: a read that began before one may be older. */
  readonly rebuilds: number;
  /** Edits of the order go out one at a time, so that the server applies them in the order given. */
  readonly queue: { readonly next: number; readonly line: readonly QueuedCommand[] };
}

const noDiscount: ShownDiscount = { value: 0, unit: 'PERCENTAGE' };

export const emptyLedger: SaleLedger = {
  creationPending: false,
  returnSnapshots: new Map(),
  rollbacks: new Map(),
  customerShown: optimisticField(emptyZeltoSaleCustomer()),
  discountShown: optimisticField(noDiscount),
  paid: Recent.none(),
  paymentInFlight: false,
  unconfirmedPayment: null,
  resumedOrderId: null,
  tabOpened: false,
  billRound: 0,
  rebuilds: 0,
  queue: { next: 1, line: [] },
};

/** A value shown ahead of its command's answer, over what was shown before. */
export type ShownAhead =
  | {
      readonly field: 'customer';
      readonly value: ZeltoSaleCustomerEntity;
      readonly shownNow: ZeltoSaleCustomerEntity;
    }
  | { readonly field: 'discount'; readonly value: ShownDiscount; readonly shownNow: ShownDiscount };

export type LedgerInput =
  /** No order and none on its way: one is created (queued as an event of its own). */
  | { readonly on: 'creationAsked'; readonly shopId: string }
  /** A creation not asked through `creationAsked` starts: it is the one under way from now on. */
  | { readonly on: 'creationStarts' }
  | { readonly on: 'creationEnds' }
  /** A value is shown ahead of its command; `unsent`: its command never got a correlation id. */
  | ({ readonly on: 'showAhead' } & ShownAhead)
  | { readonly on: 'unsent'; readonly field: ShownName; readonly seq: number }
  /** The cart was made from an answer; an unversioned one ends the bill round. */
  | { readonly on: 'cartRebuilt'; readonly versioned: boolean }
  /** A line change waits for the bill refresh that follows its answer. */
  | { readonly on: 'billAwaited' }
  /** A command takes the next place in the line (`queue.next` is its ticket). */
  | { readonly on: 'queueEnters'; readonly field?: string; readonly edit: boolean }
  /** It leaves now: a later command on its field no longer replaces it. */
  | { readonly on: 'departs'; readonly ticket: number }
  /** Its REST reply is in (or it is not sent): the next one may go. */
  | { readonly on: 'leaves'; readonly ticket: number }
  /** Pay is tapped for the open order. */
  | { readonly on: 'payTapped'; readonly orderId: string }
  | { readonly on: 'paymentEnds' }
  /** The payment's reply was lost: until the order is read, the next tap reads instead of paying. */
  | { readonly on: 'paymentLost'; readonly orderId: string }
  /** The order was read after a lost payment: sold or not. */
  | { readonly on: 'paymentSettled'; readonly orderId: string; readonly sold: boolean }
  /** The order is paid; `orderType` is the payment's reply, awaited as its finishing message. */
  | { readonly on: 'paid'; readonly orderId: string; readonly orderType?: string }
  /** The finishing message of a paid order did not come in time. */
  | { readonly on: 'finishLate'; readonly orderId: string; readonly openOrderId: string | null }
  /** That order read again: shown sold or not (null: it could not be read). */
  | {
      readonly on: 'paidOrderRead';
      readonly orderId: string;
      readonly openOrderId: string | null;
      readonly sold: boolean | null;
    }
  | { readonly on: 'resumed'; readonly orderId: string }
  /** A draft or postponed order is taken up as the open order. */
  | { readonly on: 'takenUp'; readonly orderId: string }
  /** The sale tab opens for a cashbox: a resumed order of it stays open. */
  | { readonly on: 'opened'; readonly orderId: string | null; readonly sameCashbox: boolean };

export type LedgerCommand =
  | { readonly do: 'createOrder'; readonly shopId: string; readonly generation: number }
  /** Tell those waiting for the order that its creation ended. */
  | { readonly do: 'creationEnded' }
  /** Show this value again: the change that showed another never went out. */
  | { readonly do: 'reshow'; readonly changes: ZeltoSaleStateChanges }
  | { readonly do: 'awaitBill'; readonly round: number }
  /** The command holding this ticket may go now. */
  | { readonly do: 'goAhead'; readonly ticket: number }
  | { readonly do: 'awaitFinish'; readonly orderId: string; readonly orderType: string }
  /** Its finishing message is late: "not confirmed yet", and the order is read again. */
  | { readonly do: 'readPaidOrder'; readonly orderId: string }
  /** Finished from the order read again, or (not read so) from what the payment's reply told. */
  | { readonly do: 'finishAsRead' }
  | { readonly do: 'finishAsPaid' }
  /** Pay tapped: paid already (finishing), the lost payment read again, refused, or paid now. */
  | { readonly do: 'paidAlready' }
  | { readonly do: 'readLostPayment'; readonly orderId: string }
  | { readonly do: 'refusePay'; readonly readAgain: boolean }
  | { readonly do: 'pay' }
  | { readonly do: 'keepResumed' };

export interface LedgerStep<P extends SaleLedger> {
  readonly protocol: P;
  readonly commands: readonly LedgerCommand[];
}

/** Edits of the order given and not yet answered by their REST reply. */
export function editsOnTheirWay(p: SaleLedger): number {
  return p.queue.line.filter((entry) => entry.edit).length;
}

export function isSuperseded(p: SaleLedger, ticket: number): boolean {
  return p.queue.line.find((entry) => entry.ticket === ticket)?.superseded === true;
}

/** The cart with a refused deletion's lines back in place, unless an answer has shown them since. */
export function rolledBack(rollback: LineRollback, cart: ZeltoCartList): ZeltoSaleStateChanges {
  if (rollback.lines.length === 0 || cart.some((entry) => entryKey(entry) === rollback.productId)) return {};
  const rest = withoutLoader(cart);
  const at = Math.min(Math.max(rollback.at, 0), rest.length);
  return { products: [...rest.slice(0, at), ...rollback.lines, ...rest.slice(at)] };
}

/** Settles the values shown ahead by the command `id`: what to show now is in `changes`. */
export function settleShown<P extends SaleLedger>(
  p: P,
  id: string,
  accepted: boolean,
): { protocol: P; changes: ZeltoSaleStateChanges } {
  const customer = settle(p.customerShown, id, accepted);
  const discount = settle(p.discountShown, id, accepted);
  return {
    protocol: { ...p, customerShown: customer.field, discountShown: discount.field },
    changes: { ...customerChanges(customer.show), ...discountChanges(discount.show) },
  };
}

export function bindShown<P extends SaleLedger>(
  p: P,
  shown: { field: ShownName; seq: number },
  id: string,
): P {
  return shown.field === 'customer'
    ? { ...p, customerShown: bind(p.customerShown, shown.seq, id) }
    : { ...p, discountShown: bind(p.discountShown, shown.seq, id) };
}

export function dropShown<P extends SaleLedger>(p: P, id: string): P {
  return { ...p, customerShown: drop(p.customerShown, id), discountShown: drop(p.discountShown, id) };
}

export function confirmShown<P extends SaleLedger>(
  p: P,
  customer: ZeltoSaleCustomerEntity,
  discount: ShownDiscount,
): P {
  return {
    ...p,
    customerShown: confirm(p.customerShown, customer),
    discountShown: confirm(p.discountShown, discount),
  };
}

/** A fresh order: nothing shown ahead, no creation under way for the order left. */
export function ledgerOfNewOrder<P extends SaleLedger>(p: P): LedgerStep<P> {
  const next: P = {
    ...p,
    customerShown: reset(p.customerShown, emptyZeltoSaleCustomer()),
    discountShown: reset(p.discountShown, noDiscount),
    creationPending: false,
  };
  return { protocol: next, commands: p.creationPending ? [{ do: 'creationEnded' }] : [] };
}

function enters<P extends SaleLedger>(p: P, field: string | undefined, edit: boolean): LedgerStep<P> {
  const ticket = p.queue.next;
  const first = p.queue.line.length === 0;
  // The first in line leaves at once: only a command behind another one can be replaced.
  const replaces = field !== undefined && !first;
  const line = p.queue.line.map((entry) =>
    replaces && entry.field === field && entry.replaceable && !entry.superseded
      ? { ...entry, superseded: true }
      : entry,
  );
  const entry: QueuedCommand = { ticket, field, replaceable: replaces, superseded: false, edit };
  return {
    protocol: { ...p, queue: { next: ticket + 1, line: [...line, entry] } },
    commands: first ? [{ do: 'goAhead', ticket }] : [],
  };
}

function leaves<P extends SaleLedger>(p: P, ticket: number): LedgerStep<P> {
  const { line } = p.queue;
  const at = line.findIndex((entry) => entry.ticket === ticket);
  if (at < 0) return { protocol: p, commands: [] };
  const rest = [...line.slice(0, at), ...line.slice(at + 1)];
  const next = rest[0];
  const commands: LedgerCommand[] =
    at === 0 && next !== undefined ? [{ do: 'goAhead', ticket: next.ticket }] : [];
  return { protocol: { ...p, queue: { ...p.queue, line: rest } }, commands };
}

/** Pay tapped; `unconfirmed`: the cart shown may not be the server's order yet. */
export function payTapped<P extends SaleLedger & { readonly read: { readonly running: boolean } }>(
  p: P,
  orderId: string,
  unconfirmed: boolean,
  cartUnconfirmed: boolean,
): LedgerStep<P> {
  // Paid already: the sale is finishing, never paid twice.
  if (orderId !== '' && p.paid.has(orderId)) return { protocol: p, commands: [{ do: 'paidAlready' }] };
  if (p.paymentInFlight) return { protocol: p, commands: [] };
  // Its last payment got no reply and the order could not be read: read it, send nothing.
  if (orderId !== '' && p.unconfirmedPayment === orderId)
    return { protocol: { ...p, paymentInFlight: true }, commands: [{ do: 'readLostPayment', orderId }] };
  // The money would be taken for the server's order, which may not be the cart on screen.
  if (unconfirmed)
    return { protocol: p, commands: [{ do: 'refusePay', readAgain: cartUnconfirmed && !p.read.running }] };
  return { protocol: { ...p, paymentInFlight: true }, commands: [{ do: 'pay' }] };
}

export function stepLedger<
  P extends SaleLedger & { readonly generation: number; readonly finished: Recent<true> },
>(p: P, input: Exclude<LedgerInput, { on: 'payTapped' }>): LedgerStep<P> {
  switch (input.on) {
    case 'creationAsked':
      return {
        protocol: { ...p, creationPending: true },
        commands: [{ do: 'createOrder', shopId: input.shopId, generation: p.generation }],
      };
    case 'creationStarts':
      return { protocol: { ...p, creationPending: true }, commands: [] };
    case 'creationEnds':
      return { protocol: { ...p, creationPending: false }, commands: [{ do: 'creationEnded' }] };
    case 'showAhead':
      return {
        protocol:
          input.field === 'customer'
            ? { ...p, customerShown: begin(p.customerShown, input.value, input.shownNow) }
            : { ...p, discountShown: begin(p.discountShown, input.value, input.shownNow) },
        commands: [],
      };
    case 'unsent': {
      if (input.field === 'customer') {
        const { field, show } = settle(p.customerShown, input.seq, false);
        return {
          protocol: { ...p, customerShown: field },
          commands: [{ do: 'reshow', changes: customerChanges(show) }],
        };
      }
      const { field, show } = settle(p.discountShown, input.seq, false);
      return {
        protocol: { ...p, discountShown: field },
        commands: [{ do: 'reshow', changes: discountChanges(show) }],
      };
    }
    case 'cartRebuilt':
      return {
        protocol: {
          ...p,
          rebuilds: p.rebuilds + 1,
          billRound: input.versioned ? p.billRound : p.billRound + 1,
        },
        commands: [],
      };
    case 'billAwaited':
      return { protocol: p, commands: [{ do: 'awaitBill', round: p.billRound }] };
    case 'queueEnters':
      return enters(p, input.field, input.edit);
    case 'departs':
      return {
        protocol: {
          ...p,
          queue: {
            ...p.queue,
            line: p.queue.line.map((entry) =>
              entry.ticket === input.ticket ? { ...entry, replaceable: false } : entry,
            ),
          },
        },
        commands: [],
      };
    case 'leaves':
      return leaves(p, input.ticket);
    case 'paymentEnds':
      return { protocol: { ...p, paymentInFlight: false }, commands: [] };
    case 'paymentLost':
      return { protocol: { ...p, unconfirmedPayment: input.orderId }, commands: [] };
    case 'paymentSettled':
      return {
        protocol: {
          ...p,
          unconfirmedPayment: null,
          paid: input.sold ? p.paid.with(input.orderId, true) : p.paid,
        },
        commands: [],
      };
    case 'paid': {
      const protocol = { ...p, paid: p.paid.with(input.orderId, true) };
      // Without its finishing message the sale is finished from what is known, after a while.
      const awaits = input.orderType !== undefined && !p.finished.has(input.orderId);
      return {
        protocol,
        commands: awaits
          ? [{ do: 'awaitFinish', orderId: input.orderId, orderType: input.orderType ?? '' }]
          : [],
      };
    }
    case 'finishLate': {
      const due = input.openOrderId === input.orderId && !p.finished.has(input.orderId);
      return { protocol: p, commands: due ? [{ do: 'readPaidOrder', orderId: input.orderId }] : [] };
    }
    case 'paidOrderRead': {
      // Its finishing message came while it was read, or the cashier moved on: nothing is left to do.
      if (input.openOrderId !== input.orderId || p.finished.has(input.orderId))
        return { protocol: p, commands: [] };
      // Its payment's reply said it was paid: read otherwise, it is finished from that reply.
      return { protocol: p, commands: [{ do: input.sold === true ? 'finishAsRead' : 'finishAsPaid' }] };
    }
    case 'resumed':
      return { protocol: { ...p, resumedOrderId: input.orderId }, commands: [] };
    case 'takenUp':
      return { protocol: p.tabOpened ? p : { ...p, resumedOrderId: input.orderId }, commands: [] };
    case 'opened': {
      const resumed = p.resumedOrderId;
      const keeps =
        resumed !== null && resumed === input.orderId && !p.paid.has(resumed) && input.sameCashbox;
      return {
        protocol: { ...p, resumedOrderId: null, tabOpened: true },
        commands: keeps ? [{ do: 'keepResumed' }] : [],
      };
    }
  }
}
