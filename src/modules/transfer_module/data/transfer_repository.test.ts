/*
 * Drives `TransferRepositoryImpl` against a hand-made client that records each request and answers
 * with whatever `reply` holds, so paths, query order, bodies and parsing are checked without a
 * network. `calls` and `reply` are shared by the fake and the tests and are set anew before each
 * test. A test that needs another answer assigns `reply` before it calls the repository. The
 * repository's own `fromJson` runs on that answer, so the parsing it chose is exercised too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/api/api_client';
import { ApiException } from '../../../core/api/api_exception';
import type { ApiPath } from '../../../core/api/path';
import { left, right } from '../../../core/either';
import { TRANSFER_PRODUCT_TYPE_ID, TransferRepositoryImpl } from './transfer_repository';
import { TransfersFilterPayload } from './transfers_filter_payload';

type Call = { method: string; path: string; query?: Record<string, unknown>; body?: unknown };
type Options = {
  fromJson?: (json: unknown) => unknown;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
};

describe('TransferRepositoryImpl', () => {
  let calls: Call[];
  let reply: unknown;
  // Reads `reply` when the request is made, which is why a test can swap it between two calls. A
  // parser that throws gives a left value and no rejected promise, so a test that only looks at
  // the request can answer with a bare `{}`.
  const read = (fromJson?: (json: unknown) => unknown) => {
    try {
      return right(fromJson ? fromJson(reply) : reply);
    } catch (error) {
      return left(new ApiException({ status_code: null, message: String(error) }));
    }
  };
  const client = {
    get: async (path: ApiPath | string, options: Options) => {
      calls.push({ method: 'GET', path: String(path), query: options.queryParameters });
      return read(options.fromJson);
    },
    post: async (path: ApiPath | string, options: Options) => {
      calls.push({ method: 'POST', path: String(path), body: options.data });
      return read(options.fromJson);
    },
    // The body is a positional argument here, while `post` takes it as `options.data` and `delete`
    // takes the parser itself. The fake has to keep these shapes, or the recorded body would be
    // wrong.
    put: async (path: ApiPath | string, body: unknown, options: Options) => {
      calls.push({ method: 'PUT', path: String(path), body });
      return read(options.fromJson);
    },
    delete: async (path: ApiPath | string, fromJson: (json: unknown) => unknown) => {
      calls.push({ method: 'DELETE', path: String(path) });
      return read(fromJson);
    },
  } as unknown as ApiClient;
  const repository = new TransferRepositoryImpl(client);
  const shops = { departureShopId: 's1', arrivalShopId: 's2' };

  beforeEach(() => {
    calls = [];
    reply = { message: 'corr-1' };
  });

  // With no search text `toJson` skips its first `search` line, since the value is null, but
  // passes the last one, since null is not "". Comparing entries as an array also checks the key
  // order, which comparing the objects would not.
  it('asks for page 3 of the empty filter with the search key last and empty', async () => {
    reply = { count: 0 };
    await repository.getTransfers(3, new TransfersFilterPayload());
    expect(Object.entries(calls[0]!.query!)).toEqual([
      ['limit', 10],
      ['page', 3],
      ['search', null],
    ]);
  });

  it.each([
    ['without a search text sends no search key', null, undefined],
    ['with one sends it last', 'milk', 'milk'],
  ])('products that may be added: %s', async (_name, search, expected) => {
    reply = {};
    await repository.getTransferProducts(shops, search, 't1', 2);
    const query = calls[0]!.query!;
    expect(query).toMatchObject({
      limit: 10,
      page: 2,
      status: 'active',
      product_type_id: TRANSFER_PRODUCT_TYPE_ID,
    });
    expect(query.search).toBe(expected);
    // The place of the key is checked only when a text was given; with null there is no key to
    // place.
    if (expected) expect(Object.keys(query).at(-1)).toBe('search');
  });

  it('asks for lines with the search first, then page and 5 a page', async () => {
    reply = {};
    await repository.getTransferingItems(2, 'cheese', 't1');
    expect(Object.keys(calls[0]!.query!)).toEqual(['search', 'page', 'limit']);
    expect(calls[0]!.query!.limit).toBe(5);
  });

  it('cancels with an empty object, sends and deletes without a body, and reads a missing message as "null"', async () => {
    await repository.cancelTransfer('t1');
    await repository.sendTransferToArrival('t1');
    reply = {};
    const deleted = await repository.deleteTransfer('t1');
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['PUT', '/v2/transfer/cancel/t1', {}],
      ['POST', '/v2/transfer/t1/send', undefined],
      ['DELETE', '/v2/transfer/t1', undefined],
    ]);
    expect(deleted.value).toBe('null');
  });

  // Both calls still reach the client, hence two recorded entries; what the empty id changes is
  // the address that `apiPath` builds.
  it('builds no address from an empty id: a delete before the document loaded never reaches "/v2/transfer/"', async () => {
    await repository.deleteTransfer('');
    await repository.getTransferDetails('');
    expect(calls.map((c) => c.path)).toEqual([
      expect.stringContaining('refused'),
      expect.stringContaining('refused'),
    ]);
  });
});
