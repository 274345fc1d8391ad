// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { type AppNavigator, setAppNavigator } from '../../../core/navigation/app_navigator';
import { renderWithHosts, resetOverlays } from '../../components/kit_test_utils';
import { NewSaleDisabledScreen } from './new_sale_disabled_screen';

/**
 * Never cleared, so the exact match at the end relies on a single click in this file.
 */
const pushed: string[] = [];
// The case looks for English sentences, so the en_US texts must be loaded before anything renders.
beforeAll(async () => {
  await initI18n('en_US');
  const push = async (path: string) => {
    pushed.push(path);
    return undefined;
  };
  setAppNavigator({ push } as unknown as AppNavigator);
});
afterEach(resetOverlays);

describe('NewSaleDisabledScreen', () => {
  it('names the integration in both texts and leads to the cashbox list', () => {
    renderWithHosts(<NewSaleDisabledScreen integration="EPOS" />);
    expect(screen.getByText('The cashbox is integrated with EPOS')).toBeTruthy();
    // The subtitle joins two translated texts with a space, so one pattern can span both.
    expect(screen.getByText(/integrated with EPOS cannot be used.*without an integration/)).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('new_sale_disabled_choose_cashbox')));
    // No onChooseCashbox is passed, so the button falls back to pushing the cashbox list route.
    expect(pushed).toEqual(['/newSale/newSaleCashboxesScreen']);
  });
});
