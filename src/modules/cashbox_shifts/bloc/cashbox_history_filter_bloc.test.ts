/*
 * Checks the bloc behind the history's filter form: which options it offers, how it finds the
 * chosen ones, and how its events change the filter. The shops are handed to the constructor,
 * while cashboxes and users come from a fake repository once the initial event is added. Tests
 * that only set values skip that event and work on the filter alone. Each waits until the events
 * are handled before it reads the state, and the blocs made are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { CashboxShiftsResponse } from '../../../domain/models/cashbox/cashbox_shifts_response';
import { Shops } from '../../../domain/models/shop/shops_response';
import { UsersListResponse } from '../../../domain/models/user/users_list_response';
import type { CashboxShiftsRepository } from '../data/cashbox_shifts_repository';
import { CashboxHistoryFilter } from '../data/shift_filters';
import {
  CashboxHistoryFilterBloc,
  CashboxHistoryFilterInitialEvent,
  OnRemoveOpeningDateEvent,
  ShiftFilterSetCashboxEvent,
  ShiftFilterSetClosingDateEvent,
  ShiftFilterSetOpeningDateEvent,
  ShiftFilterSetShopEvent,
  ShiftFilterSetUserEvent,
} from './cashbox_history_filter_bloc';

const shops = [
  Shops.fromJson({ id: 's1', name: 'Chilonzor', phone_numbers: [] }),
  Shops.fromJson({ id: 's2', name: 'Yunusobod', phone_numbers: [] }),
];
/**
 * The total of 12 is larger than the two rows given, as for a first page of a longer list.
 */
const cashboxes = CashboxShiftsResponse.fromJson({
  count: 12,
  cashboxes: [
    { id: 'c1', name: 'Касса 1' },
    { id: 'c2', name: 'Касса 2' },
  ],
});
const users = UsersListResponse.fromJson({
  count: 2,
  current_users_count: 2,
  blocked_users_count: 0,
  deleted_users_count: 0,
  users: [
    { id: 'u1', first_name: 'Aziza', last_name: 'Karimova' },
    { id: 'u2', first_name: 'Bekzod', last_name: 'Tursunov' },
  ],
});
const down = left(new ApiException({ status_code: 500, message: 'down' }));

const blocs: CashboxHistoryFilterBloc[] = [];
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * Without an entry in `replies` both reads succeed; a test passes a failure in `list` or `people`
 * to break one or both.
 */
