/*
 * Drives SuppliersCubit and SupplierSearchCubit through their public methods against fake
 * repositories and checks the state they leave. One kind of fake answers at once from the page
 * number, for paging, totals and failures. The other holds each request open until the test
 * answers it, so replies can arrive in a different order from the requests. The replies are built
 * with the real `fromJson`, so the tests also run the parsing of server fields.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import type { CustomRepository } from '../../../data/repositories/custom_repository';
import type { SuppliersRepository } from '../../../data/repositories/suppliers_repository';
import type { TransactionRepository } from '../../../data/repositories/transaction_repository';
import { CountriesResponse } from '../../../domain/models/country/countries_reponse';
import { EmployeesResponse } from '../../../domain/models/employees/employees_response';
import { SuppliersResponseModel } from '../../../domain/models/suppliers/suppliers_response_model';
import { SupplierSearchCubit } from './supplier_search_cubit';
import { SuppliersCubit } from './suppliers_cubit';

const failure = () => left(new ApiException({ status_code: 500, message: 'down' }));

/** The page of `count` suppliers that a request asks for, ten a page. */
function pageOf(count: number, page: number, totals = { debt: 1500, orders: 12000, paid: -300 }) {
  // Page 2 of 15 starts at 10 and gives S11 to S15; page 3 starts at 20, where 15 - 20 is
  // negative, so it holds no rows. The count and totals are still sent with an empty page.
  const from = (page - 1) * 10;
  const names = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) => `S${from + i + 1}`);
  return right(
    SuppliersResponseModel.fromJson({
      count,
      total_debt_value: totals.debt,
      total_purchase_price: totals.orders,
      total_paid_purchase_price: totals.paid,
      suppliers: names.map((name) => ({ id: name, name })),
    }),
  );
}

type Reply = ReturnType<typeof pageOf> | ReturnType<typeof failure>;

/** A repository whose answers the test hands out one by one. */
function scripted() {
  // A call's index is its place in the order of requests, whichever is answered first. A request
  // left unanswered keeps its caller waiting.
  const calls: { query: { page?: number; search?: string }; answer: (reply: Reply) => void }[] = [];
  const repository = {
    getSuppliers: (query: { page?: number; search?: string } = {}) =>
      new Promise((answer) => calls.push({ query, answer })),
  } as unknown as SuppliersRepository;
  return { calls, repository };
}

/**
 * Countries and sellers fail unless `more` replaces their repositories; it is spread last so that
 * it wins.
 */
const cubitOf = (repository: SuppliersRepository, more: Partial<Record<string, unknown>> = {}) =>
  new SuppliersCubit({
    repository,
    customRepository: { getCountries: async () => failure() } as unknown as CustomRepository,
    transactionRepository: { getSellers: async () => failure() } as unknown as TransactionRepository,
    ...more,
  });

const answering = (reply: (page: number) => Reply) =>
  ({ getSuppliers: async ({ page = 1 } = {}) => reply(page) }) as unknown as SuppliersRepository;

const names = (cubit: SuppliersCubit) => cubit.state.suppliers.map((s) => s.name);

