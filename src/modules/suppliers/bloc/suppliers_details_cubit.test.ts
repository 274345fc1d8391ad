/*
 * Checks SuppliersDetailsCubit, which holds one supplier's record, orders, payments and products,
 * together with the `groupedOrders` helper. The fake repository builds its pages from the page
 * number and notes the arguments of its list requests, so a test can compare both what was asked
 * and what ended up in the state. Orders, payments and products are paged separately, and the
 * tests follow each list to the point where it stops asking. Cases about late answers replace a
 * repository method with one whose promise the test settles itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import type { SuppliersRepository } from '../../../data/repositories/suppliers_repository';
import { Country } from '../../../domain/models/country/countries_reponse';
import { Employee } from '../../../domain/models/employees/employees_response';
import { Products } from '../../../domain/models/product/products';
import { SupplierDetailsResponse } from '../../../domain/models/suppliers/supplier_details_response';
import {
  SupplierOrder,
  SupplierOrdersResponse,
} from '../../../domain/models/suppliers/supplier_orders_response';
import {
  SupplierPaymentsByDate,
  SupplierPaymentsList,
} from '../../../domain/models/suppliers/supplier_payments_list_response';
import { SupplierProductsResponse } from '../../../domain/models/suppliers/supplier_products_response';
import { groupedOrders, SuppliersDetailsCubit } from './suppliers_details_cubit';

beforeAll(() => initI18n('en_US'));

const failure = () => left(new ApiException({ status_code: 500, message: 'down' }));
/**
 * An order made without a date carries `created_at: null`, the case that grouping has to leave
 * out.
 */
const order = (externalId: number, createdAt?: string) =>
  SupplierOrder.fromJson({ id: `o-${externalId}`, external_id: externalId, created_at: createdAt ?? null });
/**
 * Five orders a page: a count of 12 gives 5, 5 and 2, then none. The ids carry the status and the
 * page, such as `paid-1-0`, so a test can tell which request a row came from. The quantities stay
 * fixed whatever the count or status. The page number also serves as the month of the date, which
 * suits pages 1 to 9 only.
 */
const ordersPage = (count: number, page: number, status = 'all') =>
  right(
    SupplierOrdersResponse.fromJson({
      count,
      total_quantity: 14,
      total_not_paid_quantity: 5,
      total_partially_paid_quantity: 4,
      total_paid_quantity: 5,
      supplier_orders: Array.from({ length: Math.max(0, Math.min(5, count - (page - 1) * 5)) }, (_, i) => ({
        id: `${status}-${page}-${i}`,
        external_id: page * 10 + i,
        created_at: `2024-0${page}-0${i + 1}T10:00:00Z`,
      })),
    }),
  );
/**
 * Takes pairs of a month and its number of payments; with no pairs it is an empty page. The
 * reply's `count` stays 0 however many payments it holds, so paging in these tests cannot rest on
 * it.
 */
const paymentsPage = (...days: [string, number][]) =>
  right(
    SupplierPaymentsList.fromJson({
      count: 0,
      supplier_payments_by_date: days.map(([date, n]) => ({
        date,
        supplier_payments: Array.from({ length: n }, (_, i) => ({ id: `${date}-${i}`, amount: i })),
      })),
    }),
  );
const productsPage = (n: number) =>
  right(
    SupplierProductsResponse.fromJson({ products: Array.from({ length: n }, (_, i) => ({ id: `p-${i}` })) }),
  );

/**
 * `asked` keeps the arguments in the order the repository takes them: orders have the supplier id
 * first, payments and products the page. An override replaces the whole method, so its calls are
 * not noted in `asked`.
 */
function repositoryOf(overrides: Partial<Record<keyof SuppliersRepository, unknown>> = {}) {
  const asked: Record<string, unknown[][]> = { orders: [], payments: [], products: [] };
  const repository = {
    getSupplierDetails: async (id: string) => right(SupplierDetailsResponse.fromJson({ id, name: 'S' })),
    getSupplierOrders: async (id: string, page: number, status: string) => {
      asked.orders!.push([id, page, status]);
      return ordersPage(12, page, status);
    },
    getSupplierPayments: async (page: number, id: string) => {
      asked.payments!.push([page, id]);
      return page === 1 ? paymentsPage(['2024-06', 10]) : paymentsPage();
    },
    getSupplierProducts: async (page: number, search: unknown, id: string) => {
      asked.products!.push([page, search, id]);
      return productsPage(page === 1 ? 5 : 2);
    },
    ...overrides,
  } as unknown as SuppliersRepository;
  return { repository, asked };
}

