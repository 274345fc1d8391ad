// Test double of the sale server for the engine's tests: a sale repository whose every command answers
// its REST call with a correlation id, and the test scripts the websocket messages (early, late,
// twice, never, stray). Each call is recorded under the repository's name with its arguments named.
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { encodeSetting, MemorySettingsBackend, type SettingValue } from '../../../data/settings_backend';
import type {
  CreateDebtRequest,
  ZeltoMakePaymentsRequestModel,
} from '../../../domain/models/sale/sale_request_bodies';
import { ZeltoOldOrder } from '../data/models/zelto_old_order';
import { SaleFailure } from '../usecases/zelto_sale_use_cases';
import { ZeltoSaleBloc } from './zelto_sale_bloc';
import type {
  ZeltoSaleBlocDependencies,
  ZeltoSaleBlocOptions,
  ZeltoSaleEngineRepository,
} from './zelto_sale_bloc_deps';
import { WsChannelEvent, ZeltoSaleInitialEvent } from './zelto_sale_event';
import type { ZeltoSaleState } from './zelto_sale_state';

/** A repository call of the engine. */
export type CallName = keyof ZeltoSaleEngineRepository;

type Json = Record<string, unknown>;
type Result = Either<Error, unknown>;

export interface SentCommand {
  readonly name: CallName;
  /** The call's arguments, by name. */
  readonly params: unknown;
  readonly id: string;
}

/** The arguments of a recorded call, by name. */
export interface AddProductArgs {
  readonly productId: string;
  readonly quantity: number;
  readonly isWholesale: boolean;
  readonly orderId: string;
  readonly freePrice: number;
}
export interface ScanProductArgs {
  readonly barcode: string;
  readonly orderId: string;
  readonly isWholesale: boolean;
  readonly freePrice: number;
}
export interface SetDiscountArgs {
  readonly productId: string;
  readonly orderId: string;
  readonly discountValue: number;
  readonly discountUnit: string;
}
export interface SetOrderCustomerArgs {
  readonly orderId: string;
  readonly customerId: string;
}
export interface CreateDebtArgs {
  readonly request: CreateDebtRequest;
}
export interface UpdateDebtArgs {
  readonly debtId: string;
  readonly amount: number;
  readonly repaymentDate: string;
  readonly comment: string;
}
export interface PaymentArgs {
  readonly orderId: string;
  readonly request: ZeltoMakePaymentsRequestModel;
}
export interface ReturnProductsArgs {
  readonly cashboxId: string;
  readonly shopId: string;
  readonly orderId: string;
  readonly quantities: ReadonlyMap<string, number>;
}
export interface UpdateReturnItemArgs {
  readonly orderId: string;
  readonly quantity: number;
  readonly productId: string;
}

// The names of each call's arguments, in order.
const ARGUMENTS: Record<CallName, readonly string[]> = {
  createOrder: ['shopId', 'cashboxId'],
  putProductToCart: ['productId', 'quantity', 'isWholesale', 'orderId', 'freePrice'],
  onScanProduct: ['barcode', 'orderId', 'isWholesale', 'freePrice'],
  setDiscountToProduct: ['productId', 'orderId', 'discountValue', 'discountUnit'],
  setFreePriceToProduct: ['productId', 'orderId', 'freePrice', 'quantity', 'isWholesale'],
  deleteOrderAllItem: ['orderId'],
  setOrderSeller: ['sellerIds', 'orderId'],
  setOrderCustomer: ['orderId', 'customerId'],
  deleteCustomerFromOrder: ['orderId'],
  createDebt: ['request'],
  updateDebt: ['debtId', 'amount', 'repaymentDate', 'comment'],
  delteDebtPayment: ['orderId'],
  makeOrderPayment: ['orderId', 'request'],
  retrunProduct: ['cashboxId', 'shopId', 'orderId', 'quantities'],
  updateReturnItem: ['orderId', 'quantity', 'productId'],
  convertPostponeToSale: ['orderId'],
  checkIfOrderAlreadyFinished: ['orderId'],
  getDraftOrderDebts: ['orderId'],
  getCheque: ['chequeId'],
  getShop: ['shopId'],
  getLoyaltyProgram: [],
  getPyamentTypes: [],
  getCashboxPaymentTypes: ['cashboxId'],
  getOrderDetails: ['orderId'],
  getCashboxOpenOrder: ['cashboxId'],
  getOrderView: ['orderId'],
  saleWSChannel: [],
};

const COMMANDS: CallName[] = [
  'createOrder',
  'putProductToCart',
  'deleteOrderAllItem',
  'setFreePriceToProduct',
  'setDiscountToProduct',
  'setOrderSeller',
  'setOrderCustomer',
  'delteDebtPayment',
  'deleteCustomerFromOrder',
  'createDebt',
  'retrunProduct',
  'updateReturnItem',
  'onScanProduct',
];

