/*
 * Covers the payment step from its rules up to its bloc. The first groups feed payment lines and
 * totals straight into the rule functions and compare the request body, the limits and the offered
 * types. The later groups send events to a bloc with a stubbed fetch and read the states it emits.
 * Small builders at the top supply the lines, client and loyalty programme, and their defaults
 * matter: the client has a balance and a level that the programme knows, but is not verified.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../../core/either';
import { LoyaltyProgramResponse } from '../../../../../domain/models/loyalty/loyalty_program_response';
import { ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import { ZeltoPaymentTypeEntity } from '../../../domain/entities/zelto_payment_type_entity';
import { ZeltoSaleCustomerEntity } from '../../../domain/entities/zelto_sale_customer_entity';
import { SaleFailure, type ZeltoSaleGetPaymentTypesU } from '../../../usecases/zelto_sale_use_cases';
import {
  balanceLine,
  debtLine,
  hasRightSign,
  lineLimit,
  offeredPaymentTypes,
  paymentRequestOf,
  quickAmounts,
} from './payment_rules';
import { PAYMENT_TYPES_REFETCHED, ZeltoSalePaymentBloc } from './zelto_sale_payment_bloc';
import {
  RemovePaymentTypeEvent,
  RemveDebtPaymentFromSaleEvent,
  UpdatePaymentTypeEvent,
  ZeltoSaleCashbackSwitchEvent,
  ZeltoSalePaymentInit,
  ZeltoSaleSelectPaymentTypeEvent,
} from './zelto_sale_payment_event';

/**
 * The id and paymentTypeId differ on purpose, so a request that used the wrong one would show up
 * in the expected ids.
 */
const type = (id: string, name: string, isCash: boolean, amount = 0) =>
  new ZeltoPaymentTypeEntity({
    id,
    name,
    isCash,
    paymentTypeId: `base-${id}`,
    amount,
    comment: '',
    repaymentDate: '',
  });
/**
 * The name has to equal CASH_NAME, because the change is booked on the payment found by that name;
 * isCash matters for the limits instead.
 */
const cash = (amount = 0) => type('cash', 'Наличные', true, amount);
const card = (amount = 0) => type('card', 'Карта', false, amount);
/**
 * The positive balance makes the balance type available by default, and 'lvl' matches the level in
 * program(), so a test overrides just what it wants to switch off.
 */
const client = (over: Partial<ZeltoSaleCustomerEntity> = {}) =>
  new ZeltoSaleCustomerEntity({
    ...ZeltoSaleCustomerEntity.empty(),
    id: 'c1',
    name: 'Ali',
    balance: 40_000,
    loyaltyLevelId: 'lvl',
    ...over,
  });
/**
 * The discount of the level with the client's id is what becomes the cashback percent, 5 by
 * default.
 */
const program = (kind = 'CASHBACK', discount = 5) =>
  new LoyaltyProgramResponse({
    loyaltyProgramType: kind,
    loyaltyProgramLevels: [{ id: 'lvl', discount } as never],
  } as never);

/**
 * Goes through toJson, so the assertions see the field names that are sent and not the model's
 * own.
 */
const request = (lines: ZeltoPaymentTypeEntity[], total: number, available = false, on = false) =>
  paymentRequestOf(lines, total, available, on).toJson();
const paid = (lines: ZeltoPaymentTypeEntity[], total: number) =>
  (request(lines, total).payments as { id: string; paid_amount: number; returned_amount: number }[]).map(
    (p) => [p.id, p.paid_amount, p.returned_amount],
  );