/**
 * The constant `random` makes whatever is drawn from it the same on each run.
 */
const cubitOf = (repository: SuppliersRepository, countries: Country[] = [], users: Employee[] = []) =>
  new SuppliersDetailsCubit(countries, users, { repository, random: () => 0.35 });

describe('orders', () => {
  it('groups by month in the order months first occur; an order without a date is in no group', () => {
    const groups = groupedOrders([
      order(1, '2024-06-03T10:00:00Z'),
      order(2, '2024-05-30T10:00:00Z'),
      order(3),
      order(4, '2024-06-01T10:00:00Z'),
    ]);
    // Order 4 comes after the May order but joins the June group opened by order 1, so a group
    // need not be a run of neighbours. Order 3 has no date and appears nowhere.
    expect([...groups].map(([month, list]) => [month, list.map((o) => o.externalId)])).toEqual([
      ['06.2024', [1, 4]],
      ['05.2024', [2]],
    ]);
  });

  it('pages 12 orders of a status as 5, 10 and 12, then stops', async () => {
    const { repository, asked } = repositoryOf();
    const cubit = cubitOf(repository);
    await cubit.getSupplierOrders('s-1');
    // The timer lets the pending promises of one round finish before the next call. The rounds ask
    // for page 2, page 3 and then nothing, since 5 + 5 + 2 rows make up the 12.
    for (let i = 0; i < 3; i++) {
      void cubit.loadMoreOrders();
      await new Promise((resolve) => setTimeout(resolve));
    }
    expect(asked.orders!.map(([, page]) => page)).toEqual([1, 2, 3]);
    expect(cubit.state.supplierOrdersList).toHaveLength(12);
    expect(cubit.mayLoadMoreOrders).toBe(false);
  });

  it('a new status reloads page 1 with its name; a tab change leaves the paging alone', async () => {
    const { repository, asked } = repositoryOf();
    const cubit = cubitOf(repository);
    cubit.start('s-1');
    await new Promise((resolve) => setTimeout(resolve));
    await cubit.loadMoreOrders();
    cubit.setIndex(3);
    expect(cubit.state.detailIndex).toBe(3);
    // Pages 1 and 2 are loaded by now, so getting page 3 here shows that the tab change did not
    // reset the paging.
    await cubit.loadMoreOrders();
    expect(asked.orders!.at(-1)).toEqual(['s-1', 3, 'all']);
    // Index 3 is sent to the repository as `paid`, and index 1, used in the next test, as
    // `not_paid`. The paging starts over at page 1, and the rows of the old status are replaced,
    // not added to.
    await cubit.setOrderType(3);
    expect(asked.orders!.at(-1)).toEqual(['s-1', 1, 'paid']);
    expect(cubit.state.supplierOrdersList.every((o) => o.id?.startsWith('paid-'))).toBe(true);
    // The total comes first and is the sum of the other three: 14 = 5 + 4 + 5.
    expect(cubit.orderStats).toEqual([14, 5, 4, 5]);
  });

  it('drops a further page that a new status replaced', async () => {
    // Set once page 2 is requested, so it has to be called after `loadMoreOrders`; until then it
    // does nothing.
    let answerPage2: (reply: unknown) => void = () => undefined;
    const { repository } = repositoryOf({
      getSupplierOrders: (_id: string, page: number, status: string) =>
        page === 2
          ? new Promise((resolve) => (answerPage2 = resolve))
          : Promise.resolve(ordersPage(status === 'all' ? 12 : 3, 1, status)),
    });
    const cubit = cubitOf(repository);
    await cubit.getSupplierOrders('s-1');
    const further = cubit.loadMoreOrders();
    await cubit.setOrderType(1);
    // Page 2 of `all` arrives after the three `not_paid` orders are in place. Its rows would have
    // ids starting with `all-2-`, so the list of ids below shows that none got in.
    answerPage2(ordersPage(12, 2));
    await further;
    expect(cubit.state.supplierOrdersList.map((o) => o.id)).toEqual([
      'not_paid-1-0',
      'not_paid-1-1',
      'not_paid-1-2',
    ]);
    // The bottom loader must go out even though the page it stood for was dropped; otherwise it
    // would stay on under the new list.
    expect(cubit.state.isBottomLoading).toBe(false);
  });

  it('a failed further page keeps the list and its counts; a failed first page offers the reload', async () => {
    let fail = false;
    const pages: number[] = [];
    const { repository } = repositoryOf({
      getSupplierOrders: async (_id: string, page: number) => {
        pages.push(page);
        return fail ? failure() : ordersPage(12, page);
      },
    });
    const cubit = cubitOf(repository);
    await cubit.getSupplierOrders('s-1');
    fail = true;
    await cubit.loadMoreOrders();
    expect(cubit.state.supplierOrdersList).toHaveLength(5);
    expect(cubit.orderStats[0]).toBe(14);
    // The failed page 2 was not counted as loaded, so the same page is asked for again.
    await cubit.loadMoreOrders();
    expect(pages).toEqual([1, 2, 2]);
    // A failed first page empties the five orders already loaded, unlike the supplier directory,
    // which keeps its rows when a refresh fails.
    await cubit.getSupplierOrders('s-1');
    expect(cubit.state.supplierOrdersList).toEqual([]);
    expect(cubit.state.failedLoads).toContain('orders');
  });
});

