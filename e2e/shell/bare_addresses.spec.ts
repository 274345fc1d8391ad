import type { Page } from '@playwright/test';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Every address of the app typed by hand, signed in, with none of the state its callers pass: the
// page shows something with a way on (no blank page), nothing is deleted and the session stays.

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

async function routePaths(page: Page): Promise<string[]> {
  const paths = await page.evaluate(
    () => (window as unknown as { __appRoutePaths?: string[] }).__appRoutePaths,
  );
  expect(paths?.length ?? 0).toBeGreaterThan(50);
  return paths ?? [];
}

/** What a person sees: some text, and something to press (a back arrow, a button, a link). */
async function drawn(page: Page) {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
    };
    const text = (document.body.innerText ?? '').trim().length > 0;
    const controls = [...document.querySelectorAll('button, a[href], [role="button"], input')].some(visible);
    return text && controls;
  });
}

const GROUPS = 6;

for (let group = 0; group < GROUPS; group++) {
  test(`addresses opened bare draw a page and clear nothing (group ${group + 1} of ${GROUPS})`, async ({
    page,
  }) => {
    test.slow();
    await signInAsDemo(page, 'admin');
    const all = await routePaths(page);
    const mine = all.filter((_, i) => i % GROUPS === group);
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    const failures: string[] = [];
    for (const path of mine) {
      const before = (await demoRequests(page)).length;
      await page.goto(path);
      try {
        await expect.poll(() => drawn(page), { timeout: 10_000 }).toBe(true);
      } catch {
        failures.push(`${path}: blank at ${new URL(page.url()).pathname}`);
      }
      // Start-up writes some keys anew (removed, then set): a key counts as cleared once it stays away.
      const missing = () =>
        page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) === null), stored);
      let gone: string[] = [];
      try {
        await expect.poll(missing, { timeout: 3000 }).toEqual([]);
      } catch {
        gone = await missing();
      }
      if (gone.length > 0) failures.push(`${path}: cleared ${gone.join(', ')}`);
      const deletes = (await demoRequests(page)).slice(before).filter((r) => r.method === 'DELETE');
      if (deletes.length > 0)
        failures.push(`${path}: sent ${deletes.map((r) => `DELETE ${r.path}`).join(', ')}`);
      if (gone.length > 0) break;
    }
    expect(failures).toEqual([]);
  });
}
