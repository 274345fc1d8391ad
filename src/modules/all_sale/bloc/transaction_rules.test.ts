/*
 * Checks the rules that turn a sold order into payment lines, change, discount and allowed
 * actions, and then the state holder that loads such an order. The rule tests build orders from
 * fixtures with a few fields changed and compare plain values. The state tests run a real
 * TransactionBloc on a repository made of resolved promises, add the page's events and wait on the
 * stream for the state they need. Translations must be initialised first, since the change line
 * takes its name from them.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CompanyCashboxStatus } from '../../../domain/models/cashbox/company_cashbox_status';
import { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import { orderOf, templateOf } from '../../../domain/testing/receipt_fixtures';
import { receiptFileName } from '../../common';
import type { TransactionRepo } from '../data/transaction_repo_impl';
import { closedTimeOf } from '../data/transaction_repo_impl';
import {
  GetShopEvent,
  GetTransactionEvent,
  GetTransactionInfoEvent,
  TransactionBloc,
  type TransactionState,
} from './transaction_bloc';
import {
  changeLineOf,
  checkedOrderId,
  deleteRefused,
  isFiscalised,
  orderDiscountOf,
  paymentLinesOf,
  transactionActions,
} from './transaction_rules';

// changeLineOf translates its title while it runs, so the language has to be loaded before the
// first test.
beforeAll(() => initI18n('en_US'));

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds demo-server. The test of the full load expects this entry to read as open.
 */
const openCashbox = (
  JSON.parse(readFileSync('demo-server/fixtures/cashbox_status.json', 'utf8')) as Record<string, unknown>
)['cb000000-0000-4000-8000-000000000001'];
/**
 * A payment in the server's field names. The name serves as type id too, and the line id comes
 * from it: 'Cash' gives 'p-Cash'.
 */
const pay = (amount: number, name: string, returned = 0) => ({
  id: `p-${name}`,
  paid_amount: amount,
  returned_amount: returned,
  company_payment_type_id: name,
  company_payment_type: { id: name, name },
});

/**
 * Cuts each line down to name, amount and id, so that a comparison shows order and content without
 * the callbacks and type objects.
 */
const lines = (order: ReturnType<typeof orderOf>) =>
  paymentLinesOf(order).map((line) => [line.companyPaymentType.name, line.amount, line.id]);

describe('payment lines of a sold order', () => {
  it('two payments, a sale debt and the balance spent, each once', () => {
    const order = orderOf(
      [],
      { debt: { amount: 50000, paid_amount: 0 } },
      { order_payments: [pay(30000, 'Cash', 1000), pay(20000, 'Card', 500)], with_cashback: 1500 },
    );
    // The order is fixed: payments as they came, then the debt of 50000, then the spent balance of
    // 1500. The returned 1000 and 500 make no lines here.
    expect(lines(order)).toEqual([
      ['Cash', 30000, 'p-Cash'],
      ['Card', 20000, 'p-Card'],
      ['В долг', 50000, 'debt_update'],
      ['Баланс', 1500, 'balance_update'],
    ]);
    // The change is the first payment's, shown once however often it is worked out.
    expect([changeLineOf(order)?.amount, changeLineOf(order)?.amount]).toEqual([1000, 1000]);
  });

  it.each([
    [
      'a return with a repaid parent debt',
      'RETURN',
      { parent_order_debt: { amount: 1 }, order_debt_payments: [{ amount: 20000 }] },
      -20000,
    ],
    [
      'a return whose parent debt has no repayment',
      'RETURN',
      { parent_order_debt: { amount: 1 }, order_debt_payments: [] },
      null,
    ],
    ['a sale with a debt of 0', 'SALE', { debt: { amount: 0 } }, null],
  ])('%s gives the debt line %s', (_name, type, changes, amount) => {
    // A return takes minus the first repayment, so 20000 becomes -20000. With an empty repayment
    // list, or a sale's debt of 0, the amount is 0 and no line is added, which reads as null
    // below.
    const order = orderOf([], { order_type: type, ...changes });
    expect(paymentLinesOf(order).find((line) => line.id === 'debt_update')?.amount ?? null).toBe(amount);
  });

  it('no change line when nothing was given back', () => {
    expect(changeLineOf(orderOf([]))).toBeNull();
  });
});

