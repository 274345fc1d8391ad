// What the transfer list adds to the document list: its query, its shops and its badge.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { ShopsResponse } from '../../../domain/models/shop/shops_response';
import { filterCountOf } from '../../documents';
import { TransfersListResponse } from '../data/transfer_models';
import type { TransferRepository } from '../data/transfer_repository';
import { TransfersFilterPayload } from '../data/transfers_filter_payload';
import { TransfersBloc, transferListOptions } from './transfers_bloc';

// The failure text checked below is a translated one, so the translations must be loaded before
// the first test runs.
beforeAll(() => initI18n('en_US'));

const down = left(new ApiException({ status_code: 500, message: 'down' }));
const shops = right(
  ShopsResponse.fromJson({ shops: [{ id: 's1', name: 'A', phone_numbers: [], working_hours: [] }] }),
);

/**
 * Builds a bloc over a stub that has only the two repository methods the bloc calls. Each page
 * request is noted in `asked` as its page number and the filter's JSON, taken at the moment of the
 * call, so a test can compare the whole series of queries in order.
 */
function setUp(shopsReply: Either<ApiException, ShopsResponse> = shops) {
  const asked: Array<[number, Record<string, unknown>]> = [];
  const repository = {
    getTransfers: async (page: number, filter: TransfersFilterPayload) => {
      asked.push([page, filter.toJson()]);
      return right(TransfersListResponse.fromJson({ count: 25, transfer: [] }));
    },
    shops: async () => shopsReply,
  } as unknown as TransferRepository;
  return { bloc: new TransfersBloc({ repository }), asked };
}

let bloc: TransfersBloc;
afterEach(() => bloc?.close());

describe('TransfersBloc', () => {
  it('starts with the first page and the shops; the search goes in the filter query and "" sends none', async () => {
    const script = setUp();
    bloc = script.bloc;
    // `start` returns without waiting: it sends the page request first, then the shops request, so
    // the unfiltered query stands first in `asked`.
    bloc.start();
    // The filter and the creation sheet wait for the shops.
    expect((await bloc.shopsReady()).map((s) => s.id)).toEqual(['s1']);
    await bloc.load({ filter: new TransfersFilterPayload({ departureShops: 's1' }), search: '1017' });
    // No filter is passed here, yet `departure_shops` stays in the third query because the list
    // options set `reloadKeepsFilter`. The "" goes through the filter's `copyWith`, which turns it
    // into null and so drops "1017".
    await bloc.load({ search: '' });
    // Without a text the key comes empty, which the client leaves out of the address.
    expect(script.asked).toEqual([
      [1, { search: null }],
      [1, { departure_shops: 's1', search: '1017' }],
      [1, { departure_shops: 's1', search: null }],
    ]);
  });

  it('flashes shops that failed to come', async () => {
    const script = setUp(down);
    bloc = script.bloc;
    bloc.start();
    // The array is evaluated from left to right, so the failure is read after `shopsReady` has
    // ended. The text shown is the translated one, not the "down" of the reply.
    expect([await bloc.shopsReady(), bloc.state.failure?.message]).toEqual([
      [],
      'The server could not do it. Try again later',
    ]);
  });

  it('shops that failed are asked again when wanted, and are said unread until they come', async () => {
    let reply: Either<ApiException, ShopsResponse> = down;
    let asked = 0;
    // A stub of its own, since `setUp` fixes one shops reply: here `reply` is read at each call
    // and can be changed between calls.
    const repository = {
      getTransfers: async () => right(TransfersListResponse.fromJson({ count: 0, transfer: [] })),
      shops: async () => {
        asked += 1;
        return reply;
      },
    } as unknown as TransferRepository;
    bloc = new TransfersBloc({ repository });
    bloc.start();
    expect(await bloc.shopsReady()).toEqual([]);
    // The first read and the one the filter's opening asked.
    expect(asked).toBe(2);
    expect(bloc.shopsUnread).toBe(true);
    // Third request. Unlike `shopsReady`, which swallows the failure and gives an empty list,
    // `readShops` rejects.
    await expect(bloc.readShops()).rejects.toThrow();
    reply = shops;
    expect((await bloc.readShops()).map((s) => s.id)).toEqual(['s1']);
    expect(bloc.shopsUnread).toBe(false);
    // The shops are held by now, so this adds no request: one from `start`, one from the first
    // `shopsReady` and two from `readShops` make 4.
    expect((await bloc.shopsReady()).map((s) => s.id)).toEqual(['s1']);
    expect(asked).toBe(4);
  });

  it.each([
    ['nothing', {}, 0],
    // Each end of a date range counts.
    ['a date range', { startDate: new Date(), endDate: new Date() }, 2],
    ['a start date only', { startDate: new Date() }, 1],
    [
      'everything',
      {
        statusIds: ['a'],
        startDate: new Date(),
        endDate: new Date(),
        departureShops: 's1',
        arrivalShops: 's2',
      },
      5,
    ],
    ['statuses and both shops', { statusIds: ['a'], departureShops: 's1', arrivalShops: 's2' }, 3],
    // The search text stands in its own field.
    ['a search text', { search: 'milk' }, 0],
  ])('its badge counts %s as %d', (_name, parts, count) => {
    // `filterParts` gives five parts, with the date range split into two, so 5 is the highest
    // count. A start date alone fills one part and counts 1.
    expect(filterCountOf(transferListOptions.filterParts(new TransfersFilterPayload(parts)))).toBe(count);
  });
});
