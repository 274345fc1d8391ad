/*
 * Drives the tab shell through taps, the browser's back and direct addresses, and checks what each
 * leaves on screen. Every tab keeps its pages in an element marked `data-branch`, which stays in
 * the document while hidden, so a test can still read its attributes and its animations. Scroll
 * positions are set and read through one finder function, sent to the browser as source text, so
 * both act on the same element. The spinner test holds a server answer until its last step,
 * because its locators depend on the loader being there.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { holdNextAnswer, requestIs } from '../support/lost_answer';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const branch = (page: Page, i: number) => page.locator(`[data-branch="${i}"]`);
/**
 * Scoped to one branch because the hidden tabs stay in the document and may hold a page top of
 * their own.
 */
const topPage = (page: Page, i: number) => branch(page, i).getByTestId('page_top');

// The element that scrolls the tab's page: the page frame or a list inside it.
const SCROLLER = (root: Element) => {
  const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
  // Takes the first match in document order, so an outer scroller wins over one nested in it. The
  // content must exceed the box by more than 100 pixels: with a box of 800, a height of 900 is
  // passed over and 901 is taken. With no match the root itself is returned, so callers always get
  // an element.
  return (
    all.find((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 100;
    }) ?? (root as HTMLElement)
  );
};
/**
 * A function cannot be passed into `evaluate` as an argument, so its source is sent and rebuilt
 * with `new Function`. `SCROLLER` must therefore use nothing from outside its own body except
 * browser globals.
 */
const scrollTopOf = (page: Page, i: number) =>
  topPage(page, i).evaluate(
    (root, find) => new Function(`return (${find})`)()(root).scrollTop,
    SCROLLER.toString(),
  );

test('a scrolled tab keeps its place and its pages across tab switches; tapping the active tab returns it to its root', async ({
  page,
}) => {
  await signInAsDemo(page);
  const dashboard = topPage(page, 0);
  // The payments block has to be drawn before the scroller is looked for, since the finder goes by
  // the height of the content.
  await expect(page.getByTestId('dashboard_payments')).toBeVisible();
  // The translucent tab bar blurs what scrolls under it.
  await expect(page.getByTestId('bottom_navigation_bar')).toHaveCSS('backdrop-filter', 'blur(20px)');
  await dashboard.evaluate((root, find) => {
    new Function(`return (${find})`)()(root).scrollTop = 400;
  }, SCROLLER.toString());
  // The browser clamps `scrollTop` to the longest possible scroll, so reading exactly 400 also
  // proves that the page is long enough for the test.
  await expect.poll(() => scrollTopOf(page, 0)).toBe(400);

  await page.getByTestId('tab_menu').click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByTestId('tab_menu')).toHaveAttribute('aria-current', 'page');
  await expect(branch(page, 0)).toHaveAttribute('aria-hidden', 'true');
  await page.getByTestId('tab_dashboard').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Read once, without polling: the place must already be right when the address has changed, not
  // restored some time later.
  expect(await scrollTopOf(page, 0)).toBe(400);

  // A page opened inside the dashboard tab is still there after a visit to another tab.
  await page
    .getByRole('button', { name: /Настройки|Settings/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/dashboard\/userSettingsScreen$/);
  // Settings hide the tab bar, so the test has to go back before it can tap another tab.
  await expect(page.getByTestId('bottom_navigation_bar')).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible();
  await page.getByTestId('tab_catalog').click();
  await expect(page).toHaveURL(/\/catalog$/);
  await page.getByTestId('tab_dashboard').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await scrollTopOf(page, 0)).toBe(400);

  // A module page inside the menu tab stays while another tab is shown; the active tab's tap
  // returns the tab to its root.
  await page.goto('/menu/clientDebts');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible();
  await page.getByTestId('tab_dashboard').click();
  await page.getByTestId('tab_menu').click();
  await expect(page).toHaveURL(/\/menu\/clientDebts$/);
  // The same button gives two results: the tap before came from another tab and restored the debts
  // page, while this one finds the tab already active.
  await page.getByTestId('tab_menu').click();
  await expect(page).toHaveURL(/\/menu$/);
  await page.screenshot({ path: `/tmp/h17/tabs-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);
});

test("a hidden tab's spinner stands still until its tab is shown again", async ({ page }) => {
  // The catalog's first page is held, so its spinner turns for as long as the test needs it.
  const firstPage = await holdNextAnswer(page, requestIs('GET', '/api/v2/product-search'));
  // Signing in comes after the hold is set up, so the first catalog request cannot get through
  // before it.
  await signInAsDemo(page);
  await page.getByTestId('tab_catalog').click();
  // The branch is found through its loader, and the locator is evaluated anew at each use. It
  // stops matching once the loader is gone, so the answer is released only after the other checks.
  const catalog = page.locator('[data-branch]', { has: page.getByTestId('catalog_loader') });
  await expect(catalog.getByTestId('catalog_loader')).toBeVisible();
  // The spinners' play states, in the hidden tabs and in the shown one.
  const spinning = () =>
    page.evaluate(() =>
      document.getAnimations().map((a) => {
        // An animation counts as hidden when its target lies inside an `inert` element.
        const target = (a.effect as KeyframeEffect | null)?.target;
        return { hidden: target?.closest('[inert]') !== null, state: a.playState };
      }),
    );
  await expect.poll(spinning).toContainEqual({ hidden: false, state: 'running' });

  await page.getByTestId('tab_sale').click();
  await expect(catalog).toHaveAttribute('aria-hidden', 'true');
  const hidden = (await spinning()).filter((a) => a.hidden);
  // `every` is true for an empty list, so the next check would prove nothing if no hidden
  // animation had been found.
  expect(hidden.length).toBeGreaterThan(0);
  expect(hidden.every((a) => a.state === 'paused')).toBe(true);

  await page.getByTestId('tab_catalog').click();
  await expect.poll(spinning).toContainEqual({ hidden: false, state: 'running' });
  firstPage.release();
  await expect(catalog.getByTestId('catalog_loader')).toHaveCount(0);
});

test('back closes an open sheet first, then the page, then nothing more of the tab', async ({ page }) => {
  await signInAsDemo(page);
  await page
    .getByRole('button', { name: /Настройки|Settings/ })
    .first()
    .click();
  await expect(page.getByTestId('user_settings_page')).toBeVisible();
  await page.getByTestId('settings_profile_button').click();
  await expect(page.getByTestId('settings_profile_page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('user_settings_page')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByTestId('profile_button').first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: `/tmp/h17/sheet-${test.info().project.name}.png` });
  // The open sheet must use up this step back by itself; otherwise the step would leave the
  // dashboard, which the address check below would catch.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard_payments')).toBeVisible();
});

test('a page opened by its bare address shows, and its back arrow goes up to its parent', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Opened straight by its address, the page was not reached through its parent. The arrow must
  // follow the path, one segment up, and not the browser's history.
  await page.goto('/dashboard/userSettingsScreen/appInterfaceSrceen/changeLangScreen');
  await expect(page.getByTestId('change_language_screen')).toBeVisible();
  await page.getByTestId('app_bar_leading_back_text').click();
  await expect(page).toHaveURL(/appInterfaceSrceen$/);
  await expect(page.getByTestId('app_interface_screen')).toBeVisible();
});
