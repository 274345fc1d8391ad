/*
 * Checks that server maps turn into records and back with the expected keys, and that the
 * operation kinds, the filter choices and the request body keep their rules. The failing reads
 * change one key of a good map and expect the error to name that key. Many expected names are
 * English translations, so the current language is state shared by the tests. Dates for the
 * request body are built in local time, because the body carries a calendar day and not an
 * instant.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import {
  CashboxOperationsStatsResponse,
  figureAt,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { CashboxShiftsResponse } from '../../../domain/models/cashbox/cashbox_shifts_response';
import { UsersListResponse } from '../../../domain/models/user/users_list_response';
import { CashboxCategory, UsedCategoriesListResponse } from './cashbox_category';
import { CashboxFilter } from './cashbox_filter';
import { CashboxOperationsResponse, GlTransaction, OperationField } from './gl_transaction';
import { operation, text } from './operation_fixtures';
import { CreateOperationPayload } from './operation_payloads';
import {
  CashboxAddOperationType,
  CashboxOperationType,
  cashboxOperationTypeOf,
  OperationType,
  OperationTypeIds,
  ReportType,
} from './operation_types';

beforeAll(() => initI18n('en_US'));
// The promise is returned so that vitest waits for the switch. Without this reset, the tests after
// the Russian case would get Russian names.
afterEach(() => i18n.changeLanguage('en_US'));

describe('the nullable texts', () => {
  // The two classes read the same shape differently: `OperationField` replaces an empty text,
  // `AccountCode` does not.
  it('an operation reads an empty comment as "-", a category keeps the empty code', () => {
    const read = GlTransaction.fromJson(operation());
    expect(read.comment.string).toBe('-');
    // The dash survives writing, and `Valid: false` is what still tells that no text was there.
    expect(read.comment.toJson()).toEqual({ String: '-', Valid: false });
    const category = CashboxCategory.fromJson({ account_code: text(''), subRows: [{ name: 'Child' }] });
    expect(category.accountCode?.string).toBe('');
    expect(category.subRows[0]?.name).toBe('Child');
  });

  it.each([
    ['without String', { Valid: true }],
    ['with a number for String', { String: 5, Valid: true }],
  ])('a text object %s fails the reading', (_name, map) => {
    // `toThrow` with a text looks for it inside the message, so this checks that the failing key
    // is named, not the full wording.
    expect(() => OperationField.fromJson(map)).toThrow('String');
  });

  it('writes an operation back with its 38 keys, "Count" with a capital C', () => {
    const json = GlTransaction.fromJson(operation()).toJson();
    const keys = Object.keys(json);
    // This number changes together with `GL_TRANSACTION`, so a key left out of `toJson` shows up
    // here.
    expect(keys).toHaveLength(38);
    expect(keys.slice(0, 3)).toEqual(['id', 'external_id', 'child_id']);
    // Positions count from zero, so `Count` is the 32nd key.
    expect(keys[31]).toBe('Count');
    expect(keys.at(-1)).toBe('report_type');
    expect(json.date_at).toBe('2024-03-05T00:00:00.000Z');
  });

  // Null does not satisfy a required key, and a numeric text is not converted.
  it.each([
    ['without an id', { id: null }, 'id'],
    ['with a text amount', { amount: '5' }, 'amount'],
  ])('an operation %s fails the reading', (_name, changes, key) => {
    expect(() => GlTransaction.fromJson(operation(changes))).toThrow(key);
  });
});

describe('the pages and lists', () => {
  it('a page without operations and a category reply without keys read as empty', () => {
    expect(CashboxOperationsResponse.fromJson({ count: 4 }).glTransactions).toEqual([]);
    const categories = UsedCategoriesListResponse.fromJson({});
    expect(categories.accounts).toEqual([]);
    expect(categories.count.toJson()).toEqual({
      count: 0,
      deleted_count: 0,
      expense_count: 0,
      income_count: 0,
    });
  });

  // The class read here comes from `domain/models/cashbox`. The one of the same name in this
  // folder requires the shop, the last event and its date, and would refuse the second and third
  // rows.
  it('a listed cashbox without its last event or the date of it leaves the rest of the list readable', () => {
    const row = {
      id: 'c1',
      shop: { id: 's1' },
      balance: [],
      last_history: { action_type: 'open', created_at: '2024-01-01' },
    };
    const list = CashboxShiftsResponse.fromJson({
      cashboxes: [
        row,
        { ...row, id: 'c2', last_history: { action_type: 'open' } },
        { id: 'c3', last_history: null },
      ],
    });
    // "c2" counts as open by its `action_type` alone, without a date, and "c3" counts as closed
    // because it has no last event.
    expect(list.cashboxes.map((cashbox) => [cashbox.id, cashbox.isOpen])).toEqual([
      ['c1', true],
      ['c2', true],
      ['c3', false],
    ]);
  });

  it('reads the users and the statistics, whose lists are read by position', () => {
    const users = UsersListResponse.fromJson({
      current_users_count: 2,
      blocked_users_count: 0,
      deleted_users_count: 0,
      count: 2,
      users: [{ id: 'u1', first_name: 'Aziza', last_name: 'K' }],
    });
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(users.toJson())).toEqual([
      'current_users_count',
      'blocked_users_count',
      'deleted_users_count',
      'count',
      'users',
    ]);
    // Cash and cashless amounts are added in `figureAt`, so `entry(10)` gives 10 + 5 = 15 in the
    // check below.
    const entry = (cash: number) => ({
      currency_id: 'x',
      currency_name: 'UZS',
      cash_amount: cash,
      cashless_amount: 5,
      frozen_amount: 0,
      frozen_cash_amount: 0,
      frozen_cashless_amount: 0,
    });
    const stats = CashboxOperationsStatsResponse.fromJson({
      income: [entry(10)],
      expense: [],
      opening_balance: [],
      current_balance: [],
      shop: { id: '', name: '' },
      cash_box: { id: 'c1', name: 'Desk' },
    });
    // One entry only: the dollar figure is 0, never a failure.
    expect([figureAt(stats.income, 0), figureAt(stats.income, 1)]).toEqual([15, 0]);
  });
});

describe('the operation kinds', () => {
  // The last row covers the fallback: an id that is none of the fixed ones is listed as income.
  it.each([
    [OperationTypeIds.income, CashboxOperationType.income],
    [OperationTypeIds.expense, CashboxOperationType.expense],
    [OperationTypeIds.collection, CashboxOperationType.inccassation],
    ['another', CashboxOperationType.income],
  ])('a listed operation of type %s is %s', (id, kind) => {
    expect(cashboxOperationTypeOf(id)).toBe(kind);
  });

  // An unknown id has no message to show, yet its canonical kind is still income.
  it.each([
    [OperationTypeIds.income, 'The income was added', 'The income was updated', 'Income'],
    [
      OperationTypeIds.collection,
      'The cash collection was added',
      'The cash collection was updated',
      'Cash collection',
    ],
    ['another', '', '', 'Income'],
  ])('the kind %s tells "%s" and "%s" and is canonically %s', (id, added, updated, canonical) => {
    // The name is left empty to show that all three methods work from the id alone.
    const kind = new CashboxAddOperationType(id, '');
    expect(kind.successMessage()).toBe(added);
    expect(kind.getSuccessfulUpdateMeesage()).toBe(updated);
    expect(kind.getOperationType().name).toBe(canonical);
  });

  // Each read of the getter translates anew, so the first value keeps its English name after the
  // language changes. `equals` compares the name as well as the id, which makes the two differ.
  it('two kinds with the same id but names of different languages differ', async () => {
    const english = CashboxAddOperationType.expense;
    await i18n.changeLanguage('ru_RU');
    const russian = CashboxAddOperationType.expense;
    expect(english.id).toBe(russian.id);
    expect(english.equals(russian)).toBe(false);
    expect(english.equals(new CashboxAddOperationType(english.id, english.name))).toBe(true);
  });
});

describe('the operations filter', () => {
  // The filter holds a report type with an empty name and finds the translated one by its id. Id 0
  // is that of `ReportType.none`, so a cleared choice gives null just as an unknown id does.
  it.each([
    [1, 'P&L'],
    [2, 'Cash flow'],
    [3, 'Cash flow and P&L'],
    [0, null],
    [9, null],
  ])('a report type of id %i gives %s', (id, name) => {
    const filter = new CashboxFilter({ reportType: new ReportType('', id) });
    expect(filter.getReportType()?.name ?? null).toBe(name);
  });

  // The lookup goes by `type`, and the "" of `OperationType.none` gives null.
  it.each([
    ['income', 'Income'],
    ['collection', 'Cash collection'],
    ['', null],
    ['other', null],
  ])('an operation type "%s" gives %s', (type, name) => {
    const filter = new CashboxFilter({ operationType: new OperationType('', type) });
    expect(filter.getOperationType()?.name ?? null).toBe(name);
  });

  // `OperationType.income` builds a new object on each read, so `kind` is kept in a variable to
  // give both filters the same one.
  it('compares the operation kind by identity and the report type by value', () => {
    const kind = OperationType.income;
    const a = new CashboxFilter({ categories: ['c1'], operationType: kind, reportType: ReportType.ddc });
    expect(
      a.equals(new CashboxFilter({ categories: ['c1'], operationType: kind, reportType: ReportType.ddc })),
    ).toBe(true);
    expect(a.equals(a.copyWith({ operationType: OperationType.income }))).toBe(false);
    // Passing "" or null to `copyWith` stores that value; it is not mistaken for a key left out.
    expect(a.copyWith({ userId: '' }).userId).toBe('');
    expect(a.copyWith({ reportType: null }).reportType).toBeNull();
  });
});

describe('the body of an operation', () => {
  // The date is 5 March at 23:30 local time, as months count from zero. Taking the day from UTC
  // would give 6 March in a zone five hours behind it, so the case guards the use of local parts.
  const fields = {
    amount: 150000,
    cashboxId: 'c1',
    categoryId: 'cat1',
    operationTypeId: OperationTypeIds.income,
    reportType: 3,
    dateAt: new Date(2024, 2, 5, 23, 30),
    paymentMethodId: 'pm1',
    status: 'pending',
    userId: 'u1',
    comment: '',
    currencyId: 'uzs',
    currencyRate: 0,
    isCash: true,
  };

  // These fields have no id, so neither `id` nor `session_id` is added.
  it('a new operation has the thirteen keys ending with is_cash and the day of its date', () => {
    const json = new CreateOperationPayload(fields).toJson();
    expect(Object.keys(json)).toHaveLength(13);
    expect(Object.keys(json).at(-1)).toBe('is_cash');
    expect(json.date_at).toBe('2024-03-05');
  });

  // The year 987 checks that the day is padded to four digits of year.
  it('an edited operation ends with its id and an empty session', () => {
    const json = new CreateOperationPayload({ ...fields, id: 'op1', dateAt: new Date(987, 0, 9) }).toJson();
    expect(Object.entries(json).slice(-2)).toEqual([
      ['id', 'op1'],
      ['session_id', ''],
    ]);
    expect(json.date_at).toBe('0987-01-09');
  });
});
