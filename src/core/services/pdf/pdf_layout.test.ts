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
  sizeTablesByWords,
  wordColumnWidths,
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

describe('columns sized by their words', () => {
  const sum = (widths: number[]) => widths.reduce((a, b) => a + b, 0);

  it.each([
    // Whole texts fit side by side: each gets them, the rest goes by the shares.
    { least: [10, 20], most: [30, 40], shares: [1, 3], room: 110, widths: [40, 70] },
    { least: [10, 20], most: [30, 40], shares: [1, 0], room: 110, widths: [70, 40] },
    // Whole words fit, whole texts do not: the room over the words goes by what each text lacks.
    { least: [10, 20], most: [50, 100], shares: [1, 1], room: 90, widths: [30, 60] },
    // Not every longest word fits: a column whose word fits its share keeps it, the others share
    // what is left (and break their words there).
    { least: [5, 80, 90], most: [5, 80, 90], shares: [1, 1, 1], room: 120, widths: [5, 57.5, 57.5] },
    { least: [5, 30, 90], most: [5, 30, 90], shares: [1, 1, 1], room: 90, widths: [5, 30, 55] },
    { least: [60, 10], most: [60, 10], shares: [1, 0], room: 50, widths: [40, 10] },
  ])('$least to $most in $room', ({ least, most, shares, room, widths }) => {
    const found = wordColumnWidths(least, most, shares, room);
    expect(found.map((w) => Number(w.toFixed(6)))).toEqual(widths);
    expect(sum(found)).toBeCloseTo(room, 6);
  });

  it('keeps a table no wider than its texts when it is not to fill the room', () => {
    expect(wordColumnWidths([10, 20], [30, 40], [1, 1], 500, false)).toEqual([30, 40]);
  });

  it('measures each cell in its face and size, a grouped number as one word', () => {
    // 1 point per character at 10 points, half more in bold.
    const measure = (text: string, { bold, size }: { bold: boolean; size: number }) =>
      (text.length * size * (bold ? 1.5 : 1)) / 10;
    const body = [
      [{ text: 'Name', bold: true }, 'Sum'],
      ['two words', `1${'\u00a0'}234${'\u00a0'}567`],
    ];
    const definition = {
      defaultStyle: { fontSize: 20 },
      content: [
        { stack: [{ ...borderedTable({ body, width: 100, byWords: true, borderWidth: 0 }), fontSize: 10 }] },
      ],
    };
    const sized = sizeTablesByWords(definition, measure);
    const [table] =
      (sized.content as Array<{ stack: Array<{ table: { widths: number[] } }> }>)[0]?.stack ?? [];
    // Whole texts: "two words" 9, the unbreakable number 9; the room left is shared equally.
    expect(table?.table.widths.map((w) => Math.round(w))).toEqual([50, 50]);
    const narrow = sizeTablesByWords(
      {
        defaultStyle: { fontSize: 10 },
        content: [borderedTable({ body, width: 13, byWords: true, borderWidth: 0 })],
      },
      measure,
    );
    // In 13 points the longest words are bold "Name" (6) and the number (9): the name keeps its
    // word, the number takes what is left.
    const widths = (narrow.content as Array<{ table: { widths: number[] } }>)[0]?.table.widths ?? [];
    expect(widths.map((w) => Math.round(w))).toEqual([6, 7]);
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
