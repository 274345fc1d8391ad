// What the repricing browser tests share: opening the module from the menu, the demo's request
// log, documents of the fixture and screenshots named after the size.
import type { Page, TestInfo } from '@playwright/test';
import { demoRequests } from '../support/demo';
import { type DemoUser, signInAsDemo } from '../support/session';
import { expect } from '../support/test';

export const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
export const docId = (externalId: number) =>
  `c4000000-0000-4000-8000-${String(externalId - 200).padStart(12, '0')}`;

export const requestsTo = async (page: Page, path: string, method = 'GET') =>
  (await demoRequests(page, method, `/api${path}`)).filter((r) => r.path === `/api${path}`);

export const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `/tmp/r54/${name}-${info.project.name}.png` });

export async function openRepricing(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('repricing_page_button').click();
  await expect(page).toHaveURL(/\/menu\/revaluationModule$/);
  await expect(page.getByTestId('repricing_page')).toBeVisible();
}

/** Opens a listed document by its number. */
export async function openDocument(page: Page, externalId: number) {
  await page.getByTestId(`repricing_row_${externalId}`).click();
  await expect(page).toHaveURL(/\/menu\/revaluationModule\/createRevaluation\?id=[^&]+&shopId=[^&]+$/);
  await expect(page.getByTestId('repricing_title')).toContainText(`#${externalId}`);
}

/** Scrolls a list to its very end, where it asks for the next page. */
export const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

export const flash = (page: Page, text: string | RegExp) =>
  page.getByTestId('flash_bar').filter({ hasText: text });
