// A document's read answered with an empty record, or with one whose every value is null: the page
// says its read failed, with a reload, never a document of "#0" and zeros or a spinner without end;
// once the server answers again, the reload shows the document.
import type { Page, Route } from '@playwright/test';
import { toOrderDetails } from '../new_flow_sale/sale_support';
import { animationsFinished, expectNoSeriousA11yViolations } from '../support/axe';
import { addFirstFoundToClassicCart, openClassicCart } from '../support/cash_desk';
import { switchToClassicFlow } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Each test opens its screen, loads it twice with bad answers and once more with the real one,
// hence the longer limit.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

type Answer = 'empty' | 'nulls';

/** The real answer with every value null, keys kept. */
async function withNulls(route: Route): Promise<Record<string, null>> {
  // The real server is asked so that the keys are those of a true answer. Only the top level is
  // nulled: { id: 7, items: [1] } becomes { id: null, items: null }.
  const real = (await (await route.fetch()).json()) as Record<string, unknown>;
  return Object.fromEntries(Object.keys(real).map((key) => [key, null]));
}

/** GETs of `path` answered as `answer` while `state.on`; the rest go through. */
async function answerBadly(page: Page, path: string, state: { on: boolean; answer: Answer }) {
  // The whole pathname must be equal and the query is ignored, so /api/v1/cashbox-shift does not
  // catch /api/v1/cashbox-shifts.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // The state is read at each request, so the caller changes the answer by changing the
      // object, without a new route.
      if (!state.on || route.request().method() !== 'GET') return route.continue();
      const body = state.answer === 'empty' ? {} : await withNulls(route);
      return route.fulfill({ status: 200, json: body });
    },
  );
}

/**
 * Matches "#0", "# 0" and a lone "0 UZS". The word boundaries let "#1042" and "100 000 UZS" pass,
 * since the zeros there belong to longer numbers.
 */
const ZERO_DOCUMENT = /#\s?0\b|\b0 UZS|Нет продаж/;

/**
 * One row of the table below: how to reach a screen while the server answers well, which read to
 * spoil, and how its failed and its good state are recognised.
 */
interface Screen {
  name: string;
  /** Opens the document from its list and gives the path of its read. */
  open: (page: Page) => Promise<string>;
  /**
   * Test id of the failed state; the reload button has to be inside it.
   */
  missing: string;
  /** Opens the page again; a page that opens only from its list is opened from it. */
  reopen?: (page: Page) => Promise<void>;
  /** Seen once the document is shown. */
  shown: (page: Page) => Promise<void>;
}

/**
 * Reads the address once, without waiting, and gives an empty string when the key is absent.
 * Callers therefore wait first for an address with a non-empty id.
 */
const idOf = (page: Page, key: string) => new URL(page.url()).searchParams.get(key) ?? '';

