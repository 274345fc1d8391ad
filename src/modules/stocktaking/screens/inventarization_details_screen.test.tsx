// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc/use_bloc';
import { right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { InventoryCheckerBlocContext } from '../bloc/counting_contexts';
import { InventoryCheckerBloc } from '../bloc/inventory_checker_bloc';
import { InventoryCheckerInitialEvent } from '../bloc/inventory_checker_event';
import { InventoryEntity } from '../data/inventory_entity';
import { InventoryListStatus } from '../data/inventory_enums';
import type { InventoryRepository } from '../data/inventory_repository';
import { StocktakingStatsModel } from '../data/stocktaking_records';
import { InventarizationDetailsScreen } from './inventarization_details_screen';

/**
 * `vi.mock` calls are moved above the imports, so a value their factories use has to be hoisted
 * with them. It is an object so that a test can change `results` after the mock is in place.
 */
const access = vi.hoisted(() => ({ results: false }));
// Spreads the real module and replaces one hook, leaving its other exports working.
vi.mock(import('../../access'), async (original) => ({
  ...(await original()),
  // Reads the flag at each call, so a test must set it before rendering. Any slug other than
  // "inventory-result" is refused.
  useAccess: (slug: string) => slug === 'inventory-result' && access.results,
}));
vi.mock(import('../../main'), async (original) => ({
  ...(await original()),
  useMainCubit: () => ({ shopColors: () => ['#1F78FF', '#1F78FF'] }) as never,
}));

// The settings live in memory, so nothing is stored between runs. The two currencies differ on
// purpose of the checks below: with the same one for both, a supply sum shown in the retail
// currency would go unnoticed.
beforeAll(async () => {
  await initI18n('en_US');
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setDefaultCurrency('UZS');
  await LocalSource.setIncomingCurrency('USD');
});
// Unmounts after each case; cards left from an earlier one would make the lookups by test id find
// duplicates.
afterEach(cleanup);

/**
 * The figures all differ, so a row showing the wrong field fails. The negative `difference_sum`
 * checks that the sign is kept. There is no status here because the status id comes from the
 * entity that `show` builds.
 */
const STATS = {
  id: 'st-1',
  name: 'Весенняя',
  external_id: 7,
  shop_name: 'Demo Market',
  type: 'FULL',
  process_percentage: 40,
  total_scanned_measurement_value: 12,
  total_measurement_value: 30,
  shortage: 3,
  surplus: 2,
  new_products: 1,
  shortage_sum_supply: 1500,
  shortage_sum_retail: 2500,
  surplus_sum_supply: 700,
  surplus_sum_retail: 900,
  difference_sum: -800,
};

async function show(statusId: string, stats: Record<string, unknown> | null) {
  // The repository stub has just the two methods these cases rely on, hence the cast through
  // unknown.
  const bloc = new InventoryCheckerBloc(new InventoryEntity({ id: 'st-1', statusId }), {
    repository: {
      getStocktakingStats: async () => right(StocktakingStatsModel.fromJson(stats)),
      closeStocktakingChannel: async () => true,
    } as unknown as InventoryRepository,
    hasVibrator: () => false,
  });
  // Without statistics the initial event is not sent, so the screen is drawn from the state the
  // bloc starts in.
  if (stats) bloc.add(new InventoryCheckerInitialEvent());
  render(
    <BlocProvider context={InventoryCheckerBlocContext} value={bloc}>
      <InventarizationDetailsScreen />
    </BlocProvider>,
  );
  await act(async () => {
    // Each zero timer lets waiting promises settle before the next turn, and `act` applies the
    // resulting renders before the checks run.
    for (let i = 0; i < 3; i++) await new Promise((done) => setTimeout(done, 0));
  });
  return bloc;
}

/**
 * Filters a fixed list of ids, so the result tells which cards are present but not their order on
 * the screen.
 */
const cards = () =>
  ['details_results', 'details_main', 'details_products', 'details_details'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
/** The value of the row whose label is `label` in card `card`. */
const row = (card: string, label: string) =>
  within(screen.getByTestId(card)).getByText(label, { exact: true }).nextElementSibling?.textContent;

describe('the details of a count', () => {
  // The results card needs both the right and a finished or checked count: the unknown status has
  // the right and still lacks it. The products card appears in the two cases that are neither
  // finished nor under check.
  it.each([
    [
      'a count being counted',
      InventoryListStatus.loaded,
      false,
      ['details_main', 'details_products', 'details_details'],
    ],
    [
      'a count with an unknown status id',
      'some-new-status',
      true,
      ['details_main', 'details_products', 'details_details'],
    ],
    [
      'a finished count without the results right',
      InventoryListStatus.finished,
      false,
      ['details_main', 'details_details'],
    ],
    [
      'a finished count with the results right',
      InventoryListStatus.finished,
      true,
      ['details_results', 'details_main', 'details_details'],
    ],
    [
      'a count under check with the results right',
      InventoryListStatus.check,
      true,
      ['details_results', 'details_main', 'details_details'],
    ],
  ])('%s shows its cards', async (_case, status, mayReadResults, shown) => {
    access.results = mayReadResults;
    // The unknown status is given as a bare string, while the known ones are objects whose id is
    // taken here.
    const bloc = await show(typeof status === 'string' ? status : status.statusId, STATS);
    expect(cards()).toEqual(shown);
    await bloc.close();
  });

  it('pairs each result sum with its currency as the keys stand', async () => {
    access.results = true;
    const bloc = await show(InventoryListStatus.finished.statusId, STATS);
    expect(row('details_results', 'Products counted')).toBe('12 pcs');
    // Supply sums use the incoming currency and retail sums the default one, so 1500 becomes "1
    // 500 USD" and 2500 becomes "2 500 UZS".
    expect(row('details_results', 'Shortage at supply price')).toBe('1 500 USD');
    expect(row('details_results', 'Shortage at retail price')).toBe('2 500 UZS');
    expect(row('details_results', 'Price difference')).toBe('-800 USD');
    // The statistics carry 40 percent, yet a finished count must not show a percentage as its
    // status.
    expect(row('details_main', 'Status')).not.toMatch(/%$/);
    expect(row('details_main', 'Type')).toBe('Whole shop');
    await bloc.close();
  });

  it('shows 0 and "-" before the totals come, and 0% for a count being counted', async () => {
    access.results = false;
    const bloc = await show(InventoryListStatus.loaded.statusId, null);
    // The status is one that shows progress, so with no percentage loaded it falls back to "0%"
    // instead of an empty value.
    expect(row('details_main', 'Status')).toBe('0%');
    expect(row('details_main', 'Store')).toBe('-');
    expect(row('details_details', 'Created by')).toBe('-');
    expect(row('details_products', 'New')).toBe('0 pcs');
    await bloc.close();
  });
});
