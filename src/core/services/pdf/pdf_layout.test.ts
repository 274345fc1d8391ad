import { describe, expect, it } from 'vitest';
import {
  A4_PORTRAIT,
  borderedTable,
  cm,
  contentWidth,
  divider,
  equalMargins,
  gap,
  proportionalWidths,
} from './pdf_layout';

describe('page geometry', () => {
  it('gives 2 cm as 56.69 points and the A4 width between two such margins', () => {
    expect(cm(2)).toBeCloseTo(56.69, 2);
    expect(contentWidth(A4_PORTRAIT, equalMargins(cm(2)))).toBeCloseTo(595.28 - 2 * 56.693, 2);
  });

  it.each([
    { shares: [1, 1], total: 100, widths: [50, 50] },
    { shares: [1, 2, 1], total: 400, widths: [100, 200, 100] },
    { shares: [0, 0, 0], total: 90, widths: [30, 30, 30] },
    { shares: [3, -1], total: 60, widths: [60, 0] },
    { shares: [], total: 100, widths: [] },
  ])('shares $shares of $total points', ({ shares, total, widths }) => {
    expect(proportionalWidths(shares, total)).toEqual(widths);
  });
});

describe('borderedTable', () => {
  const body = [
    ['a', 'b', 'c', 'd'],
    ['1', '2', '3', '4'],
  ];

  it('makes columns whose widths, lines and paddings fill the asked width exactly', () => {
    const table = borderedTable({ body, width: 480, borderWidth: 1, cellPadding: 5, headerRows: 1 });
    const widths = table.table.widths as number[];
    // 4 columns: 5 lines of 1 point and 8 paddings of 5 points around the cells.
    expect(widths.reduce((a, b) => a + b, 0) + 5 * 1 + 8 * 5).toBeCloseTo(480, 6);
    expect(new Set(widths.map((w) => w.toFixed(6))).size).toBe(1);
    expect(table.table.headerRows).toBe(1);
    expect(table.table.dontBreakRows).toBe(true);
  });

  it('shares the width by the given proportions, and sizes columns by content without a width', () => {
    const shared = borderedTable({ body: [['a', 'b']], width: 300, shares: [2, 1], borderWidth: 0 });
    expect(shared.table.widths).toEqual([200, 100]);
    expect(borderedTable({ body, borderWidth: 0 }).table.widths).toEqual(['auto', 'auto', 'auto', 'auto']);
  });

  it('draws black lines of the given width on every edge with the given padding', () => {
    const { layout } = borderedTable({ body, borderWidth: 1, cellPadding: 5 });
    const l = layout as Record<string, (...args: unknown[]) => unknown>;
    expect([
      l.hLineWidth?.(0),
      l.vLineWidth?.(4),
      l.hLineColor?.(1),
      l.paddingTop?.(0),
      l.paddingLeft?.(3),
    ]).toEqual([1, 1, '#000000', 5, 5]);
    const none = borderedTable({ body, borderWidth: 0 }).layout as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    expect(none.hLineWidth?.(0)).toBe(0);
  });
});

describe('gaps and dividers', () => {
  it('makes room of the height asked and a line across the width asked', () => {
    expect(gap(16)).toEqual({ canvas: [], margin: [0, 16, 0, 0] });
    expect(divider(480).canvas).toEqual([
      { type: 'line', x1: 0, y1: 0, x2: 480, y2: 0, lineWidth: 1, lineColor: '#000000' },
    ]);
  });
});
