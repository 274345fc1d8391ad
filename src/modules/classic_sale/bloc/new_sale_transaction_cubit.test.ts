// @vitest-environment happy-dom
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { DiscountType } from '../../../domain/entities/discount_type';
import { CustomerDetails } from '../../../domain/models/customer/customer_details';
import { CustomerRequest } from '../../../domain/models/customer/customer_request';
import { Customers, CustomersModel } from '../../../domain/models/customer/customers_model';
import { Employee } from '../../../domain/models/employees/employees_response';
import { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import { Data } from '../../../domain/models/orders/orders_model';
import { AppMetricaUtils } from '../../analytics';
import { saidTexts } from '../../components/surfaces/said_notices';
import {
  type ClientSheets,
  NewSaleTransactionCubit,
  type TransactionStepTransactionRepository,
} from './new_sale_transaction_cubit';
import type { TransactionArguments } from './new_sale_transaction_state';

/**
 * Lets the chain of awaits inside the cubit move on without touching the fake clock: twelve
 * microtask turns, enough for a REST mock to reply and for its caller to reach the next wait.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};
/**
 * A REST failure with a readable body, unlike a refusal that arrives later as a socket answer.
 */
const failed = () => left(new ApiException({ status_code: 500, message: 'down' }));

let socket: Subject<WebSocketMessage>;
/**
 * The mapped type ties the mocks to the repository slice the cubit uses: a method added to that
 * slice must get a mock here before the tests compile.
 */
let tx: { [K in keyof TransactionStepTransactionRepository]: ReturnType<typeof vi.fn> };
let sale: { updateOrderDiscountCount: ReturnType<typeof vi.fn> };
let cart: {
  [K in
    | 'updateTotalPrice'
    | 'onTransactionUpdated'
    | 'setClient'
    | 'setUser'
    | 'setTransactionNote'
    | 'setOverAllDiscount']: ReturnType<typeof vi.fn>;
};
let flashes: string[];
/**
 * Read through a closure when the cubit asks for the right, so a test may switch it after the
 * cubit was built.
 */
let sms: boolean;
let sheets: ClientSheets & { chooseAttach: ReturnType<typeof vi.fn>; verify: ReturnType<typeof vi.fn> };
let cubit: NewSaleTransactionCubit;

/**
 * An order without a client. The total of 1500 and the 1250 to pay differ on purpose, so an
 * assertion shows which of the two a path used.
 */
const args = (over: Partial<TransactionArguments> = {}): TransactionArguments => ({
  totalPrice: 1500,
  toPay: 1250,
  orderType: 'SALE',
  extra: { order_number: '17', order_id: 'o1' },
  overallDiscount: 0,
  transactionNote: '',
  ...over,
});
/**
 * Plays the server's socket answer. Delivery is synchronous and a Subject keeps nothing for later
 * subscribers, so the id must belong to a command whose wait has begun, such as 'disc-1' for a
 * discount.
 */
const answer = (id: string, status: number, data: unknown = null, error: unknown = null) =>
  socket.next({ correlation_id: id, status_code: status, data, error, message: null });

beforeAll(async () => {
  // Translations come first because the cubit's constructor translates its tile titles, and the
  // expected flashes below are built with the same i18n.t.
  await initI18n('en_US');
  await LocalSource.getInstance();
});

beforeEach(() => {
  // The clock is faked before the cubit exists, so the answer time-outs it sets run on the fake
  // clock and move when a test advances it.
  vi.useFakeTimers();
  socket = new Subject();
  // Two kinds of reply: createCustomer, customerOrderRemove and sellerOrder return a correlation
  // id and need a matching answer(), while customerOrder returns the order itself, so linking a
  // client finishes without the socket.
  tx = {
    getCustomer: vi.fn(async (id: string) =>
      right(
        CustomerDetails.fromJson({ id, first_name: 'Ali', last_name: 'V', balance: 500, phone_numbers: [] }),
      ),
    ),
    createCustomer: vi.fn(async () => right('create-1')),
    customersSearch: vi.fn(async () => right(CustomersModel.fromJson({ customers: [] }))),
    customerOrder: vi.fn(async () => right(Data.fromJson({ total_price: 1250 }))),
    customerOrderRemove: vi.fn(async () => right('remove-1')),
    sellerOrder: vi.fn(async () => right('seller-1')),
  };
  sale = { updateOrderDiscountCount: vi.fn(async () => right('disc-1')) };
  cart = {
    updateTotalPrice: vi.fn(),
    onTransactionUpdated: vi.fn(),
    setClient: vi.fn(),
    setUser: vi.fn(),
    setTransactionNote: vi.fn(),
    setOverAllDiscount: vi.fn(),
  };
  sms = false;
  sheets = { chooseAttach: vi.fn(async () => undefined), verify: vi.fn(async () => undefined) };
  // Passing a transaction repository also marks the cubit as injected; otherwise init() would
  // replace both repositories with real ones and the mocks would go unused.
  cubit = new NewSaleTransactionCubit({
    transaction: tx as unknown as TransactionStepTransactionRepository,
    sale: sale as never,
    stream: socket,
    answerTimeoutMs: 5000,
    // A fixed ticket makes the error text exact; the default is a random number.
    ticket: () => 7,
    hasSmsRight: () => sms,
  });
  // The cart and the sheets are attached before any command runs: the cubit calls them through
  // optional chaining, so without this step the cart assertions would see no calls.
  cubit.webSocket(cart as never, sheets);
  flashes = saidTexts(cubit);
});
afterEach(async () => {
  // Closed while the clock is still fake, so the tracker ends before real timers return.
  await cubit.close();
  vi.useRealTimers();
  // Needed for the spy put on the shared AppMetricaUtils instance, which outlives a single test.
  vi.restoreAllMocks();
});

describe('start from the cart', () => {
  it('without a client: empty id, no balance, a single blank for the name and no client load', async () => {
    await cubit.init(args({ transactionNote: 'gift', overallDiscount: 0 }));
    expect(cubit.state).toMatchObject({
      orderId: 'o1',
      orderNumber: '17',
      customerId: '',
      customerBalance: 0,
      discountType: DiscountType.none,
      includeNotes: true,
      totalPrice: 1500,
      toPayPrice: 1250,
    });
    // The name of an absent client comes out as a blank, not as an empty string, so code that
    // tests for "no client" must look at customerId.
    expect(cubit.clientName).toBe(' ');
    expect(tx.getCustomer).not.toHaveBeenCalled();
  });

  it('with a client and an order discount: percent whatever the unit, and the full client loads', async () => {
    const client = new Customers('Ali', 'c9', 'V', null, { balance: 40 });
    // The load is left hanging on purpose. init() starts it without waiting, and a finished load
    // would replace the balance of 40 taken from the cart's client with the computed usable
    // amount.
    tx.getCustomer.mockReturnValueOnce(new Promise(() => {}));
    await cubit.init(args({ clientDetails: client, overallDiscount: 200, sellerName: 'Bek T' }));
    expect(cubit.state).toMatchObject({ customerId: 'c9', customerBalance: 40, employeeName: 'Bek T' });
    expect(cubit.state.discountType).toBe(DiscountType.percent);
    // The 200 handed over by the cart marks that a discount exists, but its value is not shown as
    // the sale discount at the start.
    expect(cubit.state.saleDiscount).toBe(0);
    await flush();
    expect(tx.getCustomer).toHaveBeenCalledWith('c9');
  });
});

describe('command answers', () => {
  beforeEach(() => cubit.init(args()));

  // Columns: answer data, expected discount, total and type. From 1500, 10 percent and 150 in
  // money both give 1350. Null data gives zeros, while unreadable data drops the discount and uses
  // the order's totalPrice of 1500, not the 1250 to pay.
  it.each([
    ['readable', { discount_value: 10, discount_unit: 'PERCENTAGE', total_price: 1350 }, 10, 1350, 'percent'],
    ['in money', { discount_value: 150, discount_unit: 'CURRENCY', total_price: 1350 }, 150, 1350, 'price'],
    ['without order data', null, 0, 0, 'none'],
    ['unreadable', 'broken', 0, 1500, 'none'],
  ])(
    'a 200 answer %s sets the totals and hands them to the cart',
    async (_n, data, discount, total, type) => {
      // Not awaited yet: the command is waiting for its socket answer, and awaiting it here would
      // hang because the fake clock does not move by itself.
      const run = cubit.onSaleChange(10, true);
      await flush();
      answer('disc-1', 200, data);
      await run;
      expect(cubit.state).toMatchObject({ saleDiscount: discount, toPayPrice: total, isSaleLoading: false });
      expect(cubit.state.discountType).toBe(type);
      expect(cart.updateTotalPrice).toHaveBeenCalledWith(discount, total);
      // The cart receives the value that was requested, 10 in each row, while updateTotalPrice
      // receives what the answer said, for example 150 in the money row.
      expect(cart.setOverAllDiscount).toHaveBeenCalledWith(10, expect.objectContaining({ status_code: 200 }));
    },
  );

  it('an answer that came before the REST reply is applied once', async () => {
    // The answer is sent from inside the request, before the correlation id is returned. It is
    // kept because the cubit begins its wait before sending. 15 percent off 1500 gives 1275.
    sale.updateOrderDiscountCount.mockImplementation(async () => {
      answer('disc-1', 200, { discount_value: 15, discount_unit: 'PERCENTAGE', total_price: 1275 });
      return right('disc-1');
    });
    await cubit.onSaleChange(15, true);
    expect(cubit.state.toPayPrice).toBe(1275);
    expect(cart.updateTotalPrice).toHaveBeenCalledTimes(1);
  });

  it('a 409 answer changes nothing but the shimmer and says the change was refused', async () => {
    const run = cubit.onSaleChange(10, false);
    await flush();
    answer('disc-1', 409);
    await run;
    // A refused answer skips applyTotals, so the 1250 from the start stays; the loading flag is
    // cleared on both outcomes.
    expect(cubit.state).toMatchObject({ saleDiscount: 0, toPayPrice: 1250, isSaleLoading: false });
    expect(cart.setOverAllDiscount).not.toHaveBeenCalled();
    expect(flashes).toEqual([i18n.t('NEW_SALE_CHANGE_REFUSED')]);
  });

  it('a message nobody registered has no effect', async () => {
    // The total of 1 would be plain to see in the state if an answer were applied without matching
    // a waiting command.
    answer('other', 200, { total_price: 1 });
    await flush();
    expect(cubit.state.toPayPrice).toBe(1250);
    expect(cart.updateTotalPrice).not.toHaveBeenCalled();
  });

  it('the order discount body names the unit and leaves the product empty', async () => {
    const run = cubit.onSaleChange(15, true);
    await flush();
    answer('disc-1', 200, { discount_value: 15, discount_unit: 'PERCENTAGE', total_price: 1 });
    await run;
    const [orderId, request] = sale.updateOrderDiscountCount.mock.calls[0] ?? [];
    expect(orderId).toBe('o1');
    expect(request.toJson()).toEqual({ discount_unit: 'PERCENTAGE', discount_value: 15, product_id: null });
  });
});

describe('refused and lost commands keep what the order has', () => {
  beforeEach(async () => {
    const client = new Customers('Ali', 'c1', 'V', null, { balance: 5 });
    await cubit.init(args({ clientDetails: client, sellerName: 'Bek T', overallDiscount: 100 }));
    // init() starts the full client load without waiting for it. The flush lets it finish, and its
    // setClient call is then cleared so that the tests below count just their own.
    await flush();
    cart.setClient.mockClear();
  });

  // Both rows end in the same kept state and differ in the flash. The second ignores the id and
  // moves the clock to 5001 ms, just past the 5000 ms limit, which the cubit reports as not
  // confirmed rather than refused.
  it.each([
    ['a refused answer', (id: string) => answer(id, 500), 'NEW_SALE_CHANGE_REFUSED'],
    ['no answer in time', () => vi.advanceTimersByTime(5001), 'NEW_SALE_NOT_CONFIRMED_MSG'],
  ])('seller removal: %s keeps the seller and flashes', async (_n, settle, key) => {
    const run = cubit.onEmployeeSelected([]);
    await flush();
    settle('seller-1');
    await run;
    expect(cubit.state).toMatchObject({ employeeName: 'Bek T', isSellerLoading: false });
    expect(cart.setUser).not.toHaveBeenCalled();
    expect(flashes).toEqual([i18n.t(key)]);
  });

  it('discount removal refused keeps the discount', async () => {
    const run = cubit.onSaleRemoved();
    await flush();
    answer('disc-1', 500);
    await run;
    // onSaleRemoved returns before it applies totals, so the type set at the start survives.
    expect(cubit.state.discountType).toBe(DiscountType.percent);
    expect(cart.setOverAllDiscount).not.toHaveBeenCalled();
  });

  it('client removal refused keeps the client in the page and the cart', async () => {
    const run = cubit.removeClient();
    await flush();
    answer('remove-1', 500);
    // The false result matters to onSuggestedClientSelected, which stops there instead of linking
    // a new client over the old one.
    expect(await run).toBe(false);
    expect(cubit.state).toMatchObject({ customerId: 'c1', isClientLoading: false });
    expect(cart.setClient).not.toHaveBeenCalled();
  });

  it('client removal confirmed clears the client and hands an empty card to the cart', async () => {
    const run = cubit.removeClient();
    await flush();
    answer('remove-1', 200, { total_price: 1500, discount_value: 0 });
    expect(await run).toBe(true);
    expect(cubit.state).toMatchObject({
      customerId: '',
      customerBalance: 0,
      customer: null,
      toPayPrice: 1500,
    });
    // The cart is given an empty CustomerDetails, not null, while the cubit's own customer does
    // become null.
    expect(cart.setClient).toHaveBeenCalledWith(expect.any(CustomerDetails));
  });
});

describe('seller and note', () => {
  beforeEach(() => cubit.init(args()));

  it('a chosen seller is sent as one id and handed to the cart with its full name', async () => {
    const bek = Employee.fromJson({ id: 'u1', first_name: 'Bek', last_name: 'T' });
    // The command carries the ids alone; the name shown and handed to the cart comes from the
    // seller object passed beside them.
    const run = cubit.onEmployeeSelected(['u1'], { seller: bek });
    await flush();
    expect(cubit.state.isSellerLoading).toBe(true);
    answer('seller-1', 200, {});
    await run;
    expect(tx.sellerOrder).toHaveBeenCalledWith('o1', ['u1']);
    expect(cart.setUser).toHaveBeenCalledWith('Bek T', ['u1']);
    expect(cubit.state).toMatchObject({ employeeName: 'Bek T', sellerId: 'u1', isSellerLoading: false });
  });

  // Removal uses the same command as choosing: an empty id list clears the seller, and the name
  // becomes empty whatever seller object is passed.
  it('removing the seller sends an empty list and empties name and id', async () => {
    const run = cubit.onEmployeeSelected([]);
    await flush();
    answer('seller-1', 200, {});
    await run;
    expect(tx.sellerOrder).toHaveBeenCalledWith('o1', []);
    expect(cart.setUser).toHaveBeenCalledWith('', []);
    expect(cubit.state).toMatchObject({ employeeName: '', sellerId: '' });
  });

  it('the tile flags change only where given; the note goes to the cart', () => {
    cubit.changeIncludeStates({ includeNotes: true });
    // includeNotes is left out here and must stay true: a missing flag keeps its current value,
    // while an explicit false would change it.
    cubit.changeIncludeStates({ includeSales: true });
    expect(cubit.state).toMatchObject({ includeNotes: true, includeSales: true });
    cubit.setTransactionNote('');
    expect(cart.setTransactionNote).toHaveBeenCalledWith('');
  });
});

describe('client on the order', () => {
  beforeEach(() => cubit.init(args(), LoyaltyProgramResponse.fromJson({ cashback_payment_percent: 10 })));

  // The usable balance is the smaller of the programme's share and the client's balance, in whole
  // units: 10 percent of 1250 is 125, so 500 is cut to 125, while 80.4 becomes 80. Without a
  // percent nothing can be paid.
  it.each([
    [10, 1250, 500, 125],
    [10, 1250, 80.4, 80],
    [null, 1250, 500, 0],
  ])(
    'programme %s%% of %s against a balance of %s lets the client pay %s',
    async (percent, toPay, balance, usable) => {
      await cubit.init(
        args({ toPay }),
        percent === null ? null : LoyaltyProgramResponse.fromJson({ cashback_payment_percent: percent }),
      );
      // Queued after init(), which loads no client here, so this one-time reply is left for
      // setCustomer.
      tx.getCustomer.mockResolvedValueOnce(
        right(CustomerDetails.fromJson({ id: 'c1', balance, phone_numbers: [] })),
      );
      await cubit.setCustomer('c1');
      expect(cubit.state.customerBalance).toBe(usable);
    },
  );

  it('choosing another client removes the current one first, then links the new one', async () => {
    // The order has no client yet, so this first choice links at once without a removal.
    await cubit.onSuggestedClientSelected('c1', { customer: new Customers('A', 'c1', 'B', null) });
    const run = cubit.onSuggestedClientSelected('c2', {
      customer: new Customers('C', 'c2', 'D', null),
      authTypeSms: true,
    });
    await flush();
    // The second choice is held at the removal until this answer; customerOrder for 'c2' is sent
    // after it.
    answer('remove-1', 200, { total_price: 1250 });
    await run;
    expect(tx.customerOrderRemove).toHaveBeenCalledTimes(1);
    expect(tx.customerOrder).toHaveBeenLastCalledWith(true, 'c2', 'o1');
    expect(cubit.state.customerId).toBe('c2');
    expect(cubit.clientName).toBe('C D');
    // The same client again does nothing.
    await cubit.onSuggestedClientSelected('c2');
    expect(tx.customerOrder).toHaveBeenCalledTimes(2);
  });

  // All three choices start while the order has no client, so none sends a removal. The first link
  // is held by the gate; 'c3' takes the queued place of 'c2', whose call then ends without sending
  // anything.
  it('clients chosen quickly: one link at a time, and a queued one is replaced by the later choice', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    tx.customerOrder.mockImplementationOnce(async () => {
      await gate;
      return right(Data.fromJson({ total_price: 1250 }));
    });
    const runs = ['c1', 'c2', 'c3'].map((id) =>
      cubit.onSuggestedClientSelected(id, { customer: new Customers('N', id, id, null) }),
    );
    await flush();
    expect(tx.customerOrder).toHaveBeenCalledTimes(1);
    release();
    await Promise.all(runs);
    expect(tx.customerOrder.mock.calls.map((call) => call[1])).toEqual(['c1', 'c3']);
    expect(cubit.state).toMatchObject({ customerId: 'c3', isLoading: false, isClientLoading: false });
  });

  // The flash depends on what the error carries: known texts and a missing permission have their
  // own keys, other refusals get the general one, and a null status means no reply came, which
  // reads as a connection error.
  it.each([
    [
      'refused for no known reason',
      new ApiException({ status_code: 400, message: 'POSTPONE' }),
      'NEW_SALE_CHANGE_REFUSED',
    ],
    [
      'refused, the client not found',
      new ApiException({ status_code: 400, message: 'customer not found' }),
      'REFUSAL.NOT_FOUND',
    ],
    [
      'a right the user lacks',
      new ApiException({ status_code: 400, permission: 'order-customer' }),
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    [
      'without a reply',
      new ApiException({ status_code: null, message: 'Failed to fetch' }),
      'CONNECTION_ERROR_TRY_AGAIN',
    ],
  ])('a link %s keeps the order without the client and says so', async (_name, error, key) => {
    tx.customerOrder.mockResolvedValueOnce(left(error));
    await cubit.onSuggestedClientSelected('c1', { customer: new Customers('A', 'c1', 'B', null) });
    expect(cubit.state).toMatchObject({ customerId: '', isLoading: false, isClientLoading: false });
    expect(flashes).toEqual([i18n.t(key)]);
  });

  it('a verified client is only loaded: the SMS sheets linked it already', async () => {
    await cubit.onSuggestedClientSelected('c3', { verified: true, authTypeSms: true });
    // The verified path starts the load without waiting for it, so it needs a flush to settle.
    await flush();
    expect(tx.customerOrder).not.toHaveBeenCalled();
    expect(tx.getCustomer).toHaveBeenCalledWith('c3');
    expect(cubit.state.isClientVerified).toBe(true);
  });
});

describe('creating a client', () => {
  const request = new CustomerRequest({
    firstName: 'Nodira',
    lastName: 'K',
    phoneNumbers: ['+998901112233'],
  } as never);
  beforeEach(() => cubit.init(args()));

  // Both orders of arrival must give one success flash and one link, since the socket answer may
  // overtake the REST reply that names its id.
  it.each([
    ['after the REST reply', false],
    ['before the REST reply', true],
  ])('an answer %s links the client with the typed names', async (_n, early) => {
    if (early)
      tx.createCustomer.mockImplementation(async () => {
        answer('create-1', 200, { id: 'n1', first_name: 'Nodira', last_name: 'K' });
        return right('create-1');
      });
    const run = cubit.addClient({ client: request });
    await flush();
    if (!early) answer('create-1', 200, { id: 'n1', first_name: 'Nodira', last_name: 'K' });
    await run;
    expect(flashes).toEqual([i18n.t('CLIENT_CREATED_SUCCESSFULLY')]);
    // The first argument is false because, without the SMS right, the new client is linked
    // directly and no sheet is raised.
    expect(tx.customerOrder).toHaveBeenCalledWith(false, 'n1', 'o1');
    expect(cubit.state).toMatchObject({ customerId: 'n1', isClientLoading: false });
    expect(cubit.clientName).toBe('Nodira K');
  });

  it.each([
    [
      'a duplicate phone',
      { message: 'Phone dup: customer with this phone already exists' },
      'CLIENT_WITH_THIS_NUMBER_ALREADY_EXIST',
    ],
    ['another refusal', { message: 'bad' }, 'CANNOT_CREATE_CLIENT'],
  ])('%s leaves the page without a client and without a shimmer', async (_n, error, key) => {
    const run = cubit.addClient({ client: request });
    await flush();
    answer('create-1', 400, null, error);
    await run;
    // The text joins the reason with the ticket number, here 7, which also goes into the error
    // report.
    expect(flashes).toEqual([`${i18n.t(key)}: ${i18n.t('CODE_ERROR', { value: 7 })}`]);
    expect(cubit.state).toMatchObject({ customerId: '', isClientLoading: false });
  });

  it('an answer that never comes: the client found by its phone is linked; not found, "not confirmed yet" and the next try only reads', async () => {
    const run = cubit.addClient({ client: request });
    await flush();
    // The async form runs promise callbacks between timers, which is needed because the client
    // search starts after the answer wait of 5000 ms has run out.
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect(flashes).toEqual([i18n.t('NOT_CONFIRMED_YET_STILL')]);
    expect(cubit.state).toMatchObject({ customerId: '', isClientLoading: false });
    tx.customersSearch.mockResolvedValue(
      right(
        CustomersModel.fromJson({
          customers: [{ id: 'n7', first_name: 'Nodira', last_name: 'K', phone_numbers: ['998901112233'] }],
        }),
      ),
    );
    const again = cubit.addClient({ client: request });
    // One second is less than the answer time-out, so this try can finish in time only by finding
    // the client through the search.
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    // Still one creation request after two tries: sending again could create the same client
    // twice.
    expect(tx.createCustomer).toHaveBeenCalledTimes(1);
    expect(tx.customersSearch).toHaveBeenLastCalledWith('998901112233', { isElasticSearch: true });
    expect(tx.customerOrder).toHaveBeenCalledWith(false, 'n7', 'o1');
    expect(cubit.state.customerId).toBe('n7');
    expect(flashes.at(-1)).toBe(i18n.t('NOT_CONFIRMED_YET_APPLIED'));
  });

  it('a failed request shows the ticket; the report leaves the phone numbers out', async () => {
    const report = vi.spyOn(AppMetricaUtils.instance, 'sendErrorReport').mockResolvedValue();
    tx.createCustomer.mockResolvedValueOnce(failed());
    await cubit.addClient({ client: request });
    expect(flashes).toEqual([`${i18n.t('CANNOT_CREATE_CLIENT')}: ${i18n.t('CODE_ERROR', { value: 7 })}`]);
    const [data, name, extra] = report.mock.calls[0] ?? [];
    expect(name).toBe('error_on_create_client_new_sale');
    expect(data).toMatchObject({ ticketId: 7, order_id: 'o1' });
    // Checked without the country prefix, so the number is caught whether or not it was written
    // with a plus.
    expect(extra).not.toContain('901112233');
    expect(JSON.parse(String(extra))).toMatchObject({ first_name: 'Nodira', phone_numbers_count: 1 });
  });

  // Columns: sheet choice, confirmed code, whether the client ends on the order, and the number of
  // customerOrder calls. Choice 0 links directly; choice 1 with a code just loads the client, as
  // verification has linked it; a missing code or a dismissed sheet leaves the order without a
  // client.
  it.each([
    [0, undefined, true, 1],
    [1, { auth_code: '123456', auth_code_id: 1 }, true, 0],
    [1, undefined, false, 0],
    [undefined, undefined, false, 0],
  ])('with the SMS right, choice %s (code %j) links: %s', async (choice, code, linked, plainLinks) => {
    sms = true;
    sheets.chooseAttach.mockResolvedValueOnce(choice);
    sheets.verify.mockResolvedValueOnce(code);
    const run = cubit.addClient({ client: request });
    await flush();
    answer('create-1', 200, { id: 'n1', phone_numbers: ['+998901112233'] });
    await run;
    // A verified client is loaded in the background after addClient returns; this lets the load
    // finish before the loading flag is checked.
    await flush();
    expect(tx.customerOrder).toHaveBeenCalledTimes(plainLinks);
    if (plainLinks) expect(tx.customerOrder).toHaveBeenCalledWith(true, 'n1', 'o1');
    // The numbers given to the sheet come from the server's answer, which is why the answer above
    // carries phone_numbers.
    if (choice === 1) expect(sheets.verify).toHaveBeenCalledWith(['+998901112233'], 'o1', 'n1');
    expect(cubit.state.customerId !== '').toBe(linked);
    expect(cubit.state.isClientLoading).toBe(false);
  });
});