describe("a sold order's discount on the whole order", () => {
  // Builds an order from nothing but its total and its line totals, the two sides that
  // orderDiscountOf subtracts.
  const sold = (total: number, lineTotals: number[]) =>
    orderOf(
      lineTotals.map((t) => ({ total_price: t })),
      {},
      { total_price: total },
    );

  // The discount is the sum of the lines less the total: 20 000 + 9 000 - 26 100 = 2 900, and for
  // the exchange 15 000 - 10 000 - 4 000 = 1 000. The cents case guards the exact arithmetic,
  // since 0.1 + 0.2 in plain numbers is slightly more than 0.3.
  it.each([
    ['none: the lines make the total', 30_000, [10_000, 20_000], 0],
    ['10 % off 29 000 in two lines', 26_100, [20_000, 9_000], 2_900],
    ['in cents, exactly: 0.1 + 0.2 less 0.27', 0.27, [0.1, 0.2], 0.03],
    ['an exchange: the returned line takes away, 1 000 off the rest', 4_000, [15_000, -10_000], 1_000],
  ])('%s', (_case, total, lineTotals, discount) => {
    expect(orderDiscountOf(sold(total, lineTotals))).toBe(discount);
  });

  it('is 0 for an order not loaded', () => {
    expect(orderDiscountOf(null)).toBe(0);
  });
});

describe('fiscalised and delete rules', () => {
  // Only a quantity of exactly 1 counts as fiscalised, from either register; the third case pins
  // that 2 does not.
  it.each([
    [{ epos_log_qty: 1 }, true, { showEdit: false, showDelete: false }],
    [{ webkassa_log_qty: 1 }, true, { showEdit: false, showDelete: false }],
    [{ epos_log_qty: 2, webkassa_log_qty: 0 }, false, { showEdit: true, showDelete: true }],
  ])('%j: fiscalised %s', (changes, fiscalised, actions) => {
    const order = orderOf([], changes);
    expect(isFiscalised(order)).toBe(fiscalised);
    expect(transactionActions(order, { mayDelete: true, openerDeletes: true })).toEqual(actions);
  });

  it.each([null, undefined])('an order not loaded (%s) offers neither edit nor delete', (order) => {
    expect(transactionActions(order, { mayDelete: true, openerDeletes: true })).toEqual({
      showEdit: false,
      showDelete: false,
    });
  });

  // The order itself is free to delete here, so the result depends on the right and the opener
  // alone, and both are needed.
  it.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('right %s and an opener that deletes %s: delete row %s', (mayDelete, openerDeletes, shown) => {
    expect(transactionActions(orderOf([]), { mayDelete, openerDeletes }).showDelete).toBe(shown);
  });

  // What was paid on the debt decides, not the debt: 10 paid of 100 refuses the delete, 0 paid of
  // 100 does not.
  it.each([
    [{ debt: { amount: 100, paid_amount: 10 } }, true],
    [{ debt: { amount: 100, paid_amount: 0 } }, false],
    [{}, false],
  ])('%j refused: %s', (changes, refused) => {
    expect(deleteRefused(orderOf([], changes))).toBe(refused);
  });
});

