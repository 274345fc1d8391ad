/*
 * Opens the sheets of the kit page and closes them in each way they allow: a choice, a tap
 * outside, Escape or the back gesture. The sheet_result text reports the outcome, a value or
 * "dismissed", and so tells one way of closing from another. An open sheet holds a browser history
 * entry, which is why several tests compare the address, the history length or the history state
 * around a back step. The loader cover tests stand apart and count the taps that reach a card.
 */
import type { Page } from '@playwright/test';
import { isTablet, openSection } from './kit_helpers';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => openSection(page, 'sheets'));

// Goes back a page and resolves once the page has handled the back step.
async function backHandled(page: Page) {
  // The listener has to be in place before the back step, or the event could be missed. The
  // promise is parked on window rather than returned, because evaluate would wait for a returned
  // one and the back step would never come. The zero timeout lets the page's other popstate
  // listeners run before it resolves.
  await page.evaluate(() => {
    const w = window as Window & { backHandled?: Promise<void> };
    w.backHandled = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
    );
  });
  // The parked promise lives in the current document, so this works for back steps that stay
  // within it; a full page load would discard it.
  await page.goBack();
  await page.evaluate(() => (window as Window & { backHandled?: Promise<void> }).backHandled);
}

test('a sheet opens as a bottom sheet on phones and as a dialog above 600, and gives back its choice', async ({
  page,
}) => {
  await page.getByTestId('open_sheet').click();
  const sheet = page.getByTestId('sample_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId(isTablet(page) ? 'modal_dialog' : 'modal_bottomSheet')).toBeVisible();
  // The frame is measured only after all animations have ended, as a sheet still sliding in
  // reports a shifted box. Cancelled animations reject, and the catch treats them as ended.
  await sheet.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  const box = (await sheet.boundingBox())!;
  // The wide layout must float: its width is 600 and its bottom edge lies above 1180, at least 100
  // px clear of a 1280 px tall screen.
  if (isTablet(page)) {
    expect(Math.round(box.width)).toBe(600);
    expect(box.y + box.height).toBeLessThan(1280 - 100);
  } else {
    // The narrow layout fills the 390 px width and rests on the lower edge of an 844 px tall
    // screen.
    expect(Math.round(box.width)).toBe(390);
    expect(Math.round(box.y + box.height)).toBe(844);
  }
  await page.getByTestId('Склад на Чиланзаре').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('sheet_result')).toHaveText('Склад на Чиланзаре');
});

test('a tap outside closes a dismissible sheet with no value', async ({ page }) => {
  await page.getByTestId('open_sheet').click();
  await expect(page.getByTestId('sample_sheet')).toBeVisible();
  // The point near the top left corner lies outside the sheet in both layouts.
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('sample_sheet')).toBeHidden();
  await expect(page.getByTestId('sheet_result')).toHaveText('dismissed');
});

test('the second touch of a double tap that closes a sheet does not land on what lies under it', async ({
  page,
}) => {
  const opener = page.getByTestId('open_sheet');
  // The button's place is read before the sheet covers it, so that the later double tap can aim at
  // the very same point.
  const at = (await opener.boundingBox())!;
  await opener.click();
  const sheet = page.getByTestId('sample_sheet');
  await expect(sheet).toBeVisible();
  await sheet.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  // A double tap on the barrier, right over the button that opens the sheet: the first touch closes
  // the sheet, the second must not open it again.
  await page.mouse.dblclick(at.x + at.width / 2, at.y + at.height / 2);
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('sheet_result')).toHaveText('dismissed');
  // The prefix matches the dialog and the bottom sheet alike, so the check holds in both layouts
  // and also waits for a closing sheet to be unmounted.
  await expect(page.locator('[data-testid^="modal_"]')).toHaveCount(0);
});

test('a sheet that may not be dismissed stays on a tap outside, Escape and the back gesture', async ({
  page,
}) => {
  await page.getByTestId('open_forced').click();
  const sheet = page.getByTestId('forced_sheet');
  await expect(sheet).toBeVisible();
  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  // The single read below means something only after the page has handled the back step; a bare
  // goBack could return earlier and the sheet would look untouched.
  await backHandled(page);
  // Read once, not retried: a sheet on its way out is marked closing at once.
  expect(await sheet.evaluate((el) => el.closest('[data-closing]')?.getAttribute('data-closing'))).toBe(
    'false',
  );
  await expect(sheet).toBeVisible();
  await page.getByTestId('custom_alert_sheet_button_0').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('sheet_result')).toHaveText('signed-in');
});

test('the back gesture and Escape close a dismissible sheet and leave the page where it was', async ({
  page,
}) => {
  const url = page.url();
  await page.getByTestId('open_alert').click();
  await expect(page.getByTestId('alert_sheet')).toBeVisible();
  // The back step uses up the sheet's own history entry, so the address stays the same. Without
  // such an entry it would leave the section.
  await page.goBack();
  await expect(page.getByTestId('alert_sheet')).toBeHidden();
  expect(page.url()).toBe(url);
  await expect(page.getByTestId('open_alert')).toBeVisible();

  await page.getByTestId('open_alert').click();
  await expect(page.getByTestId('alert_sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert_sheet')).toBeHidden();
});

