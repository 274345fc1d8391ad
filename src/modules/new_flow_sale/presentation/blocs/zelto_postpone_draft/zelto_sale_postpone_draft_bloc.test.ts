/*
 * Checks that drafts and postponed orders are grouped by the company's day, paged up to the
 * server's total and reloaded when the filter changes. Each bloc runs on a stubbed query whose
 * calls are recorded, so the tests check both the parameters sent and the resulting state. Some
 * stubs hold back or fail their answers to show which rows, flags and messages survive.
 */
import { describe, expect, it, vi } from 'vitest';
import { coreSettings } from '../../../../../core/config/core_settings';
import { left, right } from '../../../../../core/either';
import { PostponeStatus, ZeltoSalePostponeDraftFilter } from '../../../../sale_shared';
import { ZeltoOldOrder } from '../../../data/models/zelto_old_order';
import type { ZeltoOrdersPage } from '../../../data/zelto_sale_data_source';
import type { ZeltoGetPostponeDraftOrdersParams } from '../../../usecases/zelto_sale_params';
import { SaleFailure } from '../../../usecases/zelto_sale_use_cases';
import {
  groupedOrders,
  ZeltoSaleFetchDraftsEvent,
  ZeltoSaleFetchPostponesEvent,
  ZeltoSalePostponeDraftBloc,
  ZeltoSalePostponeDraftFilterSetEvent,
} from './zelto_sale_postpone_draft_bloc';

/**
 * Without a creation time the detail stays empty, so the order has no day to be grouped under.
 */
const order = (id: string, createdAt?: string) =>
  ZeltoOldOrder.fromJson({ id, order_detail: createdAt === undefined ? {} : { created_at: createdAt } });
const settle = () => new Promise((r) => setTimeout(r, 0));

type Answer = ReturnType<typeof right<ZeltoOrdersPage>> | ReturnType<typeof left<SaleFailure>>;

/**
 * Passing the query and the company id keeps the bloc away from the locator and the stored
 * settings.
 */
function blocWith(answer: (p: ZeltoGetPostponeDraftOrdersParams) => Promise<Answer>) {
  const call = vi.fn(answer);
  return {
    bloc: new ZeltoSalePostponeDraftBloc({ getPostponeDraft: { call } as never, companyId: 'company-1' }),
    call,
  };
}

describe('groupedOrders', () => {
  it("groups by the company's day, in first-seen order, leaving out orders without a time", () => {
    // 23:30 UTC is already the next day in the company's UTC+5.
    vi.spyOn(coreSettings, 'timeZone').mockReturnValue('Asia/Tashkent');
    const groups = groupedOrders([
      order('a', '2025-03-05T23:30:00Z'),
      order('b', '2025-03-04 10:00:00'),
      order('c'),
      order('d', '2025-03-05T00:10:00Z'),
    ]);
    // `a` falls at 04:30 on the 6th and `d` at 05:10 on the 5th in local time. The groups follow
    // first appearance, not date, and `c` is in none of them.
    expect([...groups.entries()].map(([day, list]) => [day, list.map((o) => o.id)])).toEqual([
      ['06.03.2025', ['a']],
      ['04.03.2025', ['b']],
      ['05.03.2025', ['d']],
    ]);
  });
});

