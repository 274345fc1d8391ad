// @vitest-environment happy-dom
// biome-ignore-all lint/suspicious/noExplicitAny: the fakes stand in for typed repositories
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api_exception';
import { left, right } from '../../core/either';
import { initI18n } from '../../core/i18n/i18n';
import type { WebSocketMessage } from '../../core/web_socket/web_socket_source';
import { LocalSource } from '../../data/local_source';
import { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import { CompanyPaymentTypes, PaymentType } from '../../domain/models/payment_types/payment_type_response';
import { OrderType } from '../classic_sale';
import { NewSalePaymentCubit, type PaymentUi } from './new_sale_payment_cubit';
import { balanceType, debtType } from './payment_lines';

const flush = async () => {
  for (let i = 0; i < 15; i++) await Promise.resolve();
};
const CASH = new CompanyPaymentTypes({
  id: 'cash',
  name: 'Наличные',
  isCashPaymentType: true,
  paymentType: new PaymentType({ id: 'b1' }),
});
const CARD = new CompanyPaymentTypes({
  id: 'card',
  name: 'Карта',
  paymentType: new PaymentType({ id: 'b2' }),
});
const finishData = (over: Record<string, unknown> = {}) => ({
  order_id: 'o1',
  finished_at: '2026-12-27T05:00:00Z',
  sold_at: '2026-12-27T05:00:00Z',
  should_print_cheque: false,
  order_number: '42',
  ...over,
});

let socket: Subject<WebSocketMessage>;
type Fn = ReturnType<typeof vi.fn<(...args: any[]) => any>>;
let payment: { paymentOrder: Fn; createDebt: Fn };
let orders: { orderDetail: Fn };
let ui: { [K in keyof PaymentUi]: Fn };
let cart: { clearTransactionInfo: Fn; createOrder: Fn };
let cubit: NewSalePaymentCubit;

function make(total = 1000, orderType = OrderType.SALE) {
  cubit = new NewSalePaymentCubit(
    {
      orderType,
      total,
      cheque: {} as never,
      cart: { ...cart, state: {} as never, onTransactionUpdated: vi.fn(), setClient: vi.fn() },
      main: null,
    },
    {
      payment,
      orders,
      sale: { paymentType: vi.fn(), cashboxPaymentTypes: vi.fn(), getLoyaltyProgram: vi.fn() },
      transaction: {
        getShop: vi.fn(),
        getCheque: vi.fn(),
        getCustomerDebtDetails: vi.fn(),
        customerOrder: vi.fn(),
        getCustomer: vi.fn(),
        createCustomer: vi.fn(),
        customerOrderRemove: vi.fn(),
      },
      stream: socket,
      answerTimeoutMs: 5000,
      canDebt: () => true,
      ticket: () => 77,
    },
  );
  cubit.webSocket(ui as unknown as PaymentUi, '42');
  return cubit;
}

async function ready(lines: [CompanyPaymentTypes, number][]) {
  await cubit.getPaymentsType(0, 'client-1', 'o1', [CASH, CARD]);
  for (const [t, amount] of lines) await cubit.addPaymentMethod(t, amount);
}

beforeAll(async () => {
  await initI18n('en_US');
  await LocalSource.getInstance();
});

beforeEach(() => {
  vi.useFakeTimers();
  socket = new Subject();
  payment = {
    paymentOrder: vi.fn(async () => right({ order_type: 'SALE', order_id: 'o1' })),
    createDebt: vi.fn(async () => right('debt-1')),
  };
  orders = { orderDetail: vi.fn(async () => left(new ApiException({ status_code: 404 }))) };
  ui = {
    flash: vi.fn(),
    closedCashbox: vi.fn(async () => undefined),
    notEnoughMoney: vi.fn(async () => undefined),
    failure: vi.fn(async () => true),
    openCashbox: vi.fn(async () => 'opened'),
    popToFirst: vi.fn(),
    chooseAttach: vi.fn(),
    verify: vi.fn(),
  };
  cart = { clearTransactionInfo: vi.fn(), createOrder: vi.fn(async () => {}) };
});

afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

describe('paying', () => {
  it('sends the lines with the change once on cash and finishes without printing', async () => {
    make();
    await ready([
      [CARD, 300],
      [CASH, 900],
    ]);
    await cubit.makePayments('note', 'o1', false);
    const body = payment.paymentOrder.mock.calls[0]?.[1].toJson();
    expect(body).toMatchObject({
      with_cashback: 0,
      comment: 'note',
      without_cashback: false,
      payments: [
        { company_payment_type_id: 'card', paid_amount: 300, returned_amount: 0 },
        { company_payment_type_id: 'cash', paid_amount: 900, returned_amount: 200 },
      ],
    });
    expect(body).not.toHaveProperty('insufficient_amounts');
    expect(cubit.state.isLoading).toBe(true);
    socket.next({ correlation_id: 'x', status_code: 200, data: finishData() });
    expect(cubit.state.paymentStatus).toBe('success');
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.shouldPrintCheque).toBe(false);
    expect(cubit.state.orderDetailResponse?.orderNumber).toBe('42');
  });

  it.each([
    ['another order', finishData({ order_id: 'o2' })],
    ['an empty sale time', finishData({ sold_at: '' })],
  ])('a finish message of %s changes nothing', async (_, data) => {
    make();
    await ready([[CASH, 1000]]);
    await cubit.makePayments('', 'o1', false);
    socket.next({ correlation_id: 'x', status_code: 200, data });
    expect(cubit.state.paymentStatus).toBe('initial');
  });

  it('two finish messages, or one after the guard, give one success', async () => {
    make();
    await ready([[CASH, 1000]]);
    const states: string[] = [];
    cubit.stream.subscribe((s) => states.push(s.paymentStatus));
    await cubit.makePayments('', 'o1', false);
    socket.next({ correlation_id: 'x', data: finishData() });
    await cubit.onPayGuard('o1');
    socket.next({ correlation_id: 'y', data: finishData() });
    expect(states.filter((s) => s === 'success')).toHaveLength(1);
  });

  it('the guard reads the order once: a sold one finishes, else the cashier may pay again', async () => {
    make();
    await ready([[CASH, 1000]]);
    await cubit.makePayments('', 'o1', false);
    await cubit.onPayGuard('o1');
    expect(orders.orderDetail).toHaveBeenCalledTimes(1);
    expect(ui.flash).toHaveBeenCalledWith('SMTH_WENT_WRONG_TRY_AGAIN', expect.anything());
    expect(cubit.state.isLoading).toBe(false);

    orders.orderDetail.mockResolvedValueOnce(
      right(OrderDetailResponse.fromJson({ id: 'o1', display_sold_at: '2026-12-27', order_number: '42' })),
    );
    await cubit.makePayments('', 'o1', false);
    await cubit.onPayGuard('o1');
    expect(cubit.state.paymentStatus).toBe('success');
  });
});

