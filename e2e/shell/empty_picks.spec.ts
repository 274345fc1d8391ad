// A pick whose list was answered with an empty record says it could not read it, with Reload, and
// never offers an empty pick or "nothing found" beside the failure; once the server answers, Reload
// offers the list.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/** GETs of `path` answered `{}` while `state.on`. */
async function answerEmpty(page: Page, path: string, state: { on: boolean }) {
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      state.on && route.request().method() === 'GET'
        ? route.fulfill({ status: 200, json: {} })
        : route.continue(),
  );
}

interface Pick {
  name: string;
  read: string;
  /** Opens the pick with its read answered badly; gives the sheet. */
  open: (page: Page) => Promise<ReturnType<Page['getByRole']>>;
  /** An option the pick offers once its list is read. */
  option: string | RegExp;
}

const PICKS: Pick[] = [
  {
    name: "the supplier orders filter's supplier pick",
    read: '/api/v1/supplier',
    open: async (page) => {
      await page.goto('/menu/ordersFilter');
      await page.getByTestId('filter_supplier_button').click();
      return page.getByRole('dialog').last();
    },
    option: /ООО|Поставщик|Supplier|[A-Za-zА-Яа-я]{3,}/,
  },
  {
    name: "the catalog filter's SKU pick",
    read: '/api/v2/get-all-sku',
    open: async (page) => {
      await page.getByRole('button', { name: 'Каталог', exact: true }).click();
      await page.getByTestId('catalog_filter_button').click();
      await page.getByTestId('filter_skus').getByRole('button').first().click();
      return page.getByRole('dialog').last();
    },
    option: 'SKU-0003',
  },
  {
    name: "cash operations' cashbox pick",
    read: '/api/v1/cashbox-shifts',
    open: async (page) => {
      await page.getByTestId('tab_menu').click();
      await page.getByTestId('cashbox_operations_button').click();
      const sheet = page.getByTestId('change_cashbox_sheet');
      await sheet.getByTestId('select_cashbox_button').click();
      return page.getByRole('dialog').last();
    },
    option: 'Касса 1',
  },
];

for (const pick of PICKS) {
  test(`${pick.name} answered empty says it could not read, and Reload offers the list`, async ({
    page,
  }, info) => {
    await signInAsDemo(page, 'admin');
    const state = { on: true };
    await answerEmpty(page, pick.read, state);
    const sheet = await pick.open(page);
    const reload = sheet.getByRole('button', { name: 'Перезагрузить' });
    await expect(reload).toBeVisible();
    await expect(sheet.getByText('Ничего не найдено')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({
      path: `/tmp/h7-shots/pick-${pick.read.split('/').at(-1)}-${info.project.name}.png`,
    });
    state.on = false;
    await reload.click();
    await expect(reload).toHaveCount(0);
    await expect(sheet.getByText(pick.option).first()).toBeVisible();
  });
}
