/*
 * Drives the kit page with key presses and checks where the focus can go. The tabStops walk
 * returns one label for each element it reaches, and the tests search these labels for controls
 * that must or must not be reachable. The last test follows the focus into a dialog, through it
 * and back to the opener.
 */
import type { Page } from '@playwright/test';
import { openSection } from './kit_helpers';
import { animationsFinished } from './support/axe';
import { expect, test } from './support/test';

// Tabs through the page once round and names every element focused by its test ids, nearest
// first ("tree_edit < tree_row_drinks < …"), marked when it lies in inert content.
async function tabStops(page: Page, limit = 150): Promise<string[]> {
  const stops: string[] = [];
  // The limit bounds the walk on a page where the focus never comes round to a marked element.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Null ends the walk: nothing is focused, the body is, or the element already bears the mark
      // set below, which means that Tab has come round. The marks stay in the DOM, so a second
      // walk on the same page would stop at the first element it shares with the earlier one.
      if (!el || el === document.body || el.dataset.tabSeen) return null;
      el.dataset.tabSeen = 'yes';
      const ids: string[] = [];
      // Climbs from the focused element and gathers up to three test ids, so a control without an
      // id of its own is still known by its ancestors. With no id at all the tag name stands in.
      for (let n: HTMLElement | null = el; n && ids.length < 3; n = n.parentElement) {
        if (n.dataset.testid) ids.push(n.dataset.testid);
      }
      return `${ids.join(' < ') || el.tagName}${el.closest('[inert]') ? ' (inert)' : ''}`;
    });
    if (stop === null) break;
    stops.push(stop);
  }
  return stops;
}

const hidden: [section: string, hiddenStops: RegExp, shownStop: RegExp][] = [
  // The delete panes of closed swipe rows.
  ['slidables', /app_slidable_delete|slidable_delete_button|inert/, /picture_0/],
  // The children of collapsed tree rows.
  ['tree', /tree_row_(drinks|snacks|water)|inert/, /tree_row_food/],
];

for (const [section, hiddenStops, shownStop] of hidden) {
  test(`${section}: Tab reaches no hidden control`, async ({ page }) => {
    await openSection(page, section);
    const stops = await tabStops(page);
    // A walk that reached nothing would pass the next check, so a visible control must be among
    // the stops first.
    expect(
      stops.some((s) => shownStop.test(s)),
      stops.join(', '),
    ).toBe(true);
    expect(stops.filter((s) => hiddenStops.test(s))).toEqual([]);
  });
}

test('a tree row opened by keyboard lets Tab into its children', async ({ page }) => {
  await openSection(page, 'tree');
  const title = page.getByTestId('tree_actions').getByTestId('tree_row_food').getByTestId('tree_title');
  await title.focus();
  await page.keyboard.press('Enter');
  await expect(title).toHaveAttribute('aria-expanded', 'true');
  await animationsFinished(page);
  // The focus is still on the title, so the walk starts there, and the child row has to turn up
  // within 12 presses.
  const stops = await tabStops(page, 12);
  expect(
    stops.some((s) => s.includes('tree_row_drinks')),
    stops.join(', '),
  ).toBe(true);
});

test('Escape closes a dialog opened by keyboard and gives the focus back to its opener', async ({ page }) => {
  await openSection(page, 'sheets');
  const opener = page.getByTestId('open_alert');
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Delete the product?' });
  await expect(dialog).toBeVisible();
  await animationsFinished(page);
  // Tab keeps within the open dialog.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // An element contains itself, so focus on the dialog's own frame counts as inside too.
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
  await expect(page.getByTestId('sheet_result')).toHaveText('dismissed');
});
