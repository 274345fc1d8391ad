/*
 * Runs the classic payment step's calculations on hand-built payment lines and compares exact
 * results. Amounts are put in as text, since the functions parse what is typed in a line. The
 * cases follow a payment's course: types offered, change worked out, a typed amount confirmed, the
 * request built, then the finish message, refusals and screen figures. The result of calcToReturn
 * feeds requestParts, and one case chains the two to show that no rounding residue becomes change.
 * Each case builds its own lines, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CompanyPaymentTypes, PaymentType } from '../../domain/models/payment_types/payment_type_response';
import { OrderType, PaymentMethod } from '../sale_shared';
import {
  BALANCE_UPDATE_ID,
  balanceType,
  calcToReturn,
  chipsClosed,
  classifyRefusal,
  confirmLine,
  DEBT_UPDATE_ID,
  debtType,
  failureSheetOf,
  finishesOrder,
  OUT_OF_STOCK_TEXT,
  offeredTypes,
  payAllowed,
  remainderFigure,
  requestParts,
} from './payment_lines';

const type = (id: string, name: string, cash = false) =>
  new CompanyPaymentTypes({
    id,
    name,
    isCashPaymentType: cash,
    paymentType: new PaymentType({ id: `b-${id}` }),
  });
/**
 * Name and flag both matter: confirmLine lets a line exceed the sale by its name, while
 * requestParts books change by isCashPaymentType.
 */
const CASH = type('cash', 'Наличные', true);
const CARD = type('card', 'Карта');
const line = (t: CompanyPaymentTypes, text: string) => {
  const l = new PaymentMethod(1, 0, t, () => {});
  // lineAmount and confirmLine read this text, so the numbers given to the constructor play no
  // part in the sums. confirmLine tells the edited line from the others by payment type id, so
  // lines confirmed together need different types.
  l.controller.text = text;
  return l;
};

describe('offered types', () => {
  // Debt needs the right and an order that is not a return, exchange or update; balance needs a
  // sale and an amount above zero. A postponed order therefore gets debt but no balance. The
  // expected ids also fix the order: given types, debt, balance.
  it.each([
    [OrderType.SALE, true, 500, ['card', 'debt', 'balance']],
    [OrderType.SALE, false, 500, ['card', 'balance']],
    [OrderType.SALE, true, 0, ['card', 'debt']],
    [OrderType.POSTPONE, true, 500, ['card', 'debt']],
    [OrderType.RETURN, true, 500, ['card']],
    [OrderType.EXCHANGE, true, 500, ['card']],
    [OrderType.UPDATE, true, 500, ['card']],
  ])('%s, debt right %s, balance %d', (orderType, canDebt, clientBalance, ids) => {
    const list = offeredTypes({ types: [CARD], orderType, canDebt, clientBalance });
    expect(list.map((t) => t.id)).toEqual(ids);
    const balance = list.find((t) => t.id === 'balance');
    if (balance) expect(balance.balance).toBe(clientBalance);
  });
});

describe('change of the lines', () => {
  // Negative sums take the other branch: -150 against -100 gives -100 - (-150) = 50, while -50
  // does not reach -100 and gives 0. Unreadable text counts as 0. The decimal rows need exact
  // sums: in plain floating point 1.1 + 2.2 exceeds 3.3 by a tiny residue, which toBe(0) would
  // reject.
  it.each([
    [['1 200'], 1000, 200],
    [['1000'], 1000, 0],
    [['800'], 1000, 0],
    [['-150'], -100, 50],
    [['-50'], -100, 0],
    [['abc'], 1000, 0],
    [['0.7', '0.1'], 0.8, 0],
    [['1.1', '2.2'], 3.3, 0],
    [['0.5', '0.9'], 0.8, 0.6],
    [['-0.1', '-0.2'], -0.3, 0],
  ])('lines %j against %d give %d', (texts, toPay, change) => {
    expect(
      calcToReturn(
        texts.map((t) => line(CASH, t)),
        toPay,
      ),
    ).toBe(change);
  });

  it('pays 0.8 exactly as 0.7 card and 0.1 cash, booking no change', () => {
    const lines = [line(CARD, '0.7'), line(CASH, '0.1')];
    // The other line gives 0.7 and the edited one 0.1. Plain floating point would make
    // 0.7999999999999999, short of 0.8, and leave the sale unpaid.
    expect(confirmLine(OrderType.SALE, lines, lines[1] as PaymentMethod, 0.8)).toEqual({
      text: '0.1',
      isPay: true,
      toReturn: 0,
    });
    const { payments } = requestParts(lines, calcToReturn(lines, 0.8));
    expect(payments.map((p) => p.returnedAmount)).toEqual([0, 0]);
  });
});

