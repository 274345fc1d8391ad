// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { initI18n } from '../../../core/i18n/i18n';
import { CustomBackButton } from '../buttons/custom_back_button';
import { renderWithHosts, resetOverlays, screenOf } from '../kit_test_utils';
import { CustomAppBar } from './custom_app_bar';
import { CustomWidgetTitleAppBar } from './custom_widget_title_app_bar';

// The arrow function returns what initI18n gives, so a promise is awaited before the first test
// renders translated labels.
beforeAll(() => initI18n());
// The modal stack is a module-level object shared by the tests here, so a sheet left open by one
// could still be counted in another's length check.
afterEach(() => {
  resetOverlays();
  cleanup();
});

describe('CustomAppBar', () => {
  // An empty string counts as no back text at all, so the arrow is chosen.
  it('with an empty back text shows the arrow', () => {
    render(<CustomAppBar title="Shops" backText="" />);
    expect(screen.getByTestId('app_bar_leading_back_button')).toBeTruthy();
    expect(screen.queryByTestId('app_bar_leading_back_text')).toBeNull();
  });

  // No leadingWidth is passed, so 115 is the bar's own default for a back text. The width is read
  // from the parent because the test id sits on the button and the width on the div around it.
  it('with a back text gives it a 115 wide leading area and calls the back callback', () => {
    const onBack = vi.fn();
    render(<CustomAppBar title="Shops" backText="Cancel" onBack={onBack} />);
    const text = screen.getByTestId('app_bar_leading_back_text');
    expect((text.parentElement as HTMLElement).style.width).toBe('115px');
    fireEvent.click(text);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('shows only the trailing text when given one beside an action', () => {
    render(<CustomAppBar title="Step" trailingText="2/7" action={<span>filter</span>} />);
    expect(screen.getByText('2/7')).toBeTruthy();
    expect(screen.queryByText('filter')).toBeNull();
  });

  it('hides the trailing area without an action', () => {
    render(<CustomAppBar title="Shops" />);
    expect(screen.queryByTestId('app_bar_action')).toBeNull();
  });

  it('the arrow closes the view it sits in, leaving the back callback alone', async () => {
    const onBack = vi.fn();
    renderWithHosts(null);
    let result!: Promise<unknown>;
    await act(async () => {
      // The promise is only stored here: it settles when the sheet closes, so awaiting it before
      // the tap would hang the test.
      result = showCupertinoBottomSheet(screenOf(390, 844), <CustomAppBar title="Filters" onBack={onBack} />);
    });
    await act(async () => fireEvent.click(screen.getByTestId('app_bar_leading_back_button')));
    // The arrow closes the sheet without passing a result, hence undefined.
    await expect(result).resolves.toBeUndefined();
    expect(modalStack.open()).toHaveLength(0);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('CustomWidgetTitleAppBar', () => {
  it.each([
    [true, true],
    [false, false],
  ])('show-back %s: leading arrow %s', (showBack, hasArrow) => {
    render(<CustomWidgetTitleAppBar showBack={showBack} title={<span>Reports</span>} />);
    expect(screen.queryByTestId('app_bar_leading_back_button') !== null).toBe(hasArrow);
  });
});

describe('CustomBackButton', () => {
  it('shows the translated back text', () => {
    render(<CustomBackButton onTap={() => undefined} />);
    // The expected word is Russian, so this test depends on the language that initI18n starts
    // with.
    expect(screen.getByText('Назад')).toBeTruthy();
  });
});
