/*
 * Pins how the cashbox status is put together from one history entry and two balances, and which
 * inputs make the read fail. The status helper gives a valid answer that each case bends through
 * its history or its balances. Failures are matched by the path in the error message, so the paths
 * are part of what is kept stable. The last case covers the cashbox record, its required shop and
 * its written form.
 */
import { describe, expect, it } from 'vitest';
import { ZeltoSaleCashboxMd, ZeltoSaleCashboxStatusModel } from './zelto_sale_cashbox_models';

const status = (history: Record<string, unknown> = {}, balances: unknown[] | undefined = undefined) => ({
  history: { action_type: 'open', comment: 'morning', cashbox_id: 'b-1', ...history },
  balances: balances ?? [
    { cash_amount: 100, cashless_amount: 50 },
    { cash_amount: 10, cashless_amount: 5 },
  ],
});

describe('ZeltoSaleCashboxStatusModel', () => {
  it('reads both balances and the history entry', () => {
    const read = ZeltoSaleCashboxStatusModel.fromJson(status());
    // The first balance fills the plain amounts and the second fills the "second" ones. The
    // history here has no amount list, so the opening amount falls back to 0.
    expect({ ...read }).toEqual({
      actionType: 'open',
      cashAmount: 100,
      secondCashAmount: 10,
      cashlessAmount: 50,
      secondCashlessAmount: 5,
      comment: 'morning',
      cashboxId: 'b-1',
      openingAmount: 0,
    });
    expect(read.isOpen).toBe(true);
    expect(read.equals(ZeltoSaleCashboxStatusModel.fromJson(status()))).toBe(true);
  });

  it.each([
    ['the first amount of the opening', [{ cash_amount: 150000 }, { cash_amount: 5 }], 150000],
    ['0 for an event without amounts', [], 0],
  ])('takes as opening amount %s', (_case, amount, expected) => {
    expect(ZeltoSaleCashboxStatusModel.fromJson(status({ amount })).openingAmount).toBe(expected);
  });

  it('reads only the first two balances: a third of another kind does not fail the status', () => {
    // The text amount in the third entry would fail the number reader if it were read; the model
    // cuts the list to two entries before reading them.
    const three = status({}, [...status().balances, { currency: 'EUR', cash_amount: 'n/a' }]);
    expect(ZeltoSaleCashboxStatusModel.fromJson(three).secondCashAmount).toBe(10);
  });

  it.each(['close', 'OPEN', ''])('action type %j reads as closed', (actionType) => {
    expect(ZeltoSaleCashboxStatusModel.fromJson(status({ action_type: actionType })).isOpen).toBe(false);
  });

  // In the fourth row the second balance is invalid too, but entries are read in order, so the
  // error names index 0. The index and the list name are added around the inner key as the error
  // passes up.
  it.each([
    ['one balance', status({}, [{ cash_amount: 1, cashless_amount: 1 }]), 'balances'],
    ['a null comment', status({ comment: null }), 'comment'],
    ['no history', { balances: status().balances }, 'history'],
    [
      'a cash amount sent as text',
      status({}, [{ cash_amount: '1', cashless_amount: 1 }, {}]),
      'balances[0].cash_amount',
    ],
    [
      'a second balance without cashless amount',
      status({}, [{ cash_amount: 1, cashless_amount: 1 }, { cash_amount: 1 }]),
      'balances[1].cashless_amount',
    ],
  ])('fails with %s', (_case, map, key) => {
    expect(() => ZeltoSaleCashboxStatusModel.fromJson(map)).toThrow(key);
  });

  it('starts empty before any answer', () => {
    expect(
      ZeltoSaleCashboxStatusModel.initial().equals(
        new ZeltoSaleCashboxStatusModel({ ...ZeltoSaleCashboxStatusModel.initial() }),
      ),
    ).toBe(true);
    expect(ZeltoSaleCashboxStatusModel.initial().isOpen).toBe(false);
  });
});

describe('ZeltoSaleCashboxMd', () => {
  it('needs its shop and writes the seven keys in order', () => {
    expect(() => ZeltoSaleCashboxMd.fromJson({ id: 'b' })).toThrow('shop');
    const read = ZeltoSaleCashboxMd.fromJson({
      id: 'b',
      shop: { id: 's', name: 'Shop', working_hours: [{ day: 1 }] },
      e_pos: 1,
    });
    // Only id, shop and e_pos were sent; the other four keys are still written.
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'shop',
      'company_id',
      'shop_id',
      'name',
      'cheque_id',
      'e_pos',
    ]);
    expect(read.toJson().shop).toEqual({
      id: 's',
      name: 'Shop',
      phone_numbers: null,
      facebook: null,
      instagram: null,
      telegram: null,
      website: null,
      working_hours: [{ day: 1 }],
    });
  });
});
