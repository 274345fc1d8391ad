/*
 * Runs the filter cubit against in-memory repositories and checks how an incoming filter becomes
 * choices on the state, and how those choices become a filter again. A typical case builds a
 * cubit, awaits the initial load, changes the choice and reads either the state or the applied
 * filter. The load comes first wherever suppliers or shops are chosen, because choosing by name
 * looks only in lists already read. Two groups flip a failure switch between reads to follow ids
 * that are held while their list is unavailable.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../core/either';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import { ShopsResponse } from '../../../domain/models/shop/shops_response';
import { SuppliersResponseModel } from '../../../domain/models/suppliers/suppliers_response_model';
import { OrdersModuleFilterCubit, priceOf } from './orders_module_filter_cubit';
import { failure } from './supplier_orders_testing';

/**
 * Both ids belong to the status table, where Accepted stands before Draft; the order checks below
 * rely on that.
 */
const ACCEPTED = '37dda94a-88c8-4a84-83c7-29bd606c6f06';
const DRAFT = '0aafc362-bdb1-45d5-bc01-1ca2c430e87a';

/**
 * Suppliers p1 and p3 share the name "Dairy" so that choosing by name can be seen to take both.
 * Only the supplier read can be made to fail here; the shops always load.
 */
function cubitOf(incoming = new OrderFilter(), { languageCode = 'ru', suppliersFail = false } = {}) {
  return new OrdersModuleFilterCubit(incoming, {
    languageCode,
    catalogRepository: {
      getSuppliers: async () =>
        suppliersFail
          ? failure()
          : right(
              SuppliersResponseModel.fromJson({
                suppliers: [
                  { id: 'p1', name: 'Dairy' },
                  { id: 'p2', name: 'Fruits' },
                  { id: 'p3', name: 'Dairy' },
                ],
              }),
            ),
    } as never,
    transactionRepository: {
      shops: async () =>
        right(
          ShopsResponse.fromJson({
            shops: [
              { id: 's1', name: 'Main', phone_numbers: [] },
              { id: 's2', name: 'Second', phone_numbers: [] },
            ],
          }),
        ),
    } as never,
  });
}

describe('showing the incoming filter', () => {
  it('takes the loaded suppliers, shops and statuses by id, in list order, and the date text', async () => {
    // The ids are given out of list order, and "gone" matches no supplier, so the result shows
    // which order wins and what happens to an unknown id.
    const cubit = cubitOf(
      new OrderFilter({
        supplierIds: ['p2', 'gone', 'p1'],
        shopIds: ['s2'],
        statusIds: [DRAFT, ACCEPTED],
        fromDate: '2024-03-01',
        toDate: '2024-03-31',
        toSupplyPrice: 900,
      }),
    );
    await cubit.loadInitialData();
    const s = cubit.state;
    // Selection filters the loaded list, so p1 precedes p2 whatever the incoming order. "gone" is
    // dropped rather than held, because the supplier read succeeded.
    expect(s.selectedSuppliers.map((x) => x.id)).toEqual(['p1', 'p2']);
    expect(s.selectedShops.map((x) => x.id)).toEqual(['s2']);
    expect(s.selectedStatuses.map((x) => x.id)).toEqual([ACCEPTED, DRAFT]);
    // The lower price was left out, so its field is an empty text and not "0".
    expect([s.dateText, s.fromPriceText, s.toPriceText, s.isLoading]).toEqual([
      '01.03.2024 - 31.03.2024',
      '',
      '900',
      false,
    ]);

    // Setting statuses replaces the whole choice, so Accepted goes and only Draft remains. The
    // dates must come back in the same text form they arrived in.
    cubit.setStatuses(['Черновик']);
    const applied = cubit.onApplyFilters();
    expect([applied.fromDate, applied.toDate, applied.statusIds, applied.supplierIds]).toEqual([
      '2024-03-01',
      '2024-03-31',
      [DRAFT],
      ['p1', 'p2'],
    ]);
  });

  it('leaves the suppliers empty when they could not be loaded', async () => {
    const cubit = cubitOf(new OrderFilter({ supplierIds: ['p1'] }), { suppliersFail: true });
    await cubit.loadInitialData();
    // A failed supplier read does not stop the shop read that follows it: both shops are there.
    expect([cubit.state.suppliers, cubit.state.selectedSuppliers, cubit.state.shops.length]).toEqual([
      [],
      [],
      2,
    ]);
  });
});

