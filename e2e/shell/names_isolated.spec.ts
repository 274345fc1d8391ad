// A name from the server that carries a right-to-left override is drawn isolated from the text
// around it: the override turns its own letters only, never the row's other texts.
import { openSuppliers } from '../suppliers/suppliers_support';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

// An override left open: without isolation it would run to the end of the row.
const NAME = 'Rtl \u202Eevil.exe';

test('a name with a direction override is drawn in an isolate of its own', async ({ page }, info) => {
  await page.route(
    (url) => url.pathname === '/api/v2/supplier',
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const body = (await (await route.fetch()).json()) as { suppliers: Array<Record<string, unknown>> };
      if (body.suppliers[0]) body.suppliers[0].name = NAME;
      return route.fulfill({ json: body });
    },
  );
  await openSuppliers(page);
  const row = page.getByTestId('supplier_0');
  await expect(row).toContainText('evil.exe');
  await expect(page.getByTestId('supplier_0_debt')).toHaveText('-118.58 USD');
  // The innermost element holding the name holds the name alone, and is an isolate.
  const holders = await row.evaluate((root, name) => {
    const found: Array<{ text: string; bidi: string }> = [];
    for (const el of root.querySelectorAll('*')) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes('\u202E'),
      );
      if (own) found.push({ text: el.textContent ?? '', bidi: getComputedStyle(el).unicodeBidi });
    }
    return { found, name };
  }, NAME);
  expect(holders.found).toEqual([{ text: NAME, bidi: 'isolate' }]);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h7-shots/name-isolated-${info.project.name}.png` });
});
