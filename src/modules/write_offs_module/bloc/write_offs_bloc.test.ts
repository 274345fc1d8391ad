// What the write-off list adds to the document list: its requests, its reasons and its badge.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { filterCountOf } from '../../documents';
import { WriteOffItem, WriteOffReason, WriteOffsList } from '../data/write_off_models';
import { WriteOffsFilterPayload } from '../data/write_offs_filter_payload';
import type { WriteOffsModuleRepository } from '../data/write_offs_module_repository';
import { WriteOffsBloc, writeOffListOptions } from './write_offs_bloc';

beforeAll(() => initI18n('en_US'));

/**
 * Rows differ only in their id; the shared timestamp gives each one a creation moment.
 */
const row = (id: string) => WriteOffItem.fromJson({ id, external_id: 1, created_at: '2024-03-05T10:00:00Z' });
/**
 * The count is given apart from the ids, so a page can announce more documents than it carries,
 * such as 25 in all with ten rows.
 */
const page = (count: number, ...ids: string[]) => new WriteOffsList({ count, writeOffs: ids.map(row) });
const down = left(new ApiException({ status_code: 500, message: 'down' }));

/** A repository that answers at once and keeps what it was asked. */
function repository(reasons: unknown = right([WriteOffReason.fromJson({ id: 'r1', name: 'Брак' })])) {
  // One entry per list request, in call order, each holding the page, filter and search arguments
  // as passed.
  const asked: unknown[][] = [];
  const deleted: string[] = [];
  const repo = {
    getWriteOffs: async (...args: unknown[]) => {
      asked.push(args);
      // A full page: the list may ask for another.
      return right(page(25, ...Array.from({ length: 10 }, (_, i) => `w${i + 1}`)));
    },
    deleteWriteOff: async (id: string) => {
      deleted.push(id);
      return right('true');
    },
    // The reply is passed in whole, so a test can hand over a failed one; the promise still
    // resolves either way.
    getWriteOffReasons: async () => reasons,
  } as unknown as WriteOffsModuleRepository;
  return { repo, asked, deleted };
}

let bloc: WriteOffsBloc;
// The badge cases create no bloc, so when they run alone there is nothing to close.
afterEach(() => bloc?.close());

describe('WriteOffsBloc', () => {
  it('reads the first page without filter or search, with the reasons; a refresh drops the filter', async () => {
    const { repo, asked } = repository();
    bloc = new WriteOffsBloc({ repository: repo });
    await bloc.load();
    // The reasons are readable here because load waits for both the page and the reasons before it
    // ends.
    expect(bloc.reasons.map((r) => r.id)).toEqual(['r1']);
    expect(bloc.state.pages).toMatchObject({ total: 25, page: 1 });

    const byShop = WriteOffsFilterPayload.empty().setShopId('s1');
    await bloc.load({ filter: byShop });
    await bloc.loadMore();
    await bloc.find('ab');
    await bloc.load({ refresh: true });
    // Filters are compared as query maps. Paging and searching both keep the shop, but a search
    // starts again at page 1, and the refresh sends neither shop nor text.
    expect(asked.map(([p, f, s]) => [p, (f as WriteOffsFilterPayload).toMap(), s])).toEqual([
      [1, {}, null],
      [1, { shops: 's1' }, null],
      [2, { shops: 's1' }, null],
      [1, { shops: 's1' }, 'ab'],
      [1, {}, null],
    ]);
    expect(bloc.filterCount).toBe(0);
  });

  it('has no reasons when they fail, and deletes a row by its id', async () => {
    // Only the reasons fail here; the rows still load, and the failed reply becomes an empty list
    // instead of an error.
    const { repo, deleted } = repository(down);
    bloc = new WriteOffsBloc({ repository: repo });
    await bloc.load();
    expect(bloc.reasons).toEqual([]);
    // This row is a new object, so the loaded one has to be matched by id. Ten rows less one
    // leaves nine, with no new read.
    await bloc.remove(row('w1'));
    expect(deleted).toEqual(['w1']);
    expect(bloc.rows.map((r) => r.id)).not.toContain('w1');
    expect(bloc.rows).toHaveLength(9);
  });

  describe('the filter badge', () => {
    const day = new Date(2024, 2, 5);
    // The filter has three countable parts: reason, date range and shop. Both dates share one
    // part, so two dates and a reason count as 2, and 3 is the highest count.
    const count = (filter: WriteOffsFilterPayload) => filterCountOf(writeOffListOptions.filterParts(filter));
    it.each([
      ['the empty filter', WriteOffsFilterPayload.empty(), 0],
      ['an end date only', WriteOffsFilterPayload.empty().setDates(null, day), 1],
      ['both dates and a reason', WriteOffsFilterPayload.empty().setDates(day, day).setReasonId('r'), 2],
      ['every part', WriteOffsFilterPayload.empty().setDates(day, day).setReasonId('r').setShopId('s'), 3],
    ])('counts %s as %d', (_case, filter, expected) => {
      expect(count(filter)).toBe(expected);
    });
  });
});
