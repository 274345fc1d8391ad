/*
 * Drives the supplier payment cubit through fakes of its three repositories, from choosing an
 * account and a payment type, through the checks before paying, to the body sent and the outcome
 * told. Most tests start from `ready`, which builds the cubit, awaits `init` for accounts and
 * payment types, and then picks an account, which reads its balance. The fakes record what was
 * sent and which balances were asked for. They also hold a count of payments, which lets a test
 * decide whether a payment with a lost answer was taken.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import type { SaleRepository } from '../../../data/repositories/sale_repository';
import type { SuppliersRepository } from '../../../data/repositories/suppliers_repository';
import { Account, CompanyAccountResponse } from '../../../domain/models/accounts/company_account_response';
import { CompanyCashboxStatus } from '../../../domain/models/cashbox/company_cashbox_status';
import { PaymentTypeResponse } from '../../../domain/models/payment_types/payment_type_response';
import { SupplierPaymentsList } from '../../../domain/models/suppliers/supplier_payments_list_response';
import { CashBoxStatus } from '../../main';
import { PaymentFor } from '../data/supplier_payment_bodies';
import { CurrentCashboxBalance, type SuppliersModuleRepository } from '../data/suppliers_data_source';
import {
  AddPaymentOfSupplierCubit,
  type AddPaymentOfSupplierCubitDeps,
} from './add_payment_of_supplier_cubit';

const failure = () => left(new ApiException({ status_code: 500, message: 'down' }));
/**
 * A null status code means that no answer came, unlike `failure`, where the server did answer. A
 * payment without an answer may still have been taken, so the two lead to different outcomes.
 */
const lostAnswer = () => left(new ApiException({ status_code: null, message: 'Failed to fetch' }));
const CASHBOX = Account.fromJson({ id: 'cb-1', name: 'Касса 1', type: 'cashbox' });
/**
 * Differs from the cashbox by its `type`, which changes the payment types offered, the balance
 * request and the body sent.
 */
const HQ = Account.fromJson({ id: 'hq-1', name: 'Головной офис', type: 'hq' });
/**
 * Only the first carries the cash mark. The third has a base type the cubit is expected to leave
 * out, so tests see two types, cash at index 0 and card at index 1.
 */
const TYPES = [
  { id: 'cash', name: 'Наличные', is_cash_payment_type: true, payment_type: { id: 'base-cash' } },
  { id: 'card', name: 'Карта', payment_type: { id: 'base-card' } },
  { id: 'cashback', name: 'Кешбэк', payment_type: { id: '86eb2a13-0a4e-410f-8bfd-759427b11a80' } },
];
/**
 * Each entry is currency, cash amount, cashless amount, in that order; called with no entries it
 * gives an empty balance list.
 */
const balances = (...entries: [string, number, number][]) =>
  CurrentCashboxBalance.fromJson({
    balances: entries.map(([currency_id, cash_amount, cashless_amount]) => ({
      currency_id,
      cash_amount,
      cashless_amount,
    })),
  });
/**
 * Null gives a cashbox with no history at all, while an empty string gives a last event with an
 * empty action. The two read differently below, so they must not be merged.
 */
const status = (actionType: string | null) =>
  CompanyCashboxStatus.fromJson({
    balances: [],
    history:
      actionType === null
        ? null
        : { action_type: actionType, amount: [], created_at: '2024-06-01T10:00:00Z', cashbox_id: 'cb-1' },
  });

/**
 * The cubit's own dependencies plus switches for the fakes, so one object can set both, as in `{
 * incomingCurrency: 'USD', storedRate: 12000 }`.
 */
interface Setup extends AddPaymentOfSupplierCubitDeps {
  types?: unknown[];
  accounts?: Account[];
  /** The REST answer of the payment; the count of payments grows when `applies`. */
  reply?: () => Promise<unknown>;
  applies?: boolean;
  statusOf?: () => Promise<unknown>;
  balanceOf?: (cashboxId: string, methodId: string) => Promise<CurrentCashboxBalance>;
}

