// Every address of the app, its own reads answered with an empty record and then with the real
// record's keys all null: the page says its read failed, with Reload, or that it has nothing to
// show; never a zero, "#0", "nothing found" or an empty list drawn as if the server had said so.
import type { Page, Route } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

type Answer = 'empty' | 'nulls';

/** What an answer that carried nothing must never be drawn as. */
const DRAWN_AS_REAL =
  /Ничего не найдено|Здесь пока никого нет|Товаров нет|Нет продаж|Продаж пока нет|Вы ещё не|ещё нет операций|За этот период продажи не найдены|#\s?0\b|(^|\s)0\s(UZS|шт)\b|\(0\)/;

async function routePaths(page: Page): Promise<string[]> {
  const paths = await page.evaluate(
    () => (window as unknown as { __appRoutePaths?: string[] }).__appRoutePaths,
  );
  expect(paths?.length ?? 0).toBeGreaterThan(50);
  return paths ?? [];
}

async function nulls(route: Route): Promise<unknown> {
  const real = (await (await route.fetch()).json()) as unknown;
  if (typeof real !== 'object' || real === null || Array.isArray(real)) return {};
  return Object.fromEntries(Object.keys(real).map((key) => [key, null]));
}

/** Opens `path` afresh and gives the reads it made, by path. */
async function readsOf(page: Page, path: string): Promise<Set<string>> {
  const from = (await demoRequests(page)).length;
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  const logged = (await demoRequests(page)).slice(from);
  return new Set(logged.filter((r) => r.method === 'GET' && r.path.startsWith('/api/')).map((r) => r.path));
}

/**
 * The addresses of group `group` of `groups`, each opened with good answers to learn its reads, then
 * with those answered badly. Reads every address makes (start-up's) are left alone: their failure is
 * the start-up failure page's, tested on its own. An address that makes no read of its own must be
 * one of `withoutReads`.
 */
export function everyAddressAnsweredEmpty(group: number, groups: number, withoutReads: ReadonlySet<string>) {
  test(`addresses of group ${group + 1} of ${groups} say their empty reads failed`, async ({
    page,
  }, info) => {
    test.setTimeout(600_000);
    await signInAsDemo(page, 'admin');
    const mine = (await routePaths(page)).filter((_, i) => i % groups === group);
    const state: { bad: ReadonlySet<string>; answer: Answer } = { bad: new Set(), answer: 'empty' };
    await page.route(
      (url) => state.bad.has(url.pathname),
      async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        const body = state.answer === 'empty' ? {} : await nulls(route);
        return route.fulfill({ status: 200, json: body });
      },
    );
    const reads = new Map<string, Set<string>>();
    for (const path of mine) reads.set(path, await readsOf(page, path));
    // Start-up's reads are those most addresses make; the sign-in pages make none of them.
    const times = new Map<string, number>();
    for (const set of reads.values()) for (const p of set) times.set(p, (times.get(p) ?? 0) + 1);
    const everywhere = new Set([...times].filter(([, n]) => n * 2 >= mine.length).map(([p]) => p));
    const failures: string[] = [];
    for (const path of mine) {
      const own = new Set([...(reads.get(path) ?? [])].filter((p) => !everywhere.has(p)));
      if (own.size === 0) {
        if (!withoutReads.has(path)) failures.push(`${path}: makes no read of its own, and is not named`);
        continue;
      }
      if (withoutReads.has(path)) failures.push(`${path}: named as reading nothing, but reads ${[...own]}`);
      if (DRAWN_ELSEWHERE.has(path)) continue;
      for (const answer of ['empty', 'nulls'] as const) {
        state.bad = own;
        state.answer = answer;
        await page.goto(path);
        await page.waitForLoadState('networkidle');
        const where = `${path} (${answer}, ${[...own].join(' ')})`;
        const said = page
          .getByRole('button', { name: 'Перезагрузить', includeHidden: true })
          .or(page.getByText('Здесь нечего показать'))
          .first();
        try {
          // A failure on a tab not shown is the page's too.
          await expect(said).toBeAttached();
        } catch {
          failures.push(`${where}: no failure with Reload`);
          await page.screenshot({ path: `/tmp/h7-shots/empty-${failures.length}-${info.project.name}.png` });
        }
        const text = await page.locator('body').innerText();
        const drawn = DRAWN_AS_REAL.exec(text);
        if (drawn) failures.push(`${where}: draws "${drawn[0]}"`);
        state.bad = new Set();
      }
    }
    await expectNoSeriousA11yViolations(page);
    expect(failures).toEqual([]);
  });
}

const REGISTRATION =
  '/phoneNumberRegistrationScreen/codeVerification/userNameSelectScreen/passwordSelectScreen';
const SETTINGS = '/dashboard/userSettingsScreen';