describe('ZeltoSalePostponeDraftBloc', () => {
  it('pages the drafts until the server total and then asks no more', async () => {
    const pages = [
      { count: 12, orders: Array.from({ length: 10 }, (_, i) => order(`p1-${i}`, '2025-03-05 10:00:00')) },
      { count: 12, orders: [order('p2-0', '2025-03-04 10:00:00'), order('p2-1')] },
    ];
    // Pages are numbered from 1, hence the shift to the array index.
    const { bloc, call } = blocWith(async (p) => right(pages[p.page - 1] ?? { count: 12, orders: [] }));
    // The third round asks for a further page when 12 of 12 rows are loaded, so it returns without
    // a call.
    for (const next of [false, true, true]) {
      bloc.add(new ZeltoSaleFetchDraftsEvent(null, next));
      await settle();
    }
    expect(call.mock.calls.map(([p]) => p.page)).toEqual([1, 2]);
    // The count includes `p2-1`, which has no creation time and so no group. Paging compares this
    // flat list with the total, not the grouped rows.
    expect(bloc.state.fetchedDrafts).toHaveLength(12);
    expect([...bloc.state.drafts.keys()]).toEqual(['05.03.2025', '04.03.2025']);
    expect([bloc.state.draftPage, bloc.state.isLoading, bloc.state.isPaginating]).toEqual([2, false, false]);
  });

  it('applies only the latest query of a tab, whatever order the answers arrive in', async () => {
    // Keeps each query open under its search text, so the test can answer them in any order.
    const resolvers: Record<string, (a: Answer) => void> = {};
    const { bloc } = blocWith(
      (p) =>
        new Promise<Answer>((done) => {
          resolvers[p.search ?? ''] = done;
        }),
    );
    bloc.add(new ZeltoSaleFetchDraftsEvent('ol', false));
    bloc.add(new ZeltoSaleFetchDraftsEvent('olga', false));
    await settle();
    resolvers.olga?.(right({ count: 1, orders: [order('new', '2025-03-05 10:00:00')] }));
    await settle();
    // This answer belongs to the tab's first query while the second is already the latest, so it
    // is dropped.
    resolvers.ol?.(right({ count: 1, orders: [order('old', '2025-03-05 10:00:00')] }));
    await settle();
    expect(bloc.state.fetchedDrafts.map((o) => o.id)).toEqual(['new']);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a failed further page keeps the rows and says why; a failed first page is a failure, not an empty tab', async () => {
    let fail = false;
    const { bloc } = blocWith(async () =>
      fail ? left(new SaleFailure('down')) : right({ count: 2, orders: [order('a', '2025-03-05 10:00:00')] }),
    );
    // The server reports 2 orders but sends 1, which leaves room for the further page requested
    // next.
    bloc.add(new ZeltoSaleFetchPostponesEvent());
    await settle();
    fail = true;
    bloc.add(new ZeltoSaleFetchPostponesEvent(null, true));
    await settle();
    expect(bloc.state.fetchedPostpones.map((o) => o.id)).toEqual(['a']);
    expect([bloc.state.errorMessage, bloc.state.isLoading, bloc.state.postponesFailed]).toEqual([
      'down',
      false,
      false,
    ]);
    // A new search starts again at page 1; when that fails, the old rows go, because they belong
    // to another query. Only this tab's flag is set.
    bloc.add(new ZeltoSaleFetchPostponesEvent('x'));
    await settle();
    expect(bloc.state.fetchedPostpones).toEqual([]);
    expect(bloc.state.postpones.size).toBe(0);
    expect([bloc.state.postponesFailed, bloc.state.draftsFailed, bloc.state.isLoading]).toEqual([
      true,
      false,
      false,
    ]);
    // A successful first page clears the flag again.
    fail = false;
    bloc.add(new ZeltoSaleFetchPostponesEvent('x'));
    await settle();
    expect(bloc.state.postponesFailed).toBe(false);
    expect(bloc.state.fetchedPostpones.map((o) => o.id)).toEqual(['a']);
  });

  it('reloads both tabs without search text under a new filter, dates as days', async () => {
    const { bloc, call } = blocWith(async () => right({ count: 0, orders: [] }));
    // Month 2 is March, since JavaScript counts months from 0. The end date stays unset and is
    // sent as an empty string.
    const filter = new ZeltoSalePostponeDraftFilter({
      startDate: new Date(2025, 2, 1),
      selectedCustomerId: 'c-1',
      postponeStatuses: [PostponeStatus.expired],
    });
    bloc.add(new ZeltoSalePostponeDraftFilterSetEvent(filter));
    await settle();
    await settle();
    // Drafts come first because the filter handler waits for their load before it starts the
    // postponed orders.
    expect(
      call.mock.calls.map(([p]) => [
        p.isDrafts,
        p.search,
        p.startDate,
        p.endDate,
        p.customerId,
        p.statuses,
        p.companyId,
      ]),
    ).toEqual([
      [true, null, '2025-03-01', '', 'c-1', ['expired'], 'company-1'],
      [false, null, '2025-03-01', '', 'c-1', ['expired'], 'company-1'],
    ]);
    expect(bloc.state.isLoading).toBe(false);
  });
});