describe('confirming a typed amount', () => {
  it('a sale card line takes at most what the other lines leave; cash may exceed', () => {
    const cash = line(CASH, '600');
    const card = line(CARD, '700');
    // 600 + 700 = 1300 is over 1000, so the card line is cut to 1000 - 600 = 400. A cut line comes
    // back without toReturn, which leaves the change as it was.
    expect(confirmLine(OrderType.SALE, [cash, card], card, 1000)).toMatchObject({ text: '400', isPay: true });
    // confirmLine returns the new text without writing it to the line, so the first card line
    // still reads 700; the mirrored case starts from fresh lines.
    const card2 = line(CARD, '600');
    const cash2 = line(CASH, '700');
    expect(confirmLine(OrderType.SALE, [card2, cash2], cash2, 1000)).toEqual({
      text: '700',
      isPay: true,
      toReturn: 300,
    });
  });

  it('a sale line typed negative turns positive; short lines do not cover', () => {
    const card = line(CARD, '-1 500');
    // Blanks and the minus are stripped before parsing, giving 1500. That is below 3000, so the
    // line stands as typed, unpaid and with no change.
    expect(confirmLine(OrderType.SALE, [card], card, 3000)).toEqual({
      text: '1500',
      isPay: false,
      toReturn: 0,
    });
  });

  it('a return line is cut to what goes back, written negative', () => {
    const other = line(CARD, '-200');
    const edited = line(CASH, '-400');
    // Sizes are compared without sign: 200 + 400 = 600 is over 500, so the edited line becomes
    // -(500 - 200) = -300. Unlike on a sale, being cash does not spare it from the cut.
    expect(confirmLine(OrderType.RETURN, [other, edited], edited, -500)).toMatchObject({
      text: '-300',
      isPay: true,
    });
  });
});

describe('the payment request', () => {
  it('card 300 and cash 900 on 1000: the change goes once, on the cash line', () => {
    const parts = requestParts([line(CARD, '300'), line(CASH, '900')], 200);
    // Going through toJson fixes the field names sent as well as the sums. The cash entry keeps
    // its full 900 and the change stands beside it: 300 + 900 - 200 = 1000.
    expect(parts.payments.map((p) => p.toJson())).toEqual([
      {
        company_payment_type: { name: 'Карта', id: null },
        company_payment_type_id: 'card',
        id: '',
        paid_amount: 300,
        returned_amount: 0,
      },
      {
        company_payment_type: { name: 'Наличные', id: null },
        company_payment_type_id: 'cash',
        id: '',
        paid_amount: 900,
        returned_amount: 200,
      },
    ]);
  });

  it('two cash lines share the change in order, each at most what it paid', () => {
    // The name differs from the usual cash name but the flag is set, which is enough for change to
    // be booked here.
    const cash2 = type('cash2', 'Cash USD', true);
    const parts = requestParts([line(CASH, '100'), line(cash2, '500')], 250);
    // The first line takes min(250, 100) = 100, and the remaining 150 fits within the second
    // line's 500.
    expect(parts.payments.map((p) => p.returnedAmount)).toEqual([100, 150]);
  });

  it('debt and balance lines stay out; a settled debt of a returned sale is skipped', () => {
    const parts = requestParts(
      [
        line(CARD, '400'),
        line(debtType(), '300'),
        line(balanceType(500), '300'),
        line(new CompanyPaymentTypes({ id: DEBT_UPDATE_ID, name: 'В долг' }), '-100'),
      ],
      0,
    );
    // The -100 line under DEBT_UPDATE_ID reaches neither the payments nor the debt figure, which
    // stays 300.
    expect(parts.payments.map((p) => p.companyPaymentTypeId)).toEqual(['card']);
    expect(parts.debt).toBe(300);
    expect(parts.withCashback).toBe(300);
    const back = requestParts(
      [line(new CompanyPaymentTypes({ id: BALANCE_UPDATE_ID, name: 'Баланс' }), '-250')],
      0,
    );
    // The sign is kept, so a returned sale sends its balance part as a negative amount.
    expect(back.withCashback).toBe(-250);
  });
});