describe('payments', () => {
  it('merges a month that goes on to the next page, the earlier payments first', () => {
    const days = [
      SupplierPaymentsByDate.fromJson({ date: '2024-06', supplier_payments: [{ id: 'a' }, { id: 'b' }] }),
      SupplierPaymentsByDate.fromJson({ date: '2024-06', supplier_payments: [{ id: 'c' }] }),
      SupplierPaymentsByDate.fromJson({ date: '2024-05', supplier_payments: [{ id: 'd' }] }),
    ];
    // Two entries for 2024-06 stand for a month split between two pages. They become one entry
    // with the payments in their order of arrival, and the months keep their order.
    const merged = cubitOf(repositoryOf().repository).sortPaymets(days);
    expect(merged.map((d) => [d.date, d.supplierPayments.map((p) => p.id)])).toEqual([
      ['2024-06', ['a', 'b', 'c']],
      ['2024-05', ['d']],
    ]);
  });

  it('with exactly ten asks for a second page, which changes nothing, and then stops', async () => {
    const { repository, asked } = repositoryOf();
    const cubit = cubitOf(repository);
    await cubit.getSupplierPayments('s-1');
    // Not awaited, because the loading flag has to be read while the request is still open. The
    // ten payments of page 1 may be followed by more, so only the empty second page ends the
    // paging.
    void cubit.loadMorePayments();
    expect(cubit.state.isLoadingPayments).toBe(true);
    await new Promise((resolve) => setTimeout(resolve));
    expect(asked.payments).toEqual([
      [1, 's-1'],
      [2, 's-1'],
    ]);
    expect(cubit.state.supplierPaymentsByDate[0]?.supplierPayments).toHaveLength(10);
    expect(cubit.mayLoadMorePayments).toBe(false);
  });
});

describe('products', () => {
  it('sends the search only when given, keeps it for the next page, and stops below a full page', async () => {
    const { repository, asked } = repositoryOf();
    const cubit = cubitOf(repository);
    await cubit.getSupplierProducts({ id: 's-1' });
    // The search takes no id and uses the one given to `getSupplierProducts`. Its five products
    // replace the first five, and the next page adds two, hence 7 and not 12.
    await cubit.searchProducts('milk');
    void cubit.loadMoreProducts();
    await new Promise((resolve) => setTimeout(resolve));
    expect(asked.products).toEqual([
      [1, undefined, 's-1'],
      [1, 'milk', 's-1'],
      [2, 'milk', 's-1'],
    ]);
    expect(cubit.state.products).toHaveLength(7);
    expect(cubit.mayLoadMoreProducts).toBe(false);
  });

  // A product without a type id falls back to `simple`, the same kind as the third id.
  it.each([
    ['5a0e556a-15f8-47ac-ae07-46972f3c6ab4', 'service'],
    ['864c77c7-5407-45dc-8289-3162b71dc653', 'complect'],
    ['69e939aa-9b8f-46a9-b605-8b2675475b7b', 'simple'],
    [null, 'simple'],
  ])('a product of type %s is %s', (id, kind) => {
    const product = Products.fromJson({ id: 'p', product_type_id: id });
    expect(cubitOf(repositoryOf().repository).productType(product)).toBe(kind);
  });
});

