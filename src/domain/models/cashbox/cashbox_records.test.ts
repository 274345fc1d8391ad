/*
 * Checks the cashbox records against literal server maps: what they accept, which key an error
 * names and what they write back. Two small fixtures, a cashbox and a balance with its event, are
 * varied case by case. Serialized text is compared where key order and explicit nulls matter,
 * while the status tests concentrate on when a cashbox counts as open.
 */
import { describe, expect, it } from 'vitest';
import { CashboxBalanceResponse } from './cashbox_balance_response';
import { Amount, CashboxOpenPayload } from './cashbox_open_payload';
import { LastHistory } from './cashboxes_row';
import { CompanyCashboxStatus } from './company_cashbox_status';
import { CompanyCashboxes } from './company_cashboxes';

const cashBox = {
  id: 'c1',
  shop: { id: 's1', name: 'Main', phone_numbers: ['1'] },
  name: 'Desk 1',
  e_pos: 1,
};

describe('CompanyCashboxes', () => {
  // Keys absent from the fixture, such as `company_id` or the shop's `facebook`, come back as
  // explicit nulls, in the record's own key order.
  it('reads its cashboxes with their shops and writes them back', () => {
    const list = CompanyCashboxes.fromJson({ cash_boxes: [cashBox], count: 1 });
    expect(list.cashBoxes[0]?.shop.name).toBe('Main');
    expect(JSON.stringify(list.toJson())).toBe(
      '{"cash_boxes":[{"id":"c1","shop":{"id":"s1","name":"Main","phone_numbers":["1"],"facebook":null,' +
        '"instagram":null,"telegram":null,"website":null,"working_hours":null},"company_id":null,' +
        '"shop_id":null,"name":"Desk 1","cheque_id":null,"e_pos":1}],"count":1}',
    );
  });

  // The third column is text the error message must contain. For a nested fault it is a path with
  // the row's index, as in `cash_boxes[0].shop`, so the bad row can be found.
  it.each([
    ['without count', { cash_boxes: [cashBox] }, 'count'],
    ['with a decimal count', { cash_boxes: [cashBox], count: 1.5 }, 'count'],
    ['without cash_boxes', { count: 0 }, 'cash_boxes'],
    ['with a cashbox without shop', { cash_boxes: [{ id: 'c1' }], count: 1 }, 'cash_boxes[0].shop'],
    ['with a text e_pos', { cash_boxes: [{ ...cashBox, e_pos: '1' }], count: 1 }, 'e_pos'],
  ])('fails to read a list %s', (_name, map, key) => {
    expect(() => CompanyCashboxes.fromJson(map)).toThrow(key);
  });
});

/**
 * Holds a whole and a fractional amount and leaves the other amounts out, so one entry covers
 * numbers kept as sent and missing ones written as null.
 */
const balance = { currency_id: 'uzs', cash_amount: 15000, frozen_amount: 12.5, type: 'local' };
/**
 * Changes are spread last, so a case can replace a default or set it to null.
 */
const history = (changes: Record<string, unknown> = {}) => ({
  id: 'h1',
  action_type: 'open',
  amount: [balance],
  created_at: '2024-05-01T08:00:00Z',
  ...changes,
});