/**
 * Builds the cubit without starting it; `init` is left to the caller, so a test can act between
 * the steps.
 */
function paymentOf(setup: Setup = {}) {
  const sent: { body: string; toSupplier: boolean }[] = [];
  const balanceAsked: [string, string][] = [];
  // The starting 2 has no meaning of its own: what matters is whether a later read shows 3, a
  // payment more, or still 2.
  const held = { payments: 2 };
  // `setup` is spread last, so its values win over these defaults, as `{ financeEnabled: false }`
  // does.
  const cubit = new AddPaymentOfSupplierCubit('s-1', {
    financeEnabled: true,
    incomingCurrency: 'UZS',
    defaultCurrency: 'UZS',
    storedRate: 1,
    ownShopIds: null,
    repository: {
      getAccounts: async () =>
        right(new CompanyAccountResponse({ accounts: setup.accounts ?? [CASHBOX, HQ] })),
      saveSupplierPayment: async (body: { toJson(): unknown }, toSupplier: boolean) => {
        // Turned into text at the moment of the call, so later changes to the body can't reach the
        // record, and a comparison covers the order of its fields too.
        sent.push({ body: JSON.stringify(body.toJson()), toSupplier });
        // Counted before the reply is made, so a payment can be taken and its answer still be
        // lost.
        if (setup.applies ?? true) held.payments += 1;
        return setup.reply ? setup.reply() : right('success');
      },
      getSupplierPayments: async () =>
        right(SupplierPaymentsList.fromJson({ count: held.payments, supplier_payments_by_date: [] })),
    } as unknown as SuppliersRepository,
    saleRepository: {
      paymentType: async () =>
        right(PaymentTypeResponse.fromJson({ company_payment_types: setup.types ?? TYPES })),
      getCashboxStatus: setup.statusOf ?? (async () => right(status('open'))),
    } as unknown as SaleRepository,
    moduleRepository: {
      getCurrentCashboxBalance: async (cashboxId: string, methodId: string) => {
        // Recorded before the balance is answered, so requests that fail or stay open are listed
        // too.
        balanceAsked.push([cashboxId, methodId]);
        // By default 1000 in cash and 500 cashless in uzs, and 10 and 5 in usd; the limits tested
        // below rest on these numbers.
        return (setup.balanceOf ?? (async () => balances(['uzs', 1000, 500], ['usd', 10, 5])))(
          cashboxId,
          methodId,
        );
      },
    } as SuppliersModuleRepository,
    ...setup,
  });
  return { cubit, sent, balanceAsked };
}

/**
 * The order matters: the account is picked only after `init` has loaded the payment types, as the
 * pick also chooses the cash type among them. Passing null skips the pick and leaves the cubit
 * without an account.
 */
async function ready(setup: Setup = {}, account: Account | null = CASHBOX) {
  const made = paymentOf(setup);
  await made.cubit.init();
  if (account) await made.cubit.checkCashboxStatus(account);
  return made;
}

