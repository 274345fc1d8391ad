// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dashedLineSegments, dashLayout, toolTipGeometry } from './geometry';
import { CustomGradientCheckbox, Dash } from './painters';

afterEach(cleanup);

describe('Dash', () => {
  // The count is (length + 4) / 10 rounded, and the gap spreads what is left. For 24: 2.8 gives 3
  // dashes, and (24 − 18) / 2 = 3. For 40: 4.4 gives 4, and (40 − 24) / 3 = 16/3. For 0.5: 0.45
  // gives none.
  it.each([
    [24, 3, 3],
    [40, 4, 16 / 3],
    [6, 1, 0],
    [0.5, 0, 0],
  ])('a line %s long has %s dashes with gaps of %s', (length, count, gap) => {
    const layout = dashLayout(length);
    expect(layout.count).toBe(count);
    expect(layout.gap).toBeCloseTo(gap);
  });

  it('draws its dashes with a gap after all but the last, and nothing below length 1', () => {
    const { container, rerender } = render(<Dash color="#000" length={24} />);
    const dashes = [...container.querySelectorAll('[data-testid="dash"] > span')] as HTMLElement[];
    // Three dashes of 6 and two gaps of 3 fill the 24 exactly; a margin on the last dash would
    // make the row too long.
    expect(dashes.map((d) => d.style.marginRight)).toEqual(['3px', '3px', '0px']);
    rerender(<Dash color="#000" length={0.5} />);
    expect(screen.queryByTestId('dash')).toBeNull();
  });
});

describe('DashedLinePainter', () => {
  // The last segment may end past the width, here at 12; cutting it off is left to the drawing
  // side.
  it('on a canvas 10 wide draws dashes at 0 and 8', () => {
    expect(dashedLineSegments(10)).toEqual([
      [0, 4],
      [8, 12],
    ]);
  });
});

describe('ToolTipCustomShape', () => {
  // The body ends at 100 − 20 = 80, so its centre is 40. The arrow starts at centre minus offset:
  // 40 − 8 = 32, or 40 + 40 = 80 for the negative offset.
  it.each([
    [8, 32, 40, 48],
    [-40, 80, 88, 96],
  ])('with arrow offset %s on 100 × 50 runs the arrow from %s via %s to %s', (offset, start, tip, end) => {
    const g = toolTipGeometry({ left: 0, top: 0, width: 100, height: 50 }, offset);
    expect(g.body).toMatchObject({ right: 80, bottom: 40 });
    expect(g.body.radius).toBeCloseTo(13.33, 2);
    expect(g.arrow).toEqual({ startX: start, tipX: tip, endX: end, tipY: 50 });
  });
});

describe('CustomGradientCheckbox', () => {
  it('runs from light blue to blue by default and swaps its picture with the selection', () => {
    const { container, rerender } = render(<CustomGradientCheckbox selected />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.icon).toBe('square-selected-checkbox');
    expect(box.style.background).toContain('linear-gradient(to right, #DBEAFE, #1F78FF)');
    rerender(<CustomGradientCheckbox selected={false} />);
    expect((container.firstElementChild as HTMLElement).dataset.icon).toBe('square-unselected-checkbox');
  });
});