describe('lists that could not be read', () => {
  it('are said failed, not empty, and the next read gives them', async () => {
    // Both repositories look at this variable on each call, so changing it affects the next read
    // of a cubit that already exists.
    let fail = true;
    const cubit = new OrdersModuleFilterCubit(new OrderFilter(), {
      languageCode: 'ru',
      catalogRepository: {
        getSuppliers: async () =>
          fail
            ? failure()
            : right(SuppliersResponseModel.fromJson({ suppliers: [{ id: 'p1', name: 'Dairy' }] })),
      } as never,
      transactionRepository: {
        shops: async () =>
          fail
            ? failure()
            : right(ShopsResponse.fromJson({ shops: [{ id: 's1', name: 'Main', phone_numbers: [] }] })),
      } as never,
    });
    await cubit.loadInitialData();
    expect([cubit.state.suppliersFailed, cubit.state.shopsFailed]).toEqual([true, true]);
    fail = false;
    // Each list can be read again by itself, without another initial load, which would also set
    // the choices back to the incoming filter.
    await cubit.getSuppliers();
    await cubit.shops();
    expect([cubit.state.suppliersFailed, cubit.state.shopsFailed]).toEqual([false, false]);
    expect(cubit.state.suppliers.map((s) => s.id)).toEqual(['p1']);
    expect(cubit.state.shops.map((s) => s.id)).toEqual(['s1']);
    // A later failure keeps what was read.
    fail = true;
    await cubit.shops();
    expect(cubit.state.shopsFailed).toBe(true);
    expect(cubit.state.shops.map((s) => s.id)).toEqual(['s1']);
  });
});

describe('an applied filter whose lists could not be read', () => {
  function flaky() {
    // The switches sit in one object handed to the test, so that each list can be brought back
    // after the cubit was built.
    const down = { suppliers: true, shops: true };
    const cubit = new OrdersModuleFilterCubit(
      new OrderFilter({ supplierIds: ['p2'], shopIds: ['s1', 's2'] }),
      {
        languageCode: 'ru',
        catalogRepository: {
          getSuppliers: async () =>
            down.suppliers
              ? failure()
              : right(
                  SuppliersResponseModel.fromJson({
                    suppliers: [
                      { id: 'p1', name: 'Dairy' },
                      { id: 'p2', name: 'Fruits' },
                    ],
                  }),
                ),
        } as never,
        transactionRepository: {
          shops: async () =>
            down.shops
              ? failure()
              : right(
                  ShopsResponse.fromJson({
                    shops: [
                      { id: 's1', name: 'Main', phone_numbers: [] },
                      { id: 's2', name: 'Second', phone_numbers: [] },
                      { id: 's3', name: 'Third', phone_numbers: [] },
                    ],
                  }),
                ),
        } as never,
      },
    );
    return { cubit, down };
  }

  it('keeps its suppliers and shops through Apply', async () => {
    const { cubit } = flaky();
    await cubit.loadInitialData();
    // Nothing is selected at this point, as both lists are empty; the held ids alone count as an
    // applied filter.
    expect(cubit.isAnyFilterApplied).toBe(true);
    const applied = cubit.onApplyFilters();
    expect([applied.supplierIds, applied.shopIds]).toEqual([['p2'], ['s1', 's2']]);
  });

  it('shows them chosen once the list is read, and Clear all drops them', async () => {
    const { cubit, down } = flaky();
    await cubit.loadInitialData();
    down.suppliers = false;
    down.shops = false;
    // Each successful read moves its held ids into the selection: p2 becomes "Fruits", s1 and s2
    // become "Main" and "Second". The shop s3 was never held and so stays unchosen.
    await cubit.getSuppliers();
    await cubit.shops();
    expect(cubit.state.selectedSuppliers.map((s) => s.name)).toEqual(['Fruits']);
    expect(cubit.state.selectedShops.map((s) => s.name)).toEqual(['Main', 'Second']);
    // Once read, s1 is a selected shop and no longer a held id, so removing it by name really
    // takes it out of the applied filter.
    cubit.removeSHop('Main');
    expect(cubit.onApplyFilters().shopIds).toEqual(['s2']);
    // Clearing has to empty the held ids as well as the selections; otherwise Apply would send
    // them again.
    cubit.onClearFilters();
    const cleared = cubit.onApplyFilters();
    expect([cleared.supplierIds, cleared.shopIds, cubit.isAnyFilterApplied]).toEqual([[], [], false]);
  });
});

