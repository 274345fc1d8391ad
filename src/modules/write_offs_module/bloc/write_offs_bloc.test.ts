import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { WriteOffItem, WriteOffReason, WriteOffStatus, WriteOffsList } from '../data/write_off_models';
import { WriteOffsFilterPayload } from '../data/write_offs_filter_payload';
import type { WriteOffsModuleRepository } from '../data/write_offs_module_repository';
import {
  DeleteWriteOffEvent,
  filterCount,
  WriteOffsBloc,
  WriteOffsFilterEvent,
  WriteOffsLoadEvent,
  WriteOffsLoadMoreEvent,
  WriteOffsSearchEvent,
} from './write_offs_bloc';
import { groupedOrders } from './write_offs_state';

beforeAll(() => initI18n('en_US'));

const row = (id: string, createdAt: string | null = '2024-03-05T10:00:00Z') =>
  WriteOffItem.fromJson({ id, external_id: Number(id.replace(/\D/g, '')) || 0, created_at: createdAt });
const page = (count: number, ...ids: string[]) =>
  new WriteOffsList({ count, writeOffs: ids.map((id) => row(id)) });

type Call = { args: unknown[]; answer: (reply: Either<ApiException, unknown>) => void };

/** A repository whose list answers the test hands out, in the order the calls came. */
function scripted() {
  const lists: Call[] = [];
  const deletes: Call[] = [];
  const pending =
    (calls: Call[]) =>
    (...args: unknown[]) =>
      new Promise((resolve) => calls.push({ args, answer: resolve }));
  const repository = {
    getWriteOffs: pending(lists),
    deleteWriteOff: pending(deletes),
    getWriteOffReasons: async () => right([WriteOffReason.fromJson({ id: 'r1', name: 'Брак' })]),
  } as unknown as WriteOffsModuleRepository;
  return { repository, lists, deletes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (bloc: WriteOffsBloc) => bloc.state.newWriteOffs.map((r) => r.id);
const failure = left(new ApiException({ status_code: 500, message: 'down' }));

let bloc: WriteOffsBloc;
afterEach(() => bloc?.close());

async function loaded(count: number, ...rows: string[]) {
  const script = scripted();
  bloc = new WriteOffsBloc({ repository: script.repository });
  bloc.add(new WriteOffsLoadEvent());
  await settle();
  script.lists.shift()?.answer(right(page(count, ...rows)));
  await settle();
  return script;
}

describe('grouping by creation day', () => {
  it('keeps the days in their first appearance and leaves out rows without a creation moment', () => {
    const days = groupedOrders([
      row('w1', '2024-03-05T10:00:00Z'),
      row('w2', '2024-03-04T10:00:00Z'),
      row('w3', null),
      row('w4', '2024-03-05T08:00:00Z'),
    ]);
    expect(days.map((d) => [d.day, d.rows.map((r) => r.id)])).toEqual([
      ['05.03.2024', ['w1', 'w4']],
      ['04.03.2024', ['w2']],
    ]);
  });
});

describe('filterCount', () => {
  const day = new Date(2024, 2, 5);
  it.each([
    ['no filter', null, 0],
    ['the empty filter', WriteOffsFilterPayload.empty(), 0],
    ['an end date only', WriteOffsFilterPayload.empty().setDates(null, day), 1],
    ['both dates and a reason', WriteOffsFilterPayload.empty().setDates(day, day).setReasonId('r'), 2],
    ['every part', WriteOffsFilterPayload.empty().setDates(day, day).setReasonId('r').setShopId('s'), 3],
  ])('counts %s as %i', (_case, filter, count) => {
    expect(filterCount(filter)).toBe(count);
  });
});

describe('WriteOffsBloc', () => {
  it('loads page 1 with the reasons; a failed first load leaves an empty list and its error', async () => {
    await loaded(25, 'w1', 'w2');
    expect(bloc.state).toMatchObject({ status: WriteOffStatus.loaded, totalCount: 25, page: 1 });
    expect(bloc.state.reasons.map((r) => r.id)).toEqual(['r1']);
    expect(bloc.hasMoreToLoad).toBe(true);

    const script = scripted();
    bloc = new WriteOffsBloc({ repository: script.repository });
    bloc.add(new WriteOffsLoadEvent());
    await settle();
    expect(bloc.state.status).toBe(WriteOffStatus.loading);
    script.lists[0]?.answer(failure);
    await settle();
    expect(bloc.state).toMatchObject({ status: WriteOffStatus.error, newWriteOffs: [], totalCount: 0 });
    expect(bloc.state.errorMessage).toContain('down');
  });

  it.each([
    ['refused for a right', { status_code: 400, message: 'no', permission: 'write-off-list' }, 'refused', ''],
    ['failed otherwise', { status_code: 500, message: 'down' }, 'failed', 'down'],
  ])('tells a first load %s from an empty list', async (_case, reply, why, flash) => {
    const script = scripted();
    bloc = new WriteOffsBloc({ repository: script.repository });
    bloc.add(new WriteOffsLoadEvent());
    await settle();
    script.lists[0]?.answer(left(new ApiException(reply)));
    await settle();
    expect(bloc.state.loadFailure).toBe(why);
    // A refused right is told by the page, not flashed in the server's words.
    if (flash) expect(bloc.state.errorMessage).toContain(flash);
    else expect(bloc.state.errorMessage).toBe('');
  });

  it('appends a next page with the filter in force; an empty page keeps the page and ends the paging', async () => {
    const script = await loaded(25, 'w1', 'w2');
    bloc.add(new WriteOffsLoadMoreEvent(2));
    await settle();
    expect(bloc.state.isFetchingMore).toBe(true);
    script.lists.shift()?.answer(right(page(25, 'w3')));
    await settle();
    expect(ids(bloc)).toEqual(['w1', 'w2', 'w3']);
    expect(bloc.state).toMatchObject({ page: 2, isFetchingMore: false });

    bloc.add(new WriteOffsLoadMoreEvent(3));
    await settle();
    script.lists.shift()?.answer(right(page(25)));
    await settle();
    expect(bloc.state.page).toBe(2);
    expect(bloc.hasMoreToLoad).toBe(false);
  });

  it('filters from the list: rows and page replaced, the total kept; a refresh brings the unfiltered list back', async () => {
    const script = await loaded(25, 'w1', 'w2');
    const filter = WriteOffsFilterPayload.empty().setShopId('s1');
    bloc.add(new WriteOffsFilterEvent(filter));
    await settle();
    expect(script.lists[0]?.args).toEqual([1, filter, null]);
    script.lists.shift()?.answer(right(page(3, 'w9')));
    await settle();
    expect(ids(bloc)).toEqual(['w9']);
    expect(bloc.state.totalCount).toBe(25);
    expect(bloc.filterCount).toBe(1);

    bloc.add(new WriteOffsLoadMoreEvent(2));
    await settle();
    expect(script.lists[0]?.args).toEqual([2, filter]);
    script.lists.shift()?.answer(right(page(3)));
    await settle();
    // The filtered list stops at its empty page instead of paging to the unfiltered count.
    expect(bloc.hasMoreToLoad).toBe(false);

    bloc.add(new WriteOffsLoadEvent(true));
    await settle();
    expect(bloc.state.status).toBe(WriteOffStatus.loaded);
    expect(script.lists[0]?.args).toEqual([1]);
    script.lists.shift()?.answer(right(page(25, 'w1')));
    await settle();
    expect(bloc.state.filterPayload).toBeNull();
    expect(bloc.filterCount).toBe(0);
    expect(bloc.hasMoreToLoad).toBe(true);
  });

  it('filters from the search screen: only the results change', async () => {
    const script = await loaded(25, 'w1');
    const filter = WriteOffsFilterPayload.empty().setReasonId('r1');
    bloc.add(new WriteOffsFilterEvent(filter, 'ab', true));
    await settle();
    expect(script.lists[0]?.args).toEqual([1, filter, 'ab']);
    script.lists.shift()?.answer(right(page(1, 'w7')));
    await settle();
    expect(ids(bloc)).toEqual(['w1']);
    expect(bloc.state.searchedWriteOffs.flatMap((d) => d.rows.map((r) => r.id))).toEqual(['w7']);
    expect(bloc.state.filterPayload).toBe(filter);
  });

  it('applies only the latest of two searches, whatever order their answers come in', async () => {
    const script = await loaded(25, 'w1');
    bloc.add(new WriteOffsSearchEvent('a'));
    bloc.add(new WriteOffsSearchEvent('ab'));
    await settle();
    const [first, second] = [script.lists.shift(), script.lists.shift()];
    expect([first?.args[2], second?.args[2]]).toEqual(['a', 'ab']);
    second?.answer(right(page(1, 'w2')));
    await settle();
    first?.answer(right(page(1, 'w5')));
    await settle();
    expect(bloc.state.searchedWriteOffs.flatMap((d) => d.rows.map((r) => r.id))).toEqual(['w2']);
    expect(bloc.state.status).toBe(WriteOffStatus.loaded);
  });

  it('sends an empty search text too, and clearing the results drops a search still out', async () => {
    const script = await loaded(25, 'w1');
    bloc.add(new WriteOffsSearchEvent(''));
    await settle();
    expect(script.lists[0]?.args).toEqual([1, null, '']);
    bloc.clearSearchedItems();
    script.lists.shift()?.answer(right(page(1, 'w2')));
    await settle();
    expect(bloc.state.searchedWriteOffs).toEqual([]);
  });

  it('drops a next page asked before a filter replaced the list', async () => {
    const script = await loaded(25, 'w1');
    bloc.add(new WriteOffsLoadMoreEvent(2));
    await settle();
    bloc.add(new WriteOffsFilterEvent(WriteOffsFilterPayload.empty().setShopId('s1')));
    await settle();
    const [more, filtered] = [script.lists.shift(), script.lists.shift()];
    filtered?.answer(right(page(2, 'w8')));
    await settle();
    more?.answer(right(page(25, 'w2')));
    await settle();
    expect(ids(bloc)).toEqual(['w8']);
  });

  it('regroups after a delete and keeps the row after a failed one', async () => {
    const script = await loaded(25, 'w1', 'w2');
    bloc.add(new DeleteWriteOffEvent('w1'));
    await settle();
    script.deletes.shift()?.answer(right('true'));
    await settle();
    expect(ids(bloc)).toEqual(['w2']);
    expect(bloc.state.groupedWriteOffs.map((d) => d.rows.map((r) => r.id))).toEqual([['w2']]);
    expect(bloc.state.totalCount).toBe(25);

    bloc.add(new DeleteWriteOffEvent('w2'));
    await settle();
    script.deletes.shift()?.answer(failure);
    await settle();
    expect(ids(bloc)).toEqual(['w2']);
    expect(bloc.state.status).toBe(WriteOffStatus.error);
  });
});
