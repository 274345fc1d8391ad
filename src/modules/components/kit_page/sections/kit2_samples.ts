// Sample data of the kit page's chooser and list sections: a company's shops and a paged source
// that answers like the server, after a delay.
import { Option } from '../../../../domain/entities/option';

export type SampleOption = Option<string>;

const cities = [
  'Tashkent',
  'Samarkand',
  'Bukhara',
  'Namangan',
  'Andijan',
  'Fergana',
  'Nukus',
  'Karshi',
  'Termez',
  'Jizzakh',
];
const kinds = ['Central', 'Mall', 'Market', 'Express', 'Outlet'];

/** 240 shops with a phone number as subtitle. */
export const sampleShops: readonly SampleOption[] = Array.from({ length: 240 }, (_, i) => {
  const city = cities[i % cities.length] as string;
  const kind = kinds[Math.floor(i / cities.length) % kinds.length] as string;
  const n = Math.floor(i / (cities.length * kinds.length)) + 1;
  return new Option(`shop-${i + 1}`, `${city} ${kind} ${n}`, `99890${String(1000000 + i * 7919).slice(-7)}`);
});

export const sampleStatuses: readonly SampleOption[] = [
  new Option('active', 'Active'),
  new Option('inactive', 'Inactive'),
  new Option('archived', 'Archived'),
  new Option('small_stock', 'Small stock'),
  new Option('zero_stock', 'Zero stock'),
];

export const sampleSellers: readonly SampleOption[] = [
  new Option('u1', 'Aziza Karimova', '998901234567'),
  new Option('u2', 'Bekzod Rakhimov', '998935550101'),
  new Option('u3', 'Dilnoza Yusupova', '998977770022'),
  new Option('u4', 'Jasur Tursunov', '998911112233'),
  new Option('u5', 'Malika Saidova'),
  new Option('u6', 'Otabek Nazarov', '998998887766'),
];

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

declare global {
  interface Window {
    /** Shop searches asked and answered, for browser tests to wait on instead of a clock. */
    kitShopSearches?: { asked: number; answered: number };
  }
}

const shopSearches = { asked: 0, answered: 0 };
if (typeof window !== 'undefined') window.kitShopSearches = shopSearches;

/**
 * Pages of 20 shops whose title holds the query, after a delay. A longer query answers sooner,
 * so typing quickly makes older answers arrive last: the sheet must keep the newest.
 */
export async function shopPageLoader(query: string, page: number): Promise<SampleOption[]> {
  shopSearches.asked++;
  await wait(Math.max(150, 900 - query.length * 250));
  shopSearches.answered++;
  const found = sampleShops.filter((s) => s.title.toLowerCase().includes(query.toLowerCase()));
  return found.slice((page - 1) * 20, page * 20);
}

export type SampleSale = { id: number; number: string; client: string; amount: number; time: string };

const clients = ['Walk-in client', 'Aziza K.', 'Bekzod R.', 'Dilnoza Y.', 'Jasur T.', 'Malika S.'];

/** One page of a long sales history: `total` sales in pages of `limit`. */
export async function salesPage(
  page: number,
  limit: number,
  total: number,
  delayMs = 450,
): Promise<SampleSale[]> {
  await wait(delayMs);
  const start = (page - 1) * limit;
  return Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => {
    const id = start + i + 1;
    const minutes = (id * 7) % 60;
    return {
      id,
      number: `#${String(100000 + id)}`,
      client: clients[id % clients.length] as string,
      amount: ((id * 7919) % 2_000_000) + 15_000,
      time: `${String(9 + (id % 12)).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`,
    };
  });
}
