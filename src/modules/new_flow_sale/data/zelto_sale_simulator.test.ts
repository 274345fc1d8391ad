// The sale data layer against the demo server's sale simulator, over a real HTTP and websocket
// connection: commands answered on the websocket before and after their REST reply.
import { Subject, type Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ApiClient } from '../../../core/api/api_client';
import type { ApiException } from '../../../core/api/api_exception';
import type { Either } from '../../../core/either';
import { NoParams } from '../../../core/usecase/usecase';
import {
  type SocketLike,
  type WebSocketMessage,
  WebSocketSource,
} from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { CompanyCashboxStatus } from '../../../domain/models/cashbox/company_cashbox_status';
import { OrderDetailResponse, OrderPayments } from '../../../domain/models/order/order_detail_response';
import {
  CreateDebtRequest,
  ZeltoMakePaymentsRequestModel,
} from '../../../domain/models/sale/sale_request_bodies';
import { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import { ZeltoSaleBloc } from '../bloc/zelto_sale_bloc';
import {
  AddProductToCartEvent,
  ScanProductOnSaleEvent,
  WsChannelEvent,
  ZeltoMakeOrderPaymentEvent,
  ZeltoSaleBackgroundFetchEvent,
  ZeltoSaleInitialEvent,
} from '../bloc/zelto_sale_event';
import { ZeltoSaleSuccess } from '../bloc/zelto_sale_state';
import { saleRepository, setUpSaleSettings, tearDownSaleSettings } from '../testing/sale_test_env';
import {
  CheckCashboxStatusParams,
  GetCurShopCashboxesParams,
  SetUserCashboxIdParams,
  StocktakingStatsParams,
  ZeltoGetPostponeDraftOrdersParams,
  ZeltoGetTransactionsForReturnExchangeParams,
  ZeltoSaleOpenCashboxParams,
} from '../usecases/zelto_sale_params';
import {
  attempt,
  GetCashboxStatusU,
  GetCurrentCashoxIdU,
  GetCurShopCashboxesU,
  payOrder,
  SearchNewSaleProductU,
  SetUserCashboxIdU,
  ZeltoGetPostponeDraftU,
  ZeltoGetTransactionsForReturnExchangeU,
  ZeltoSaleGetPaymentTypesU,
  ZeltoSaleOpenCashboxU,
  ZeltoSaleWsChannelU,
} from '../usecases/zelto_sale_use_cases';
import { ZeltoSaleOrderModel } from './models/zelto_sale_order_model';
import { SALE_SOCKET_REOPENED } from './zelto_sale_data_source';
import { ZeltoSaleDataSourceImpl } from './zelto_sale_data_source_impl';
import { type ZeltoSaleRepository, ZeltoSaleRepositoryImpl } from './zelto_sale_repository';

/**
 * Written by hand because the server is a plain .mjs module loaded through a path variable, which
 * gives the compiler no types.
 */
interface DemoServer {
  listen(): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
}

/**
 * These ids must match the data that the demo server holds after a reset; the tests look them up
 * and compare them literally.
 */
const SHOP = 'a1000000-0000-4000-8000-000000000001';
const OPEN_CASHBOX = 'cb000000-0000-4000-8000-000000000001';
const CLOSED_CASHBOX = 'cb000000-0000-4000-8000-000000000002';
const TEA = '9a000000-0000-4000-8000-000000000009';
/**
 * Two products carry this barcode, which makes a scan of it ambiguous.
 */
const SHARED_BARCODE = '4780000000241';
const CUSTOMER = 'cc000000-0000-4000-8000-000000000001';

/**
 * The server and its url serve the whole file; the token, source, repository and messages below
 * are set anew before each test.
 */
let server: DemoServer;
let url: string;
let token: string;
let source: WebSocketSource;
let repository: ZeltoSaleRepository;
let messages: WebSocketMessage[];
let listening: Subscription;

/**
 * Polls every 5 ms until the check holds. A check that already holds returns without waiting, and
 * one that throws ends the wait at once. The text is a function so that it is built only on a
 * timeout and shows the state at that moment.
 */
const until = async (check: () => boolean, ms = 3000, what: () => string = () => '') => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out ${what()}`);
    await new Promise((r) => setTimeout(r, 5));
  }
};

/**
 * Sends a control request to the demo server and resolves once it has replied, so that the next
 * step runs under the new setting.
 */
async function demo(path: string, body: unknown = {}) {
  await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Unwraps a success; a failure throws with its own text, so the test stops at the call that failed
 * and not at a later comparison.
 */
function rightOf<T>(result: Either<Error, T>): T {
  if (result.isLeft()) throw new Error(`expected the right side, got ${String(result.value)}`);
  return result.value;
}

/**
 * Searches what has arrived so far and gives undefined when the answer is not there yet.
 */
const answerTo = (id: string) => messages.find((m) => m.correlation_id === id);
async function answer(id: string): Promise<WebSocketMessage> {
  // Looks through the collected messages instead of subscribing now: in early mode the answer came
  // before its id was known, and a new subscription would miss it.
  await until(() => answerTo(id) !== undefined);
  return answerTo(id) as WebSocketMessage;
}

beforeAll(async () => {
  // Held in a variable so that the compiler does not try to resolve the module; the vite-ignore
  // mark silences the bundler's warning about such an import.
  const path = '../../../../demo-server/server.mjs';
  const mod = (await import(/* @vite-ignore */ path)) as { createDemoServer: (o: object) => DemoServer };
  server = mod.createDemoServer({ testMode: true });
  // The outer parentheses are needed: without them the opening brace would start a block and not
  // an assignment to `url`.
  ({ url } = await server.listen());
});
afterAll(() => server.close());

beforeEach(async () => {
  // Runs before anything else, because tests count on a fresh state: no open order at the cashbox,
  // no cashbox chosen by the user, and fixed numbers of drafts.
  await demo('/__demo/reset');
  const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
  });
  // A cast without a check: a changed login reply shows up as a TypeError on the next line.
  const signedIn = (await login.json()) as {
    data: { company_id: string; user_id: string; token: { access_token: string } };
  };
  token = signedIn.data.token.access_token;
  await setUpSaleSettings({
    adminUrl: `${url}/api`,
    token,
    userId: signedIn.data.user_id,
    companyId: signedIn.data.company_id,
  });
  // Set by the listener below, since the test needs to know when the connection is really open.
  let opened = false;
  source = new WebSocketSource({
    // Supplies the ws package's socket and hooks its open event; the cast narrows it to the few
    // members the source uses.
    createSocket: (address) => {
      const socket = new WebSocket(address);
      socket.addEventListener('open', () => {
        opened = true;
      });
      return socket as unknown as SocketLike;
    },
    // Reads the variable when called, so it gives the token of the current test's login.
    readToken: () => token,
    // Only the first match is replaced, which turns http into ws and https into wss and leaves the
    // rest of the address alone.
    readAddress: () => `${url.replace('http', 'ws')}/ws`,
    heartbeatMs: 60_000,
  });
  source.getInstance();
  // Commands are answered on this connection, so none may be sent before it is open.
  await until(() => opened);
  messages = [];
  // The callback pushes into whatever array `messages` holds, hence the fresh array is assigned
  // first. From here on every message of the test is kept, in the order of arrival.
  listening = source.stream.subscribe((m) => messages.push(m));
  // Built on the same stream, so the repository and the collected messages see the same traffic.
  repository = saleRepository(source.stream);
});
afterEach(async () => {
  // The listener goes first, then the socket, and the settings last, as the source was built on
  // them.
  listening.unsubscribe();
  source.dispose();
  await tearDownSaleSettings();
});

/**
 * The REST reply gives only a correlation id; the id of the order itself is in the data of the
 * websocket answer, so both steps are needed before an order can be used.
 */
async function createOrder(cashboxId = OPEN_CASHBOX): Promise<string> {
  const id = rightOf(await attempt(() => repository.createOrder(SHOP, cashboxId)));
  const created = await answer(id);
  expect(created.status_code).toBe(200);
  return (created.data as { id: string }).id;
}

describe('the sale simulator', () => {
  it("gives the cashbox's open order, the one a creation opened, and none for another cashbox", async () => {
    // Wrapped in attempt so that a failure comes back as the left side and can be told from a null
    // order.
    const openOrder = (cashboxId: string) => attempt(() => repository.getCashboxOpenOrder(cashboxId));
    expect(rightOf(await openOrder(OPEN_CASHBOX))).toBeNull();
    const orderId = await createOrder();
    const open = rightOf(await openOrder(OPEN_CASHBOX));
    expect([open?.id, open?.orderDetail?.cashboxId, open?.orderDetail?.orderItems]).toEqual([
      orderId,
      OPEN_CASHBOX,
      [],
    ]);
    expect(rightOf(await openOrder(CLOSED_CASHBOX))).toBeNull();
    // An empty id must fail; read as null, it would look like a cashbox without an open order.
    expect((await openOrder('')).isLeft()).toBe(true);
  });

  it('passes on a reopened socket in the sale channel, after the messages', async () => {
    // A subject made by hand lets the test announce a reopening without cutting the real
    // connection.
    const reopened = new Subject<void>();
    const channel = rightOf(
      await new ZeltoSaleWsChannelU(
        new ZeltoSaleRepositoryImpl(new ZeltoSaleDataSourceImpl(new ApiClient(), source.stream, reopened)),
      ).call(new NoParams()),
    );
    const seen: WebSocketMessage[] = [];
    const subscription = channel.subscribe((message) => seen.push(message));
    // Pushed straight into the stream: the channel must pass it on first and the marker second, as
    // the comparison below is ordered.
    source.stream.next({ correlation_id: 'x' });
    reopened.next();
    subscription.unsubscribe();
    expect(seen).toEqual([{ correlation_id: 'x' }, SALE_SOCKET_REOPENED]);
    // Leaving the channel must also release the reopening signal; otherwise each closed sale
    // screen would leave a subscriber behind.
    expect(reopened.observed).toBe(false);
  });

  it.each([
    ['late', false],
    ['early', true],
  ])('answers a command %s: answer there at the REST reply = %s', async (mode, before) => {
    // The script sets when the websocket answer is sent in relation to the REST reply, with a
    // delay of 20 ms.
    await demo('/__demo/script', { mode, delayMs: 20 });
    const correlationId = rightOf(await attempt(() => repository.createOrder(SHOP, OPEN_CASHBOX)));
    // Checked right after the reply, with no wait between: a late answer is still on its way,
    // while an early one is already collected.
    expect(answerTo(correlationId) !== undefined).toBe(before);
    const created = await answer(correlationId);
    expect(created).toMatchObject({ status_code: 200, correlation_id: correlationId });
    expect(created.data).toMatchObject({ id: expect.any(String), order_number: expect.any(String) });
  });

  it('answers an added product with the versioned order, then the bill refresh of the same order', async () => {
    const orderId = await createOrder();
    const id = rightOf(await attempt(() => repository.putProductToCart(TEA, 2, false, orderId, 0)));
    const added = await answer(id);
    const data = added.data as Record<string, unknown>;
    // The presence of the version key tells this shape from the bill refresh further down, and the
    // reader's `versioned` option must agree with it.
    expect('version' in data).toBe(true);
    const versioned = ZeltoSaleOrderModel.fromJson(data, { versioned: true });
    expect(versioned.orderId).toBe(orderId);
    expect(
      versioned.orderProducts.map((l) => [l.productId, l.soldMeasurementValue, l.product?.mainImageUrl]),
    ).toEqual([[TEA, 2, expect.stringContaining('/demo-images/products/')]]);
    // Found by its type and not by a correlation id, since no command of the test asked for it by
    // name.
    await until(() => messages.some((m) => m.response_type === 'OrderServiceV2efreshOrderBill'));
    const bill = messages.find(
      (m) => m.response_type === 'OrderServiceV2efreshOrderBill',
    ) as WebSocketMessage;
    // The refresh carries the order's id on the message itself, beside the data.
    expect(bill.id).toBe(orderId);
    // The same order in its unversioned shape: total and product image must come out equal to
    // those of the versioned reading.
    const refreshed = ZeltoSaleOrderModel.fromJson(bill.data, { versioned: false });
    expect(refreshed.totalPrice).toBe(versioned.totalPrice);
    expect(refreshed.orderProducts[0]?.product?.mainImageUrl).toBe(
      versioned.orderProducts[0]?.product?.mainImageUrl,
    );
  });

  it('refuses a shared barcode with the candidates and too much of a product with the stock left', async () => {
    const orderId = await createOrder();
    // The REST side succeeds even for a refused scan, so rightOf passes here; the refusal is in
    // the websocket answer.
    const scan = rightOf(await attempt(() => repository.onScanProduct(SHARED_BARCODE, orderId, false, 0)));
    const ambiguous = await answer(scan);
    expect(ambiguous).toMatchObject({
      status_code: 400,
      error: { message: 'Product not found by barcode or duplicate barcode' },
      response_type: 'OrderServiceV2.UpsertOrderProduct',
    });
    // The data of this refusal is a list of products, readable by the ordinary product reader, so
    // that the user can be offered a choice.
    expect((ambiguous.data as unknown[]).map((p) => ZeltoSaleProductModel.fromJson(p).barcode)).toEqual([
      SHARED_BARCODE,
      SHARED_BARCODE,
    ]);

    // 10 000 is more than the stock holds. The quantity left is nested one level deeper, in the
    // data of the answer's data.
    const add = rightOf(await attempt(() => repository.putProductToCart(TEA, 10_000, false, orderId, 0)));
    const short = await answer(add);
    expect(short).toMatchObject({
      status_code: 400,
      error: { message: 'Validate order product error' },
      data: { message: 'not enough product', data: { left_measurement_value: expect.any(Number) } },
    });
  });

  it('pays an order: the reply gives the order type and the finished order follows on the websocket', async () => {
    // Late mode keeps the finished order back until after the payment's reply, which the empty
    // check further down relies on.
    await demo('/__demo/script', { mode: 'late', delayMs: 20 });
    const orderId = await createOrder();
    // The payment goes by the user's chosen cashbox, so it is set before paying and read back to
    // show that it was stored.
    rightOf(await new SetUserCashboxIdU(repository).call(new SetUserCashboxIdParams(OPEN_CASHBOX)));
    expect(rightOf(await new GetCurrentCashoxIdU(repository).call(new NoParams()))).toBe(OPEN_CASHBOX);
    const added = await answer(
      rightOf(await attempt(() => repository.putProductToCart(TEA, 2, false, orderId, 0))),
    );
    // Taken from the server's answer, so the payment fits whatever price the demo product has.
    const total = (added.data as { total_price: number }).total_price;
    const [cash] = rightOf(await new ZeltoSaleGetPaymentTypesU(repository).call(new NoParams()));
    // Paid in cash with 10 000 of change: the payment comes to the total.
    const request = new ZeltoMakePaymentsRequestModel({
      payments: [
        new OrderPayments({
          companyPaymentTypeId: cash?.id ?? null,
          paidAmount: total + 10_000,
          returnedAmount: 10_000,
        }),
      ],
      withCashback: 0,
      comment: 'thanks',
      withoutCashback: false,
    });
    const paid = await payOrder(repository, orderId, request);
    expect(rightOf(paid)).toBe('SALE');
    // A function, because the messages keep arriving: each call filters anew. It matches on the
    // order's id inside the data and tolerates messages whose data is null.
    const finishes = () =>
      messages.filter(
        (m) =>
          (m.data as { order_id?: string } | null)?.order_id === orderId &&
          m.response_type === 'OrderServiceV2.FinishOrder',
      );
    // The reply is in but the finish is not: a caller must not take a resolved payment for a
    // finished order.
    expect(finishes()).toEqual([]);
    await until(() => finishes().length === 1);
    expect(finishes()[0]?.data).toMatchObject({
      order_id: orderId,
      should_print_cheque: true,
      finished_at: expect.stringMatching(/\d{4}-/),
      sold_at: expect.stringMatching(/\d{4}-/),
      comment: 'thanks',
      with_cashback: 0,
    });
    // The engine reads the finishing data as the detail of the finished order.
    const d = finishes()[0]?.data as Record<string, unknown>;
    // The message has only the detail, so the outer record is put together here: the order's
    // number, type and company are copied from it, and sold_at serves as display_sold_at.
    const finished = OrderDetailResponse.fromJson({
      id: orderId,
      company_id: d.company_id,
      order_detail: d,
      order_number: d.order_number,
      display_sold_at: d.sold_at,
      order_type: d.order_type,
      debt: d.debt,
    });
    expect(finished.orderDetail?.orderItems.map((i) => [i.productId, i.measurementValue])).toEqual([
      [TEA, 2],
    ]);
    expect(finished.orderDetail?.orderPayments[0]?.companyPaymentType?.name).toBe(cash?.name);
    // A second payment of the same order has to fail, or a repeated press would charge it twice.
    const again = await payOrder(repository, orderId, request);
    expect(again.isLeft()).toBe(true);
  });

  it('refuses the payment at a closed cashbox with the text the payment step knows', async () => {
    // Creating an order at a closed cashbox works; only its payment is refused.
    const orderId = await createOrder(CLOSED_CASHBOX);
    rightOf(await new SetUserCashboxIdU(repository).call(new SetUserCashboxIdParams(CLOSED_CASHBOX)));
    const request = new ZeltoMakePaymentsRequestModel({
      payments: [],
      withCashback: 0,
      comment: '',
      withoutCashback: false,
    });
    const result = await payOrder(repository, orderId, request);
    expect(result.isLeft()).toBe(true);
    // The cast reaches errorMap, the server's own error body; the message in it is compared word
    // for word because the payment step recognises it by its text.
    expect((result.value as ApiException).errorMap).toMatchObject({
      status_code: 400,
      error: { message: "user's current cashbox id is empty" },
    });
  });

  it('keeps a draft debt of the order with its customer and gives it back as the draft debt', async () => {
    const orderId = await createOrder();
    // The answer is awaited, so the order has its customer before the debt is created; the last
    // check expects that customer on the debt.
    await answer(rightOf(await attempt(() => repository.setOrderCustomer(orderId, CUSTOMER))));
    const debtId = rightOf(
      await attempt(() =>
        repository.createDebt(
          new CreateDebtRequest({ amount: 5000, comment: 'later', orderId, repaymentDate: '2030-01-31' }),
        ),
      ),
    );
    // Despite its name, debtId is the correlation id of the command, which is why it can be passed
    // to answer.
    expect(await answer(debtId)).toMatchObject({
      status_code: 200,
      data: { amount: 5000, comment: 'later' },
    });
    // Read back over REST: 5 000 owed and nothing paid yet, with the repayment date as it was
    // sent.
    const debt = rightOf(await attempt(() => repository.getDraftOrderDebts(orderId)));
    expect([debt?.amount, debt?.paidAmount, debt?.repaymentDate, debt?.customer?.id]).toEqual([
      5000,
      0,
      '2030-01-31',
      CUSTOMER,
    ]);
  });

  it('returns a line of a past sale and changes the returned quantity', async () => {
    // The first page of the shop's past sales, with the other filters left null.
    const page = rightOf(
      await new ZeltoGetTransactionsForReturnExchangeU(repository).call(
        new ZeltoGetTransactionsForReturnExchangeParams(1, null, null, null, null, SHOP),
      ),
    );
    const past = page.orders.find((o) => (o.orderDetail?.orderItems.length ?? 0) > 0);
    // At least 2 must have been sold, because the test returns 2 and then lowers that to 1.
    const line = past?.orderDetail?.orderItems.find((i) => i.measurementValue >= 2);
    // Stops the test when no such line exists; otherwise the empty-text fallbacks below would be
    // sent as ids.
    expect(line).toBeDefined();
    const productId = line?.productId ?? '';
    const returned = await answer(
      rightOf(
        await attempt(() =>
          repository.retrunProduct(OPEN_CASHBOX, SHOP, past?.id ?? '', new Map([[productId, 2]])),
        ),
      ),
    );
    // The return is an order of its own, and later changes are addressed to its id and not to the
    // past sale's.
    const returnOrderId = (returned.data as { id: string }).id;
    expect(returnOrderId).not.toBe(past?.id);
    const changed = await answer(
      rightOf(await attempt(() => repository.updateReturnItem(returnOrderId, 1, productId))),
    );
    const order = ZeltoSaleOrderModel.fromJson(changed.data, { versioned: true });
    expect(order.orderProducts.map((l) => [l.productId, l.returnedMeasurementValue])).toEqual([
      [productId, 1],
    ]);
    // A return order counts against the shop, so its total is below zero.
    expect(order.totalPrice).toBeLessThan(0);
  });

  it('opens a closed cashbox; its status then reads by the sale reader and by the shared one', async () => {
    // A user who never chose a cashbox has none: no failure, the sale screens offer the shop's cashboxes.
    expect(rightOf(await new GetCurrentCashoxIdU(repository).call(new NoParams()))).toBe('');
    // Found by the name the demo data gives the cash type; its id is needed for the opening below.
    const cash = rightOf(await new ZeltoSaleGetPaymentTypesU(repository).call(new NoParams())).find(
      (type) => type.name === 'Наличные',
    );
    // What the last closing left stays in the cashbox: the opening amount is put in beside it.
    const left = rightOf(
      await new GetCashboxStatusU(repository).call(new CheckCashboxStatusParams(CLOSED_CASHBOX)),
    ).cashAmount;
    rightOf(
      await new ZeltoSaleOpenCashboxU(repository).call(
        new ZeltoSaleOpenCashboxParams(CLOSED_CASHBOX, 'morning', 50_000, cash?.id ?? ''),
      ),
    );
    const status = rightOf(
      await new GetCashboxStatusU(repository).call(new CheckCashboxStatusParams(CLOSED_CASHBOX)),
    );
    // An amount that was never set counts as 0. Had 30 000 been left, the status would show 80 000
    // after the opening with 50 000.
    expect([status.isOpen, status.comment, status.cashAmount]).toEqual([
      true,
      'morning',
      (left ?? 0) + 50_000,
    ]);
    // Fetched directly, since the shared reader takes the raw reply that the repository would
    // already have converted. This constant hides the helper of the same name within the test.
    const answer = await fetch(`${url}/api/v1/cashbox-current-status?cashbox_id=${CLOSED_CASHBOX}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const shared = CompanyCashboxStatus.fromJson(await answer.json());
    // The shared reading names the opening itself: the amount put in.
    expect([shared.isOpen, shared.history?.amount.map((b) => b.cashAmount)]).toEqual([true, [50_000]]);
  });

  it('answers the queries of the sale screens in the shapes their readers take', async () => {
    const cashboxes = rightOf(
      await new GetCurShopCashboxesU(repository).call(new GetCurShopCashboxesParams(SHOP)),
    );
    // The comparison includes the order, so the open cashbox has to come first.
    expect(cashboxes.map((c) => c.id)).toEqual([OPEN_CASHBOX, CLOSED_CASHBOX]);
    expect(
      rightOf(await new GetCashboxStatusU(repository).call(new CheckCashboxStatusParams(OPEN_CASHBOX)))
        .isOpen,
    ).toBe(true);
    expect(
      rightOf(await new GetCashboxStatusU(repository).call(new CheckCashboxStatusParams(CLOSED_CASHBOX)))
        .isOpen,
    ).toBe(false);
    // An empty search lists the shop's products; its first page has ten.
    const products = rightOf(
      await new SearchNewSaleProductU(repository).call(new StocktakingStatsParams('', SHOP, 1)),
    );
    expect(products).toHaveLength(10);
    const drafts = rightOf(
      await new ZeltoGetPostponeDraftU(repository).call(
        new ZeltoGetPostponeDraftOrdersParams(1, null, null, null, null, true, [], ''),
      ),
    );
    const postponed = rightOf(
      await new ZeltoGetPostponeDraftU(repository).call(
        new ZeltoGetPostponeDraftOrdersParams(1, null, null, null, null, false, ['active'], ''),
      ),
    );
    // The counts differ on purpose of the check: had the draft flag or the status been ignored,
    // both queries would give the same number.
    expect([drafts.count, postponed.count]).toEqual([3, 1]);
    expect(postponed.orders[0]?.orderType).toBe('POSTPONE');
  });
});

