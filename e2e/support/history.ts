import type { Page } from '@playwright/test';
import { expect } from './test';

const ENTRY_PAGES = /\/(onBoarding|signInDomain|initial|phoneNumberRegistrationScreen|welcomeScreen)(\/|$)/;

/**
 * Presses the phone's back `times` times: each one either stays on a page of the tabs or leaves the
 * app (the page before it), as an installed app's root does; never a sign-in or registration page.
 */
export async function backFromRoot(page: Page, times: number): Promise<'left' | 'stayed'> {
  for (let i = 0; i < times; i++) {
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    if (!page.url().startsWith('http')) return 'left';
    await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
    await expect(page).not.toHaveURL(ENTRY_PAGES);
    await expect(page.getByTestId('sign_in_domain_page')).toHaveCount(0);
    await expect(page.getByTestId(/^registration_/)).toHaveCount(0);
  }
  return 'stayed';
}
