// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { initI18n } from '../../../core/i18n/i18n';
import { renderWithHosts, resetOverlays, screenOf } from '../kit_test_utils';
import { CustomAlertBottomSheet } from './custom_alert_bottom_sheet';

beforeAll(() => initI18n());
afterEach(resetOverlays);

/**
 * These are contents only: the sheet wraps each one in its own tappable button, so the spans need
 * no handlers.
 */
const buttons = [<span key="a">Delete</span>, <span key="b">Archive</span>, <span key="c">Cancel</span>];

describe('CustomAlertBottomSheet', () => {
  it('shows one grey button per entry, keyed by its place', () => {
    render(<CustomAlertBottomSheet title="Delete?" message="It goes for good." buttons={buttons} />);
    const keyed = [0, 1, 2].map((i) => screen.getByTestId(`custom_alert_sheet_button_${i}`));
    expect(keyed.map((b) => b.textContent)).toEqual(['Delete', 'Archive', 'Cancel']);
    // Without fillColors, each button falls back to the kit's light fill.
    expect(keyed.map((b) => b.dataset.fill)).toEqual(['#F1F3F5', '#F1F3F5', '#F1F3F5']);
  });

  it('takes each fill from its list when the list is given', () => {
    render(
      <CustomAlertBottomSheet
        title="t"
        message="m"
        buttons={buttons.slice(0, 2)}
        fillColors={['#EF4444', '#F1F3F5']}
      />,
    );
    expect(screen.getByTestId('custom_alert_sheet_button_0').dataset.fill).toBe('#EF4444');
  });

  // The two lists serve as switches: only whether each is empty matters. A non-empty first list
  // passes the context callbacks in and expects them to run.
  it.each([
    ['plain callbacks alone', [], [0, 1]],
    ['context callbacks, which win over plain ones', [0, 1], []],
  ])('runs %s', (_, expectContext, expectPlain) => {
    // The plain spies are passed in both cases, so the second case proves that they lose to the
    // context callbacks, not merely that they are absent.
    const plain = [vi.fn(), vi.fn()];
    const withContext = [vi.fn(), vi.fn()];
    render(
      <CustomAlertBottomSheet
        title="t"
        message="m"
        buttons={buttons.slice(0, 2)}
        callbacks={plain}
        contextCallbacks={expectContext.length ? withContext : []}
      />,
    );
    // The second button is tapped to show that callbacks are matched by place; the first plain
    // callback must stay untouched.
    fireEvent.click(screen.getByTestId('custom_alert_sheet_button_1'));
    expect(plain[1]).toHaveBeenCalledTimes(expectPlain.length ? 1 : 0);
    expect(withContext[1]).toHaveBeenCalledTimes(expectContext.length ? 1 : 0);
    expect(plain[0]).not.toHaveBeenCalled();
  });

  it('hands the sheet its own context, so a callback closes it with a value', async () => {
    renderWithHosts(null);
    // Assigned inside the act callback, which TypeScript cannot follow, hence the `!`. The promise
    // is kept and not awaited there, because it settles only once the sheet closes and the test
    // would hang.
    let result!: Promise<unknown>;
    await act(async () => {
      result = showCupertinoBottomSheet(
        screenOf(390, 844),
        <CustomAlertBottomSheet
          title="t"
          message="m"
          buttons={buttons.slice(0, 1)}
          contextCallbacks={[(c) => modalStack.close(c.modalId!, 'deleted')]}
        />,
      );
    });
    // The callback closes the entry named by the modalId of the context it receives, and the value
    // given to close becomes the result of the sheet's promise.
    await act(async () => fireEvent.click(screen.getByTestId('custom_alert_sheet_button_0')));
    await expect(result).resolves.toBe('deleted');
  });

  it('does not close itself when a button has no callback', async () => {
    renderWithHosts(null);
    await act(async () => {
      void showCupertinoBottomSheet(
        screenOf(390, 844),
        <CustomAlertBottomSheet title="t" message="m" buttons={buttons} />,
      );
    });
    fireEvent.click(screen.getByTestId('custom_alert_sheet_button_2'));
    // The tapped button has no entry in either callback list, so nothing runs and the sheet is
    // still the one open overlay.
    expect(modalStack.open()).toHaveLength(1);
  });
});