describe('payment request', () => {
  // The change is the sum of all lines minus the total, capped by the cash paid. Card 100 000,
  // cash 5 000 and debt 20 000 make 125 000, an excess of 25 000, of which cash can return 5 000.
  // On a return the signs flip: -120 000 against -100 000 leaves -20 000. Debt and balance lines
  // count in the sum but get no payment entry.
  it.each([
    [
      'cash 60 000 + card 50 000 on 100 000: change 10 000 on cash',
      [cash(60_000), card(50_000)],
      100_000,
      [
        ['cash', 60_000, 10_000],
        ['card', 50_000, 0],
      ],
    ],
    [
      'exactly covered: no change',
      [cash(50_000), card(50_000)],
      100_000,
      [
        ['cash', 50_000, 0],
        ['card', 50_000, 0],
      ],
    ],
    [
      'same type twice becomes one payment at the first place',
      [card(20_000), cash(10_000), card(30_000)],
      60_000,
      [
        ['card', 50_000, 0],
        ['cash', 10_000, 0],
      ],
    ],
    [
      'debt 30 000 + cash 80 000: the debt counts toward the change',
      [debtLine(30_000), cash(80_000)],
      100_000,
      [['cash', 80_000, 10_000]],
    ],
    [
      'balance 15 000 + cash 90 000: the balance counts toward the change',
      [balanceLine(15_000), cash(90_000)],
      100_000,
      [['cash', 90_000, 5_000]],
    ],
    [
      'change never above the cash paid',
      [card(100_000), cash(5_000), debtLine(20_000)],
      100_000,
      [
        ['card', 100_000, 0],
        ['cash', 5_000, 5_000],
      ],
    ],
    [
      'return: cash -120 000 on -100 000 gives -20 000 back',
      [cash(-120_000)],
      -100_000,
      [['cash', -120_000, -20_000]],
    ],
    [
      'no type named cash: no change recorded',
      [type('x', 'Click', false, 120_000)],
      100_000,
      [['x', 120_000, 0]],
    ],
  ])('%s', (_name, lines, total, expected) => {
    expect(paid(lines, total)).toEqual(expected);
  });

  // Two separate things share similar names: with_cashback is the amount paid from the balance,
  // while without_cashback is true when cashback is available but switched off.
  it.each([
    [
      'balance line travels as with_cashback only',
      [balanceLine(15_000), cash(85_000)],
      false,
      false,
      15_000,
      false,
    ],
    ['cashback available and switched off', [cash(100)], true, false, 0, true],
    ['cashback available and on', [cash(100)], true, true, 0, false],
    ['cashback not available, switch ignored', [cash(100)], false, false, 0, false],
  ])('%s', (_name, lines, available, on, withCashback, without) => {
    // The total stays at 100 even for the row that pays 100 000; the change this causes is not
    // looked at here.
    const body = request(lines, 100, available, on);
    expect(body.with_cashback).toBe(withCashback);
    expect(body.without_cashback).toBe(without);
    expect(body.insufficient_amounts).toEqual([]);
    expect((body.payments as unknown[]).some((p) => (p as { id: string }).id === 'balance')).toBe(false);
  });

  // With nothing paid and nothing due, the sum does not exceed the total, so the search for a cash
  // payment is skipped.
  it('an order of 0 with no lines sends an empty payment list', () => {
    expect(request([], 0).payments).toEqual([]);
  });
});

describe('amount limits', () => {
  const limit = (
    line: ZeltoPaymentTypeEntity,
    total: number,
    paidByOthers: number,
    nonCash: number,
    balance = 0,
  ) => lineLimit({ line, total, paidByOthers, nonCashByOthers: nonCash, balance });
  // A card line is limited by the other non-cash lines alone, since cash beyond the total can be
  // given back. A balance line counts everything the others pay: 100 000 - 80 000 leaves 20 000,
  // less than the 40 000 on the balance. Null means no limit, which is different from a limit of
  // 0.
  it.each([
    ['card cut to the total', card(), 100_000, 0, 0, 0, 100_000],
    ['card cut to what non-cash lines leave', card(), 100_000, 30_000, 30_000, 0, 70_000],
    ['cash unlimited', cash(), 100_000, 90_000, 0, 0, null],
    ['balance capped by the balance', balanceLine(), 100_000, 0, 0, 40_000, 40_000],
    ['balance capped by what is left to pay', balanceLine(), 100_000, 80_000, 0, 40_000, 20_000],
    ['return: card cut to the absolute total', card(), -100_000, 0, 0, 0, 100_000],
  ])('%s', (_name, line, total, paidByOthers, nonCash, balance, expected) => {
    expect(limit(line, total, paidByOthers, nonCash, balance)).toBe(expected);
  });

  // Quarter, half and whole, rounded with halves away from zero: 10 / 4 = 2.5 becomes 3, and -2.5
  // becomes -3, where Math.round alone would give -2.
  it.each([
    [100_000, [25_000, 50_000, 100_000]],
    [12_345, [3_086, 6_173, 12_345]],
    [10, [3, 5, 10]],
    [-10, [-3, -5, -10]],
  ])('quick amounts of %d', (total, expected) => {
    expect(quickAmounts(total)).toEqual(expected);
  });

  // Zero is refused on a sale, and a return wants a negative amount.
  it.each([
    [100, 100_000, true],
    [0, 100_000, false],
    [-5, 100_000, false],
    [-5, -100_000, true],
    [5, -100_000, false],
  ])('amount %d on total %d has the right sign: %s', (amount, total, ok) => {
    expect(hasRightSign(amount, total)).toBe(ok);
  });
});

