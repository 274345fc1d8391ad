/*
 * Checks the cash operations repository at the level of HTTP: which method, path, query and body
 * each call sends, and how a reply turns into a success or a failure. The first group calls the
 * query builder directly. The second runs a real client over a replaced `fetch`, so path encoding,
 * query serialization and reply parsing are exercised together. Its tests get a fresh repository
 * and request log from `recording`, make their calls, then compare the log or the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api_client';
import { Amount, CashboxOpenPayload } from '../../../domain/models/cashbox/cashbox_open_payload';
import { CashboxFilter } from './cashbox_filter';
import { CashboxOperationsRepositoryImpl, cashboxOperationsQuery } from './cashbox_operations_repository';
import { operation } from './operation_fixtures';
import { CreateOperationPayload } from './operation_payloads';
import { OperationType, ReportType } from './operation_types';

// The spy sits on the global `fetch`, so it has to be removed after a test or it would carry over
// into the next one.
afterEach(() => vi.restoreAllMocks());

describe('the query of a page of operations', () => {
  // A row gives the name, then filter, page and search, then the expected query. The last row is
  // the telling one: an empty category list and an empty user id vanish, while the cleared kind
  // and report type still go out as "" and 0.
  it.each([
    ['page 3 without filter or search', [null, 3, null], { limit: 5, page: 3, filter_by_cashbox_id: 'c1' }],
    ['an empty search', [null, 1, ''], { limit: 5, page: 1, filter_by_cashbox_id: 'c1' }],
    ['a search', [null, 1, 'rent'], { limit: 5, page: 1, filter_by_cashbox_id: 'c1', search: 'rent' }],
    [
      'every part of a filter',
      [
        new CashboxFilter({
          categories: ['a', 'b'],
          operationType: OperationType.expense,
          userId: 'u1',
          reportType: ReportType.piU,
        }),
        2,
        'x',
      ],
      {
        limit: 5,
        page: 2,
        filter_by_cashbox_id: 'c1',
        search: 'x',
        category_ids: ['a', 'b'],
        type: 'expense',
        user_id: 'u1',
        report_type: 1,
      },
    ],
    [
      'the cleared parts: no categories, no user, the cleared kind and report type',
      [
        new CashboxFilter({
          categories: [],
          userId: '',
          operationType: OperationType.none,
          reportType: ReportType.none,
        }),
        1,
        null,
      ],
      { limit: 5, page: 1, filter_by_cashbox_id: 'c1', type: '', report_type: 0 },
    ],
  ] as const)('%s', (_name, [filter, page, search], query) => {
    const built = cashboxOperationsQuery('c1', filter, page, search);
    expect(built).toEqual(query);
    // `toEqual` ignores key order and keys set to undefined. Comparing the key lists pins both:
    // the parameters come in this order, and a skipped one is absent altogether.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });
});

describe('the cash operations repository', () => {
  type Sent = { method: string; path: string; query: [string, string][]; body: unknown };

  /** A repository over a real client whose transport answers `reply` and records every request. */
  function recording(reply: unknown = { message: 'ok' }) {
    // Filled by the spy while requests run, and returned by reference, so a test reads it after
    // awaiting its calls.
    const sent: Sent[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // `fetch` accepts a string, a URL or a Request; all three are brought down to one URL here.
      const url = new URL(String(input instanceof Request ? input.url : input));
      // The base path "/api" is cut off so that expectations show the endpoint alone. `pathname`
      // keeps percent escapes, which lets a test see "%2F" in an id. A request without a text body
      // is logged with `body` undefined.
      sent.push({
        method: init?.method ?? 'GET',
        path: url.pathname.replace('/api', ''),
        query: [...url.searchParams.entries()],
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      });
      // A new Response is made per request because a body can be read only once, and some tests
      // send several requests through one spy.
      return Response.json(reply);
    });
    const repository = new CashboxOperationsRepositoryImpl(
      new ApiClient({ baseUrl: 'https://admin.test/api', headers: {} }),
    );
    return { repository, sent };
  }

  it('sends two category ids as the key twice', async () => {
    const { repository, sent } = recording({ count: 0 });
    await repository.fetchCashboxOperations('c1', new CashboxFilter({ categories: ['a', 'b'] }), 1);
    // The log keeps the query as pairs and not as an object, since an object would fold the
    // repeated key into one entry.
    expect(sent[0]?.query.filter(([key]) => key === 'category_ids')).toEqual([
      ['category_ids', 'a'],
      ['category_ids', 'b'],
    ]);
  });

  // Covers the optional parameters with and without a value. The pairs are compared in order, and
  // numbers and booleans appear as the text they have in the URL.
  it.each([
    [
      'the users of every shop',
      (r: CashboxOperationsRepositoryImpl) => r.fetchUsers(),
      '/v1/user',
      [
        ['limit', '100'],
        ['page', '1'],
      ],
    ],
    [
      'the users of one shop',
      (r: CashboxOperationsRepositoryImpl) => r.fetchUsers({ shopId: 's1' }),
      '/v1/user',
      [
        ['limit', '100'],
        ['page', '1'],
        ['shop_id', 's1'],
      ],
    ],
    [
      'the balance without a payment type',
      (r: CashboxOperationsRepositoryImpl) => r.getCashboxBalance('c1'),
      '/v1/cashbox-balance',
      [['cashbox_id', 'c1']],
    ],
    [
      'the balance of a payment type',
      (r: CashboxOperationsRepositoryImpl) => r.getCashboxBalance('c1', 'pm1'),
      '/v1/cashbox-balance',
      [
        ['cashbox_id', 'c1'],
        ['payment_method_id', 'pm1'],
      ],
    ],
    [
      'the categories of an account group',
      (r: CashboxOperationsRepositoryImpl) => r.fetchCategorForCreatingOperation('expense'),
      '/v1/account',
      [
        ['limit', '100'],
        ['page', '1'],
        ['is_category', 'true'],
        ['is_deleted', 'false'],
        ['account_group', 'expense'],
      ],
    ],
    [
      'the allowed shops',
      (r: CashboxOperationsRepositoryImpl) => r.fetchShops(),
      '/v1/shop',
      [
        ['limit', '100'],
        ['page', '1'],
        ['only_allowed', 'true'],
      ],
    ],
  ] as const)('asks for %s', async (_name, call, path, query) => {
    // One reply carries the fields for all endpoints of the table. `count` differs: for
    // "/v1/account" it is a nested record of counts, so null is sent there and the response falls
    // back to zeros, while the other rows get a plain 0.
    const { repository, sent } = recording({
      users: [],
      current_users_count: 0,
      blocked_users_count: 0,
      deleted_users_count: 0,
      count: path === '/v1/account' ? null : 0,
      balances: [],
      accounts: [],
      shops: [],
    });
    const result = await call(repository);
    expect(result.isRight()).toBe(true);
    // Comparing the whole log also proves that the call made exactly one request.
    expect(sent).toEqual([{ method: 'GET', path, query, body: undefined }]);
  });

  // Only the id varies: null for a new operation, a value for an edit. Months count from zero, so
  // the date is 5 March 2024 in local time.
  const payload = (id: string | null) =>
    new CreateOperationPayload({
      amount: 5,
      cashboxId: 'c1',
      categoryId: '',
      operationTypeId: 'kind',
      reportType: 3,
      dateAt: new Date(2024, 2, 5),
      paymentMethodId: 'pm1',
      status: 'pending',
      userId: '',
      comment: '',
      currencyId: 'uzs',
      currencyRate: 0,
      isCash: true,
      id,
    });

  // The id "a/1" holds a slash on purpose: unescaped it would split into two path segments and
  // address another resource.
  it('creates with a POST, edits with a PUT on the encoded id, deletes with a DELETE', async () => {
    const { repository, sent } = recording({ message: 'done' });
    const results = await Promise.all([
      repository.createOperation(payload(null)),
      repository.updateOperation('a/1', payload('a/1')),
      repository.deleteOperation('a/1'),
    ]);
    // A failed result maps to false, so it cannot pass for the expected message.
    expect(results.map((r) => r.isRight() && r.value)).toEqual(['done', 'done', 'done']);
    // The calls start in array order and the log is expected in that same order, which is why
    // `sent[1]` below is the edit.
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['POST', '/v1/gl-transaction'],
      ['PUT', '/v1/gl-transaction/a%2F1'],
      ['DELETE', '/v1/gl-transaction/a%2F1'],
    ]);
    expect(Object.keys(sent[1]?.body as object).slice(-2)).toEqual(['id', 'session_id']);
  });

  // The stubbed reply would satisfy an edit or a deletion, so their failures must arise before
  // sending; the empty log confirms it for all three calls.
  it('never sends an edit, a deletion or a details request for an empty id', async () => {
    const { repository, sent } = recording();
    const results = await Promise.all([
      repository.updateOperation('', payload(null)),
      repository.deleteOperation(''),
      repository.fetchOperationDetails(''),
    ]);
    expect(results.every((r) => r.isLeft())).toBe(true);
    expect(sent).toEqual([]);
  });

  // The last column is the expected value, with null meaning that the call must fail. The replies
  // arrive with a success status, so these failures come from reading the body. The first two rows
  // show the contrast: the same message 7 fails a save but opens a cashbox with "7".
  it.each([
    [
      'a saved operation whose message is a number fails',
      (r: CashboxOperationsRepositoryImpl) => r.createOperation(payload(null)),
      { message: 7 },
      null,
    ],
    [
      'an opening answers a numeric message as text',
      (r: CashboxOperationsRepositoryImpl) =>
        r.openCashbox(
          new CashboxOpenPayload({
            amount: new Amount(0, 'cash'),
            cashboxId: 'c1',
            comment: '',
            userId: 'u',
          }),
        ),
      { message: 7 },
      '7',
    ],
    [
      'an operation that does not fit its record fails',
      (r: CashboxOperationsRepositoryImpl) => r.fetchOperationDetails('op1'),
      operation({ amount: 'x' }),
      null,
    ],
  ] as const)('%s', async (_name, call, reply, value) => {
    const { repository } = recording(reply);
    const result = await call(repository);
    if (value === null) expect(result.isLeft()).toBe(true);
    else expect(result.isRight() && result.value).toBe(value);
  });
});
