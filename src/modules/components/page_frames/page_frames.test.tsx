// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { TabController } from '../tabs/tab_controller';
import { AppBarWithTabBar } from './app_bar_with_tab_bar';
import { ScaffoldBottomSheetBox, scaffoldBottomSheetBoxPadding } from './scaffold_bottom_sheet_box';

beforeAll(() => initI18n());
// `screen` searches the whole document, so a tree left by an earlier test could give a text query
// two matches.
afterEach(cleanup);

/**
 * Takes the sides in CSS order; all four are strings, so swapped arguments would still compile.
 */
const sides = (top: string, right: string, bottom: string, left: string) => ({
  paddingTop: top,
  paddingRight: right,
  paddingBottom: bottom,
  paddingLeft: left,
});

describe('ScaffoldBottomSheetBox', () => {
  // One case for each form of padding: absent, a number, an object. Only the absent one adds the
  // bottom inset; a plain 8 gives exactly 8px there.
  it.each([
    [
      'no margins: 16 around, the bottom inset added below',
      undefined,
      sides('16px', '16px', 'calc(16px + var(--safe-bottom, 0px))', '16px'),
    ],
    ['one number on every side', 8, sides('8px', '8px', '8px', '8px')],
    ['sides given, missing ones zero', { top: 4, left: 12 }, sides('4px', '0px', '0px', '12px')],
  ])('%s', (_name, padding, expected) => {
    expect(scaffoldBottomSheetBoxPadding(padding)).toEqual(expected);
  });

  it('puts its content in the padded panel', () => {
    render(
      <ScaffoldBottomSheetBox padding={{ top: 4 }}>
        <button type="button">Pay</button>
      </ScaffoldBottomSheetBox>,
    );
    // The parent is the panel because children are placed straight into it; an extra wrapper would
    // break this lookup.
    expect((screen.getByText('Pay').parentElement as HTMLElement).style.paddingTop).toBe('4px');
  });
});

describe('AppBarWithTabBar', () => {
  it('shows the title view in place of the title text, and the arrow without a back text', () => {
    render(
      <AppBarWithTabBar
        title="Roles"
        titleWidget={<span>custom title</span>}
        controller={new TabController(2)}
        onTap={() => {}}
        tabs={['Employees', 'Roles']}
      />,
    );
    expect(screen.getByText('custom title')).toBeTruthy();
    // 'Roles' is also a tab label, so the query is limited to `h1`; without that it would find the
    // tab.
    expect(screen.queryByText('Roles', { selector: 'h1' })).toBeNull();
    expect(screen.getByTestId('app_bar_leading_back_button')).toBeTruthy();
  });

  it('reports the tapped tab position and moves the shared controller', () => {
    const onTap = vi.fn();
    const controller = new TabController(3);
    render(
      <AppBarWithTabBar
        title="Settings"
        controller={controller}
        onTap={onTap}
        tabs={['A', 'B', 'C']}
        backText="Back"
      />,
    );
    expect(screen.getByTestId('app_bar_leading_back_text')).toBeTruthy();
    fireEvent.click(screen.getByText('C'));
    // 'C' is the third tab, so its position is 2.
    expect(onTap).toHaveBeenCalledWith(2);
    // `onTap` is a bare mock that moves nothing, so the new index must come from the tab bar
    // itself.
    expect(controller.index).toBe(2);
    expect(screen.getByText('C').getAttribute('aria-selected')).toBe('true');
  });
});