/** Runs every timer and microtask that is due now, a few rounds deep (on the fake clock too). */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export async function openSettings(values: Record<string, SettingValue> = {}): Promise<void> {
  const plain = new MemorySettingsBackend();
  const kinds = { string: 'text', boolean: 'bool', number: 'double' } as const;
  for (const [key, value] of Object.entries(values)) {
    const kind = Array.isArray(value) ? 'textList' : kinds[typeof value as keyof typeof kinds];
    plain.write(key, encodeSetting(kind, value));
  }
  LocalSource.configureStores({ plain, secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
}

export class FakeSaleServer {
  readonly stream = new Subject<WebSocketMessage>();
  readonly sounds = { productNotFoundSound: vi.fn(), playScannerSound: vi.fn() };
  readonly sent: SentCommand[] = [];
  readonly deps: ZeltoSaleBlocDependencies;
  private counter = 0;
  /** The order's draft debt as the server holds it, read by every unscripted debt query. */
  draftDebt: unknown = null;
  private readonly scripted = new Map<CallName, Array<(params: unknown) => Promise<Result> | Result>>();
  private readonly early = new Map<CallName, Array<(id: string) => Json[]>>();

  constructor() {
    const calls: Partial<Record<CallName, (params: unknown) => Promise<Result>>> = {};
    for (const name of COMMANDS) calls[name] = (params) => this.command(name, params);
    const query = (name: CallName, value: () => unknown) => {
      calls[name] = (params) => this.query(name, params, value);
    };
    query('saleWSChannel', () => this.stream);
    query('makeOrderPayment', () => 'SALE');
    query('updateDebt', () => 'updated');
    query('convertPostponeToSale', () => 'converted');
    query('checkIfOrderAlreadyFinished', () => true);
    query('getDraftOrderDebts', () => this.draftDebt);
    query('getPyamentTypes', () => []);
    query('getCashboxOpenOrder', () => null);
    // Reference data a test did not script is not found.
    const notFound = () => left(new SaleFailure('{status_code: 404, message: not scripted}'));
    for (const name of [
      'getShop',
      'getCheque',
      'getLoyaltyProgram',
      'getCashboxPaymentTypes',
      'getOrderDetails',
      'getOrderView',
    ] as const) {
      calls[name] = (params) => this.query(name, params, notFound, true);
    }
    // The repository gives the right side and throws the left one.
    const repository: Record<string, unknown> = {};
    for (const [name, call] of Object.entries(calls) as Array<
      [CallName, (params: unknown) => Promise<Result>]
    >) {
      repository[name] = vi.fn(async (...args: unknown[]) => {
        const params = Object.fromEntries(ARGUMENTS[name].map((key, i) => [key, args[i]]));
        const result = await call(params);
        if (result.isLeft()) throw result.value;
        return result.value;
      });
    }
    this.deps = {
      repository: repository as unknown as ZeltoSaleEngineRepository,
      soundService: this.sounds,
    };
  }

  /** The next call of `name` gives this result instead of its usual one. */
  next(name: CallName, result: (params: unknown) => Promise<Result> | Result): void {
    const queue = this.scripted.get(name) ?? [];
    queue.push(result);
    this.scripted.set(name, queue);
  }

  /** The next call of `name` fails with a failure holding `text`. */
  failNext(name: CallName, text = '{status_code: 500, message: down}'): void {
    this.next(name, () => left(new SaleFailure(text)));
  }

  /** The next call of `name` reaches the server, which takes it, but its reply is lost on the way back. */
  loseNext(name: CallName): void {
    this.next(name, (params) => {
      if (COMMANDS.includes(name)) this.record(name, params);
      const lost = new ApiException({ status_code: null, message: 'Failed to fetch' });
      return left(new SaleFailure(lost.message, { cause: lost }));
    });
  }

  /** The next call of `name` succeeds with `value`. */
  succeedNext(name: CallName, value: unknown): void {
    this.next(name, () => right(value));
  }

  /**
   * The REST reply of the next command `name` waits until `release` is called; its answer can be
   * pushed before that (an early answer). With `failWith` the reply is then a failure.
   */
  holdNext(
    name: CallName,
    { failWith }: { failWith?: string } = {},
  ): { id: () => string; release: () => void } {
    let release: () => void = () => {};
    let id = '';
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.next(name, async (params) => {
      id = this.record(name, params);
      await gate;
      return failWith === undefined ? right(id) : left(new SaleFailure(failWith));
    });
    return { id: () => id, release: () => release() };
  }

  /** The websocket answers of the next command `name`, pushed before its REST reply comes back. */
  answerEarly(name: CallName, messages: (id: string) => Json[]): void {
    const queue = this.early.get(name) ?? [];
    queue.push(messages);
    this.early.set(name, queue);
  }

  calls(name: CallName): SentCommand[] {
    return this.sent.filter((command) => command.name === name);
  }

  lastId(name: CallName): string {
    const last = this.calls(name).at(-1);
    if (!last) throw new Error(`${name} was not called`);
    return last.id;
  }

  lastParams<T>(name: CallName): T {
    const last = this.calls(name).at(-1);
    if (!last) throw new Error(`${name} was not called`);
    return last.params as T;
  }

  push(message: Json): void {
    this.stream.next(message);
  }

  /** A status-200 answer to `id`. */
  answer(id: string, data: unknown, extra: Json = {}): void {
    this.push({ correlation_id: id, status_code: 200, data, ...extra });
  }

  /** A refusal of `id` with the server's error text. */
  refuse(id: string, message: string, extra: Json = {}): void {
    this.push({ correlation_id: id, status_code: 400, error: { message }, ...extra });
  }

  private record(name: CallName, params: unknown): string {
    this.counter += 1;
    const id = `${name}#${this.counter}`;
    this.sent.push({ name, params, id });
    return id;
  }

  private async command(name: CallName, params: unknown): Promise<Result> {
    const scripted = this.scripted.get(name)?.shift();
    if (scripted) return scripted(params);
    const id = this.record(name, params);
    for (const message of this.early.get(name)?.shift()?.(id) ?? []) this.push(message);
    return right(id);
  }

  private async query(name: CallName, params: unknown, value: () => unknown, whole = false): Promise<Result> {
    const scripted = this.scripted.get(name)?.shift();
    this.sent.push({ name, params, id: '' });
    if (scripted) return scripted(params);
    return whole ? (value() as Result) : right(value());
  }
}

// ---- Order answers ----

export function item(productId: string, quantity: number, price: number, extra: Json = {}): Json {
  return {
    product_id: productId,
    measurement_value: quantity,
    sold_measurement_value: quantity,
    price,
    total_price: quantity * price,
    product: { id: productId, name: `Product ${productId}`, barcode: `bc-${productId}`, main_image_url: '' },
    ...extra,
  };
}

/** A versioned order answer of "order-1". */
export function order(items: Json[], extra: Json = {}): Json {
  const total = items.reduce((sum, line) => sum + Number(line.total_price ?? 0), 0);
  return { order_id: 'order-1', version: 2, order_products: items, total_price: total, ...extra };
}

/** The bill refresh of "order-1": unversioned, its lines under "items". */
export function billRefresh(items: Json[], orderId = 'order-1'): Json {
  return {
    correlation_id: `bill-${orderId}`,
    status_code: 200,
    response_type: 'OrderServiceV2efreshOrderBill',
    id: orderId,
    data: { order_id: orderId, items },
  };
}

/** The message that finishes "order-1" and asks for a receipt. */
export function finishing(extra: Json = {}): Json {
  return {
    status_code: 200,
    response_type: 'OrderServiceV2.FinishOrder',
    data: {
      order_id: 'order-1',
      company_id: 'company-1',
      order_number: '0001',
      order_type: 'SALE',
      finished_at: '2026-12-21T10:00:00Z',
      sold_at: '2026-12-21T10:00:00Z',
      should_print_cheque: true,
      with_cashback: 0,
      total_price: 100,
      debt: { amount: 40, comment: 'till Friday' },
      ...extra,
    },
  };
}

export interface OpenSale {
  bloc: ZeltoSaleBloc;
  states: ZeltoSaleState[];
}

/** A bloc listening to the fake server, with "order-1" created for "box-1". */
export async function openSale(
  server: FakeSaleServer,
  options: ZeltoSaleBlocOptions = {},
  { create = true }: { create?: boolean } = {},
): Promise<OpenSale> {
  const bloc = new ZeltoSaleBloc({ ...server.deps, ...options });
  const states: ZeltoSaleState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new WsChannelEvent());
  bloc.add(new ZeltoSaleInitialEvent('box-1', 'shop-1'));
  await settle();
  if (create) {
    server.answer(server.lastId('createOrder'), { id: 'order-1', order_number: '0001' });
    await settle();
  }
  return { bloc, states };
}

/** "order-1" as the single-order query reads it: [product id, quantity, price] per line. */
export function storedOrder(
  lines: ReadonlyArray<readonly [string, number, number]>,
  {
    customer = null,
    discount = 0,
    unit = 'PERCENTAGE',
    id = 'order-1',
    soldAt = null,
  }: StoredOrderExtra = {},
): ZeltoOldOrder {
  return ZeltoOldOrder.fromJson({
    id,
    order_number: '0001',
    order_type: 'SALE',
    sold_at: soldAt,
    customer_id: customer?.id ?? null,
    order_detail: {
      customer_id: customer?.id ?? null,
      customer: customer ?? {},
      discount_value: discount,
      discount_unit: unit,
      cashbox_id: 'box-1',
      order_items: lines.map(([productId, quantity, price]) => ({
        id: `line-${productId}`,
        product_id: productId,
        measurement_value: quantity,
        returned_measurement_value: 0,
        price,
        total_price: quantity * price,
        product: { id: productId, name: `Product ${productId}`, barcode: `bc-${productId}` },
      })),
    },
  });
}

export interface StoredOrderExtra {
  customer?: { id: string; name: string } | null;
  discount?: number;
  unit?: string;
  id?: string;
  /** A sold order's sale time; none for an open one. */
  soldAt?: string | null;
}
