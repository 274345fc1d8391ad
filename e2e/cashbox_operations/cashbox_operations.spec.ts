import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { type DemoUser, demoUsers, signInAsDemo } from '../support/session';

// Each case signs in and checks several screens and sheets with axe.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/cashops/${name}-${test.info().project.name}.png` });

const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';

/** Makes the cashbox the user's current one, as choosing it at the sale tab does. */
async function useCashbox(page: Page, who: DemoUser, cashboxId: string) {
  const { phone, password } = demoUsers[who];
  const login = await page.request.post('/auth/v2/auth/standard/login', { data: { phone, password } });
  const token = (await login.json()).data.token.access_token as string;
  const changed = await page.request.put(`/api/v1/change-cashbox/${cashboxId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(changed.ok()).toBe(true);
}

async function openOperations(page: Page, who: DemoUser = 'admin', cashboxId: string | null = KASSA_1) {
  if (cashboxId) await useCashbox(page, who, cashboxId);
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('cashbox_operations_button').click();
  await expect(page).toHaveURL(/\/menu\/cashboxOperations$/);
}

async function openLoaded(page: Page) {
  await openOperations(page);
  await expect(page.getByTestId('cashbox_operation_1007')).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

test('look', async ({ page }) => {
  await openLoaded(page);
  await shot(page, 'list');
});
