// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTabBar } from './custom_tab_bar';
import {
  expansionLayout,
  MyExpandIcon,
  MyExpansionPanel,
  MyExpansionPanelList,
} from './my_expansion_panel_list';
import { _SaltedKey } from './salted_key';
import { TabController } from './tab_controller';

// Unmounts what a test rendered, so that queries on the shared document do not find elements of an
// earlier test.
afterEach(cleanup);

/**
 * Shortens each entry to its kind and number, such as "gap 1", so one comparison checks order and
 * numbering together.
 */
const keys = (expanded: boolean[]) =>
  expansionLayout('ctx', expanded).map((e) => `${e.kind === 'gap' ? 'gap' : 'slice'} ${e.key.value}`);

describe('expansionLayout', () => {
  // The rows cover a middle panel with a gap on both sides, a last panel with only the leading
  // gap, neighbours sharing one gap, and no gaps at all.
  it.each([
    [
      [false, true, false],
      ['slice 0', 'gap 1', 'slice 2', 'gap 3', 'slice 4'],
    ],
    [
      [false, false, true],
      ['slice 0', 'slice 2', 'gap 3', 'slice 4'],
    ],
    [
      [true, true],
      ['slice 0', 'gap 1', 'slice 2'],
    ],
    [
      [false, false],
      ['slice 0', 'slice 2'],
    ],
  ])('panels expanded %j lay out as %j', (expanded, layout) => {
    expect(keys(expanded)).toEqual(layout);
  });
});

describe('_SaltedKey', () => {
  it('is equal, with the same hash, for the same salt and value; differs for another value', () => {
    // The salt is one shared object because salts are compared by identity; the last expectation
    // uses two separate empty objects and so finds the keys unequal.
    const salt = {};
    expect(new _SaltedKey(salt, 2).equals(new _SaltedKey(salt, 2))).toBe(true);
    // The hash is built from the salt's text, so it agrees for equal keys but cannot prove that
    // two object salts are the same.
    expect(new _SaltedKey(salt, 2).hashCode).toBe(new _SaltedKey(salt, 2).hashCode);
    expect(new _SaltedKey(salt, 2).equals(new _SaltedKey(salt, 3))).toBe(false);
    expect(new _SaltedKey({}, 2).equals(new _SaltedKey({}, 2))).toBe(false);
  });

  it('writes its parts in angle brackets, texts in quotes', () => {
    expect(new _SaltedKey('list', 4).toString()).toBe("[<'list'> <4>]");
    expect(new _SaltedKey(7, 'x').toString()).toBe("[<7> <'x'>]");
  });
});

describe('MyExpansionPanelList', () => {
  it('a header tap reports the panel and its state before the tap, and changes nothing itself', () => {
    const expansionCallback = vi.fn();
    const panels = [
      new MyExpansionPanel(() => 'One', 'Body one'),
      new MyExpansionPanel(() => 'Two', 'Body two', true),
    ];
    render(
      <MyExpansionPanelList expansionCallback={expansionCallback} showExpandIcon>
        {panels}
      </MyExpansionPanelList>,
    );
    // The panels are not rendered anew between the taps, so each report carries the flag its panel
    // was made with.
    fireEvent.click(screen.getByTestId('expansion_panel_header_0'));
    fireEvent.click(screen.getByTestId('expansion_panel_header_1'));
    expect(expansionCallback.mock.calls).toEqual([
      [0, false],
      [1, true],
    ]);
    expect(screen.getByTestId('expansion_panel_header_0').getAttribute('aria-expanded')).toBe('false');
  });

  it('an expand icon made expanded starts half turned', () => {
    // The angle is an inline style worked out from the prop, so it can be read after the first
    // render with no stylesheet.
    render(<MyExpandIcon isExpanded icon="v" />);
    expect((screen.getByText('v') as HTMLElement).style.transform).toBe('rotate(180deg)');
  });
});

describe('CustomTabBar', () => {
  it('is 120 by 56 with radius 32 unless told otherwise', () => {
    render(<CustomTabBar titles={['A', 'B']} onTap={() => {}} testId="bar" />);
    const bar = screen.getByTestId('bar');
    expect([bar.style.width, bar.style.height, bar.style.borderRadius]).toEqual(['120px', '56px', '32px']);
  });

  it('reports the tapped tab and follows an external controller', () => {
    const onTap = vi.fn();
    // Starts at index 0, so the tap on B is a real change: the setter ignores an equal index and
    // would notify nobody.
    const controller = new TabController(2);
    render(<CustomTabBar titles={['A', 'B']} onTap={onTap} controller={controller} />);
    fireEvent.click(screen.getByText('B'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(controller.index).toBe(1);
    // Shows that the bar rendered again after the controller moved, not merely that the controller
    // holds 1.
    expect(screen.getByText('B').getAttribute('aria-selected')).toBe('true');
  });
});
