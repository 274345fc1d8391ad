// The demo started for the classic cash desk (`DEMO_SALE_FLOW=classic make start`): no test control
// turns the flow, the server's own option does.
import { expectNoSeriousA11yViolations } from '../support/axe';
import { addFirstFoundToClassicCart, openClassicCart } from '../support/cash_desk';
import { test as base, demoServerFixture, expect } from '../support/test';

const test = base.extend<object, { demoServer: { url: string } }>({
  demoServer: demoServerFixture(['--sale-flow', 'classic']),
});

test('the demo started for the classic cash desk sells there from the first sign-in', async ({ page }) => {
  await openClassicCart(page);
  await expectNoSeriousA11yViolations(page);
  await addFirstFoundToClassicCart(page, 'Хлеб');
  await expect(page.getByTestId('new_sale_cart_item_0')).toContainText('Хлеб');
});
