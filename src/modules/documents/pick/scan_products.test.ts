/*
 * Runs `lookUpCode` against a stubbed lookup and checks which callbacks ran and how many flashes
 * were shown. Each case sets what `find` returns, whether the holder has closed and whether it
 * brings its own `notFound`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { flashStore } from '../../components/flashbar/flash_store';
import { resetOverlays, screenOf } from '../../components/kit_test_utils';
import { lookUpCode, type ProductLookup } from './scan_products';

// The flash is compared by its English text, so the translations must be loaded first.
beforeAll(() => initI18n('en_US'));
// The flash store is shared and its entries are counted in full, so one left over would fail the
// next case.
afterEach(resetOverlays);

const flashed = () =>
  flashStore.entries().map((f) => (f.spec.kind === 'message' ? f.spec.message : f.spec.kind));

describe('a scanned code', () => {
  it.each([
    ['a product found opens its sheet', 'milk', {}, ['open'], 0],
    ['nothing found says so', null, {}, [], 1],
    [
      'nothing found for a holder that said it is left to the holder',
      null,
      { notFound: true },
      ['notFound'],
      0,
    ],
    ['a holder closed meanwhile shows nothing', 'milk', { closed: true }, [], 0],
    ['a holder closed meanwhile says no "not found" either', null, { closed: true, notFound: true }, [], 0],
  ])(
    '%s',
    async (_name, found, { notFound, closed }: { notFound?: boolean; closed?: boolean }, calls, flashes) => {
      const called: string[] = [];
      const lookup: ProductLookup<string> = {
        find: vi.fn(async () => found),
        open: async () => {
          called.push('open');
        },
        isClosed: () => closed === true,
        ...(notFound ? { notFound: () => void called.push('notFound') } : {}),
      };
      await lookUpCode(screenOf(390, 844), '4780000000011', lookup);
      // Holds for a closed holder too, since `isClosed` is asked only after `find` settles.
      expect(lookup.find).toHaveBeenCalledWith('4780000000011');
      expect(called).toEqual(calls);
      expect(flashed()).toHaveLength(flashes);
      if (flashes > 0) expect(flashed()[0]).toBe('Product not found');
    },
  );
});