const SCREENS: Screen[] = [
  {
    name: 'sales list',
    open: async (page) => {
      await signInAsDemo(page, 'admin');
      await page.goto('/allSale');
      await expect(page.getByTestId('sale_row_9002')).toBeVisible();
      return '/api/v3/order-by-date';
    },
    missing: 'all_sale_failed',
    shown: async (page) => {
      await expect(page.getByTestId('sale_row_9002')).toBeVisible();
    },
  },
  {
    name: 'past sale',
    open: async (page) => {
      await signInAsDemo(page, 'admin');
      await page.goto('/allSale');
      await page.getByTestId('sale_row_9002').click();
      await expect(page.getByTestId('transaction_page')).toBeVisible();
      // The wait must come before idOf: read too early, the id would be empty and the path would
      // match no request.
      await expect(page).toHaveURL(/allSaleTransactionDetailsScreen\?id=[^&]+$/);
      return `/api/v2/order/${idOf(page, 'id')}`;
    },
    missing: 'transaction_page_missing',
    shown: async (page) => {
      await expect(page.getByTestId('transaction_page')).toContainText('9002');
    },
  },
  {
    name: 'debt',
    open: async (page) => {
      await signInAsDemo(page, 'admin');
      await page.goto('/menu/clientDebts');
      await page.getByTestId('debt_item_0').click();
      await expect(page.getByTestId('single_debt_page')).toBeVisible();
      await expect(page).toHaveURL(/singleDebt\?id=[^&]+$/);
      return `/api/v1/debt/${idOf(page, 'id')}`;
    },
    missing: 'single_debt_missing',
    shown: async (page) => {
      await expect(page.getByTestId('single_debt_page').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'new flow payment step',
    open: async (page) => {
      await toOrderDetails(page);
      await page.getByTestId('pay_button').click();
      await expect(page.getByTestId('payment_page')).toBeVisible();
      await expect(page).toHaveURL(/newSalePayment\?orderId=[^&]+$/);
      return `/api/v2/order/${idOf(page, 'orderId')}`;
    },
    missing: 'payment_page_failed',
    shown: async (page) => {
      await expect(page.getByTestId('payment_page')).toBeVisible();
      // \s also accepts a non-breaking space between the thousands.
      await expect(page.getByTestId('payment_page')).toContainText(/100\s000/);
    },
  },
  {
    name: 'classic payment step',
    open: async (page) => {
      // Has to come before the cart opens, because the classic cash desk is the sale tab only
      // while the new flow is off.
      await switchToClassicFlow(page.request);
      await openClassicCart(page, 'admin');
      await addFirstFoundToClassicCart(page, 'Хлеб');
      await page.getByTestId('new_sale_next_button').click();
      await page.getByTestId('new_sale_pay_button').click();
      await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
      await expect(page).toHaveURL(/newSalePayment\?orderId=[^&]+$/);
      return `/api/v2/order/${idOf(page, 'orderId')}`;
    },
    missing: 'new_sale_payment_failed',
    shown: async (page) => {
      await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
      // An amount that starts with "0 " means nothing is left to pay, which is what an order read
      // as zeros would show. "100 000" passes, as it does not begin with 0.
      await expect(page.getByTestId('new_sale_pay_left_amount')).not.toHaveText(/^0 /);
    },
  },
  {
    name: 'sales statistics',
    open: async (page) => {
      await signInAsDemo(page, 'admin');
      await page.goto('/allSale');
      await page.getByTestId('all_sale_statistics_button').click();
      await expect(page.getByTestId('statistics_transactions')).toBeVisible();
      return '/api/v1/orders-stats';
    },
    missing: 'all_sale_statistics_failed',
    // The statistics are reached by their button on the sales list, so going through the list
    // again takes the place of a reload and sends the read anew.
    reopen: async (page) => {
      await page.goto('/allSale');
      await page.getByTestId('all_sale_statistics_button').click();
    },
    shown: async (page) => {
      await expect(page.getByTestId('statistics_transactions')).toContainText('Транзакции');
    },
  },
  {
    name: 'home dashboard',
    open: async (page) => {
      await signInAsDemo(page, 'admin');
      // No address is opened here, since sign-in itself ends on the dashboard.
      await expect(page.getByTestId('dashboard_transactions')).toBeVisible();
      return '/api/v1/dashboard-report';
    },
    missing: 'dashboard_load_failed',
    shown: async (page) => {
      await expect(page.getByTestId('dashboard_transactions')).toBeVisible();
    },
  },
  {
    name: 'cashbox shifts',
    open: async (page) => {
      await signInAsDemo(page, 'admin');
      await page.getByTestId('tab_menu').click();
      await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
      await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
      return '/api/v1/cashbox-shifts';
    },
    missing: 'cashbox_shifts_failed',
    shown: async (page) => {
      await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
    },
  },
  {
    name: 'shift history',
    open: async (page) => {
      await signInAsDemo(page, 'admin');
      await page.getByTestId('tab_menu').click();
      await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
      await page.getByTestId('cashbox_shifts_history_button').click();
      await expect(page).toHaveURL(/\/cashboxShiftsHiistory$/);
      await expect(page.getByTestId('cashbox_history_item').first()).toContainText('Смена #1042');
      return '/api/v1/cashbox-shift';
    },
    missing: 'cashbox_history_failed',
    shown: async (page) => {
      await expect(page.getByTestId('cashbox_history_item').first()).toContainText('Смена #1042');
    },
  },
];

for (const screen of SCREENS) {
  test(`the ${screen.name} answered with an empty record, then one of nulls, says it failed and reloads`, async ({
    page,
  }, info) => {
    // The screen is opened before the route is set, so it is reached with real data and only the
    // later reads are spoiled.
    const path = await screen.open(page);
    // Without the cast `answer` would widen to string, which answerBadly does not accept.
    const state = { on: true, answer: 'empty' as Answer };
    await answerBadly(page, path, state);
    for (const answer of ['empty', 'nulls'] as const) {
      await test.step(answer, async () => {
        state.answer = answer;
        // The answer is set before this line because the page sends its read during the reload, or
        // during the screen's own way of reopening.
        await (screen.reopen ?? ((p: Page) => p.reload()))(page);
        const failed = page.getByTestId(screen.missing);
        await expect(failed).toBeVisible();
        await expect(failed.getByRole('button', { name: 'Перезагрузить' })).toBeVisible();
        // Checked only once the failed state is up, so that a page not yet drawn cannot pass for
        // one without a spinner or zeros.
        await expect(page.getByTestId('loading_cover')).toHaveCount(0);
        await expect(page.getByText(ZERO_DOCUMENT)).toHaveCount(0);
      });
    }
    await animationsFinished(page);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({
      path: `/tmp/h6-shots/empty-${screen.name.replaceAll(' ', '-')}-${info.project.name}.png`,
    });
    // The route stays in place but now lets the read through. It is switched off before the click,
    // so that the app's own reload button gets the real answer.
    state.on = false;
    await page.getByTestId(screen.missing).getByRole('button', { name: 'Перезагрузить' }).click();
    await screen.shown(page);
    await expect(page.getByTestId(screen.missing)).toHaveCount(0);
  });
}
