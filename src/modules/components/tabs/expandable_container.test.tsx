// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpandableContainer } from './expandable_container';

afterEach(cleanup);

/**
 * Looks the button up at each call; its id is the box's testId 'box' plus '_header'.
 */
const header = () => screen.getByTestId('box_header');

describe('ExpandableContainer', () => {
  it.each([
    [true, 'true', false],
    [false, 'false', true],
  ])('started expanded=%s: header says %s, body inert %s', (initiallyExpanded, aria, inert) => {
    render(
      <ExpandableContainer title="Cart" initiallyExpanded={initiallyExpanded} testId="box">
        Body
      </ExpandableContainer>,
    );
    expect(header().getAttribute('aria-expanded')).toBe(aria);
    // The text's direct parent is the inner body element, the one that carries inert. The body is
    // found even when collapsed because it stays mounted.
    expect(screen.getByText('Body').hasAttribute('inert')).toBe(inert);
    // The test id sits on the toggle button, while the height is set on the row around it, hence
    // parentElement.
    expect(header().parentElement?.style.minHeight).toBe(initiallyExpanded ? '68px' : '76px');
  });

  it('a header tap flips the section and reports each new value', () => {
    const onExpansionChanged = vi.fn();
    render(
      <ExpandableContainer
        title="Cart"
        initiallyExpanded
        onExpansionChanged={onExpansionChanged}
        testId="box"
      >
        Body
      </ExpandableContainer>,
    );
    fireEvent.click(header());
    fireEvent.click(header());
    // Starting expanded, the first tap reports false and the second true: the callback gets the
    // new value, not the old one.
    expect(onExpansionChanged.mock.calls).toEqual([[false], [true]]);
    expect(header().getAttribute('aria-expanded')).toBe('true');
  });

  // The section starts collapsed, so one click on the switch must turn both the switch and the
  // header's aria-expanded to true.
  it('with a switch callback the switch shows and sets the expanded flag, and no arrow is drawn', () => {
    const onSwitchChanged = vi.fn();
    const onExpansionChanged = vi.fn();
    render(
      <ExpandableContainer
        title="Delivery"
        onSwitchChanged={onSwitchChanged}
        onExpansionChanged={onExpansionChanged}
        testId="box"
      >
        Body
      </ExpandableContainer>,
    );
    const sw = screen.getByRole('switch', { name: 'Delivery' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    expect(sw.getAttribute('aria-checked')).toBe('true');
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(onSwitchChanged).toHaveBeenCalledWith(true);
    // The switch reports through its own callback only; a tap on the title would call this one.
    expect(onExpansionChanged).not.toHaveBeenCalled();
    // The arrow is the header button's only aria-hidden element here, so finding none means it was
    // not drawn.
    expect(header().querySelector('[aria-hidden="true"]')).toBeNull();
  });

  // The section is collapsed, so without the given height it would be 76px.
  it('a given header height wins over the default ones', () => {
    render(
      <ExpandableContainer title="Cart" headerHeight={50} testId="box">
        Body
      </ExpandableContainer>,
    );
    expect(header().parentElement?.style.minHeight).toBe('50px');
  });
});
