/*
 * Pins down the rules behind the debts pages: due dates and dot colours, edits and corrections,
 * statistics, searches and the filter's clients. Plain functions run through tables of inputs and
 * expected results. The cubits get stub repositories that record what was asked or hold replies
 * back, so a test controls the order and outcome of the answers. The client paging tests take one
 * cubit through several steps, and the order of those calls is part of what they check.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n, setI18nLocale } from '../../../core/i18n/i18n';
import { CustomerListResponse } from '../../../domain/models/clients/customer_list_response';
import { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import type { ClientDebtsRepository } from '../data/client_debts_repository';
import { DebtStatsResponse } from '../data/debt_stats_response';
import { DebtsResponse } from '../data/debts_response';
import { FilterModel } from '../data/filter_model';
import { SingleDebtResponse } from '../data/single_debt_response';
import { amountOf, anyFacet } from '../screens/debts_filter_page';
import { debtNumberText, debtTitle } from '../widgets/debt_item';
import { DOT_OPEN, DOT_PAID, DOT_PAST_DUE, debtDotColor, dueDayText, readDebtMoment } from './debt_status';
import { DebtsFilterClientsCubit } from './debts_filter_cubit';
import { DebtsSearchCubit } from './debts_search_cubit';
import { clientsWordKey, DebtsStatisticsCubit, debtsWordKey } from './debts_statistics_cubit';
import { draftOf, isChanged, maySaveCorrection, splitFromList, updateOf } from './edit_debt_rules';

/**
 * Date counts months from 0, so this is noon on 17 May 2024. readDebtMoment ignores the Z and
 * builds local time too, so the comparison does not shift with the machine's zone.
 */
const NOW = new Date(2024, 4, 17, 12, 0, 0);

describe('the status dot', () => {
  it.each([
    ['paid off, even past due', 100, 100.0, '2024-05-01T10:00:00Z', DOT_PAID],
    ['unpaid, due yesterday', 100, 0, '2024-05-16T10:00:00Z', DOT_PAST_DUE],
    ['partly paid, due tomorrow', 100, 40, '2024-05-18T10:00:00Z', DOT_OPEN],
    ['unpaid, its due moment unreadable', 100, 0, 'soon', DOT_OPEN],
    ['nothing loaded', null, null, null, DOT_PAID],
  ])('is right for a debt %s', (_name, amount, paid, due, colour) => {
    // Amounts are compared before the due date: 100 against 100 is paid although 1 May has passed,
    // and two nulls count as 0 against 0. 'soon' reads as null, which counts as still ahead.
    expect(debtDotColor(amount, paid, due, NOW)).toBe(colour);
  });

  // Date would roll 2024-02-31 over to 2 March, so the reader compares month and day afterwards
  // and gives null. The trailing x fails the pattern, which wants the end of the text or a full
  // time after the day.
  it.each([
    ['2024-05-17T23:30:00Z', new Date(2024, 4, 17, 23, 30, 0)],
    ['2024-05-17 08:05:09', new Date(2024, 4, 17, 8, 5, 9)],
    ['2027-01-15', new Date(2027, 0, 15, 0, 0, 0)],
    ['2024-02-31T00:00:00Z', null],
    ['2024-02-31', null],
    ['2027-01-15x', null],
    ['', null],
  ])('reads %s as the wall-clock moment it writes', (text, moment) => {
    expect(readDebtMoment(text)).toEqual(moment);
  });
});

describe('a debt made at the cash desk (a due day alone, no number)', () => {
  beforeAll(async () => {
    await initI18n('ru_RU');
  });

  // An unreadable due date gives a bare '-' that skips the translation, so it never gets the words
  // around a date.
  it.each([
    ['2027-01-15', 'ru_RU', 'до 15.01.2027'],
    ['2027-01-15T10:00:00Z', 'ru_RU', 'до 15.01.2027'],
    ['2027-01-15', 'en_US', 'due 15.01.2027'],
    ['2027-01-15', 'uz_UZ', '15.01.2027 gacha'],
    ['', 'en_US', '-'],
  ])('shows the due day of %j in %s as %j', async (text, locale, shown) => {
    await setI18nLocale(locale);
    expect(dueDayText(text)).toBe(shown);
    // The locale outlives the row, so it goes back to the one set in beforeAll.
    await setI18nLocale('ru_RU');
  });

  it.each([
    ['D-0042', '#D-0042', 'Долг #D-0042'],
    ['', '', 'Долг'],
    [null, '', 'Долг'],
  ])('numbers %j as %j and titles it %j, with no dangling "#"', (id, number, title) => {
    expect(debtNumberText(id)).toBe(number);
    expect(debtTitle('Долг', id)).toBe(title);
  });
});

/**
 * The given fields are spread last and so replace the defaults. The first repayment's payments,
 * 100 and 200, add up to its 300; the second has none, which covers a repayment without a split.
 */