describe('offered payment types', () => {
  const ids = (over: Partial<Parameters<typeof offeredPaymentTypes>[0]>) =>
    offeredPaymentTypes({
      companyTypes: [cash(), card()],
      saleType: ZeltoSaleType.sale,
      canDebt: true,
      needsVerification: false,
      customer: client(),
      ...over,
    }).map((t) => t.id);
  // Debt depends on the right and the sale type, balance on the client and the sale type. An
  // update therefore loses debt but keeps balance, and a failed verification loses balance but
  // keeps debt. In the last row the company's own debt and balance entries are filtered out before
  // the rules add them again.
  it.each([
    ['sale with the debt right and a client with balance', {}, ['cash', 'card', 'debt', 'balance']],
    ['no debt right', { canDebt: false }, ['cash', 'card', 'balance']],
    ['return: neither debt nor balance', { saleType: ZeltoSaleType.returning }, ['cash', 'card']],
    ['exchange: neither', { saleType: ZeltoSaleType.exchange }, ['cash', 'card']],
    ['update: no debt', { saleType: ZeltoSaleType.update }, ['cash', 'card', 'balance']],
    ['balance 0', { customer: client({ balance: 0 }) }, ['cash', 'card', 'debt']],
    ['check required, client not verified', { needsVerification: true }, ['cash', 'card', 'debt']],
    [
      'check required, client verified',
      { needsVerification: true, customer: client({ verified: true }) },
      ['cash', 'card', 'debt', 'balance'],
    ],
    [
      'pseudo types among the company types are not doubled',
      { companyTypes: [cash(), debtLine(), balanceLine()] },
      ['cash', 'debt', 'balance'],
    ],
  ])('%s', (_name, over, expected) => {
    expect(ids(over)).toEqual(expected);
  });
});

