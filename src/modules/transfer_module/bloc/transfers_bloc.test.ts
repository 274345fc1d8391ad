import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { ShopsResponse } from '../../../domain/models/shop/shops_response';
import { Transfer, TransfersListResponse } from '../data/transfer_models';
import type { TransferRepository } from '../data/transfer_repository';
import { TransfersFilterPayload } from '../data/transfers_filter_payload';
import {
  ApplyFiltersEvent,
  groupedOrders,
  TransferModuleInitialEvent,
  TransfersBloc,
  TransfersFetchEvent,
} from './transfers_bloc';

beforeAll(() => initI18n('en_US'));

type Reply = Either<ApiException, TransfersListResponse>;
const transfer = (n: number, createdAt: string | null = `2024-05-0${1 + (n % 3)}T10:00:00`) =>
  ({ id: `t${n}`, external_id: n, created_at: createdAt }) as Record<string, unknown>;
const page = (rows: Record<string, unknown>[], count: number) =>
  right(TransfersListResponse.fromJson({ count, transfer: rows })) as Reply;

function setUp(answer: (page: number, filter: TransfersFilterPayload) => Promise<Reply>) {
  const calls: Array<{ page: number; filter: TransfersFilterPayload }> = [];
  const repository = {
    getTransfers: (p: number, filter: TransfersFilterPayload) => {
      calls.push({ page: p, filter });
      return answer(p, filter);
    },
    shops: async () =>
      right(
        ShopsResponse.fromJson({ shops: [{ id: 's1', name: 'A', phone_numbers: [], working_hours: [] }] }),
      ),
  } as unknown as TransferRepository;
  return { bloc: new TransfersBloc({ repository }), calls };
}

describe('TransfersBloc', () => {
  it('loads 25 transfers in pages of 10, 10 and 5 and then has no more', async () => {
    const all = Array.from({ length: 25 }, (_, i) => transfer(i + 1));
    const { bloc, calls } = setUp(async (p) => page(all.slice((p - 1) * 10, p * 10), 25));
    bloc.add(new TransferModuleInitialEvent());
    await vi.waitFor(() => expect(bloc.state.transfers).toHaveLength(10));
    bloc.add(new TransfersFetchEvent(2));
    await vi.waitFor(() => expect(bloc.state.transfers).toHaveLength(20));
    bloc.add(new TransfersFetchEvent(3));
    await vi.waitFor(() => expect(bloc.state.transfers).toHaveLength(25));
    expect(bloc.hasMore).toBe(false);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    await bloc.close();
  });

  it('stops paging after an empty page, whatever the count says', async () => {
    const { bloc } = setUp(async (p) => page(p === 1 ? [transfer(1)] : [], 30));
    bloc.add(new TransfersFetchEvent(1));
    await vi.waitFor(() => expect(bloc.state.loaded).toBe(true));
    expect(bloc.hasMore).toBe(true);
    bloc.add(new TransfersFetchEvent(2));
    await vi.waitFor(() => expect(bloc.hasMore).toBe(false));
    await bloc.close();
  });

  it('drops the answer of a first page that a later one replaced', async () => {
    let releaseFirst: (reply: Reply) => void = () => {};
    const { bloc } = setUp((_p, filter) =>
      filter.search === 'old'
        ? new Promise((resolve) => {
            releaseFirst = resolve;
          })
        : Promise.resolve(page([transfer(2)], 1)),
    );
    bloc.add(new TransfersFetchEvent(1, 'old'));
    bloc.add(new TransfersFetchEvent(1, 'new'));
    await vi.waitFor(() => expect(bloc.state.transfers.map((t) => t.id)).toEqual(['t2']));
    releaseFirst(page([transfer(1)], 1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state.transfers.map((t) => t.id)).toEqual(['t2']);
    await bloc.close();
  });

  it('reports a failure, and a first page that never came is not taken for an empty list', async () => {
    const { bloc } = setUp(async () => left(new ApiException({ status_code: 500, message: 'down' })));
    const states: string[] = [];
    bloc.stream.subscribe((s) => states.push(s.errorMessage));
    bloc.add(new TransferModuleInitialEvent());
    await vi.waitFor(() => expect(states.some((e) => e.includes('down'))).toBe(true));
    expect(bloc.state.loaded).toBe(false);
    expect(bloc.state.isLoading).toBe(false);
    await bloc.close();
  });

  it.each([
    ['nothing', {}, 0],
    ['a date range', { startDate: new Date(), endDate: new Date() }, 2],
    ['statuses and both shops', { statusIds: ['a'], departureShops: 's1', arrivalShops: 's2' }, 3],
    ['a search text', { search: 'milk' }, 1],
  ])('counts %s in the filter as %s', async (_name, parts, count) => {
    const { bloc } = setUp(async () => page([], 0));
    bloc.add(new ApplyFiltersEvent(new TransfersFilterPayload(parts), null));
    await vi.waitFor(() => expect(bloc.filterCount).toBe(count));
    await bloc.close();
  });

  it('groups by day in order of first appearance and leaves out rows without a date', () => {
    const rows = [
      transfer(1, '2024-05-01T10:00:00'),
      transfer(2, '2024-05-02T10:00:00'),
      transfer(3, '2024-05-01T09:00:00'),
      transfer(4, null),
    ].map((r) => Transfer.fromJson(r));
    const days = groupedOrders(rows);
    expect(days.map((d) => [d.day, d.rows.map((r) => r.id)])).toEqual([
      ['01.05.2024', ['t1', 't3']],
      ['02.05.2024', ['t2']],
    ]);
  });
});