function make(filter = CashboxHistoryFilter.initial(), replies: { list?: unknown; people?: unknown } = {}) {
  // The mock names its parameters though it ignores them: the types of its recorded calls come
  // from them, and a test reads the page as the second argument.
  const repository = {
    fetchCashboxShifts: vi.fn(async (_filter: unknown, _page: number) => replies.list ?? right(cashboxes)),
    fetchUsers: vi.fn(async () => replies.people ?? right(users)),
  };
  const bloc = new CashboxHistoryFilterBloc(filter, shops, {
    repository: repository as unknown as CashboxShiftsRepository,
  });
  blocs.push(bloc);
  return { bloc, repository };
}
/**
 * Lets the queued promise callbacks run, so that events just added are handled before the state is
 * read.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const titles = (options: { title: string }[]) => options.map((o) => o.title);

describe('the history filter', () => {
  it('offers the first page of cashboxes and the users, and the shops of the app', async () => {
    // The form is opened with choices already made. The filter holds only ids, so the selected
    // titles checked below have to be looked up among the users and shops on offer.
    const { bloc, repository } = make(
      CashboxHistoryFilter.initial().copyWith({ userId: 'u2', shopIds: ['s2'] }),
    );
    bloc.add(new CashboxHistoryFilterInitialEvent());
    await vi.waitFor(() => expect(bloc.state.users).toHaveLength(2));
    expect(repository.fetchCashboxShifts.mock.calls[0]?.[1]).toBe(1);
    expect(titles(bloc.cashboxOptions)).toEqual(['Касса 1', 'Касса 2']);
    expect(titles(bloc.usersList)).toEqual(['Aziza Karimova', 'Bekzod Tursunov']);
    expect(titles(bloc.selectedUser)).toEqual(['Bekzod Tursunov']);
    expect(titles(bloc.selectedShop)).toEqual(['Yunusobod']);
    expect(titles(bloc.shopsOptions)).toEqual(['Chilonzor', 'Yunusobod']);
  });

  it('a failed cashbox load leaves the choice empty with its error; a failed user load says nothing', async () => {
    // Both reads fail, and the filter names a user who could not have been offered in any case.
    const { bloc } = make(CashboxHistoryFilter.initial().copyWith({ userId: 'gone' }), {
      list: down,
      people: down,
    });
    bloc.add(new CashboxHistoryFilterInitialEvent());
    await vi.waitFor(() => expect(bloc.state.isLoading).toBe(false));
    await settle();
    expect([bloc.state.cashboxes, bloc.state.users, bloc.selectedUser]).toEqual([[], [], []]);
    expect(bloc.state.errorMessage).toContain('down');
    // A user id that is not offered stays in the filter until changed.
    expect(bloc.state.filter.userId).toBe('gone');
  });

  it('stores a range earlier day first, whichever was tapped first, and removes it whole', async () => {
    const { bloc } = make();
    // The later day is given first on purpose: 10 March, then 2 March. Months count from 0 in
    // Date, so 2 is March and the stored text reads '2024-03'.
    bloc.add(new ShiftFilterSetOpeningDateEvent(new Date(2024, 2, 10), new Date(2024, 2, 2)));
    // One day tapped twice is a valid range whose start and end are the same.
    bloc.add(new ShiftFilterSetClosingDateEvent(new Date(2024, 2, 5), new Date(2024, 2, 5)));
    await settle();
    const { filter } = bloc.state;
    expect([filter.startDateStart, filter.startDateEnd, filter.endDateStart, filter.endDateEnd]).toEqual([
      '2024-03-02',
      '2024-03-10',
      '2024-03-05',
      '2024-03-05',
    ]);
    // The getter turns the stored day back into a Date at local midnight, equal to the one that
    // was passed in.
    expect(bloc.startDateStart).toEqual(new Date(2024, 2, 2));
    bloc.add(new OnRemoveOpeningDateEvent());
    await settle();
    expect([bloc.state.filter.startDateStart, bloc.state.filter.startDateEnd, bloc.startDateEnd]).toEqual([
      '',
      '',
      null,
    ]);
  });

  it('is applicable once changed, not after a range chosen and removed again, and a new list counts as a change', async () => {
    // Kept as the point of comparison: `isApplied` is asked each time whether the current filter
    // differs from the one the form was opened with.
    const opened = CashboxHistoryFilter.initial();
    const { bloc } = make(opened);
    expect(bloc.state.filter.isApplied(opened)).toBe(false);
    bloc.add(new ShiftFilterSetOpeningDateEvent(new Date(2024, 2, 1), new Date(2024, 2, 3)));
    await settle();
    expect(bloc.state.filter.isApplied(opened)).toBe(true);
    bloc.add(new OnRemoveOpeningDateEvent());
    await settle();
    // The range has been set and removed, so the filter matches the opening one again; having been
    // touched does not count.
    expect(bloc.state.filter.isApplied(opened)).toBe(false);
    bloc.add(new ShiftFilterSetUserEvent('u1'));
    bloc.add(new ShiftFilterSetUserEvent(''));
    await settle();
    expect(bloc.state.filter.isApplied(opened)).toBe(false);
    // This list has no shop in it, yet setting it is enough to make the filter applicable.
    bloc.add(new ShiftFilterSetShopEvent([]));
    await settle();
    expect(bloc.state.filter.isApplied(opened)).toBe(true);
  });

  it('replaces the shops and cashboxes chosen independently', async () => {
    const { bloc } = make();
    bloc.add(new CashboxHistoryFilterInitialEvent());
    // The chosen cashbox's title can be found only after the cashboxes are loaded; the shops are
    // there from the start.
    await vi.waitFor(() => expect(bloc.state.cashboxes).toHaveLength(2));
    bloc.add(new ShiftFilterSetShopEvent(['s1']));
    bloc.add(new ShiftFilterSetCashboxEvent(['c2']));
    await settle();
    expect(titles(bloc.selectedShop)).toEqual(['Chilonzor']);
    expect(titles(bloc.selectedCashbox)).toEqual(['Касса 2']);
    // One shop and one cashbox make 2, so the second event kept the choice of the first.
    expect(bloc.state.filter.filterCount).toBe(2);
  });
});