describe('CompanyCashboxStatus', () => {
  // The date is parsed and formatted again, not kept as text: 08:00:00Z comes back as
  // 08:00:00.000Z, the same instant.
  it('an opening event reads as open and writes back with milliseconds and Z', () => {
    const status = CompanyCashboxStatus.fromJson({ balances: [balance], history: history() });
    expect(status.isOpen).toBe(true);
    const json = status.toJson();
    expect((json.history as Record<string, unknown>).created_at).toBe('2024-05-01T08:00:00.000Z');
    expect(JSON.stringify(json.balances)).toBe(
      '[{"currency_id":"uzs","currency_name":null,"cash_amount":15000,"cashless_amount":null,' +
        '"frozen_amount":12.5,"frozen_cash_amount":null,"frozen_cashless_amount":null,"type":"local"}]',
    );
  });

  it('a closing event reads as closed', () => {
    expect(
      CompanyCashboxStatus.fromJson({ balances: [], history: history({ action_type: 'close' }) }).isOpen,
    ).toBe(false);
  });

  // An event whose values are all null counts as no event, and so does {}, because `every` is true
  // for an empty list. Without this, the required amount and date would fail the status of a
  // cashbox that was never opened.
  it.each([
    ['no history key', {}],
    ['a null history', { history: null }],
    ['an empty history', { history: {} }],
    ['a history of nulls', { history: { id: null, action_type: null, amount: null, created_at: null } }],
  ])('a new cashbox with %s reads as closed instead of failing', (_name, changes) => {
    const status = CompanyCashboxStatus.fromJson({ balances: [balance], ...changes });
    expect(status.history).toBeNull();
    expect(status.isOpen).toBe(false);
    expect(status.toJson().history).toBeNull();
  });

  // The expected text has no Z, which marks it as local time. JavaScript's own Date would read a
  // date-only text as midnight UTC, which can fall on another local day.
  it('an event dated by a date alone reads as local midnight', () => {
    const status = CompanyCashboxStatus.fromJson({
      balances: [],
      history: history({ created_at: '2024-05-01' }),
    });
    expect(status.history?.createdAt.toIso8601String()).toBe('2024-05-01T00:00:00.000');
  });

  // One value that is not null is enough to make the history a real event, and then its amounts
  // and date are required: with id 'h1' and a null `created_at` the read fails instead of giving a
  // closed cashbox.
  it.each([
    ['without balances', { history: history() }, 'balances'],
    [
      'with an event dated by a word',
      { balances: [], history: history({ created_at: 'today' }) },
      'created_at',
    ],
    ['with an event without a date', { balances: [], history: history({ created_at: null }) }, 'created_at'],
    ['with an event without amounts', { balances: [], history: history({ amount: null }) }, 'amount'],
    ['with a history that is a list', { balances: [], history: [history()] }, 'history'],
  ])('fails to read a status %s', (_name, map, key) => {
    expect(() => CompanyCashboxStatus.fromJson(map)).toThrow(key);
  });
});

describe('CashboxBalanceResponse', () => {
  // The list is optional in this record, whereas the status above fails without its balances.
  it('reads a missing balance list as empty', () => {
    expect(CashboxBalanceResponse.fromJson({}).balances).toEqual([]);
  });

  it('keeps integers and decimals as sent and writes eight keys, the type last', () => {
    const json = CashboxBalanceResponse.fromJson({ balances: [balance] }).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"balances":[{"currency_id":"uzs","currency_name":null,"cash_amount":15000,"cashless_amount":null,' +
        '"frozen_amount":12.5,"frozen_cash_amount":null,"frozen_cashless_amount":null,"type":"local"}]}',
    );
  });
});

describe('CashboxOpenPayload', () => {
  // The caller passes one amount and the payload wraps it in a list; "open" and "debit" are set by
  // the classes. An empty comment is still sent as "".
  it('writes the five keys in order with one debit amount', () => {
    const payload = new CashboxOpenPayload({
      amount: new Amount(50000, 'pt-cash'),
      cashboxId: 'c1',
      comment: '',
      userId: 'u1',
    });
    expect(JSON.stringify(payload.toJson())).toBe(
      '{"action_type":"open","amount":[{"type":"debit","amount":50000,"currency_id":"pt-cash"}],' +
        '"cashbox_id":"c1","comment":"","user_id":"u1"}',
    );
  });
});

describe('LastHistory', () => {
  // This is the LastHistory of a cashbox row, which tells a missing amount list from an empty one.
  it.each([
    ['without amount writes no amount key', {}, undefined],
    ['with an empty amount list writes an empty list', { amount: [] }, []],
  ])('%s', (_name, changes, amount) => {
    const json = LastHistory.fromJson({ id: 'h1', created_at: '2024-05-01 10:00', ...changes }).toJson();
    expect(json.amount).toEqual(amount);
    // `json.amount` is undefined both for an absent key and for a key holding undefined, so only
    // this check proves that the key was left out.
    expect('amount' in json).toBe(amount !== undefined);
    // The row keeps the date as the server's text, so the space between day and time survives.
    expect(json.created_at).toBe('2024-05-01 10:00');
    // The row's record redefines `amount` and `createdAt` after spreading the shared event keys;
    // redefined keys keep their original place, so the date stays last.
    expect(Object.keys(json).at(-1)).toBe('created_at');
  });
});