describe('debt', () => {
  it('the payment goes out only after the debt is confirmed', async () => {
    make();
    await ready([[CARD, 600]]);
    await cubit.addPaymentMethod(debtType(), 400, { dateTime: new Date(2027, 2, 5), debtComment: 'later' });
    const paying = cubit.makePayments('', 'o1', false);
    await flush();
    expect(payment.createDebt.mock.calls[0]?.[0].toJson()).toEqual({
      amount: 400,
      comment: 'later',
      customer_id: 'client-1',
      order_id: 'o1',
      repayment_date: '2027-03-05',
    });
    expect(payment.paymentOrder).not.toHaveBeenCalled();
    socket.next({ correlation_id: 'debt-1', status_code: 200, data: {} });
    await paying;
    const body = payment.paymentOrder.mock.calls[0]?.[1].toJson();
    expect(body.payments.map((p: { company_payment_type_id: string }) => p.company_payment_type_id)).toEqual([
      'card',
    ]);
  });

  it.each([
    ['refused', () => socket.next({ correlation_id: 'debt-1', status_code: 400, error: { message: 'no' } })],
    ['not answered', () => vi.advanceTimersByTime(5000)],
  ])('a debt %s pays nothing, shows the failure and ends loading', async (_, settle) => {
    make();
    await ready([[debtType(), 1000]]);
    const paying = cubit.makePayments('', 'o1', false);
    await flush();
    settle();
    await paying;
    expect(payment.paymentOrder).not.toHaveBeenCalled();
    expect(ui.flash).toHaveBeenCalledWith('debt_create_failed', expect.anything());
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('lines', () => {
  it('a balance line never exceeds the balance; the same type replaces its amount', async () => {
    make();
    await ready([[balanceType(500), 800]]);
    expect(cubit.state.selectedPaymentMethods[0]?.controller.text).toBe('500');
    expect(cubit.state.isPay).toBe(false);
    await cubit.addPaymentMethod(CARD, 1500);
    await cubit.addPaymentMethod(CARD, 1500);
    expect(cubit.state.selectedPaymentMethods.map((l) => l.controller.text)).toEqual(['500', '1500.0']);
  });

  it('typing shows the whole change at once and the exact change a second later', async () => {
    make(1000.5);
    await ready([[CASH, 0]]);
    const cash = cubit.state.selectedPaymentMethods[0];
    if (!cash) throw new Error('no line');
    cash.controller.text = '1 234';
    expect(cubit.state.toReturn).toBe(233);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.toReturn).toBe(233.5);
  });

  it('an order answer to a payment without order type sets the new amount and clears the lines', async () => {
    payment.paymentOrder.mockResolvedValueOnce(right({ message: 'pay-1' }));
    make();
    await ready([[CASH, 1000]]);
    const paying = cubit.makePayments('', 'o1', false);
    await flush();
    socket.next({ correlation_id: 'pay-1', status_code: 200, data: { total_price: 900, discount_value: 0 } });
    await paying;
    expect(cubit.state.toPay).toBe(900);
    expect(cubit.state.selectedPaymentMethods).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('refusals', () => {
  const refuse = (status: number, message: string) =>
    payment.paymentOrder.mockResolvedValueOnce(
      left(new ApiException({ status_code: status, message, error: { message } })),
    );

  it('a deleted order: sheet with the ticket, then a fresh cart and back to the first page', async () => {
    refuse(400, 'order is deleted');
    make();
    await ready([[CASH, 1000]]);
    await cubit.makePayments('', 'o1', false);
    await flush();
    expect(ui.failure).toHaveBeenCalledWith('CURRENT_TRANSACTION_DELETED', 77, 'RETURN__TO_PAGE');
    expect(cart.clearTransactionInfo).toHaveBeenCalled();
    expect(cart.createOrder).toHaveBeenCalled();
    expect(ui.popToFirst).toHaveBeenCalled();
    expect(cubit.state.isLoading).toBe(false);
  });

  it('an amount the server does not accept keeps the order', async () => {
    refuse(400, 'payment amount is less than the order total');
    make();
    await ready([[CASH, 1000]]);
    await cubit.makePayments('', 'o1', false);
    await flush();
    expect(ui.failure).toHaveBeenCalledWith('TRANSACTION_AMOUNT_DOES_NOT_MATCH_SERVER', 77, 'BUTTONS.BACK');
    expect(cart.clearTransactionInfo).not.toHaveBeenCalled();
  });

  it('a closed cashbox offers opening; the order stays', async () => {
    refuse(400, "user's current cashbox id is empty");
    ui.closedCashbox.mockResolvedValueOnce('open');
    make();
    await ready([[CASH, 1000]]);
    await cubit.makePayments('', 'o1', false);
    await flush();
    expect(ui.openCashbox).toHaveBeenCalled();
    expect(ui.failure).not.toHaveBeenCalled();
    expect(cart.clearTransactionInfo).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ isLoading: false, isCashboxErrorShowed: false });
  });
});