describe('route state and file names', () => {
  // Dots, slashes and spaces fall outside the allowed characters, and a number such as 42 is
  // refused because it is not text.
  it.each([
    ['2776647f-c103-4c69-b0da-045c9b61e146', '2776647f-c103-4c69-b0da-045c9b61e146'],
    ['../../v1/user', null],
    ['a b', null],
    [42, null],
    [undefined, null],
  ])('%j is taken as %j', (value, id) => {
    expect(checkedOrderId(value)).toBe(id);
  });

  // A number with other characters is dropped together with its hyphen, while a null one keeps the
  // hyphen and gives 'transaction-.png'.
  it.each([
    ['1004', 'transaction-1004.png'],
    ['../x/1004', 'transaction.png'],
    ['A-1_№7', 'transaction.png'],
    [null, 'transaction-.png'],
  ])('order number %j saves as %s', (number, name) => {
    expect(receiptFileName(number)).toBe(name);
  });

  // A closing time that is not text reads as null, as does an answer that is null itself.
  it.each([
    [{ closed_time: '0001-01-01 00:00:00' }, '0001-01-01 00:00:00'],
    [{ closed_time: 5 }, null],
    [null, null],
  ])('shift info %j reads %j', (json, text) => {
    expect(closedTimeOf(json)).toBe(text);
  });
});

describe('the transaction page state', () => {
  // Resolves with the first state that meets the condition. If none does, the promise stays
  // pending and the test runs into its time limit.
  const settle = (bloc: TransactionBloc, until: (s: TransactionState) => boolean) =>
    new Promise<TransactionState>((resolve) => {
      // The current state is looked at first: one reached before the subscription might not be
      // followed by another emission.
      if (until(bloc.state)) return resolve(bloc.state);
      const sub = bloc.stream.subscribe((s) => {
        if (until(s)) {
          sub.unsubscribe();
          resolve(s);
        }
      });
    });

  // Every call succeeds by default; a test replaces just the calls it wants to fail.
  function repo(overrides: Partial<TransactionRepo> = {}): TransactionRepo {
    return {
      orderDetail: async () =>
        right(orderOf([], {}, { cashbox_id: 'box-1', order_payments: [pay(100, 'Cash', 5)] })),
      getShop: async () => right(CurrentShopDetails.fromJson({ phone_numbers: [], cheque_id: 'ch-1' })),
      getCheque: async () => right(templateOf([])),
      getTransactionInfo: async () => right('0001-01-01 00:00:00'),
      getCashboxStatus: async () => right(CompanyCashboxStatus.fromJson(openCashbox)),
      ...overrides,
    } as TransactionRepo;
  }

  // No GetChequeEvent is added: the bloc adds it itself once the shop has loaded.
  function start(repository: TransactionRepo) {
    const bloc = new TransactionBloc({ repository });
    bloc.add(new GetTransactionEvent('order-1'));
    bloc.add(new GetShopEvent('shop-1'));
    bloc.add(new GetTransactionInfoEvent('order-1'));
    return bloc;
  }

  it('loads the order with its lines, the open cashbox and shift, the shop and its template', async () => {
    const bloc = start(repo());
    // The loads finish in no agreed order, so the condition names each of the three that the test
    // depends on.
    const s = await settle(
      bloc,
      (x) => x.statusFetchOrder === 'success' && x.statusFetchCheque === 'success' && x.isCurrentShift,
    );
    // The single payment of 100 gives one line in both lists; the 5 given back is not a payment
    // line.
    expect([
      s.isCashboxOpen,
      s.payedPaymentMethods.length,
      s.selectedPaymentMethods.length,
      s.cheque !== null,
    ]).toEqual([true, 1, 1, true]);
    await bloc.close();
  });

  it('failed loads end their own loading; a failed cashbox reads as closed and the shift stays not current', async () => {
    const failure = async () => left(new ApiException({ status_code: 500 }));
    const bloc = start(
      repo({
        getShop: failure as TransactionRepo['getShop'],
        getCashboxStatus: failure as TransactionRepo['getCashboxStatus'],
        getTransactionInfo: failure as TransactionRepo['getTransactionInfo'],
      }),
    );
    const s = await settle(bloc, (x) => x.statusFetchOrder === 'success' && x.statusFetchShop === 'failure');
    // The template stays 'initial' because a failed shop read adds no GetChequeEvent. The order
    // still ends in 'success', although its cashbox could not be read.
    expect([s.isCashboxOpen, s.isCurrentShift, s.statusFetchCheque]).toEqual([false, false, 'initial']);
    await bloc.close();
  });
});
