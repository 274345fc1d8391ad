// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../../../core/i18n/i18n';
import { renderWithHosts, resetOverlays } from '../../../../components/kit_test_utils';
import { ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import {
  ZeltoSaleTransactionCard,
  ZeltoSaleTransactionTotalAmountWidget,
} from './zelto_sale_transaction_rows';

// The button words checked below are the English texts, so the translations must be loaded before
// the first render.
beforeAll(async () => {
  await initI18n('en_US');
});
afterEach(resetOverlays);

/**
 * Renders the totals box with fixed amounts and hands back the two spies. `canPostpone` is worked
 * out here from the sale type, because the widget does not derive it; the postpone column below
 * therefore checks that the widget obeys the prop.
 */
function totals(saleType: ZeltoSaleType, isBusy = false) {
  const onPay = vi.fn();
  const onPostpone = vi.fn();
  const returnLike = saleType === ZeltoSaleType.returning || saleType === ZeltoSaleType.exchange;
  renderWithHosts(
    <ZeltoSaleTransactionTotalAmountWidget
      saleType={saleType}
      total="90 000 UZS"
      discount="10 000 UZS"
      subtotal="100 000 UZS"
      isBusy={isBusy}
      canPostpone={!returnLike}
      onPay={onPay}
      onPostpone={onPostpone}
    />,
  );
  return { onPay, onPostpone };
}

describe('ZeltoSaleTransactionTotalAmountWidget', () => {
  it.each([
    ['a sale', ZeltoSaleType.sale, 'PAY', true],
    ['a postponed order', ZeltoSaleType.postpone, 'PAY', true],
    ['a return', ZeltoSaleType.returning, 'RETURN', false],
    ['an exchange', ZeltoSaleType.exchange, 'EXCHANGE', false],
  ])(
    'on %s the pay button reads %s in capitals; postpone only when not return-like',
    (_n, type, word, postpone) => {
      totals(type);
      // Only the start is matched, since the button's text runs on into the total: "PAY90 000 UZS"
      // for a sale.
      expect(screen.getByTestId('pay_button').textContent).toMatch(new RegExp(`^${word}`));
      expect(screen.queryByTestId('postpone_button') !== null).toBe(postpone);
    },
  );

  // Both buttons must stay in the document while busy, or the lookups would throw; being disabled
  // is what keeps the clicks from their handlers.
  it.each([
    [false, 1],
    [true, 0],
  ])('busy %s: pay and postpone taps reach their actions %i times', (busy, times) => {
    const { onPay, onPostpone } = totals(ZeltoSaleType.sale, busy);
    fireEvent.click(screen.getByTestId('pay_button'));
    fireEvent.click(screen.getByTestId('postpone_button'));
    expect([onPay.mock.calls.length, onPostpone.mock.calls.length]).toEqual([times, times]);
  });
});

describe('ZeltoSaleTransactionCard', () => {
  // `count` serves twice: as the number of remove buttons and as the number of remove calls
  // expected after the tap.
  it.each([
    [true, 1],
    [false, 0],
  ])('removable %s shows %i remove buttons; the remove tap does not open the row', (removable, count) => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    renderWithHosts(
      <ZeltoSaleTransactionCard
        testId="note_row"
        title="Note"
        values={['Gift wrap']}
        icon={null}
        onTap={onTap}
        onRemove={onRemove}
        isLoading={false}
        removable={removable}
      />,
    );
    // The query form returns an empty list when there is no button, so the same line covers both
    // cases.
    expect(screen.queryAllByTestId('note_remove')).toHaveLength(count);
    if (removable) fireEvent.click(screen.getByTestId('note_remove'));
    // Zero row taps in both cases: the remove click must not bubble into `onTap`, which holds as
    // long as the two buttons are siblings.
    expect([onRemove.mock.calls.length, onTap.mock.calls.length]).toEqual([count, 0]);
    expect(screen.getByTestId('note_value').textContent).toBe('Gift wrap');
  });

  it('shows two values on one row', () => {
    renderWithHosts(
      <ZeltoSaleTransactionCard
        testId="client_row"
        title="Client"
        values={['Ali Valiyev', '5 000 UZS']}
        icon={null}
        onTap={() => {}}
        onRemove={() => {}}
        isLoading={false}
        removable={false}
      />,
    );
    // The two values join without a space because the bar between them is an element with no text.
    expect(screen.getByTestId('client_value').textContent).toBe('Ali Valiyev5 000 UZS');
  });
});
