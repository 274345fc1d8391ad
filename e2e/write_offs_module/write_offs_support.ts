// What the write-off browser tests share: opening the module from the menu, the demo's request
// log, and screenshots named after the size.
import { expect, type Page, type TestInfo } from '@playwright/test';
import { type DemoUser, signInAsDemo } from '../support/session';

export type Logged = { method: string; path: string; query: Record<string, string>; body: unknown };

export async function requestsTo(page: Page, path: string, method = 'GET'): Promise<Logged[]> {
  const all = (await (await page.request.get('/__demo/requests')).json()) as Logged[];
  return all.filter((r) => r.path === `/api${path}` && r.method === method);
}

export const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `/tmp/w53/${name}-${info.project.name}.png` });

export async function openWriteOffs(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('write_of_page_button').click();
  await expect(page).toHaveURL(/\/menu\/writeOffsModule$/);
  await expect(page.getByTestId('write_offs_page')).toBeVisible();
}

/** Scrolls a list to its very end, where it asks for the next page. */
export const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

export const DAMAGE = 'd6ccea76-7412-48b0-bad3-e0bc0f41673d';
export const flash = (page: Page, text: string | RegExp) =>
  page.getByTestId('flash_bar').filter({ hasText: text });