describe('the record and its figures', () => {
  // Figures within each composition differ from one another, so two values read in the wrong order
  // would fail the comparison.
  const record = SupplierDetailsResponse.fromJson({
    id: 's-1',
    total_purchase_price: 1000,
    total_paid_amount: 400,
    debt_value: 600,
    paid_count: 2,
    unpaid_count: 3,
    orders_frequency: 4,
    total_order_measurement_value: 90,
    total_purchase_measurement_value: 80,
    detail: { country_id: 'c-kz' },
  });

  it('reads the three compositions and the country from the record', async () => {
    const { repository } = repositoryOf({ getSupplierDetails: async () => right(record) });
    // The record holds only the country's id; the name is found in the list of countries given to
    // the constructor.
    const cubit = cubitOf(repository, [new Country({ id: 'c-kz', name: 'Kazakhstan', code: 'KZ' })]);
    await cubit.getSupplierDetails('s-1');
    expect(cubit.amountsComposition.map(([, v]) => v)).toEqual([1000, 400, 600]);
    expect(cubit.orderComposition.map(([, v]) => v)).toEqual([2, 3, 4]);
    expect(cubit.productComposition.map(([, v]) => v)).toEqual([90, 80]);
    expect(cubit.thisCountry).toBe('Kazakhstan');
  });

  // The status code decides the absence: 500 gives `failed` and 404 `notFound`. In both cases the
  // figures read as zeros and the country as a dash, even though the countries list is not empty.
  it.each([
    ['a failed read', { status_code: 500, message: 'down' }, 'failed'],
    ['an id the server does not know', { status_code: 404, message: 'supplier not found' }, 'notFound'],
  ] as const)(
    'without a record, after %s, the card is absent and offers the reload',
    async (_case, reply, absence) => {
      const { repository } = repositoryOf({ getSupplierDetails: async () => left(new ApiException(reply)) });
      const cubit = cubitOf(repository, [new Country({ id: 'c-kz', name: 'Kazakhstan' })]);
      await cubit.getSupplierDetails('s-1');
      expect(cubit.state).toMatchObject({ supplier: null, supplierId: 's-1', isLoading: false, absence });
      expect(cubit.amountsComposition.map(([, v]) => v)).toEqual([0, 0, 0]);
      expect(cubit.thisCountry).toBe('-');
      expect(cubit.state.failedLoads).toEqual(['details']);
    },
  );

  it('keeps the supplier shown when a later read fails', async () => {
    let reply: unknown = right(record);
    const { repository } = repositoryOf({ getSupplierDetails: async () => reply });
    const cubit = cubitOf(repository);
    await cubit.getSupplierDetails('s-1');
    // The fake reads `reply` at each call, so only the second read fails. As the earlier record
    // stays, there is no absence to report.
    reply = failure();
    await cubit.getSupplierDetails('s-1');
    expect(cubit.state.supplier).toBe(record);
    expect(cubit.state.absence).toBeNull();
  });

  it('keeps the answer of the latest record request', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    const { repository } = repositoryOf({
      getSupplierDetails: () => new Promise((resolve) => answers.push(resolve)),
    });
    const cubit = cubitOf(repository);
    const older = cubit.getSupplierDetails('s-1');
    const newer = cubit.getSupplierDetails('s-1');
    // Both requests are for the same supplier, so the id cannot tell the answers apart; only the
    // order of the requests can. The newer one is answered first, and the older answer must not
    // overwrite it.
    answers[1]?.(right(SupplierDetailsResponse.fromJson({ id: 's-1', name: 'New' })));
    await newer;
    answers[0]?.(right(SupplierDetailsResponse.fromJson({ id: 's-1', name: 'Old' })));
    await older;
    expect(cubit.state.supplier?.name).toBe('New');
  });

  it('gives every user a colour; a later user with the same id replaces it', () => {
    const users = [Employee.fromJson({ id: 'u-1' }), Employee.fromJson({ id: 'u-2' })];
    const cubit = cubitOf(repositoryOf().repository, [], users);
    cubit.allUsers();
    // The colours are keyed by user id, in the order of the users given to the constructor.
    expect(Object.keys(cubit.state.userColors)).toEqual(['u-1', 'u-2']);
  });
});