/** The addresses that read nothing of their own, and why. */
export const WITHOUT_READS: ReadonlySet<string> = new Set([
  // Sign-in and registration: a signed-in user is sent on, and they read nothing.
  '/signInDomain',
  '/signInDomain/signInPhonePassword',
  '/phoneNumberRegistrationScreen',
  '/phoneNumberRegistrationScreen/codeVerification',
  '/phoneNumberRegistrationScreen/codeVerification/userNameSelectScreen',
  REGISTRATION,
  `${REGISTRATION}/storeNameSelectScreen`,
  `${REGISTRATION}/storeNameSelectScreen/selectStoreTipScreen`,
  `${REGISTRATION}/storeNameSelectScreen/selectStoreTipScreen/selectLocationsScreen`,
  `${REGISTRATION}/storeNameSelectScreen/selectStoreTipScreen/selectLocationsScreen/creatingNewShopScreen`,
  '/welcomeScreen',
  '/accountDeleteScreen',
  // A document or figures its opener hands over: by the address alone, "nothing to show here".
  '/reportsModule/reportsStatsPage',
  `${SETTINGS}/employeesRolesPage/singleRolePage`,
  `${SETTINGS}/employeesRolesPage/singleEmployeePage`,
  `${SETTINGS}/shopsPage/singleShopPage`,
  '/catalog/productDetails',
  '/catalog/productImage',
  '/newSale/draftAndPostpones/transactionDetailsDraftPostpone',
  '/newSale/returnAndExchangeTransaction/transactionDetailsReturnExchange',
  '/newSale/returnAndExchangeTransaction/transactionDetailsReturnExchange/returnExchangeCartScreen',
  '/newSale/transactionsNewSale/newSalePayment',
  '/newSale/transactionsNewSale/newSalePayment/debtAddScreen',
  '/newSale/transactionsNewSale/newSalePayment/openCashboxOnPaymentScreen',
  '/newSale/transactionsNewSale/addClientToTransaction',
  '/newSale/transactionsNewSale/addNoteToTransaction',
  '/allSale/allSaleTransactionDetailsScreen',
  '/allSale/allSaleEditOrderScreen',
  '/allSale/allSaleStatisticsScreen',
  '/menu/singleDebt',
  '/menu/singleDebt/editDebtPayment',
  '/menu/singleDebt/debtRepayment',
  '/menu/massRedemptionPayment',
  '/menu/creatingOrderPage',
  '/menu/ordersDetails',
  '/menu/ordersDetails/singleReturnPage',
  '/menu/singleReturnPage',
  '/menu/suppliersDetails',
  '/menu/suppliersDetails/supplierPaymentDetails',
  '/menu/singleClientDetails',
  '/menu/revaluationModule/createRevaluation',
  '/menu/inventoryModule/inventoryChecker',
  '/menu/transferModule/createTransfer',
  '/menu/writeOffsModule/writeOffCreate',
  '/menu/cashboxOperationDetails',
  '/menu/cashboxOperations/cashboxOperationStats',
  '/menu/cashboxShiftsModule/cashboxCloseScreen',
  '/menu/clientsModuleStats',
  '/menu/suppliersModuleStats',
  // Menus, settings and forms of the device or the user that ask the server nothing of their own
  // (the shops a store change offers are start-up's).
  '/menu',
  SETTINGS,
  `${SETTINGS}/appInterfaceSrceen`,
  `${SETTINGS}/appInterfaceSrceen/changeLangScreen`,
  `${SETTINGS}/aboutAppScreen`,
  `${SETTINGS}/printersPage`,
  `${SETTINGS}/printersPage/addDevicePage`,
  `${SETTINGS}/settingsProfile/profileEdit`,
  `${SETTINGS}/settingsProfile/updateUserPasswordScreen`,
  `${SETTINGS}/shopsPage`,
  '/dashboard/tutorials',
  '/newSale/transactionsNewSale',
  '/newSale/newSaleCashboxesScreen',
  ...['/dashboard', '/catalog', '/newSale', '/allSale', '/menu'].flatMap((tab) => [
    `${tab}/changeStore`,
    `${tab}/changeStore/changingProcess`,
  ]),
  // Filters whose lists are read when their pick opens; the picks say their own failure.
  '/catalog/catalogFilterScreen',
  '/newSale/draftAndPostpones/draftAndPostponesFilter',
  '/newSale/returnAndExchangeTransaction/draftAndPostponesFilter',
  '/allSale/allSaleFilterScreen',
  '/menu/allClientsFilter',
  '/menu/transferModule/transferFilters',
  '/menu/writeOffsModule/writeoffFilters',
  '/menu/inventoryModule/inventoryFilters',
  '/menu/cashboxOperations/cashboxOperationFilters',
  '/menu/cashboxShiftsModule/cashboxShiftsFilters',
]);

const PICK = 'its reads fill picks, which say their own failure when opened (empty_picks.spec.ts)';

/** Addresses whose own reads are drawn elsewhere than on the page itself, and where. */
export const DRAWN_ELSEWHERE: ReadonlyMap<string, string> = new Map([
  ['/menu/ordersFilter', PICK],
  ['/menu/debtsFilter', PICK],
  ['/menu/revaluationModule/revaluationFilters', PICK],
  ['/menu/cashboxShiftsModule/cashboxShiftsHiistory/cashboxShiftsHiistoryFilter', PICK],
  ['/newSale/draftAndPostpones/draftAndPostponesFilter/draftPostponeFilterClientSearch', PICK],
  ['/newSale/returnAndExchangeTransaction/draftAndPostponesFilter/transactionFilterClientSearch', PICK],
  ['/dashboard/userSettingsScreen/settingsProfile', 'its read fills the avatar pick'],
  ['/productCreate', "its reads fill the editor's picks and its optional fields"],
  ['/onBoarding', "the sign-in entry: what it reads ahead is the dashboard's, drawn there"],
  ['/newSale', 'its reads serve the payment step and the receipt, not the cart'],
  ['/newSale/transactionsNewSale/postponeTransaction', 'its reads serve the receipt'],
]);
