// Seeded fault sequences of the sale engine against the demo sale simulator over a real socket:
// each sequence opens a sale, sends random commands whose answers come early, late, twice, after the
// time-out or never, delays every request by a network's jitter, drops the socket now and then, and
// checks that the server received each field's changes in the order given, that every change was sent
// or shown refused, and at rest that the cart and total on screen are the server's order, that a sale
// finished on screen is sold, that nothing was sent twice, and that closing leaves nothing running.
import WebSocket from 'ws';
import { ApiClient } from '../../../core/api/api_client';
import { Exact } from '../../../core/extensions/exact_amount';
import { type SocketLike, WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { ZeltoMakePaymentsRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import { entryKey, entryLine, LOADER_KEY } from '../bloc/zelto_product_extention';
import { ZeltoSaleBloc } from '../bloc/zelto_sale_bloc';
import type { ZeltoSaleBlocDependencies } from '../bloc/zelto_sale_bloc_deps';
import {
  AddProductToCartEvent,
  CreateDebtForPaymentEvent,
  SetDiscountEvent,
  WsChannelEvent,
  ZeltoMakeOrderPaymentEvent,
  ZeltoSaleAddClientEvent,
  ZeltoSaleAddOverallDiscountEvent,
  type ZeltoSaleEvent,
  ZeltoSaleInitialEvent,
  ZeltoSaleUpdateDebtEvent,
} from '../bloc/zelto_sale_event';
import { ZeltoSaleError } from '../bloc/zelto_sale_state';
import { ZeltoSaleDataSourceImpl } from '../data/zelto_sale_data_source_impl';
import { ZeltoSaleRepositoryImpl } from '../data/zelto_sale_repository';
import { ZeltoPaymentTypeEntity } from '../domain/entities/zelto_payment_type_entity';
import { CASH_NAME, paymentsOf } from '../presentation/blocs/zelto_sale_payment/payment_rules';
import { payOrder } from '../usecases/zelto_sale_use_cases';
import {
  type Fault,
  type FaultMode,
  type FaultSequence,
  type FaultStep,
  PRODUCTS,
  type StepKind,
} from './sale_fault_sequence';
import { setUpSaleSettings, tearDownSaleSettings } from './sale_test_env';

const SHOP = 'a1000000-0000-4000-8000-000000000001';
const CASHBOX = 'cb000000-0000-4000-8000-000000000001';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const CARD = 'd5000000-0000-4000-8000-000000000002';
// The last one is unknown to the server: attaching it is refused. The first holds a balance of 25 000.
const CUSTOMERS = [1, 2, 3, 9].map((n) => `cc000000-0000-4000-8000-00000000000${n}`);
const KNOWN_CUSTOMERS = CUSTOMERS.slice(0, 3);
// What a balance payment takes from the balance at most.
const FROM_BALANCE = 1000;

/** Short waits, so that time-outs and late answers happen within a sequence. */
// How long a paced sequence's screen stands still before its next step: past the reads an answer sets off.
const PACED_QUIET_MS = 60;

export const FAULT_RUN_TIMING = { answerTimeoutMs: 150, finishTimeoutMs: 300, orderWaitMs: 1500 };

export interface SequenceReport {
  readonly violations: string[];
  readonly commands: number;
  readonly payTaps: number;
  readonly paymentsSent: number;
  readonly sales: number;
  /** Of the sales: those with a debt line, a part from the balance, a split between cash and card. */
  readonly soldWith: Readonly<Record<PaidWith, number>>;
  readonly drops: number;
  /** Why payments that went out did not sell, as the server said. */
  readonly refusedPayments: readonly string[];
  readonly faults: Readonly<Record<FaultMode, number>>;
}

interface DemoServer {
  listen(): Promise<{ url: string }>;
  close(): Promise<void>;
}

type PaidWith = 'debt' | 'balance' | 'split';

interface ServerDebt {
  amount: number;
  paid_amount?: number;
}

interface ServerOrder {
  sold_at: string | null;
  customer_id: string | null;
  order_detail: {
    discount_value: number;
    discount_unit: string;
    total_price: number;
    order_items: Array<{ product_id: string; measurement_value: number; discount_value: number }>;
  };
}

interface LoggedRequest {
  method: string;
  path: string;
  body?: unknown;
}

/** What one user command sets: the field and the value the server should receive for it. */
interface IssuedChange {
  readonly field: string;
  readonly value: string;
  /** A later change of the same field may replace this one while it waits: it need not leave. */
  readonly replaceable: boolean;
  /** Errors shown before it was given: one shown after it counts as its refusal. */
  readonly errorsBefore: number;
}

// The bench's own calls must not wait out the jitter it adds to the engine's requests.
const directFetch: typeof fetch = globalThis.fetch.bind(globalThis);

/** The field and value a logged request sets, as `IssuedChange` names them; null for others. */
function receivedChange(request: LoggedRequest): { field: string; value: string } | null {
  const body = (request.body ?? {}) as Record<string, unknown>;
  if (request.method === 'POST' && request.path.startsWith('/api/v2/order-product/'))
    return { field: `quantity:${String(body.product_id)}`, value: String(body.sold_measurement_value) };
  if (request.method === 'POST' && request.path.startsWith('/api/v2/order-manual-discount/')) {
    const product = String(body.product_id ?? '');
    return {
      field: product === '' ? 'overall-discount' : `discount:${product}`,
      value: String(body.discount_value),
    };
  }
  if (request.method === 'PUT' && request.path.startsWith('/api/v2/order-customer-new/'))
    return { field: 'customer', value: String(body.customer_id) };
  if (
    (request.method === 'POST' && request.path === '/api/v1/debt') ||
    (request.method === 'PUT' && request.path.startsWith('/api/v1/draft-debt/'))
  )
    return { field: 'debt', value: String(body.amount) };
  return null;
}

/**
 * Per field, the server must have received the changes in the order given (some may be left out when
 * a later one replaced them); a change that never arrived must have been replaced or shown refused.
 */
export function orderViolations(
  issued: readonly IssuedChange[],
  received: ReadonlyArray<{ field: string; value: string }>,
  errorsShown: number,
): string[] {
  const violations: string[] = [];
  const fields = new Set(issued.map((change) => change.field));
  for (const field of fields) {
    const given = issued.filter((change) => change.field === field);
    const arrived = received.filter((change) => change.field === field).map((change) => change.value);
    // From the last: each arrival takes the latest earlier given change with its value (equal values
    // given twice are one change for the server); what is left over came out of order.
    let next = given.length - 1;
    const matched = new Set<number>();
    for (const value of [...arrived].reverse()) {
      while (next >= 0 && given[next]?.value !== value) next -= 1;
      if (next < 0) {
        violations.push(
          `${field}: received ${JSON.stringify(arrived)}, given ${JSON.stringify(given.map((c) => c.value))}`,
        );
        break;
      }
      matched.add(next);
      next -= 1;
    }
    given.forEach((change, i) => {
      if (matched.has(i)) return;
      const replaced = change.replaceable && i < given.length - 1;
      if (!replaced && errorsShown <= change.errorsBefore)
        violations.push(`${field} = ${change.value}: neither sent nor shown refused`);
    });
  }
  return violations;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The demo faults the simulator understands, from a step's fault. */
function demoFault(fault: Fault): { mode: string; delayMs: number } {
  if (fault.mode === 'pastTimeout') return { mode: 'late', delayMs: fault.delayMs };
  return { mode: fault.mode, delayMs: fault.delayMs };
}

function sendsCommand(kind: StepKind): boolean {
  return kind !== 'drop';
}

/** One demo server and sign-in for many sequences; each sequence gets a fresh state, socket and engine. */
export class SaleFaultBench {
  private demo: DemoServer | undefined;
  private base = '';
  private token = '';
  private login: { userId: string; companyId: string } = { userId: '', companyId: '' };

  async start(): Promise<void> {
    const path = '../../../../demo-server/server.mjs';
    const mod = (await import(/* @vite-ignore */ path)) as { createDemoServer: (o: object) => DemoServer };
    this.demo = mod.createDemoServer({ testMode: true });
    this.base = (await this.demo.listen()).url;
    await this.signIn();
    await setUpSaleSettings({
      adminUrl: `${this.base}/api`,
      userId: this.login.userId,
      companyId: this.login.companyId,
      token: this.token,
    });
    await LocalSource.setCurrentShopId(SHOP);
  }

  /** Signs the administrator in; a reset of the demo forgets every session. */
  private async signIn(): Promise<void> {
    const reply = (await (
      await this.post('/auth/v2/auth/standard/login', { password: 'demo1234', phone: '998901234567' })
    ).json()) as { data: { company_id: string; user_id: string; token: { access_token: string } } };
    this.token = reply.data.token.access_token;
    this.login = { userId: reply.data.user_id, companyId: reply.data.company_id };
  }

  async stop(): Promise<void> {
    await this.demo?.close();
    await tearDownSaleSettings();
  }

  private post(path: string, body: unknown = {}): Promise<Response> {
    return directFetch(`${this.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private async getJson<T>(path: string): Promise<T> {
    const response = await directFetch(`${this.base}${path}`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    return (await response.json()) as T;
  }

  /** The debt the server holds on the order, in whole sums as its draft-debt list gives it; 0 for none. */
  private async debtOf(orderId: string): Promise<number> {
    const [debt] = await this.getJson<ServerDebt[]>(`/api/v1/order-draft-debt/${orderId}`);
    return debt ? debt.amount - (debt.paid_amount ?? 0) : 0;
  }

  private async openSockets(): Promise<number> {
    return (await this.getJson<{ open: number }>('/__demo/ws')).open;
  }

  async run(sequence: FaultSequence): Promise<SequenceReport> {
    const violations: string[] = [];
    const faults: Record<FaultMode, number> = {
      normal: 0,
      early: 0,
      late: 0,
      twice: 0,
      pastTimeout: 0,
      never: 0,
    };
    await this.post('/__demo/reset');
    await this.signIn();
    await LocalSource.setUser({ token: this.token });
    await this.post('/__demo/script', { mode: 'normal', delayMs: 5 });
    // Balance payments are the server's to allow; the SMS check is another test's.
    await this.post('/__demo/client-sms-check', { required: false });
    const commandFaults = [
      sequence.creation,
      ...sequence.steps.filter((s) => sendsCommand(s.kind)).map((s) => s.fault),
    ];
    for (const fault of commandFaults) faults[fault.mode] += 1;
    await this.post('/__demo/sale-faults', { faults: commandFaults.map(demoFault) });
    const requests = new EngineRequests();
    globalThis.fetch = async (input, init) => {
      const delay = sequence.jitterMs[requests.started % sequence.jitterMs.length] ?? 0;
      return requests.track(async () => {
        await sleep(delay);
        return directFetch(input, init);
      });
    };
    try {
      return await this.runWithJitter(sequence, violations, faults, requests);
    } finally {
      globalThis.fetch = directFetch;
    }
  }

  private async runWithJitter(
    sequence: FaultSequence,
    violations: string[],
    faults: Record<FaultMode, number>,
    engineRequests: EngineRequests,
  ): Promise<SequenceReport> {
    const source = new WebSocketSource({
      createSocket: (address) => new WebSocket(address) as unknown as SocketLike,
      readToken: () => this.token,
      readAddress: () => `${this.base.replace('http', 'ws')}/ws`,
      heartbeatMs: 40,
    });
    source.getInstance();
    await this.until(async () => (await this.openSockets()) > 0, 2000, 'socket open', violations);

    const repository = new ZeltoSaleRepositoryImpl(
      new ZeltoSaleDataSourceImpl(new ApiClient(), source.stream, source.reopened),
    );
    // The cart on screen when each payment went out: the money is taken for the server's order.
    const paidCarts: Array<Array<[string, number | null]>> = [];
    // The debt line on screen when each payment went out: what the client is to owe.
    const paidDebts: number[] = [];
    const paidRequests: ZeltoMakePaymentsRequestModel[] = [];
    let bloc: ZeltoSaleBloc | undefined;
    const refusedPayments: string[] = [];
    const paying = Object.assign(Object.create(repository) as ZeltoSaleRepositoryImpl, {
      makeOrderPayment: async (orderId: string, request: ZeltoMakePaymentsRequestModel) => {
        if (bloc) {
          paidCarts.push(cartOf(bloc));
          paidDebts.push(debtShown(bloc));
          paidRequests.push(request);
        }
        const result = await payOrder(repository, orderId, request);
        if (result.isLeft()) {
          refusedPayments.push(String(result.value.message).slice(0, 120));
          throw result.value;
        }
        return result.value;
      },
    });
    const deps: ZeltoSaleBlocDependencies = {
      repository: paying,
      soundService: { productNotFoundSound() {}, playScannerSound() {} },
    };
    bloc = new ZeltoSaleBloc({ ...deps, ...FAULT_RUN_TIMING });
    let lastChange = Date.now();
    let errorsShown = 0;
    const watch = bloc.stream.subscribe((state) => {
      lastChange = Date.now();
      if (state.error !== ZeltoSaleError.none) errorsShown += 1;
    });
    const issued: IssuedChange[] = [];
    bloc.add(new WsChannelEvent());
    bloc.add(new ZeltoSaleInitialEvent(CASHBOX, SHOP));

    let payTaps = 0;
    let drops = 0;
    let userCommands = 0;
    for (const step of sequence.steps) {
      if (step.kind === 'drop') {
        drops += 1;
        await this.post('/__demo/drop');
      } else {
        if (step.kind === 'checkout' || sequence.paced) {
          const engine = bloc;
          // A paced cashier also waits for a change without a spinner (a debt line's) to show.
          const shown = () =>
            !sequence.paced || (!engineRequests.busy && Date.now() - lastChange > PACED_QUIET_MS);
          await this.until(
            async () =>
              !engine.hasUnansweredCommands &&
              !engine.isCartUnconfirmed &&
              !engine.state.isLoading &&
              shown(),
            sequence.paced ? 5000 : 1000,
            'checkout',
            [],
          );
        }
        const events = this.eventsOf(step, bloc);
        if (step.kind === 'pay' || step.kind === 'checkout') payTaps += 1;
        else userCommands += events.length;
        for (const { event, change } of events) {
          if (change) issued.push({ ...change, errorsBefore: errorsShown });
          bloc.add(event);
        }
        // The handlers start and send within this turn, so the next step's wait sees them going.
        if (sequence.paced) await sleep(0);
      }
      await sleep(step.gapMs);
    }

    // At rest: late answers delivered, time-outs fired, reads done, the socket back, nothing changing.
    const engine = bloc;
    const rested = await this.until(
      async () =>
        // Longer than the finish wait: a paid order whose finishing message is lost finishes then.
        Date.now() - lastChange > FAULT_RUN_TIMING.finishTimeoutMs + 50 &&
        !engine.state.isLoading &&
        !engine.state.isUpatingCount &&
        !engine.isCartUnconfirmed &&
        (await this.openSockets()) > 0,
      6000,
      'rest',
      violations,
    );

    const orderId = engine.state.orderId ?? '';
    const requests = await this.getJson<LoggedRequest[]>('/__demo/requests');
    const writes = requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/api/'));
    const creations = writes.filter((r) => r.method === 'POST' && r.path === '/api/v2/order').length;
    const paymentsSent = writes.filter((r) => r.path.startsWith('/api/v2/order-payment/')).length;
    const commandsSent = writes.length - creations - paymentsSent;
    if (creations !== 1) violations.push(`${creations} order creations for one sale`);
    if (commandsSent > userCommands)
      violations.push(`${commandsSent} commands sent for ${userCommands} taps`);
    if (paymentsSent > payTaps) violations.push(`${paymentsSent} payments sent for ${payTaps} pay taps`);
    const received = writes.flatMap((request) => {
      const change = receivedChange(request);
      return change ? [change] : [];
    });
    if (rested) violations.push(...orderViolations(issued, received, errorsShown));

    let sales = 0;
    const soldWith: Record<PaidWith, number> = { debt: 0, balance: 0, split: 0 };
    if (rested && orderId !== '') {
      const server = await this.getJson<ServerOrder>(`/api/v2/order/${orderId}`);
      const serverCart = server.order_detail.order_items.map(
        (line) => [line.product_id, line.measurement_value] as [string, number],
      );
      const shown = cartOf(engine);
      if (JSON.stringify(shown) !== JSON.stringify(serverCart))
        violations.push(`cart ${JSON.stringify(shown)} but the server holds ${JSON.stringify(serverCart)}`);
      const discounts = engine.state.products.map((entry) => entryLine(entry).discountValue ?? 0);
      const serverDiscounts = server.order_detail.order_items.map((line) => line.discount_value ?? 0);
      if (JSON.stringify(discounts) !== JSON.stringify(serverDiscounts))
        violations.push(`line discounts ${JSON.stringify(discounts)} but ${JSON.stringify(serverDiscounts)}`);
      const customer = engine.state.zeltoSaleCustomer.id;
      if (customer !== (server.customer_id ?? ''))
        violations.push(`customer ${customer} but ${server.customer_id}`);
      const overall = [engine.state.overallDiscount, engine.state.discountType];
      const serverOverall = [server.order_detail.discount_value ?? 0, server.order_detail.discount_unit];
      if (JSON.stringify(overall) !== JSON.stringify(serverOverall))
        violations.push(`overall discount ${JSON.stringify(overall)} but ${JSON.stringify(serverOverall)}`);
      const total = engine.state.order.totalPrice ?? 0;
      const serverTotal = Math.round((server.order_detail.total_price ?? 0) * 100) / 100;
      if (total !== serverTotal) violations.push(`total ${total} on screen but ${serverTotal} on the server`);
      if (engine.state.finishedOrder !== null && !server.sold_at)
        violations.push('finished on screen, not sold on the server');
      if (server.sold_at) {
        sales = 1;
        if (engine.state.finishedOrder === null)
          violations.push('paid on the server, not finished on screen');
        const paid = paidCarts.at(-1);
        if (paid !== undefined && JSON.stringify(paid) !== JSON.stringify(serverCart))
          violations.push(
            `paid with ${JSON.stringify(paid)} on screen, the server sold ${JSON.stringify(serverCart)}`,
          );
        // The client owes what the debt line showed when the sale was paid, not a shade of it.
        const owed = await this.debtOf(orderId);
        const shownDebt = paidDebts.at(-1) ?? 0;
        if (Math.round(shownDebt) !== owed)
          violations.push(`a debt line of ${shownDebt} on screen, the client owes ${owed}`);
        const request = paidRequests.at(-1);
        if (owed > 0) soldWith.debt = 1;
        if ((request?.withCashback ?? 0) > 0) soldWith.balance = 1;
        if ((request?.payments ?? []).some((p) => p.companyPaymentTypeId === CARD)) soldWith.split = 1;
      } else if (engine.state.finishedOrder === null && (engine.state.debtId ?? '') !== '') {
        const held = await this.debtOf(orderId);
        if (Math.round(debtShown(engine)) !== held)
          violations.push(`a debt line of ${debtShown(engine)} on screen, the server holds ${held}`);
      }
    } else if (rested) {
      violations.push('no order at rest');
    }
    if (engine.state.products.some((entry) => entryKey(entry) === LOADER_KEY))
      violations.push('loader line at rest');

    // Closing leaves nothing running: no subscription on the socket, no timer that still sends.
    await engine.close();
    watch.unsubscribe();
    const startedAtClose = engineRequests.started;
    // A request that left before close may still be on its jitter: the server logs it late.
    await engineRequests.settled();
    const before = (await this.getJson<LoggedRequest[]>('/__demo/requests')).length;
    if (source.stream.observed || source.reopened.observed) violations.push('still subscribed after close');
    await sleep(FAULT_RUN_TIMING.answerTimeoutMs + 50);
    const after = (await this.getJson<LoggedRequest[]>('/__demo/requests')).length;
    const startedAfter = engineRequests.started - startedAtClose;
    if (after !== before || startedAfter > 0)
      violations.push(`${Math.max(after - before, startedAfter)} requests after close`);
    source.dispose();

    return {
      violations,
      commands: userCommands,
      payTaps,
      paymentsSent,
      sales,
      soldWith,
      drops,
      faults,
      refusedPayments,
    };
  }

  /** The user's commands of one step, each with the change the server should receive for it. */
  private eventsOf(step: FaultStep, bloc: ZeltoSaleBloc): Issued[] {
    const product = PRODUCTS[step.product] as string;
    const quantity = (id: string, value: number): Issued => ({
      event: new AddProductToCartEvent(id, value),
      change: { field: `quantity:${id}`, value: String(value), replaceable: true },
    });
    const customer = (id: string): Issued => ({
      event: new ZeltoSaleAddClientEvent({
        id,
        name: `Customer ${id.slice(-1)}`,
        phone: '998900000000',
        balance: 0,
        verified: false,
        authTypeSms: false,
        loyaltyLevelId: '',
      }),
      change: { field: 'customer', value: id, replaceable: true },
    });
    switch (step.kind) {
      case 'add':
        return [quantity(product, 1 + (step.amount % 3))];
      case 'quantity': {
        // A line on screen when there is one: its quantity changed, or 0 to delete it.
        const lines = bloc.state.products.filter((entry) => entryKey(entry) !== LOADER_KEY);
        const line = lines[step.amount % Math.max(lines.length, 1)];
        return [quantity(line ? entryKey(line) : product, step.amount % 5)];
      }
      case 'lineDiscount':
        return [
          {
            event: new SetDiscountEvent(product, step.amount % 60, 'PERCENTAGE'),
            change: { field: `discount:${product}`, value: String(step.amount % 60), replaceable: false },
          },
        ];
      case 'overallDiscount':
        // Up to 150 %: the server refuses anything over 100.
        return [
          {
            event: new ZeltoSaleAddOverallDiscountEvent(step.amount, 'PERCENTAGE'),
            change: { field: 'overall-discount', value: String(step.amount), replaceable: true },
          },
        ];
      case 'customer':
        return [customer(CUSTOMERS[step.amount % CUSTOMERS.length] as string)];
      case 'debt': {
        // Part of the total on the client's debt, in whole sums; a client the server knows first.
        const amount = Math.floor(((bloc.state.order.totalPrice ?? 0) * (1 + (step.amount % 60))) / 100);
        const known = KNOWN_CUSTOMERS.includes(bloc.state.zeltoSaleCustomer.id);
        const change = { field: 'debt', value: String(amount), replaceable: false };
        const debt: Issued =
          (bloc.state.debtId ?? '') === ''
            ? { event: new CreateDebtForPaymentEvent(amount, '2027-01-01', 'later'), change }
            : { event: new ZeltoSaleUpdateDebtEvent(amount, '2027-01-01', 'later'), change };
        return known ? [debt] : [customer(CUSTOMERS[0] as string), debt];
      }
      default:
        return [{ event: paymentOf(bloc, step.amount) }];
    }
  }

  private async until(
    check: () => Promise<boolean>,
    ms: number,
    what: string,
    violations: string[],
  ): Promise<boolean> {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      if (await check()) return true;
      await sleep(15);
    }
    violations.push(`not at ${what} within ${ms} ms`);
    return false;
  }
}

interface Issued {
  readonly event: ZeltoSaleEvent;
  readonly change?: Omit<IssuedChange, 'errorsBefore'>;
}

/** The debt line the sale shows: its draft debt once the server has given it an id. */
function debtShown(bloc: ZeltoSaleBloc): number {
  return (bloc.state.debtId ?? '') === '' ? 0 : bloc.state.debtAmount;
}

const line = (id: string, amount: number) =>
  new ZeltoPaymentTypeEntity({
    id,
    name: id === CASH ? CASH_NAME : 'Карта',
    isCash: id === CASH,
    paymentTypeId: id,
    amount,
    comment: '',
    repaymentDate: '',
  });

/**
 * A tap on pay: what is left at the tap (the total shown less its debt line), by the form `amount`
 * picks: 0 cash exact, 1 cash with a larger note and its change, 2 split between cash and card, 3 part
 * from the client's balance and the rest in cash.
 */
function paymentOf(bloc: ZeltoSaleBloc, amount: number): ZeltoMakeOrderPaymentEvent {
  const left = Math.max(0, Exact.sub(bloc.state.order.totalPrice ?? 0, debtShown(bloc)));
  const form = amount % 4;
  const card = form === 2 ? Exact.div(left, 2, 0, 'down') : 0;
  const balance = form === 3 ? Math.min(left, FROM_BALANCE) : 0;
  const cash = Exact.sub(Exact.sub(left, card), balance);
  const lines = [line(CASH, form === 1 ? tenderedNote(cash) : cash), ...(card > 0 ? [line(CARD, card)] : [])];
  return new ZeltoMakeOrderPaymentEvent(
    new ZeltoMakePaymentsRequestModel({
      payments: paymentsOf(lines, Exact.sub(left, balance)),
      withCashback: balance,
      comment: '',
      withoutCashback: true,
      insufficientAmounts: null,
    }),
  );
}

/** The note a customer hands over for `total`: the next thousand above it. */
export function tenderedNote(total: number): number {
  return total <= 0 ? total : (Math.floor(total / 1000) + 1) * 1000;
}

function cartOf(bloc: ZeltoSaleBloc): Array<[string, number | null]> {
  return bloc.state.products
    .filter((entry) => entryKey(entry) !== LOADER_KEY)
    .map((entry) => [entryKey(entry), entryLine(entry).measurementValue]);
}

/** The engine's own requests: how many it started, and a wait for those still on their way. */
class EngineRequests {
  started = 0;
  private readonly onTheirWay = new Set<Promise<unknown>>();

  track<T>(send: () => Promise<T>): Promise<T> {
    this.started += 1;
    const request = send();
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    this.onTheirWay.add(settled);
    void settled.then(() => this.onTheirWay.delete(settled));
    return request;
  }

  get busy(): boolean {
    return this.onTheirWay.size > 0;
  }

  /** Waits (at most `ms`) until none is on its way. */
  async settled(ms = 2000): Promise<void> {
    const until = Date.now() + ms;
    while (this.onTheirWay.size > 0 && Date.now() < until)
      await Promise.race([Promise.all([...this.onTheirWay]), sleep(until - Date.now())]);
  }
}

/**
 * No sequence sold though some paid: the checks of a finished sale never ran, and a band of such
 * sequences proves nothing about selling.
 */
export function payingSellsNothing(reports: readonly SequenceReport[]): boolean {
  const paying = reports.filter((report) => report.paymentsSent > 0);
  return paying.length === 0 || paying.every((report) => report.sales === 0);
}

/** Sums of many reports, as the soak prints them. */
export function totals(reports: readonly SequenceReport[]) {
  const faults: Record<FaultMode, number> = {
    normal: 0,
    early: 0,
    late: 0,
    twice: 0,
    pastTimeout: 0,
    never: 0,
  };
  for (const report of reports)
    for (const mode of Object.keys(faults) as FaultMode[]) faults[mode] += report.faults[mode];
  const sum = (pick: (r: SequenceReport) => number) => reports.reduce((n, r) => n + pick(r), 0);
  return {
    sequences: reports.length,
    broken: reports.filter((r) => r.violations.length > 0).length,
    commands: sum((r) => r.commands),
    payTaps: sum((r) => r.payTaps),
    paymentsSent: sum((r) => r.paymentsSent),
    sales: sum((r) => r.sales),
    drops: sum((r) => r.drops),
    soldWith: {
      debt: sum((r) => r.soldWith.debt),
      balance: sum((r) => r.soldWith.balance),
      split: sum((r) => r.soldWith.split),
    },
    faults,
    refusedPayments: reports.flatMap((r) => r.refusedPayments).slice(0, 10),
  };
}