describe('the finish check', () => {
  // The times only have to be filled; their values are not parsed. should_print_cheque is false
  // here so that the passing row proves printing has no say.
  const data = {
    order_id: 'o1',
    finished_at: '2026-01-01',
    sold_at: '2026-01-01',
    should_print_cheque: false,
  };
  it.each([
    ['this order, no printing', data, true],
    ['another order', { ...data, order_id: 'o2' }, false],
    ['no finish time', { ...data, finished_at: '' }, false],
    ['no sale time', { ...data, sold_at: undefined }, false],
    ['no order id', { ...data, order_id: undefined }, false],
  ])('%s', (_, message, finishes) => {
    expect(finishesOrder(message, 'o1')).toBe(finishes);
  });
});

describe('refusals', () => {
  // The text stands both at the top and under error, where classifyRefusal looks first. The data
  // key is left out altogether when not given, which yields an empty status.
  const refusal = (status: number, message: string, data?: unknown) => ({
    status_code: status,
    message,
    error: { message },
    ...(data === undefined ? {} : { data }),
  });
  // Matching is by contained text, so the trailing blank in the shop message does no harm. The
  // status ACCEPTED means deleted even when the text says nothing of it, but the more specific
  // texts are tested before it.
  it.each([
    [refusal(400, "user's current cashbox id is empty"), 'closedCashbox'],
    [refusal(500, "user's current cashbox id is empty"), 'closedCashbox'],
    [refusal(402, 'cashbox has not enough money'), 'notEnoughMoney'],
    [refusal(400, 'not enough product'), 'outOfStock'],
    [refusal(400, 'order is deleted'), 'deleted'],
    [refusal(400, 'other', { status: 'ACCEPTED' }), 'deleted'],
    [refusal(400, 'cashbox shop id and order shop id are different '), 'otherShop'],
    [refusal(400, 'payment amount is less than the order total'), 'other'],
  ])('%j → %s', (map, kind) => {
    expect(classifyRefusal(map).kind).toBe(kind);
  });

  it('out of stock is reported with the fixed text and drops the order', () => {
    // Other kinds pass the server's text through; this one replaces it with the constant.
    expect(classifyRefusal(refusal(400, 'not enough product')).message).toBe(OUT_OF_STOCK_TEXT);
    expect(failureSheetOf('outOfStock')).toEqual({
      title: 'PRODUCT_OUT_OF_STOCK',
      button: 'RETURN__TO_PAGE',
      dropsOrder: true,
    });
    expect(failureSheetOf('other')).toEqual({
      title: 'TRANSACTION_AMOUNT_DOES_NOT_MATCH_SERVER',
      button: 'BUTTONS.BACK',
      dropsOrder: false,
    });
  });
});

describe('the screen figures', () => {
  // After the order type come the amount to settle, the paid sum, the change, then the expected
  // remainder, chips closed and pay allowed. A short sale shows 1000 - 400 = 600; a short return
  // shows -500 - (-200) = -300, keeping its sign.
  it.each([
    [OrderType.SALE, 1000, 1000, 0, 0, true, true],
    [OrderType.SALE, 1000, 1001, 1, 1, true, true],
    [OrderType.SALE, 1000, 400, 0, 600, false, false],
    [OrderType.RETURN, -500, -200, 0, -300, false, false],
    [OrderType.RETURN, -500, -500, 0, 0, true, true],
  ])(
    '%s of %d paid %d (change %d): remainder %d',
    (orderType, toPay, paid, change, remainder, closed, pay) => {
      expect(remainderFigure(orderType, toPay, paid, change)).toBe(remainder);
      // The rest falls to zero on a sale but rises to it on a return, so the tests for "covered"
      // point opposite ways. A return's chips close only at exactly 0.
      expect(chipsClosed(orderType, toPay - paid)).toBe(closed);
      expect(payAllowed(orderType, toPay - paid)).toBe(pay);
    },
  );
});
