/*
 * Checks the repricing repository against a stub client that records each request in calls and
 * answers with reply, passed through the method's own fromJson. A test sets reply where the
 * default will not do, calls the repository, then compares the recorded path, query or body, or
 * the side of the result. calls and reply are shared by the tests and set afresh before each one,
 * so no test depends on another. The cases pin the wire format, the key order of the lines query,
 * and which replies must count as failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/api/api_client';
import { ApiException } from '../../../core/api/api_exception';
import type { ApiPath } from '../../../core/api/path';
import { left, right } from '../../../core/either';
import { RepricingFilterPayload } from './repricing_filter_payload';
import { RepricedItemPayload, RepricingDetails } from './repricing_models';
import { REPRICING_PRODUCT_TYPE_ID, RepricingRepositoryImpl } from './repricing_repository';

/**
 * One request as the stub saw it. query and body are optional because toEqual treats an undefined
 * property as absent, so the expectation of a GET need not name a body.
 */
type Call = { method: string; path: string; query?: Record<string, unknown>; body?: unknown };
type Options = {
  fromJson?: (json: unknown) => unknown;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
};

describe('RepricingRepositoryImpl', () => {
  let calls: Call[];
  let reply: unknown;
  // A reader that throws is the error branch, as the real client makes it.
  const read = (options: Options | undefined) => {
    // The reader runs inside the try, so an answer it refuses becomes a left, as the failure tests
    // expect, and does not reject the awaited call.
    try {
      return right(options?.fromJson ? options.fromJson(reply) : reply);
    } catch (error) {
      return left(new ApiException({ status_code: null, message: String(error) }));
    }
  };
  // The methods look at reply when they are called, not when the stub is built, so one client
  // serves tests that each assign their own answer.
  const client = {
    get: async (path: ApiPath | string, options: Options) => {
      calls.push({ method: 'GET', path: String(path), query: options.queryParameters });
      return read(options);
    },
    post: async (path: ApiPath | string, options: Options) => {
      calls.push({ method: 'POST', path: String(path), query: options.queryParameters, body: options.data });
      return read(options);
    },
    put: async (path: ApiPath | string, body: unknown, options: Options) => {
      // A PUT takes its body as the second argument and not inside the options, so it is recorded
      // from there.
      calls.push({ method: 'PUT', path: String(path), body });
      return read(options);
    },
  } as unknown as ApiClient;
  const repository = new RepricingRepositoryImpl(client);
  // The slash in this id must reach the path as %2F; unescaped, it would split the id into two
  // path segments.
  const details = RepricingDetails.fromJson({ id: 'r/1', name: 'Old', comment: 'note' });

  beforeEach(() => {
    calls = [];
    reply = { message: 'corr-1' };
  });

  it('asks for a list page by the filter, and reads an empty list as empty', async () => {
    reply = { count: 0, repricing: [] };
    const result = await repository.getRevaluations(new RepricingFilterPayload({ userId: 'u1', page: 2 }));
    expect(calls).toEqual([
      { method: 'GET', path: '/v2/repricing', query: { user_id: 'u1', limit: 10, page: 2 } },
    ]);
    // For a left, isRight() && value gives false, so a failed read cannot match the expected pair.
    expect(result.isRight() && result.value).toEqual([0, []]);
  });

  // revaluationsOf by itself turns a null list into no rows; the required names given to carrying
  // are what make it a failure. The second case also pins the path in the message, row index
  // included.
  it.each([
    ['a null list', { count: 3, repricing: null }, 'RevaluationsList: "repricing": is required'],
    ['a row without its id', { count: 1, repricing: [{ name: 'x' }] }, '"repricing[0].id"'],
  ])('fails on %s, never an empty list', async (_case, answer, message) => {
    reply = answer;
    const result = await repository.getRevaluations(new RepricingFilterPayload({ userId: 'u1', page: 1 }));
    expect(result.isLeft()).toBe(true);
    expect(String((result.value as { errorMessage: { message: string } }).errorMessage.message)).toContain(
      message,
    );
  });

  it.each([
    [
      'the products list of a draft',
      { isAdded: false, page: 1, repricingId: 'r1', shopId: 's1' },
      [
        ['shop_ids', 's1'],
        ['is_added', false],
        ['page', 1],
        ['limit', 10],
      ],
    ],
    [
      'a search, empty text included',
      { isAdded: false, page: 1, repricingId: 'r1', shopId: 's1', search: '' },
      [
        ['shop_ids', 's1'],
        ['is_added', false],
        ['search', ''],
        ['page', 1],
        ['limit', 10],
      ],
    ],
    [
      'the lines of a finished one',
      { isAdded: true, finished: true, page: 3, repricingId: 'r1', shopId: 's1', search: 'milk' },
      [
        ['shop_ids', 's1'],
        ['is_added', true],
        ['search', 'milk'],
        ['page', 3],
        ['finished', true],
        ['limit', 10],
      ],
    ],
  ] as const)('asks for %s', async (_case, query, pairs) => {
    reply = { repricing_items: [], count: 0, added_count: 0 };
    await repository.getRepricingItemsList(query);
    expect(calls[0]?.path).toBe('/v2/repricing-products/r1');
    // Comparing entries makes the key order count, which toEqual ignores on plain objects. The
    // first case also shows that false is sent while an absent search is left out.
    expect(Object.entries(calls[0]?.query ?? {})).toEqual(pairs);
  });

  // The calls are awaited in turn, so calls holds them in the expected order. r2 has no name and
  // shows null being sent for it; the line with only a new retail price shows its other figures
  // going out as null.
  it('sends the bodies of renaming, noting, repricing, finishing and cancelling', async () => {
    await repository.updateRepricingName(details, 'New');
    await repository.addRepricingNote(RepricingDetails.fromJson({ id: 'r2' }), 'hello');
    await repository.addItemToRepricing(
      [new RepricedItemPayload({ productId: 'p1', newRetailPrice: 5 })],
      'price_change',
      'r1',
      's1',
    );
    await repository.finishRepricing('r1');
    await repository.cancelRepricing('r1');
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['PUT', '/v2/repricing/r%2F1', { name: 'New', comment: 'note' }],
      ['PUT', '/v2/repricing/r2', { name: null, comment: 'hello' }],
      [
        'POST',
        '/v2/repricing/add-items',
        {
          id: 'r1',
          shop_id: 's1',
          repricing_type: 'price_change',
          repricing_items: [
            {
              currency_rate: null,
              new_profit_margin: null,
              new_retail_price: 5,
              new_supply_price: null,
              product_id: 'p1',
            },
          ],
        },
      ],
      ['PUT', '/v2/repricing/finish/r1', {}],
      ['PUT', '/v2/repricing/cancel/r1', {}],
    ]);
  });

  it('asks for every product of the shop without a body and gives the stream id', async () => {
    const result = await repository.getAllFromWebSocket('c1', 's1');
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/v2/products/get-products-by-websocket',
        query: { shop_id: 's1', company_id: 'c1', product_type_id: REPRICING_PRODUCT_TYPE_ID, search: '' },
        body: undefined,
      },
    ]);
    expect(result.isRight() && result.value).toBe('corr-1');
  });

  // createRepricing stands here for the methods that read their reply with messageStrict: their
  // right side is the message text, so a reply without one gives the caller nothing to use.
  it.each([
    ['no message', {}],
    ['a numeric message', { message: 42 }],
  ])('counts a success reply with %s as a failure', async (_case, body) => {
    reply = body;
    expect((await repository.createRepricing({ name: 'x' })).isLeft()).toBe(true);
  });
});