describe('ZeltoSalePaymentBloc', () => {
  // Builds a bloc for a plain sale with no company types, which is the case that needs a fetch.
  // The log of calls lets a test tell a fetch from the use of given types.
  function make(
    over: Partial<ConstructorParameters<typeof ZeltoSalePaymentBloc>[0]> = {},
    fetch = right([cash(), card()]),
  ) {
    const calls: string[] = [];
    const bloc = new ZeltoSalePaymentBloc(
      {
        saleType: ZeltoSaleType.sale,
        paymentTypes: [],
        customer: client(),
        needsClientVerification: false,
        orderId: 'o1',
        debtId: '',
        debtAmount: 0,
        debtComment: '',
        repaymentDate: '',
        balancePayment: 0,
        ...over,
      },
      {
        getPaymentTypesU: {
          call: async () => {
            calls.push('fetch');
            return fetch;
          },
        } as unknown as ZeltoSaleGetPaymentTypesU,
        // Grants the debt right, so debt is on offer in these sales even when no company type is.
        hasRight: () => true,
      },
    );
    return { bloc, calls };
  }
  // Waits until types are present and loading is over, so it suits tests in which at least one
  // type ends up on offer.
  const settled = (bloc: ZeltoSalePaymentBloc) =>
    firstValueFrom(bloc.stream.pipe(filter((s) => !s.isLoading && s.paymentTypes.length > 0)));

  it('fetches missing types once, says so, and pre-selects the draft debt and balance', async () => {
    const { bloc, calls } = make({
      debtId: 'd1',
      debtAmount: 30_000,
      debtComment: 'c',
      repaymentDate: '2027-01-02',
      balancePayment: 5_000,
    });
    const messages: string[] = [];
    // Subscribed before the init event, so the notice is caught even if it comes with a state
    // other than the one awaited below.
    bloc.stream.subscribe((s) => messages.push(s.successMessage));
    bloc.add(new ZeltoSalePaymentInit(program()));
    const s = await settled(bloc);
    expect(calls).toEqual(['fetch']);
    expect(messages).toContain(PAYMENT_TYPES_REFETCHED);
    // The draft's debt comes before its balance, each with the amount it was saved with.
    expect(s.selectedPaymentTypes.map((l) => [l.id, l.amount])).toEqual([
      ['debt', 30_000],
      ['balance', 5_000],
    ]);
    // The percent comes from the level's discount, and the cashback switch starts on when cashback
    // is available.
    expect([s.cashbackPercent, s.isCashbackAvailable, s.withCashback]).toEqual([5, true, true]);
    expect(bloc.payedAmount).toBe(35_000);
  });

  // The one given type is enough to skip the fetch. The client is unverified while verification is
  // asked for, so cashback and the balance type both drop out and debt remains.
  it('uses the engine types without a fetch and offers cashback only to a verified client when asked', async () => {
    const { bloc, calls } = make({ paymentTypes: [cash()], needsClientVerification: true });
    bloc.add(new ZeltoSalePaymentInit(program()));
    const s = await settled(bloc);
    expect(calls).toEqual([]);
    expect(s.successMessage).toBe('');
    expect(s.isCashbackAvailable).toBe(false);
    expect(s.paymentTypes.map((t) => t.id)).toEqual(['cash', 'debt']);
  });

  // The failure leaves the company's list empty, but debt and balance are built from the right and
  // the client, so the page still has something to offer.
  it('a failed fetch offers only the pseudo types', async () => {
    const { bloc } = make({}, left(new SaleFailure('down')) as never);
    bloc.add(new ZeltoSalePaymentInit(null));
    const s = await settled(bloc);
    expect(s.paymentTypes.map((t) => t.id)).toEqual(['debt', 'balance']);
  });

  // One bloc goes through the whole sequence, so each expected list builds on the steps before it
  // and a step cannot be moved alone.
  it('adds, replaces, removes lines; a debt replacement hits every debt line, or adds one; dropping the debt drops them all', async () => {
    const { bloc } = make({ paymentTypes: [cash(), card()] });
    bloc.add(new ZeltoSalePaymentInit(null));
    await settled(bloc);
    const next = () => firstValueFrom(bloc.stream.pipe(filter((s) => !s.isLoading)));
    bloc.add(new ZeltoSaleSelectPaymentTypeEvent(cash(60_000)));
    await next();
    bloc.add(new ZeltoSaleSelectPaymentTypeEvent(debtLine(10_000)));
    await next();
    // A selection may bring a client along, which then replaces the one in the state.
    bloc.add(new ZeltoSaleSelectPaymentTypeEvent(card(20_000), client({ name: 'Vali' })));
    let s = await next();
    expect(s.customer.name).toBe('Vali');
    // Index 0 is the cash line, yet cash keeps its 60 000 and the debt goes from 10 000 to 25 000:
    // a debt replacement goes by id, not by position.
    bloc.add(new UpdatePaymentTypeEvent(debtLine(25_000), undefined, 0));
    s = await next();
    expect(s.selectedPaymentTypes.map((l) => l.amount)).toEqual([60_000, 25_000, 20_000]);
    // Leaves out the line passed in and the cash, so just the debt of 25 000 counts.
    expect(bloc.totalNoneCashPayedAmount(card(20_000))).toBe(25_000);
    // Removal does go by position, and index 0 is the cash line.
    bloc.add(new RemovePaymentTypeEvent(0));
    s = await next();
    expect(s.selectedPaymentTypes.map((l) => l.id)).toEqual(['debt', 'card']);
    bloc.add(new RemveDebtPaymentFromSaleEvent());
    s = await next();
    expect(s.selectedPaymentTypes.map((l) => l.id)).toEqual(['card']);
    // The debt the server holds, put in place with none shown, is added once.
    bloc.add(new UpdatePaymentTypeEvent(debtLine(30_000), undefined, 0));
    await next();
    // The same event again finds the debt line and replaces it, so the amount stays 30 000 instead
    // of appearing twice.
    bloc.add(new UpdatePaymentTypeEvent(debtLine(30_000), undefined, 0));
    s = await next();
    expect(s.selectedPaymentTypes.map((l) => [l.id, l.amount])).toEqual([
      ['card', 20_000],
      ['debt', 30_000],
    ]);
    bloc.add(new ZeltoSaleCashbackSwitchEvent(true));
    s = await next();
    expect(s.withCashback).toBe(true);
  });
});

describe('debt command guard', () => {
  // The guard works without the init event, so the fetch stub can be an empty object.
  it('lets one debt command out at a time', () => {
    const bloc = new ZeltoSalePaymentBloc(
      {
        saleType: ZeltoSaleType.sale,
        paymentTypes: [],
        customer: client(),
        needsClientVerification: false,
        orderId: 'o1',
        debtId: '',
        debtAmount: 0,
        debtComment: '',
        repaymentDate: '',
        balancePayment: 0,
      },
      {
        getPaymentTypesU: {} as ZeltoSaleGetPaymentTypesU,
        hasRight: () => true,
      },
    );
    // Array elements are evaluated left to right: the first call takes the guard and the second is
    // refused because it is still held.
    expect([bloc.beginDebtCommand(), bloc.beginDebtCommand()]).toEqual([true, false]);
    // Without this release the next begin would be refused as well, so whoever gets true must end
    // the command, also when it fails.
    bloc.endDebtCommand();
    expect(bloc.beginDebtCommand()).toBe(true);
  });
});