const debtOf = (json: Record<string, unknown> = {}) =>
  SingleDebtResponse.fromJson({
    id: 'd1',
    amount: 300,
    comment: 'call first',
    customer: { id: 'c1' },
    repayment_date: '2024-06-01T00:00:00Z',
    transactions: [
      {
        id: 't1',
        amount: 300,
        payments: [
          { id: 'p1', amount: 100, payment_type: { id: 'cash', name: 'Cash' } },
          { id: 'p2', amount: 200, payment_type: { id: 'card', name: 'Card' } },
        ],
      },
      { id: 't2', amount: 50 },
    ],
    ...json,
  });
const type = (id: string, amount: number) => new CompanyPaymentTypes({ id, name: id }).withAmount(amount);

describe('the edit sheet', () => {
  // What counts is the value, not whether a field was touched: retyping the stored comment or
  // picking 1 June again changes nothing. Both replaced splits still add up to 300, yet count as
  // changed because a type or an amount differs.
  it.each([
    ['nothing touched', (d: ReturnType<typeof draftOf>) => d, false],
    [
      'a comment typed and deleted',
      (d: ReturnType<typeof draftOf>) => ({ ...d, comment: 'call first' }),
      false,
    ],
    [
      'the stored day picked again at midnight',
      (d: ReturnType<typeof draftOf>) => ({ ...d, repaymentDate: new Date(2024, 5, 1) }),
      false,
    ],
    ['another day', (d: ReturnType<typeof draftOf>) => ({ ...d, repaymentDate: new Date(2024, 5, 2) }), true],
    ['a changed comment', (d: ReturnType<typeof draftOf>) => ({ ...d, comment: 'call' }), true],
    [
      'a split with one type less',
      (d: ReturnType<typeof draftOf>) => ({
        ...d,
        edited: d.edited.map(([r, s], i) => [r, i === 0 ? splitFromList([type('cash', 300)]) : s] as const),
      }),
      true,
    ],
    [
      'a split with one other amount',
      (d: ReturnType<typeof draftOf>) => ({
        ...d,
        edited: d.edited.map(
          ([r, s], i) => [r, i === 0 ? splitFromList([type('cash', 150), type('card', 150)]) : s] as const,
        ),
      }),
      true,
    ],
  ])('sees %s as changed: %s', (_name, change, changed) => {
    const debt = debtOf();
    expect(isChanged(debt, change(draftOf(debt)))).toBe(changed);
  });

  it('counts a stored moment that is not midnight as changed once the same day is picked', () => {
    // The stored moment is 15:00 on 1 June and the picked one is 00:00, so they differ although
    // the day is the same.
    const debt = debtOf({ repayment_date: '2024-06-01T15:00:00Z' });
    expect(isChanged(debt, { ...draftOf(debt), repaymentDate: new Date(2024, 5, 1) })).toBe(true);
  });

  it('sends the day, and every repayment with its full split, edited or not', () => {
    const debt = debtOf();
    const draft = draftOf(debt);
    const edited = {
      ...draft,
      repaymentDate: new Date(2024, 6, 9, 0, 0),
      edited: draft.edited.map(
        ([r, s], i) => [r, i === 0 ? splitFromList([type('cash', 100), type('click', 200)]) : s] as const,
      ),
    };
    const args = updateOf(debt, edited);
    expect([args.id, args.amount, args.customerId, args.repaymentDate, args.comment]).toEqual([
      'd1',
      300,
      'c1',
      '2024-07-09',
      'call first',
    ]);
    // The untouched t2 goes out as well, with an empty payments array, so leaving out unedited
    // repayments would break this.
    expect(args.transactions.map((t) => t.toJsonUpdate())).toEqual([
      {
        payments: [
          { company_payment_type_id: 'cash', amount: 100 },
          { company_payment_type_id: 'click', amount: 200 },
        ],
        transaction_id: 't1',
      },
      { payments: [], transaction_id: 't2' },
    ]);
  });

  it('sends an unreadable due date back as it came unless a day is picked', () => {
    // A null repaymentDate in the draft stands for no day picked, so the update falls back to the
    // stored text, here 'someday'.
    const debt = debtOf({ repayment_date: 'someday' });
    const draft = draftOf(debt);
    expect(draft.repaymentDate).toBeNull();
    expect(isChanged(debt, draft)).toBe(false);
    expect(updateOf(debt, draft).repaymentDate).toBe('someday');
    expect(updateOf(debt, { ...draft, repaymentDate: new Date(2024, 0, 2) }).repaymentDate).toBe(
      '2024-01-02',
    );
  });
});

