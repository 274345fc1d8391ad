// What the stocktaking specs share: opening the list, the demo's request log and test controls,
// pulling a list down, and screenshots.
import { expect, type Locator, type Page } from '@playwright/test';
import { type DemoUser, demoUsers, signInAsDemo } from '../support/session';

export const MAIN_SHOP = 'a1000000-0000-4000-8000-000000000001';
export const OTHER_SHOP = 'a1000000-0000-4000-8000-000000000002';

export interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** The requests the demo server took for `path` (under "/api"), oldest first. */
export async function requestsTo(page: Page, path: string | RegExp, method = 'GET'): Promise<Logged[]> {
  const all = (await (await page.request.get('/__demo/requests')).json()) as Logged[];
  return all.filter(
    (r) => (typeof path === 'string' ? r.path === `/api${path}` : path.test(r.path)) && r.method === method,
  );
}

/** The demo's stocktakings control: an empty company, more documents, a shop's unfinished work, a refusal. */
export async function stocktakingControl(
  page: Page,
  body: {
    empty?: boolean;
    many?: number;
    checks?: Record<string, { future_orders_count: number; transfers_count: number }>;
    refuse?: string;
    pageLimit?: number;
  },
): Promise<void> {
  await page.request.post('/__demo/stocktaking', { data: body });
}

export const noUnfinishedWork = (page: Page) =>
  stocktakingControl(page, { checks: { [MAIN_SHOP]: { future_orders_count: 0, transfers_count: 0 } } });

const STOCKTAKING_RIGHTS = ['inventory-list', 'inventory-declared', 'inventory-result'];

/** The storekeeper's stocktaking rights from now on: those given, the others of their role taken away. */
export async function grantStorekeeper(page: Page, slugs: string[]): Promise<void> {
  const denied = STOCKTAKING_RIGHTS.filter((slug) => !slugs.includes(slug));
  await page.request.post('/__demo/user-rights', {
    data: { phone: demoUsers.storekeeper.phone, slugs, denied },
  });
}

/** Signs in and opens the stocktaking list from the menu tile. */
export async function openInventory(page: Page, who: DemoUser = 'storekeeper'): Promise<void> {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('inventory_page_button').click();
  await expect(page).toHaveURL(/\/menu\/inventoryModule$/);
  await expect(page.getByTestId('inventory_module_screen')).toBeVisible();
}

/** Scrolls a virtualised list to its end until `until` holds (rows are measured as they come). */
export async function scrollToEnd(list: Locator, until: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await until();
  }).toPass({ timeout: 10_000 });
}

/** Pulls the area down from its top by touch, far enough to refresh; each step draws before the next. */
export async function pullDown(area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the area is not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + 20 };
  for (const [type, dy] of [
    ['touchstart', 0],
    ['touchmove', 100],
    ['touchmove', 200],
    ['touchend', -1],
  ] as const) {
    await area.evaluate(
      (el, { type, x, y }) => {
        const touches = y < 0 ? [] : [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })];
        el.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }));
      },
      { type, x: at.x, y: dy < 0 ? -1 : at.y + dy },
    );
    await area.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

export const flash = (page: Page, text: string | RegExp) =>
  page.getByTestId('flash_bar').filter({ hasText: text });

export const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `/tmp/st47/shots/${name}-${project}.png` });

/** Count #26: the whole first shop, nothing counted yet. */
export const FRESH_COUNT = '30b8e839-ce66-590b-a069-5a03b8820cf9';
/** "Хлеб белый" of the demo catalog. */
export const BREAD = { id: '9a000000-0000-4000-8000-000000000001', barcode: '4780000000011' };

/** The demo's counting control: more lines, larger pages, a refused finish, silence, no sockets. */
export async function countControl(
  page: Page,
  body: {
    id?: string;
    lines?: number;
    linePageLimit?: number;
    refuseFinish?: string;
    silent?: boolean;
    refuseSockets?: boolean;
    product?: { barcode: string; name: string };
  },
): Promise<void> {
  await page.request.post('/__demo/stocktaking-count', { data: body });
}

/** Opens the list and, from the card of count `number`, its counting page. */
export async function openCount(page: Page, number: number, who: DemoUser = 'storekeeper'): Promise<void> {
  await openInventory(page, who);
  await page.getByTestId(`inventory_card_${number}`).click();
  await expect(page).toHaveURL(/\/menu\/inventoryModule\/inventoryChecker\?/);
  await expect(page.getByTestId('inventory_checker_head')).toContainText(`#${number}`);
}

export const countShot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `/tmp/st48/shots/${name}-${project}.png` });
