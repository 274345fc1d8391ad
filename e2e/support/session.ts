// Puts the browser into the signed-in state of the demo company through the real sign-in screens
// (company link, then phone and password) and waits for the dashboard tab.
import { type Browser, expect, type Page, test } from '@playwright/test';

export const demoUsers = {
  admin: { phone: '998901234567', password: 'demo1234' },
  cashier: { phone: '998907654321', password: 'cashier1' },
  /** A cashier who also holds "cash-shifts-detail" but not "cashbox-shifts": may look at shifts, not close or open them. */
  shiftViewer: { phone: '998901112233', password: 'shifts01' },
  /** A cashier who also holds the stocktaking rights: the list, counting, and the results with the finish. */
  storekeeper: { phone: '998901112244', password: 'store1234' },
} as const;

export type DemoUser = keyof typeof demoUsers;

export async function signInAsDemo(page: Page, who: DemoUser = 'admin'): Promise<void> {
  const { phone, password } = demoUsers[who];
  await signInAs(page, phone, password);
}

/** Signs in to the demo company with a phone (country code first) and password. */
export async function signInAs(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onBoarding$/);
  await page.getByTestId('sign_in_button').click();
  await expect(page.getByTestId('sign_in_domain_page')).toBeVisible();
  await page.getByTestId('domain_text_field').fill('demo');
  await page.getByTestId('domain_apply_button').click();
  await expect(page.getByTestId('sign_in_phone_page')).toBeVisible();
  // The field shows the country code itself: only the national number is typed.
  const phoneField = page.getByTestId('sign_in_phone_page').locator('input[type="tel"]');
  await phoneField.fill('');
  await phoneField.pressSequentially(phone.slice(3));
  await page.getByTestId('password_input').fill(password);
  await page.getByTestId('sign_in_apply').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
}

/** Saves a cashbox as the user's current one on the server (as the cashbox choice does), then signs in. */
export async function signInOnCashbox(page: Page, cashboxId: string, who: DemoUser = 'admin'): Promise<void> {
  const { phone, password } = demoUsers[who];
  const login = await page.request.post('/auth/v2/auth/standard/login', { data: { phone, password } });
  const token = (await login.json()).data.token.access_token as string;
  await page.request.put(`/api/v1/change-cashbox/${cashboxId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  await signInAsDemo(page, who);
}

/** A second device: a context of its own at the same size as the test's page. */
export async function secondDevice(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    deviceScaleFactor: use.deviceScaleFactor,
  });
  return context.newPage();
}
