/*
 * Signs out once as admin and once as cashier and checks that the app reaches the entry page with
 * no error page drawn on the way. An observer planted in the page before the sign-out is confirmed
 * leaves what it sees on the window object, and the test reads that back after the address has
 * changed. The note lives in the document, so it lasts only while the app moves between screens
 * without a full page load.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/** Remembers whether an error page was ever drawn from now on, however briefly. */
async function watchForErrorPages(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __errorPageSeen?: string };
    const look = () => {
      const text = document.body.innerText;
      if (/Unexpected Application Error|nothing is registered/.test(text))
        w.__errorPageSeen = text.slice(0, 200);
      if (document.querySelector('[data-testid="route_error_page"]')) w.__errorPageSeen = 'route error page';
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

/**
 * Gives null when nothing was noted, because the test compares with null and an unset property
 * would be undefined.
 */
const errorPageSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __errorPageSeen?: string }).__errorPageSeen ?? null);

for (const [role, openProfile] of [
  [
    'admin',
    async (page: Page) => {
      await page.getByTestId('dashboard_page').getByTestId('profile_button').click();
    },
  ],
  [
    'cashier',
    async (page: Page) => {
      await page.getByTestId('tab_menu').click();
      await page.getByTestId('menu_app_bar').getByTestId('profile_button').click();
    },
  ],
] as const) {
  test(`signing out as ${role} goes to the entry page without an error page on the way`, async ({ page }) => {
    await signInAsDemo(page, role);
    await openProfile(page);
    await expect(page.getByTestId('profile_screen')).toBeVisible();
    await page.getByTestId('profile_sign_out_button').click();
    await expect(page.getByTestId('sign_out_sheet')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Planted before the confirming click: an error page drawn and replaced before the later
    // checks look would otherwise go unnoticed.
    await watchForErrorPages(page);
    await page.getByTestId('sign_out_sheet').getByTestId('custom_alert_sheet_button_0').click();
    await expect(page).toHaveURL(/\/onBoarding$/);
    await expect(page.getByTestId('route_error_page')).toHaveCount(0);
    expect(await errorPageSeen(page)).toBeNull();
  });
}
