// Puts the browser into the signed-in state of the demo company and lands on the dashboard tab.
import { expect, type Page } from '@playwright/test';

export const demoUsers = {
  admin: { phone: '998901234567', password: 'demo1234' },
  cashier: { phone: '998907654321', password: 'cashier1' },
} as const;

export type DemoUser = keyof typeof demoUsers;

/** Signs in as a demo user and waits for the dashboard tab of the shell. */
export async function signInAsDemo(page: Page, who: DemoUser = 'admin'): Promise<void> {
  const { phone, password } = demoUsers[who];
  const answer = await page.request.post('/auth/v2/auth/standard/login', { data: { phone, password } });
  expect(answer.ok()).toBe(true);
  const { data } = await answer.json();
  if (!page.url().startsWith('http')) await page.goto('/initial');
  await page.waitForFunction(() => '__seedSession' in window);
  await page.evaluate(
    async (s) => {
      await (window as unknown as { __seedSession: (x: typeof s) => Promise<void> }).__seedSession(s);
    },
    {
      token: data.token.access_token as string,
      refreshToken: data.token.refresh_token as string,
      userId: data.user_id as string,
      companyId: data.company_id as string,
      subDomain: 'demo',
      isAdmin: who === 'admin',
      firstName: who === 'admin' ? 'Aziza' : 'Bekzod',
      lastName: who === 'admin' ? 'Karimova' : 'Tursunov',
      phoneNumber: `+${phone}`,
    },
  );
  await page.goto('/initial');
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
}
