// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalStack } from '../../../core/di/modal_stack';
import { renderWithHosts, resetOverlays } from '../kit_test_utils';
import { FocusedMenuHolder, FocusedMenuItem, focusedMenuLayout } from './focused_menu';

// The modal stack is shared by the whole module, and two tests below read its length: a menu left
// open would change their counts.
afterEach(resetOverlays);

/**
 * On this screen the height cap is 0.45 × 844 = 379.8.
 */
const screenSize = { width: 390, height: 844 };

describe('focusedMenuLayout', () => {
  // Three items of 48 make 144. The first menu fits under its child, at 100 + 96 + 8 = 204. The
  // second would end at 280 + 192 = 472, past 390, so its right edge meets the child's: 280 - 192
  // + 96 = 184. The third would reach 940, past 844, and goes above: 700 - 144 - 8 = 548.
  it.each([
    [
      'below and left-aligned with room to spare',
      { x: 16, y: 100, width: 96, height: 96 },
      3,
      { left: 16, top: 204, height: 144 },
    ],
    [
      'right-aligned near the right edge',
      { x: 280, y: 100, width: 96, height: 96 },
      3,
      { left: 184, top: 204, height: 144 },
    ],
    [
      'above near the bottom',
      { x: 16, y: 700, width: 96, height: 96 },
      3,
      { left: 16, top: 548, height: 144 },
    ],
    [
      'never taller than 45% of the screen',
      { x: 16, y: 10, width: 96, height: 40 },
      20,
      { left: 16, top: 58, height: 379.8 },
    ],
  ])('puts the menu %s', (_, child, n, expected) => {
    const layout = focusedMenuLayout(screenSize, child, n);
    expect(layout.left).toBe(expected.left);
    // Top and height can carry the fraction of the 45% cap, so they are compared with a tolerance.
    expect(layout.top).toBeCloseTo(expected.top);
    expect(layout.height).toBeCloseTo(expected.height);
  });
});

describe('FocusedMenuHolder', () => {
  // The item's callback records how many modals are open while it runs; a 0 there proves that the
  // menu had closed first.
  it('calls on-pressed, opens the menu, and an item closes it before its own callback', async () => {
    const order: string[] = [];
    renderWithHosts(
      <FocusedMenuHolder
        testId="holder"
        onPressed={() => order.push('pressed')}
        menuItems={[
          new FocusedMenuItem('Make main', null, () => order.push(`item, open: ${modalStack.open().length}`)),
        ]}
      >
        <span>picture</span>
      </FocusedMenuHolder>,
    );
    // The async `act` lets the push and the renders it causes settle before the menu is looked up.
    await act(async () => fireEvent.click(screen.getByTestId('holder')));
    expect(screen.getByTestId('focused_menu')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('focused_menu_item_0')));
    expect(order).toEqual(['pressed', 'item, open: 0']);
  });

  // `%j` prints the key in quotes, which keeps the space visible in the test's name.
  it.each(['Enter', ' '])('the key %j opens the menu as a tap does, on-pressed first', async (key) => {
    const onPressed = vi.fn();
    renderWithHosts(
      <FocusedMenuHolder
        testId="holder"
        onPressed={onPressed}
        menuItems={[new FocusedMenuItem('Delete', null, vi.fn())]}
      >
        <span>picture</span>
      </FocusedMenuHolder>,
    );
    await act(async () => fireEvent.keyDown(screen.getByTestId('holder'), { key }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.getByTestId('focused_menu')).toBeTruthy();
  });

  it('closes on a tap on the scrim', async () => {
    const onItem = vi.fn();
    renderWithHosts(
      <FocusedMenuHolder testId="holder" menuItems={[new FocusedMenuItem('Delete', null, onItem)]}>
        <span>picture</span>
      </FocusedMenuHolder>,
    );
    await act(async () => fireEvent.click(screen.getByTestId('holder')));
    await act(async () => fireEvent.click(screen.getByTestId('focused_menu_scrim')));
    // The scrim must close the menu without running an item.
    expect(modalStack.open()).toHaveLength(0);
    expect(onItem).not.toHaveBeenCalled();
  });
});