describe('choosing', () => {
  it('by name: two suppliers of one name come and go together', async () => {
    const cubit = cubitOf();
    await cubit.loadInitialData();
    cubit.setSuppliers(['Dairy']);
    expect(cubit.state.selectedSuppliers.map((x) => x.id)).toEqual(['p1', 'p3']);
    cubit.removeSupplier('Dairy');
    expect(cubit.state.selectedSuppliers).toEqual([]);
    // Removing a name that is not selected changes nothing, so s2 stays.
    cubit.setShops(['Second']);
    cubit.removeSHop('Main');
    expect(cubit.state.selectedShops.map((x) => x.id)).toEqual(['s2']);
  });

  it.each([
    ['en', ['Accepted', 'Submitted', 'Draft', 'Cancelled']],
    ['ru', ['Принят', 'Оформлен', 'Черновик', 'Отменен']],
    ['uz', ['Qabul qilingan', 'Yuborilgan', 'Qoralama', 'Bekor qilingan']],
  ])('offers the statuses in %s in table order', (languageCode, names) => {
    // No load is needed, since the status names come from a local table and not from a repository.
    expect(cubitOf(new OrderFilter(), { languageCode }).allStatusNames).toEqual(names);
  });

  it('a status chosen in another language is still found and removed', () => {
    const cubit = cubitOf(new OrderFilter(), { languageCode: 'en' });
    // Names are matched in all three languages, while the selected names are given back in the
    // cubit's own: the Russian name selects Accepted, and the Uzbek one below removes Draft.
    cubit.setStatuses(['Принят', 'Draft']);
    expect(cubit.selectedStatusNames).toEqual(['Accepted', 'Draft']);
    cubit.removeStatus('Qoralama');
    expect(cubit.selectedStatusNames).toEqual(['Accepted']);
  });

  // Spaces are dropped and a fraction is cut off, not rounded, so "1 500.75" gives 1500. Blank
  // text is null, which differs from a typed 0.
  it.each([
    ['1 500', 1500],
    ['1 500.75', 1500],
    ['', null],
    ['  ', null],
    ['0', 0],
  ])('reads the price %j as %j', (text, value) => {
    expect(priceOf(text)).toBe(value);
  });

  it('an emptied upper price is no price, so Apply sends none', async () => {
    const cubit = cubitOf();
    await cubit.loadInitialData();
    cubit.setToPrice('9 000');
    expect(cubit.onApplyFilters().toSupplyPrice).toBe(9000);
    // If the emptied field gave 0 instead of null, the filter would still count as applied and
    // would send an upper price of 0.
    cubit.setToPrice('');
    expect(cubit.onApplyFilters().toSupplyPrice).toBeNull();
    expect(cubit.isAnyFilterApplied).toBe(false);
  });
});

describe('whether Apply and Clear all are enabled', () => {
  // Each row holds the incoming filter, an action and the expected answer. Removing the incoming
  // dates counts as a change although nothing is chosen, so that the removal can be applied. Month
  // 0 in the date row is January.
  it.each([
    ['nothing chosen', new OrderFilter(), () => undefined, false],
    ['a supplier', new OrderFilter(), (c: OrdersModuleFilterCubit) => c.setSuppliers(['Fruits']), true],
    [
      'a date range',
      new OrderFilter(),
      (c: OrdersModuleFilterCubit) => c.selectDate(new Date(2024, 0, 1), null),
      true,
    ],
    [
      'the incoming dates removed',
      new OrderFilter({ fromDate: '2024-03-01' }),
      (c: OrdersModuleFilterCubit) => c.selectDate(null, null),
      true,
    ],
    [
      'everything cleared',
      new OrderFilter({ shopIds: ['s1'] }),
      (c: OrdersModuleFilterCubit) => c.onClearFilters(),
      false,
    ],
  ])('%s', async (_name, incoming, act, enabled) => {
    const cubit = cubitOf(incoming);
    await cubit.loadInitialData();
    // The action must follow the load, because loading ends by overwriting the choices with the
    // incoming filter.
    act(cubit);
    expect(cubit.isAnyFilterApplied).toBe(enabled);
  });

  it('applies only a supplier as a filter without dates and prices', async () => {
    const cubit = cubitOf();
    await cubit.loadInitialData();
    cubit.setSuppliers(['Fruits']);
    const filter = cubit.onApplyFilters();
    // Lists with nothing chosen are applied as empty arrays, so the expected filter spells them
    // out.
    expect(filter.equals(new OrderFilter({ supplierIds: ['p2'], shopIds: [], statusIds: [] }))).toBe(true);
  });
});
