// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { KitColors } from '../../../theme/tokens';
import { renderWithHosts, resetOverlays, screenOf } from '../../components/kit_test_utils';
import { type CloseCashboxOptionResult, CloseCashboxOptionScreen } from './close_cashbox_option_screen';

// The expected texts below are English, so the language is set once before any test renders.
beforeAll(() => initI18n('en_US'));
// Each test starts with new stores kept in memory, so no setting passes from one test to the next.
// They must be configured before getInstance is awaited, which lets the instance be ready when the
// page renders.
beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});
// Some tests leave the page or its confirmation open; clearing the overlays keeps those sheets
// from being found by the next test.
afterEach(resetOverlays);

/**
 * Shows the page as a bottom sheet on a 390 by 844 screen and hands back the promise of its
 * result. The counted sums are fixed at 990 000 and 110, and the expected transfers below are
 * worked out from them; only the difference can be changed.
 */
async function open(overallDifference = 115_000) {
  renderWithHosts(null);
  let result!: Promise<CloseCashboxOptionResult | undefined>;
  let settled = false;
  await act(async () => {
    result = showCupertinoBottomSheet<CloseCashboxOptionResult>(
      screenOf(390, 844),
      <CloseCashboxOptionScreen
        cashboxName="Касса 1"
        countedCash={990_000}
        countedDollars={110}
        cashless={500_000}
        overallDifference={overallDifference}
        dollarName="USD"
        localCode="UZS"
      />,
    );
    // Records that the sheet has closed. A test can then assert that it is still open; awaiting
    // the promise for that would never finish.
    void result.then(() => {
      settled = true;
    });
  });
  // Both are functions: settled must be read at the time of the check, since a plain boolean
  // copied here would stay false.
  return { result: () => result, settled: () => settled };
}

// A sheet just closed may still be leaving: the newest match is the one on top.
const tap = (id: string) => act(async () => fireEvent.click(screen.getAllByTestId(id).at(-1) as HTMLElement));
/**
 * Unlike tap, this needs exactly one match and fails if two elements carry the same test id.
 */
const type = (id: string, text: string) =>
  act(async () => fireEvent.change(screen.getByTestId(id), { target: { value: text } }));

// The tests drive the page through its buttons and look at the confirmation line or at the value
// the sheet resolves with, not at inner state.
describe('the closing option page', () => {
  it.each([
    { difference: 0, text: 'The cashbox closes no discrepancies', color: KitColors.success },
    { difference: 1500, text: 'You have a discrepancy of +1 500 UZS', color: KitColors.purple },
    { difference: -1500, text: 'You have a discrepancy of -1 500 UZS', color: KitColors.danger },
  ])(
    'asks to confirm a difference of $difference with its coloured line',
    async ({ difference, text, color }) => {
      await open(difference);
      // Without a chosen option the page stops at its own error and the confirmation, whose line
      // is checked here, would not open.
      await tap('close_option_1_tap');
      await tap('close_option_close');
      const line = screen.getByTestId('close_confirm_line');
      expect(line.textContent).toBe(text);
      // The colour is set on the span around the amount or the closing words, not on the whole
      // line.
      expect((line.querySelector('span') as HTMLElement).style.color).toBe(color);
    },
  );

  // Button 1 of the confirmation is "no" and button 0 is "yes". The first must close only the
  // confirmation, leaving the chosen option 2 in place, so the second attempt goes on without
  // choosing again.
  it('going back from the confirmation keeps the page open; yes closes it with the choice', async () => {
    const page = await open();
    await tap('close_option_2_tap');
    await tap('close_option_close');
    await tap('custom_alert_sheet_button_1');
    // Only the page itself is still open.
    expect(modalStack.open()).toHaveLength(1);
    expect(page.settled()).toBe(false);

    await tap('close_option_close');
    await tap('custom_alert_sheet_button_0');
    // Nothing was entered as left, so both counted sums come back whole: 990 000 and 110.
    await expect(page.result()).resolves.toEqual({
      option: 2,
      cashOnCashbox: 990_000,
      cashOnAccount: 110,
      printCheck: true,
    });
  });

  // Covers input as people type it, with a space between the thousands and a comma before the
  // decimals. 990 000 less 200 000 gives 790 000, and 110 less 10.5 gives 99.5.
  it('with part left in the cashbox transfers the counted rest, and the report switch goes with it', async () => {
    const page = await open();
    await tap('close_option_3_tap');
    await tap('close_option_left_local');
    await type('left_in_cashbox_input_0', '200 000');
    await type('left_in_cashbox_input_1', '10,5');
    await tap('left_in_cashbox_apply');
    // Checks that the sums applied in the sheet reached the page behind it before the closing is
    // tried.
    expect(screen.getByTestId('close_option_left_local').textContent).toContain('200 000 UZS');
    // The switch starts on, so one tap turns it off and the result must carry printCheck false.
    await tap('close_option_print');
    await tap('close_option_close');
    await tap('custom_alert_sheet_button_0');
    await expect(page.result()).resolves.toEqual({
      option: 3,
      cashOnCashbox: 790_000,
      cashOnAccount: 99.5,
      printCheck: false,
    });
  });
});