describe("a repayment's correction", () => {
  it.each([
    ['a split that places the whole total', [type('cash', 100), type('transfer', 200)], true],
    ['a split 200 short', [type('cash', 100)], false],
    ['no split', [], false],
    ['a split short by rounding only', [type('cash', 299.9996)], true],
  ])('may be saved with %s: %s', (_name, list, may) => {
    expect(maySaveCorrection(300, splitFromList(list))).toBe(may);
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so strict equality would refuse a split
  // that is right. The last row is short by a real 0.1 and must stay refused, while the table
  // above accepts 0.0004 short: the tolerance has to lie between the two.
  it.each([
    [0.3, [type('cash', 0.1), type('transfer', 0.2)], true],
    [3.3, [type('cash', 1.1), type('transfer', 2.2)], true],
    [1_036_035.1, [type('cash', 1_036_035), type('transfer', 0.1)], true],
    [0.3, [type('cash', 0.1), type('transfer', 0.1)], false],
  ])('a total of %d placed by %j may be saved: %s', (total, list, may) => {
    expect(maySaveCorrection(total, splitFromList(list))).toBe(may);
  });
});

describe('the statistics', () => {
  // The last digit does not decide: 21 takes the same word as 5, not the one for 1. Debts have no
  // key for 0 or 1, hence null.
  it.each([
    [0, 'CLIENT_FOR_SINGLE', null],
    [1, 'CLIENT_FOR_SINGLE', null],
    [3, 'CLIENT_FOR_MANY', 'DEBT_FOR_MANY'],
    [5, 'CLIENT_FOR_TOO_MANY', 'DEBT_FOR_TOO_MANY'],
    [21, 'CLIENT_FOR_TOO_MANY', 'DEBT_FOR_TOO_MANY'],
  ])('words %i with %s and %s', (n, clients, debts) => {
    expect([clientsWordKey(n), debtsWordKey(n)]).toEqual([clients, debts]);
  });

  function statsCubit() {
    const asked: unknown[] = [];
    const repository = {
      getDebtStats: async (q: unknown) => {
        asked.push(q);
        return right(DebtStatsResponse.fromJson({ total_debt_amount: 5 }));
      },
    } as unknown as ClientDebtsRepository;
    return {
      asked,
      cubit: new DebtsStatisticsCubit({
        repository,
        currentShopId: () => 's1',
        // The fixed clock makes the default end of the period 10 May 2024.
        now: () => new Date(2024, 4, 10, 9),
      }),
    };
  }

  it('asks today as the end and no start first, then both days of a range', async () => {
    const { asked, cubit } = statsCubit();
    await cubit.getStats();
    await cubit.choosePeriod(new Date(2024, 4, 1), new Date(2024, 4, 3));
    expect(asked).toEqual([
      { shopId: 's1', dateFrom: null, dateTo: '2024-05-10' },
      { shopId: 's1', dateFrom: '2024-05-01', dateTo: '2024-05-03' },
    ]);
  });

  // Each row starts from a new cubit whose end is 10 May. Choosing 2 May leaves that end alone; 20
  // May would put the start after it, so the end becomes 20 May too.
  it.each([
    ['before the end keeps the end', new Date(2024, 4, 2), '2024-05-02', '2024-05-10'],
    ['after the end moves the end to it', new Date(2024, 4, 20), '2024-05-20', '2024-05-20'],
  ])('a single day %s', async (_name, day, from, to) => {
    const { asked, cubit } = statsCubit();
    await cubit.choosePeriod(day, undefined);
    expect(asked.at(-1)).toEqual({ shopId: 's1', dateFrom: from, dateTo: to });
  });
});

describe('the search pages', () => {
  it('apply only the reply to the latest text, and a short page ends the paging', async () => {
    // Holds each request's resolver in the order asked, so the replies can be given in another
    // order.
    const waiting: Array<(v: unknown) => void> = [];
    const repository = {
      getDebts: () => new Promise((resolve) => waiting.push(resolve)),
    } as unknown as ClientDebtsRepository;
    const cubit = new DebtsSearchCubit('debts', { repository });
    const first = cubit.searchDebts('M');
    const second = cubit.searchDebts('Ma');
    // The newer text is answered first. Both requests must already be out here: the optional call
    // skips a resolver that is not there yet, and the wait below would then never end.
    waiting[1]?.(right(DebtsResponse.fromJson({ data: [{ id: 'ma' }] })));
    waiting[0]?.(
      right(DebtsResponse.fromJson({ data: Array.from({ length: 10 }, (_, i) => ({ id: `m${i}` })) })),
    );
    await Promise.all([first, second]);
    expect(cubit.state.results.map((r) => r.id)).toEqual(['ma']);
    expect(cubit.hasMore).toBe(false);
  });

  it('flatten the day groups of the repayments in their order', async () => {
    const repository = {
      getDebtTransactions: async () =>
        right({ data: [{ data: [{ id: 'a' }, { id: 'b' }] }, { data: [{ id: 'c' }] }] }),
    } as unknown as ClientDebtsRepository;
    const cubit = new DebtsSearchCubit('repayments', { repository, currentShopId: () => '' });
    await cubit.searchDebts('x');
    expect(cubit.state.results.map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });
});

/** Three clients over two pages; `fails` says which ask (by its number, from 1) fails. */
function clientPages(fails: (asked: number) => boolean) {
  const pages: number[] = [];
  const repository = {
    getCustomerList: async ({ page }: { page: number }) => {
      // Recorded before the outcome is decided, so failed asks appear in pages too, and its length
      // is the number given to fails.
      pages.push(page);
      if (fails(pages.length)) return left(new ApiException({ status_code: 500 }));
      return right(
        CustomerListResponse.fromJson({
          count: 3,
          customers: page === 1 ? [{ id: 'a' }, { id: 'b' }] : [{ id: 'c' }],
        }),
      );
    },
  } as unknown as ClientDebtsRepository;
  return { pages, repository };
}

describe('the filter page', () => {
  it('loads further clients only while fewer are loaded than counted, and none after a failed first page', async () => {
    let fail = false;
    const { pages, repository } = clientPages(() => fail);
    const cubit = new DebtsFilterClientsCubit({ repository });
    await cubit.loadFirst();
    // Two of three clients are loaded, so page 2 is asked; with 3 of 3 held, the next call answers
    // an empty array without asking.
    expect((await cubit.loadMore()).map((c) => c.id)).toEqual(['c']);
    expect(await cubit.loadMore()).toEqual([]);
    expect(pages).toEqual([1, 2]);

    fail = true;
    const failed = new DebtsFilterClientsCubit({ repository });
    await failed.loadFirst();
    // The repository still fails, so a page asked here would make loadMore throw; the empty answer
    // shows that none was asked.
    expect(await failed.loadMore()).toEqual([]);
  });

  it('a failed further page rejects, keeping the list open, and the next asks that page again', async () => {
    const { pages, repository } = clientPages((asked) => asked === 2);
    const cubit = new DebtsFilterClientsCubit({ repository });
    await cubit.loadFirst();
    // The failure leaves both the loaded clients and the page position as they were, so the third
    // ask is for page 2 again.
    await expect(cubit.loadMore()).rejects.toBeInstanceOf(ApiException);
    expect(cubit.state.clients.map((c) => c.id)).toEqual(['a', 'b']);
    expect((await cubit.loadMore()).map((c) => c.id)).toEqual(['c']);
    expect(pages).toEqual([1, 2, 2]);
  });

  it('a failed first page is asked again by the chooser, once for two asks, and later pages go on from it', async () => {
    const { pages, repository } = clientPages((asked) => asked === 1);
    const cubit = new DebtsFilterClientsCubit({ repository });
    await cubit.loadFirst();
    expect(cubit.state).toMatchObject({ clients: [], firstPage: 'failed' });
    // Both calls find the first page failed and share one pending firstAsk, so page 1 is asked
    // once more, not twice. After the opening failure that makes 1, 1, and loadMore adds 2.
    const [first, second] = await Promise.all([cubit.firstClients(), cubit.firstClients()]);
    expect([first.map((c) => c.id), second.map((c) => c.id)]).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    expect(cubit.state.firstPage).toBe('loaded');
    expect((await cubit.loadMore()).map((c) => c.id)).toEqual(['c']);
    expect(pages).toEqual([1, 1, 2]);
  });

  it('a chooser opened while the first page is on its way waits for it, and fails with it', async () => {
    const { pages, repository } = clientPages(() => true);
    const cubit = new DebtsFilterClientsCubit({ repository });
    // Left unawaited, so the state is still 'loading' and firstClients joins the same ask. It
    // throws that ask's error, whereas loadFirst drops the failure and resolves.
    const opening = cubit.loadFirst();
    await expect(cubit.firstClients()).rejects.toBeInstanceOf(ApiException);
    await opening;
    expect(pages).toEqual([1]);
    expect(cubit.state.firstPage).toBe('failed');
  });

  // Text that holds no number gives null, not 0 or NaN, and the space between digit groups is
  // ignored.
  it.each([
    ['1 500', 1500],
    ['12.5', 12.5],
    ['', null],
    ['abc', null],
  ])('reads the amount %s as %s', (typed, value) => {
    expect(amountOf(typed)).toBe(value);
  });

  // 0 is a real bound, so being set cannot be judged by truthiness.
  it.each([
    ['the empty filter', new FilterModel(), false],
    ['a bound of 0', new FilterModel({ amountFrom: 0 }), true],
    ['only a period start', new FilterModel({ dateFrom: new Date() }), true],
  ])('counts %s as set: %s', (_name, filter, set) => {
    expect(anyFacet(filter)).toBe(set);
  });
});