// The order state holder reads these answers: a whole sale through it shows that the simulator
// answers in the shapes the engine expects, whichever comes first, the answer or the reply.
describe('a sale through the order state holder', () => {
  it.each(['normal', 'early', 'late'])(
    'opens, fills, pays and finishes the order in %s mode',
    async (mode) => {
      await demo('/__demo/script', { mode, delayMs: 20 });
      // The user's shop, the finance setting and the chosen cashbox are all stored before the
      // state holder is created, so it starts with them in place.
      await LocalSource.setUser({ currentShopId: SHOP });
      await LocalSource.setFinanceEnabled(true);
      rightOf(await new SetUserCashboxIdU(repository).call(new SetUserCashboxIdParams(OPEN_CASHBOX)));
      // The sounds are empty functions, as there is nothing to play them in a test.
      const bloc = new ZeltoSaleBloc({
        repository,
        soundService: { productNotFoundSound() {}, playScannerSound() {} },
      });
      // A snapshot of the state for until, which calls it only on a timeout, so a failed wait
      // shows where the sale got stuck.
      const where = () =>
        JSON.stringify({
          order: bloc.state.orderId,
          lines: bloc.state.products.length,
          updating: bloc.state.isUpatingCount,
          loading: bloc.state.isLoading,
          error: String(bloc.state.error),
          text: bloc.state.customErrorMessage,
          types: bloc.state.paymentTypes.length,
          total: bloc.state.order.totalPrice,
          finished: bloc.state.finishedOrder?.orderNumber,
        });
      try {
        bloc.add(new ZeltoSaleBackgroundFetchEvent());
        // Asked to listen before the initial event requests an order: in early mode the answer
        // comes ahead of the REST reply and would otherwise be missed.
        bloc.add(new WsChannelEvent());
        bloc.add(new ZeltoSaleInitialEvent(OPEN_CASHBOX, SHOP));
        // Both conditions are needed, since the id may be set while the holder is still loading.
        await until(() => Boolean(bloc.state.orderId) && !bloc.state.isLoading, 3000, where);
        bloc.add(new AddProductToCartEvent(TEA, 2));
        await until(
          () => bloc.state.order.orderProducts.length === 1 && !bloc.state.isUpatingCount,
          3000,
          where,
        );
        bloc.add(new ScanProductOnSaleEvent('4780000000011'));
        // The cart shows the loader line until the answer; the order holds the server's lines.
        await until(() => bloc.state.order.orderProducts.length === 2 && !bloc.state.isLoading, 3000, where);
        // The payment below takes the id of the first type, so it has to wait until the list has
        // been loaded.
        await until(() => bloc.state.paymentTypes.length > 0, 3000, where);
        const [cash] = bloc.state.paymentTypes;
        // A missing total becomes 0, which the next check rejects, so the test never pays an order
        // without a price.
        const total = bloc.state.order.totalPrice ?? 0;
        expect(total).toBeGreaterThan(0);
        bloc.add(
          new ZeltoMakeOrderPaymentEvent(
            new ZeltoMakePaymentsRequestModel({
              payments: [
                new OrderPayments({
                  companyPaymentTypeId: cash?.id ?? null,
                  paidAmount: total,
                  returnedAmount: 0,
                }),
              ],
              withCashback: 0,
              comment: '',
              withoutCashback: false,
            }),
          ),
        );
        // The reply and the finishing message come in either order depending on the mode; the wait
        // covers both by asking for the finished order and for the end of loading.
        await until(() => bloc.state.finishedOrder !== null && !bloc.state.isLoading, 3000, where);
        expect(bloc.state.success).toBe(ZeltoSaleSuccess.successFinish);
        expect(bloc.state.finishedOrder?.orderDetail?.orderItems).toHaveLength(2);
      } finally {
        // Closed even when a wait has timed out, so that the holder does not go on working while
        // afterEach takes down the socket and the settings.
        await bloc.close();
      }
    },
  );
});