describe('choosing', () => {
  it('leaves out the hidden base types and picks cash with its balance after an account pick', async () => {
    const { cubit, balanceAsked } = await ready();
    expect(cubit.state.companyPaymentTypes.map((t) => t.id)).toEqual(['cash', 'card']);
    expect(cubit.state).toMatchObject({
      isLoading: false,
      isCash: true,
      cashboxStatus: CashBoxStatus.open,
      cashBalanceInUzs: 1000,
      cashBalanceInUsd: 10,
      cashlessBalanceInUzs: 500,
      cashlessBalanceInUsd: 5,
    });
    expect(cubit.state.selectedPayment?.id).toBe('cash');
    // One request in all: the pick reads the balance of the chosen type and no other.
    expect(balanceAsked).toEqual([['cb-1', 'cash']]);
  });

  it.each([
    ['open', CashBoxStatus.open],
    ['', CashBoxStatus.open],
    ['close', CashBoxStatus.close],
    [null, CashBoxStatus.close],
  ])('a last event %j reads as %s', async (action, expected) => {
    // An empty action still reads as open, while a cashbox without any history reads as closed.
    const { cubit } = await ready({ statusOf: async () => right(status(action)) });
    expect(cubit.state.cashboxStatus).toBe(expected);
  });

  it('a failed status counts as closed and does not take the account', async () => {
    const { cubit } = await ready({ statusOf: async () => failure() });
    expect(cubit.state).toMatchObject({
      cashboxStatus: CashBoxStatus.close,
      account: null,
      isLoading: false,
    });
  });

  it.each([
    [
      'a shop the user does not work in',
      { status_code: 400, message: 'the user does not work in this shop', shop_id: 's-2' },
      'REFUSAL.NOT_YOUR_SHOP',
    ],
    [
      'a right the user lacks',
      { status_code: 400, permission: 'order-payment' },
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    ['no answer', { status_code: null, message: 'Failed to fetch' }, 'CONNECTION_ERROR_TRY_AGAIN'],
  ])('an account pick refused for %s is left unpicked, with why', async (_case, answer, key) => {
    // Only the first request is refused; later ones answer open, so the same cubit can show both
    // the refusal and its clearing.
    let asked = 0;
    const statusOf = async () => (asked++ === 0 ? left(new ApiException(answer)) : right(status('open')));
    const { cubit, balanceAsked } = await ready({ statusOf });
    expect(cubit.state).toMatchObject({ account: null, accountRefusal: key, isLoading: false });
    // An account that was not taken must not have its balance read.
    expect(balanceAsked).toEqual([]);
    // The next pick that is taken clears it.
    await cubit.checkCashboxStatus(HQ);
    expect(cubit.state.accountRefusal).toBeNull();
  });

  // These cashboxes name their shop, which the filter compares with the user's own shops. The head
  // office names none and is offered all the same.
  const shopCashbox = (id: string, shopId: string) =>
    Account.fromJson({ id, name: id, type: 'cashbox', shop: { id: shopId, name: shopId } });
  const ACCOUNTS = [
    shopCashbox('own-1', 's-1'),
    shopCashbox('other', 's-2'),
    shopCashbox('own-2', 's-3'),
    HQ,
  ];

  // Null means the shops are unknown and turns the filter off; it is not the same as an empty
  // list.
  it.each([
    ['the cashboxes of their shops and the head office', ['s-1', 's-3'], ['own-1', 'own-2', 'hq-1']],
    ['every account when their shops are not known', null, ['own-1', 'other', 'own-2', 'hq-1']],
  ])('offers %s', async (_case, ownShopIds, offered) => {
    const { cubit } = await ready({ accounts: ACCOUNTS, ownShopIds }, null);
    expect(cubit.state.accounts.map((a) => a.id)).toEqual(offered);
  });

  it.each([
    ['marked as cash under another name', [{ id: 'c', name: 'Cash', is_cash_payment_type: true }], 'c'],
    ['named "Наличные" without the mark', [{ id: 'n', name: 'Наличные' }], 'n'],
    ['neither: nothing is chosen and the cover ends', [{ id: 'k', name: 'Карта' }], null],
  ])('the cash type %s', async (_case, types, chosen) => {
    // With no cash type to choose, loading must still end, or the form would stay covered.
    const { cubit } = await ready({ types });
    expect(cubit.state.selectedPayment?.id ?? null).toBe(chosen);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a head office offers its cash and cashless entries named by the last balance', async () => {
    const { cubit, balanceAsked } = await ready({}, HQ);
    // The default balances list uzs and then usd, so the last one gives the `usd` in both ids.
    expect(cubit.state.hqPaymentTypes.map((t) => [t.id, t.name])).toEqual([
      ['usd/cash', 'Наличные'],
      ['usd/cashless', 'Безналичные'],
    ]);
    expect(cubit.state.selectedPayment?.id).toBe('usd/cash');
    // A head office has no payment method to ask for, so the method id is empty.
    expect(balanceAsked).toEqual([['hq-1', '']]);
  });

  it('an empty balance list reads zeros; a failed or unreadable one marks the type', async () => {
    const empty = await ready({ balanceOf: async () => balances() }, HQ);
    expect(empty.cubit.state).toMatchObject({ cashBalanceInUzs: 0, cashlessBalanceInUsd: 0 });
    // Without a balance there is no currency to name, which leaves the part before the slash
    // empty.
    expect(empty.cubit.state.hqPaymentTypes.map((t) => t.id)).toEqual(['/cash', '/cashless']);
    const failed = await ready({
      balanceOf: async () => {
        throw new ApiException({ status_code: 500 });
      },
    });
    // The balance stays null, not 0, so a failed read can't be taken for an empty cashbox.
    expect(failed.cubit.state).toMatchObject({
      errorOnPaymentType: true,
      isLoading: false,
      cashBalanceInUzs: null,
    });
  });

  it('only the latest pick counts: an older balance answering last is dropped, and Pay waits', async () => {
    // Keeps the resolver of each open balance request by payment method, so the test decides which
    // one answers first.
    const answers = new Map<string, (b: CurrentCashboxBalance) => void>();
    const made = paymentOf({
      balanceOf: (_cb, method) => new Promise((resolve) => answers.set(method, resolve)),
    });
    await made.cubit.init();
    const [cash, card] = made.cubit.state.companyPaymentTypes;
    // Neither call is awaited, so both requests are open at once and the card is the latest pick.
    void made.cubit.setPaymentTypes(cash!, true);
    void made.cubit.setPaymentTypes(card!, true);
    let settled = false;
    const waiting = made.cubit.settled().then(() => (settled = true));
    answers.get('card')?.(balances(['uzs', 0, 700]));
    // A timer runs after the pending promise callbacks, so `settled` would be true by now if the
    // wait had ended with the card's answer alone.
    await new Promise((resolve) => setTimeout(resolve));
    expect(settled).toBe(false);
    // The late answer carries figures found nowhere else, so any trace of it in the state would
    // show.
    answers.get('cash')?.(balances(['uzs', 9999, 9999]));
    await waiting;
    expect(made.cubit.state).toMatchObject({ isCash: false, cashlessBalanceInUzs: 700, isLoading: false });
    expect(made.cubit.state.selectedPayment?.id).toBe('card');
  });
});

describe('checks before paying', () => {
  // The last two amounts sit on either side of the limit of 1000: a payment may take the whole
  // balance but not 1 more.
  it.each([
    ['no account', null, 500, 'invalid'],
    ['no amount', CASHBOX, null, 'invalid'],
    ['a negative amount', CASHBOX, -5, 'invalid'],
    ['more than the cash balance', CASHBOX, 1001, 'insufficient'],
    ['the whole cash balance', CASHBOX, 1000, 'ready'],
  ])('%s', async (_case, account, amount, check) => {
    const { cubit } = await ready({}, account);
    // Without an account pick no type has been chosen, so one is set by hand; what is left to make
    // the check fail is the missing account.
    if (!account) await cubit.setPaymentTypes(cubit.state.companyPaymentTypes[0]!, true);
    if (amount !== null) cubit.setAmount(amount);
    expect(cubit.checkPayment()).toBe(check);
  });

  it('a closed cashbox asks to be opened; once opened the payment may go', async () => {
    const { cubit } = await ready({ statusOf: async () => right(status('close')) });
    cubit.setAmount(10);
    expect(cubit.checkPayment()).toBe('closed');
    // Marks the cashbox as open in the cubit; the amount entered before stays, so the same payment
    // passes at once.
    cubit.changeCashboxStatus();
    expect(cubit.checkPayment()).toBe('ready');
  });

  it('without finances needs no account and ignores the balance', async () => {
    const { cubit } = await ready({ financeEnabled: false }, null);
    await cubit.setPaymentTypes(cubit.state.companyPaymentTypes[0]!, true);
    // Far above the 1000 in the cashbox, so the check passes only if the balance is not looked at.
    cubit.setAmount(1_000_000);
    expect(cubit.checkPayment()).toBe('ready');
  });

  // The balance is 1000. At the stored rate 0.1 × 12000 = 1200 is too much; at the typed rate 0.1
  // × 9000 = 900 fits, and the space in `9 000` must not spoil the number.
  it('compares the converted price with two currencies, at the stored rate while the field is empty', async () => {
    const { cubit } = await ready({ incomingCurrency: 'USD', storedRate: 12000 });
    cubit.setAmount(0.1);
    cubit.setNewCurrencyRate('');
    expect(cubit.priceInRetailCurrency).toBe(1200);
    expect(cubit.checkPayment()).toBe('insufficient');
    cubit.setNewCurrencyRate('9 000');
    expect(cubit.checkPayment()).toBe('ready');
  });

  // The balances of the first two rows equal the exact products, 81.9 × 12650 = 1036035 and 0.3 ×
  // 0.1 = 0.03, so the slightest excess from float arithmetic would turn ready into insufficient.
  // The third shows that a real lack of 0.01 is still caught.
  it.each([
    ['81.9 USD at 12 650 against exactly 1 036 035', 81.9, '12 650', 1_036_035, 'ready'],
    ['0.3 USD at 0.1 against 0.03', 0.3, '0.1', 0.03, 'ready'],
    ['a tiyin more than the balance', 81.9, '12 650', 1_036_034.99, 'insufficient'],
  ])('converts exactly: %s', async (_case, amount, rate, balance, check) => {
    const { cubit } = await ready({
      incomingCurrency: 'USD',
      // The usd balance is zero, so only the uzs amount can cover the payment.
      balanceOf: async () => balances(['uzs', balance, 0], ['usd', 0, 0]),
    });
    cubit.setAmount(amount);
    cubit.setNewCurrencyRate(rate);
    expect(cubit.checkPayment()).toBe(check);
  });

  it.each([
    ['nothing entered', () => undefined, false],
    [
      'a comment alone',
      (c: AddPaymentOfSupplierCubit) => {
        c.setComment('x');
      },
      true,
    ],
    ['an amount alone', (c: AddPaymentOfSupplierCubit) => c.setAmount(1), true],
  ])('leaving asks when %s: %s', async (_case, change, asks) => {
    // No account is picked, so the change of the row is the only thing entered.
    const { cubit } = await ready({}, null);
    change(cubit);
    expect(cubit.checkIfUserWantsGoBack()).toBe(asks);
  });
});

describe('what is sent', () => {
  // The bodies are compared as text, so the fields and their order are both fixed here. The order
  // id appears only when a cashbox pays for an order: a payment to the supplier sends null, and
  // the body without finances has no such field.
  it.each([
    [
      'a cashbox, to the supplier',
      {},
      CASHBOX,
      PaymentFor.supplier,
      true,
      '{"amount":100,"cashbox_id":"cb-1","comment":"","currency_id":"cash","conversion":false,"final_amount":100,' +
        '"payment_method_id":"cash","supplier_id":"s-1","is_cash":true,"currency_rate":1,"supplier_order_id":null}',
    ],
    [
      'a cashbox, to an order',
      {},
      CASHBOX,
      PaymentFor.order,
      false,
      '{"amount":100,"cashbox_id":"cb-1","comment":"","currency_id":"cash","conversion":false,"final_amount":100,' +
        '"payment_method_id":"cash","supplier_id":"s-1","is_cash":true,"currency_rate":1,"supplier_order_id":"o-1"}',
    ],
    [
      'the head office, in cash',
      {},
      HQ,
      PaymentFor.supplier,
      true,
      '{"amount":100,"cashbox_id":"hq-1","comment":"","currency_id":"usd","conversion":false,"final_amount":100,' +
        '"supplier_id":"s-1","is_cash":true,"currency_rate":1,"account_type":"cash","supplier_order_id":null}',
    ],
    [
      'no finances, to an order: no order named',
      { financeEnabled: false },
      null,
      PaymentFor.order,
      false,
      '{"items":[{"company_payment_type":{"name":"Наличные"},"company_payment_type_id":"cash","paid_amount":100,' +
        '"returned_amount":0}],"supplier_id":"s-1"}',
    ],
  ])('%s', async (_case, setup, account, target, toSupplier, body) => {
    const { cubit, sent } = await ready(setup, account);
    if (!account) await cubit.setPaymentTypes(cubit.state.companyPaymentTypes[0]!, true);
    cubit.setAmount(100);
    // Each row passes `o-1`, so the rows for the supplier also show that an order id given along
    // is not sent.
    expect((await cubit.savePayment(target, 'o-1'))?.kind).toBe('applied');
    expect(sent).toEqual([{ body, toSupplier }]);
    expect(cubit.state.isPaying).toBe(false);
  });

  it('a cashless head-office entry goes as cashless, not cash', async () => {
    const { cubit, sent } = await ready({}, HQ);
    // Index 1 is the cashless entry, `usd/cashless`; the account pick had chosen the cash one.
    await cubit.setPaymentTypes(cubit.state.hqPaymentTypes[1]!, true);
    cubit.setAmount(5);
    await cubit.savePayment(PaymentFor.supplier);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      is_cash: false,
      account_type: 'cashless',
      currency_id: 'usd',
    });
  });

  // The final amount is 0.05 × 12000 = 600, so the body must carry 12000 as its rate for the two
  // to agree, although the field is empty.
  it('an emptied rate sends the stored rate the final amount was worked out with', async () => {
    const { cubit, sent } = await ready({ incomingCurrency: 'USD', storedRate: 12000 });
    cubit.setAmount(0.05);
    cubit.setNewCurrencyRate('');
    await cubit.savePayment(PaymentFor.supplier);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      conversion: true,
      final_amount: 600,
      currency_rate: 12000,
    });
  });

  it('a refused save keeps the form and says refused', async () => {
    // Built by hand and never started: without finances the save reaches neither the sale
    // repository nor the module one, so empty objects do for both.
    const cubit = new AddPaymentOfSupplierCubit('s-1', {
      financeEnabled: false,
      repository: {
        saveSupplierPayment: async () => left(new ApiException({ status_code: 400, message: 'no' })),
        getSupplierPayments: async () => right(SupplierPaymentsList.fromJson({ count: 0 })),
      } as unknown as SuppliersRepository,
      saleRepository: {} as SaleRepository,
      moduleRepository: {} as SuppliersModuleRepository,
    });
    cubit.setAmount(7);
    expect((await cubit.savePayment(PaymentFor.supplier))?.kind).toBe('refused');
    // The amount is kept so the user can try again, and `isPaying` is lowered, as a second save
    // would otherwise be turned away.
    expect(cubit.state).toMatchObject({ amountOfPayment: 7, isPaying: false });
  });

  it.each([
    ['taken by the server', true, { kind: 'applied', confirmed: false }],
    ['never taken', false, { kind: 'notApplied' }],
  ])(
    'a lost answer, %s, is settled by the payments read again, and sends once',
    async (_case, applies, outcome) => {
      // The lost answer comes as a resolved `left`, not as a thrown error, the same way a refusal
      // does; only the null status code tells them apart.
      const lost = () => Promise.resolve(lostAnswer());
      // `applies` decides what the second reading shows: 3 payments when the server took it, 2
      // when it did not.
      const { cubit, sent } = await ready({ reply: lost, applies });
      cubit.setAmount(100);
      const told: string[] = [];
      // Not awaited, so the first save is still under way when the next line tries another.
      const first = cubit.savePayment(PaymentFor.supplier, null, () => told.push('lost'));
      // A save during a running one gives null and sends nothing, which keeps a double tap from
      // paying twice.
      expect(await cubit.savePayment(PaymentFor.supplier)).toBeNull();
      // `confirmed: false` tells a payment inferred from the grown count from one the server
      // itself answered for.
      expect(await first).toEqual(outcome);
      // The callback ran once and a single body went out: the lost answer is settled by reading,
      // not by sending again.
      expect([told, sent.length, cubit.state.isPaying]).toEqual([['lost'], 1, false]);
    },
  );
});
