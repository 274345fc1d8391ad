/*
 * Runs the repository against a hand-made client that records each request and answers from one
 * shared `reply`, so the tests pin down the method, path, query and body that go out and what the
 * readers make of the answer. A test calls a repository method, the fake pushes a `Call` and
 * passes `reply` through the reader it was given, and the test compares `calls` or the right side.
 * Both `calls` and `reply` are reset before each test, while the client and the repository are
 * built once and shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/api/api_client';
import type { ApiPath } from '../../../core/api/path';
import { right } from '../../../core/either';
import { WriteOffsFilterPayload } from './write_offs_filter_payload';
import { WRITE_OFF_PRODUCT_TYPE_ID, WriteOffsModuleRepositoryImpl } from './write_offs_module_repository';

type Call = { method: string; path: string; query?: Record<string, unknown>; body?: unknown };

describe('WriteOffsModuleRepository', () => {
  let calls: Call[];
  // Read at the time of the request, not when the client is built, so a test can swap the reply
  // halfway and the next call sees the new one.
  let reply: unknown;
  type Options = {
    fromJson?: (json: unknown) => unknown;
    queryParameters?: Record<string, unknown>;
    data?: unknown;
  };
  // Applies the given reader, or hands the reply back untouched when there is none. A reader that
  // throws rejects the repository call here, because nothing turns the error into a left.
  const read = (options: Options | undefined) => right(options?.fromJson ? options.fromJson(reply) : reply);
  const client = {
    get: async (path: ApiPath | string, options: Options) => {
      calls.push({ method: 'GET', path: String(path), query: options.queryParameters });
      return read(options);
    },
    post: async (path: ApiPath | string, options: Options) => {
      calls.push({ method: 'POST', path: String(path), body: options.data });
      return read(options);
    },
    put: async (
      path: ApiPath | string,
      body: unknown,
      options: { fromJson?: (json: unknown) => unknown },
    ) => {
      calls.push({ method: 'PUT', path: String(path), body });
      return read(options);
    },
    // The reader is the second argument itself rather than an option, so it is wrapped in an
    // object to go through the same `read`.
    delete: async (path: ApiPath | string, fromJson: (json: unknown) => unknown) => {
      calls.push({ method: 'DELETE', path: String(path) });
      return read({ fromJson });
    },
  } as unknown as ApiClient;
  const repository = new WriteOffsModuleRepositoryImpl(client);

  beforeEach(() => {
    calls = [];
    // One object serves several readers at once: the list, the items, the message, the creation id
    // and the deletion flag each find their key in it.
    reply = { count: 0, write_offs: [], items: [], message: 'ok', id: 'corr-1', success: true };
  });

  // Each row gives the arguments and the expected query. Months count from 0 in `Date`, so `new
  // Date(2024, 2, 5)` is 5 March and goes out as `2024-03-05`; the open end adds no key.
  it.each([
    ['no filter and no search', [1], { page: 1, limit: 10 }],
    ['an empty search', [1, null, ''], { page: 1, limit: 10, search: '' }],
    [
      'a filter holding only a reason',
      [2, WriteOffsFilterPayload.empty().setReasonId('r1')],
      { page: 2, limit: 10, reasons: 'r1' },
    ],
    [
      'a one-ended range and a search',
      [1, WriteOffsFilterPayload.empty().setDates(new Date(2024, 2, 5), null), '12'],
      { page: 1, limit: 10, start_date: '2024-03-05', search: '12' },
    ],
  ] as const)('asks for a list page with %s', async (_case, args, query) => {
    await repository.getWriteOffs(...(args as unknown as Parameters<typeof repository.getWriteOffs>));
    expect(calls).toEqual([{ method: 'GET', path: '/v2/write-off', query }]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(calls[0]?.query ?? {})).toEqual(Object.keys(query));
  });

  it('asks for the pickable products with the fixed keys whatever the search', async () => {
    // The slash in `w/1` must come out as `%2F`, or it would split the id into two path segments.
    // Leaving out the page shows the default of 1, and leaving out the search shows that no key is
    // sent.
    await repository.getWriteOffProducts('w/1', 's1');
    await repository.getWriteOffProducts('w1', 's1', 3, 'milk');
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      [
        '/v2/write-off-products/w%2F1',
        {
          limit: 10,
          page: 1,
          status: 'active',
          get_non_zero: true,
          statistics: true,
          product_type_id: WRITE_OFF_PRODUCT_TYPE_ID,
          shop_id: 's1',
        },
      ],
      [
        '/v2/write-off-products/w1',
        {
          limit: 10,
          page: 3,
          status: 'active',
          get_non_zero: true,
          statistics: true,
          product_type_id: WRITE_OFF_PRODUCT_TYPE_ID,
          shop_id: 's1',
          search: 'milk',
        },
      ],
    ]);
  });

  it('sends the bodies of the document commands in their key order', async () => {
    await repository.changeWriteOffReason({ comment: 'c', id: 'w1', name: 'n', reasonId: 'r', shopId: 's' });
    await repository.addWriteOffProduct(2.5, 'w1', 'p1', 's');
    await repository.removeWriteOffProduct('w1', 'p1', 's');
    await repository.finishWriteOff('w1');
    await repository.cancelWriteOff('w1');
    // Bodies are compared as entry lists so that key order counts. The empty object sent by finish
    // and cancel becomes `[]`.
    expect(calls.map((c) => [c.method, c.path, c.body && Object.entries(c.body as object)])).toEqual([
      [
        'PUT',
        '/v2/write-off/update/w1',
        [
          ['reason_id', 'r'],
          ['shop_id', 's'],
          ['name', 'n'],
          ['comment', 'c'],
        ],
      ],
      [
        'POST',
        '/v2/write-off/w1/add',
        [
          ['writeoff_measurement_value', 2.5],
          ['product_id', 'p1'],
          ['shop_id', 's'],
        ],
      ],
      [
        'POST',
        '/v2/write-off/w1/remove',
        [
          ['product_id', 'p1'],
          ['shop_id', 's'],
        ],
      ],
      ['PUT', '/v2/write-off/finish/w1', []],
      ['PUT', '/v2/write-off/cancel/w1', []],
    ]);
  });

  it('reads the creation reply\'s "id", the deletion\'s "success" and the reasons in reply order', async () => {
    expect((await repository.createWriteOff({ name: 'n' })).value).toBe('corr-1');
    // The reply holds the boolean `true`, and the repository returns it as text.
    expect((await repository.deleteWriteOff('w1')).value).toBe('true');
    reply = { write_off_reasons: [{ id: 'b' }, { id: 'a' }] };
    const reasons = await repository.getWriteOffReasons();
    expect(reasons.isRight() && reasons.value.map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('refuses a path whose id is empty', async () => {
    // The fake client still records the call, so the marker that stands in place of the path can
    // be checked.
    await repository.getWriteOffDetails('');
    expect(calls[0]?.path).toMatch(/^<refused path/);
  });
});