test('focus moves into a sheet and back to the button that opened it', async ({ page }) => {
  const opener = page.getByTestId('open_alert');
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert_sheet')).toBeVisible();
  // Its heading takes the focus: a reader hears the sheet's title, and Tab goes on to its buttons,
  // never out of the sheet, either way.
  const dialog = page.getByTestId(isTablet(page) ? 'modal_dialog' : 'modal_bottomSheet');
  await expect(dialog.getByRole('heading').first()).toBeFocused();
  // One step forward and two back carry the focus past the start of the sheet, where it would
  // escape if it were not held. Each press must leave exactly one button of the dialog focused, so
  // landing on the heading again fails as well.
  for (const key of ['Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(dialog.locator('button:focus, [role="button"]:focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(opener).toBeFocused();
});

test('an alert button closes the sheet with its own value', async ({ page }) => {
  await page.getByTestId('open_alert').click();
  await page.getByTestId('custom_alert_sheet_button_1').click();
  await expect(page.getByTestId('sheet_result')).toHaveText('archived');
});

test('a long sheet scrolls inside its frame', async ({ page }) => {
  await page.getByTestId('open_long').click();
  const sheet = page.getByTestId('long_sheet');
  await expect(sheet).toBeVisible();
  const { scrollHeight, clientHeight } = await sheet.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  const viewport = page.viewportSize()!;
  // The frame may take nine tenths of the screen: on a height of 844 the limit is 759.6. Together
  // with the overflow proved above, this shows that the rest is reached by scrolling.
  expect(clientHeight).toBeLessThanOrEqual(viewport.height * 0.9);
});

test('full-screen and top sheets open and close', async ({ page }) => {
  await page.getByTestId('open_full').click();
  await expect(page.getByTestId('whole_screen')).toBeVisible();
  await page.getByTestId('app_bar_leading_back_button').click();
  await expect(page.getByTestId('whole_screen')).toBeHidden();

  await page.getByTestId('open_top').click();
  const top = page.getByTestId('top_sheet');
  await expect(top).toBeVisible();
  // Only an upper bound is set: a sheet still coming down from above the edge has a negative y and
  // passes, so there is no wait for the motion.
  expect((await top.boundingBox())!.y).toBeLessThan(5);
  await page.getByText('This week').click();
  await expect(page.getByTestId('sheet_result')).toHaveText('week');
});

test('the loader cover takes the taps while loading', async ({ page }) => {
  const child = page.getByTestId('loading_child');
  await page.getByTestId('toggle_loading').click();
  await expect(page.getByTestId('loading_cover')).toBeVisible();
  // The tap goes to raw coordinates and so to whatever lies on top. A click on the child's locator
  // would wait for the cover to go and time out.
  const box = (await child.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('Taps that reached the card: 0')).toBeVisible();
  await page.getByTestId('toggle_loading').click();
  // The same child then counts a plain click, which shows that the earlier 0 came from the cover
  // and not from a dead counter.
  await child.click();
  await expect(page.getByText('Taps that reached the card: 1')).toBeVisible();
});

test('a control under the loader cover takes no keys while loading', async ({ page }) => {
  const child = page.getByTestId('loading_child');
  await child.focus();
  // The click is dispatched from script because a real one would move the focus to the toggle, and
  // the child has to hold the focus at the moment loading starts.
  await page.getByTestId('toggle_loading').evaluate((el) => (el as HTMLElement).click());
  await expect(page.getByTestId('loading_cover')).toBeVisible();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect(page.getByText('Taps that reached the card: 0')).toBeVisible();
  await expect(child).not.toBeFocused();
});

test('after a sheet that opens the next one, one back gesture closes the second and spends no more', async ({
  page,
}) => {
  const url = page.url();
  const entries = () => page.evaluate(() => window.history.length);
  // Opening the page has already left entries, so growth is measured from here: with 2 at the
  // start, the poll below waits for 4.
  const before = await entries();
  await page.getByTestId('open_chain').click();
  await page.getByTestId('custom_alert_sheet_button_0').click();
  await expect(page.getByTestId('sample_sheet')).toBeVisible();
  // Both sheets have put their history entry.
  await expect.poll(entries).toBe(before + 2);
  await page.goBack();
  await expect(page.getByTestId('sample_sheet')).toBeHidden();
  // After a single back step the current entry must bear no sheet mark, so the entry of the first
  // sheet is no longer in the way either. The unchanged address shows that the section's own entry
  // was not spent. It is polled because history moves settle later.
  await expect.poll(() => page.evaluate(() => window.history.state?.__modal)).toBeUndefined();
  expect(page.url()).toBe(url);
});