describe('the directory pages', () => {
  it('with 15 suppliers asks for page 2 and page 3 at the end, then stops', async () => {
    const asked: number[] = [];
    const cubit = cubitOf(
      answering((page) => {
        asked.push(page);
        return pageOf(15, page);
      }),
    );
    // Page 2 brings only five rows, yet page 3 is still asked for; its empty answer ends the
    // paging. The last call therefore returns without a request.
    await cubit.fetchSuppliers();
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    expect(asked).toEqual([1, 2, 3]);
    expect(names(cubit)).toHaveLength(15);
    expect(cubit.mayLoadNextPage).toBe(false);
    expect(cubit.state.isBottomLoading).toBe(false);
  });

  it('writes the totals with their thousands and a minus sign, and the count', async () => {
    const cubit = cubitOf(answering((page) => pageOf(15, page, { debt: 1500000, orders: 0, paid: -2500 })));
    await cubit.fetchSuppliers();
    expect(cubit.state).toMatchObject({
      suppliersNumber: '15',
      overallDebt: '1 500 000',
      overallOrderSum: '0',
      overallPayedSum: '-2 500',
      suppliersCount: 15,
      page: 1,
    });
  });

  it('keeps the rows and the totals when a further page fails, and asks for it again', async () => {
    let fail = true;
    const asked: number[] = [];
    const cubit = cubitOf(
      answering((page) => {
        asked.push(page);
        return page === 2 && fail ? failure() : pageOf(15, page);
      }),
    );
    await cubit.fetchSuppliers();
    // The failed page leaves `page` at 1, so the retry asks for page 2 again instead of skipping
    // to 3. The totals still shown are those that came with page 1.
    expect(await cubit.loadNextPage()).toBe(false);
    expect(names(cubit)).toHaveLength(10);
    expect(cubit.state.overallDebt).toBe('1 500');
    expect(cubit.state.page).toBe(1);
    fail = false;
    expect(await cubit.loadNextPage()).toBe(true);
    expect(asked).toEqual([1, 2, 2]);
    expect(names(cubit)).toHaveLength(15);
  });

  // The columns after the title are: rows loaded beforehand, the expected `loadFailed`, and the
  // expected number of rows. `loadFailed` is set only when there are no rows to keep.
  it.each([
    ['an empty list offers the reload', false, true, 0],
    ['a refresh over rows keeps them', true, false, 10],
  ])('a failed first page: %s', async (_case, loadedBefore, loadFailed, rows) => {
    // The fake reads `fail` at each request, so switching it after a successful load makes just
    // the refresh fail.
    let fail = !loadedBefore;
    const cubit = cubitOf(answering((page) => (fail ? failure() : pageOf(15, page))));
    if (loadedBefore) {
      await cubit.fetchSuppliers();
      fail = true;
    }
    expect(await cubit.fetchSuppliers()).toBe(false);
    expect(cubit.state).toMatchObject({ isLoading: false, loadFailed });
    expect(cubit.state.suppliers).toHaveLength(rows);
  });

  it('drops a further page that a refresh replaced', async () => {
    const { calls, repository } = scripted();
    const cubit = cubitOf(repository);
    const first = cubit.fetchSuppliers();
    calls[0]?.answer(pageOf(15, 1));
    await first;
    // Request 1 is the further page and request 2 the refresh. The refresh is answered first, so
    // page 2 of the old list arrives when three new rows are already shown; appending it would add
    // S11 to S15.
    const further = cubit.loadNextPage();
    const refresh = cubit.fetchSuppliers();
    calls[2]?.answer(pageOf(3, 1));
    await refresh;
    calls[1]?.answer(pageOf(15, 2));
    await further;
    expect(names(cubit)).toEqual(['S1', 'S2', 'S3']);
    expect(cubit.state.suppliersCount).toBe(3);
  });

  it('keeps the lists the card and the form are opened with', async () => {
    const cubit = cubitOf(
      answering((page) => pageOf(0, page)),
      {
        customRepository: {
          getCountries: async () =>
            right(CountriesResponse.fromJson({ countries: [{ id: 'uz', name: 'UZ' }] })),
        },
        transactionRepository: {
          getSellers: async () => right(EmployeesResponse.fromJson({ users: [{ id: 'u-1' }] })),
        },
      },
    );
    // Both loads run together, and each patches its own field over the current state, so neither
    // answer wipes out the other.
    await Promise.all([cubit.getCountries(), cubit.getSellers()]);
    expect(cubit.state.countries.map((c) => c.id)).toEqual(['uz']);
    expect(cubit.state.users.map((u) => u.id)).toEqual(['u-1']);
  });
});

describe('the search', () => {
  it('shows the answer to the latest text only and keeps its results when a search fails', async () => {
    const { calls, repository } = scripted();
    const cubit = new SupplierSearchCubit({ repository });
    const a = cubit.search('a');
    const ab = cubit.search('ab');
    // The newer search is answered first with two rows. The older answer carries nine, so a length
    // of 2 proves that it was dropped.
    calls[1]?.answer(pageOf(2, 1));
    await ab;
    calls[0]?.answer(pageOf(9, 1));
    await a;
    expect(calls.map((c) => c.query.search)).toEqual(['a', 'ab']);
    expect(cubit.state.results).toHaveLength(2);
    // The text moves on to the failed search while the results stay those of the last answer that
    // counted.
    const failed = cubit.search('abc');
    calls[2]?.answer(failure());
    await failed;
    expect(cubit.state).toMatchObject({ text: 'abc', isLoading: false });
    expect(cubit.state.results).toHaveLength(2);
  });
});
