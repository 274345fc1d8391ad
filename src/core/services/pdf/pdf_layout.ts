// Page geometry and table shapes for documents the app writes itself. Pure: nothing here loads
// the writer, so a feature can build its definition before (or without) making the bytes.
import type {
  ContentCanvas,
  ContentTable,
  CustomTableLayout,
  Content as PdfContent,
  TableCell,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';

export type { Content as PdfContent, TableCell } from 'pdfmake/interfaces';

/** The writer's text size where a definition sets none. */
const DEFAULT_FONT_SIZE = 12;

/** What the writer lays out: pages, content, styles. */
export type PdfDefinition = TDocumentDefinitions;

/** A page size in points (1/72 inch). */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export const A4_PORTRAIT: PageSize = { width: 595.28, height: 841.89 };

/** Centimetres in points. */
export function cm(value: number): number {
  return (value * 72) / 2.54;
}

/** The width between the left and right margins. */
export function contentWidth(page: PageSize, margins: readonly [number, number, number, number]): number {
  return page.width - margins[0] - margins[2];
}

/** Column widths in points sharing `total` in proportion to `shares` (equal shares when all are 0). */
export function proportionalWidths(shares: readonly number[], total: number): number[] {
  const sum = shares.reduce((acc, share) => acc + Math.max(share, 0), 0);
  if (shares.length === 0) return [];
  if (sum === 0) return shares.map(() => total / shares.length);
  return shares.map((share) => (total * Math.max(share, 0)) / sum);
}

export interface BorderedTableOptions {
  readonly body: TableCell[][];
  /**
   * The table's outer width in points, its columns sharing it in proportion to `shares` (equal
   * shares when left out). Without it every column is as wide as its content.
   */
  readonly width?: number;
  readonly shares?: readonly number[];
  /**
   * Sized by the words instead (with `width`): each column as wide as its whole texts when they fit
   * side by side, else at least as its longest word; the room left goes by `shares`. Only when the
   * longest words cannot all fit does a column whose word is wider than its share break it.
   */
  readonly byWords?: boolean;
  /** With `byWords`: false keeps the table as narrow as its content where it could be wider. */
  readonly fill?: boolean;
  /** Rows repeated at the top of every page the table runs onto. */
  readonly headerRows?: number;
  /** Width of the black line on every cell edge; 0 draws none. */
  readonly borderWidth: number;
  /** Space inside every cell edge. */
  readonly cellPadding?: number;
}

interface WordSizing {
  /** Room for the columns' texts: the width without lines and paddings. */
  readonly room: number;
  readonly shares: readonly number[];
  readonly fill: boolean;
}

// Marks a table whose widths are found once the faces can be measured, when the document is
// written. A symbol key: the writer never sees it, and a copy of the table ({ ...table }) keeps it.
const SIZED_BY_WORDS = Symbol('sized by words');

type SizedTable = ContentTable & { [SIZED_BY_WORDS]?: WordSizing };

/**
 * A table with a black border of the given width on every cell edge. A table taller than the page
 * goes on over the next pages with its header rows repeated; a row is not split between pages.
 */
export function borderedTable({
  body,
  width,
  shares,
  byWords = false,
  fill = true,
  headerRows = 0,
  borderWidth,
  cellPadding = 0,
}: BorderedTableOptions): ContentTable {
  const columns = body[0]?.length ?? 0;
  const layout: CustomTableLayout = {
    hLineWidth: () => borderWidth,
    vLineWidth: () => borderWidth,
    hLineColor: () => '#000000',
    vLineColor: () => '#000000',
    paddingLeft: () => cellPadding,
    paddingRight: () => cellPadding,
    paddingTop: () => cellPadding,
    paddingBottom: () => cellPadding,
  };
  // The writer adds the lines and paddings to the columns' widths: take them off first.
  const offsets = columns * 2 * cellPadding + (columns + 1) * borderWidth;
  const room = Math.max((width ?? 0) - offsets, 0);
  const weights = shares ?? Array.from({ length: columns }, () => 1);
  const widths =
    width === undefined
      ? Array.from({ length: columns }, () => 'auto' as const)
      : proportionalWidths(weights, room);
  const table: SizedTable = { table: { headerRows, dontBreakRows: true, widths, body }, layout };
  if (width !== undefined && byWords) table[SIZED_BY_WORDS] = { room, shares: weights, fill };
  return table;
}

/**
 * Column widths for texts that need at least `least` (their longest word) and at most `most` (each
 * text on one line) within `room`, the rest shared by `shares`: whole texts when they fit, else
 * whole words, else the columns whose longest word fits their share keep it whole and the others
 * share what is left.
 */
export function wordColumnWidths(
  least: readonly number[],
  most: readonly number[],
  shares: readonly number[],
  room: number,
  fill = true,
): number[] {
  const total = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0);
  const positive = least.map((_, i) => Math.max(shares[i] ?? 1, 0));
  const weights = total(positive) === 0 ? positive.map(() => 1) : positive;
  const mostSum = total(most);
  if (mostSum <= room) {
    if (!fill) return [...most];
    const left = room - mostSum;
    const weightSum = total(weights);
    return most.map((width, i) => width + (left * (weights[i] ?? 0)) / weightSum);
  }
  const leastSum = total(least);
  if (leastSum <= room) {
    const spare = room - leastSum;
    const wanted = mostSum - leastSum;
    return least.map((width, i) => width + (((most[i] ?? width) - width) * spare) / wanted);
  }
  const widths: number[] = least.map(() => 0);
  let open = least.map((_, i) => i);
  let left = room;
  for (;;) {
    const weightSum = total(open.map((i) => weights[i] ?? 0));
    // A column of no share keeps its words whole: it is as wide as its content asks.
    const settled = open.filter(
      (i) => weights[i] === 0 || (least[i] ?? 0) <= (left * (weights[i] ?? 0)) / weightSum,
    );
    if (settled.length === 0) {
      for (const i of open) widths[i] = (left * (weights[i] ?? 0)) / weightSum;
      return widths;
    }
    for (const i of settled) {
      widths[i] = least[i] ?? 0;
      left -= widths[i] ?? 0;
    }
    open = open.filter((i) => !settled.includes(i));
    if (open.length === 0) return widths;
  }
}

/** How wide a text is at a size, in the normal or the bold face. */
export type MeasureText = (text: string, style: { readonly bold: boolean; readonly size: number }) => number;

function textOf(cell: unknown): string {
  if (typeof cell === 'string' || typeof cell === 'number') return String(cell);
  if (Array.isArray(cell)) return cell.map(textOf).join('');
  if (cell !== null && typeof cell === 'object' && 'text' in cell) return textOf(cell.text);
  return '';
}

function styleOf(cell: unknown, size: number): { bold: boolean; size: number } {
  if (cell === null || typeof cell !== 'object') return { bold: false, size };
  const { bold, fontSize } = cell as { bold?: unknown; fontSize?: unknown };
  return { bold: bold === true, size: typeof fontSize === 'number' ? fontSize : size };
}

// Kerning only ever narrows these faces' texts a little; a hair more keeps the measure on the safe side.
const SLACK = 0.05;

function sizedTable(table: ContentTable, sizing: WordSizing, measure: MeasureText, size: number) {
  const columns = table.table.widths === undefined ? 0 : (table.table.widths as unknown[]).length;
  const least = Array.from({ length: columns }, () => 0);
  const most = Array.from({ length: columns }, () => 0);
  for (const row of table.table.body) {
    row.forEach((cell, i) => {
      const style = styleOf(cell, size);
      const lines = textOf(cell).split('\n');
      for (const line of lines) {
        const width = (text: string) => (text === '' ? 0 : measure(text, style) + SLACK);
        most[i] = Math.max(most[i] ?? 0, width(line.replace(/^[ \t\r]+|[ \t\r]+$/g, '')));
        // Lines break at blanks, never at the unbreakable ones of a grouped number.
        for (const word of line.split(/[ \t\r]+/)) least[i] = Math.max(least[i] ?? 0, width(word));
      }
    });
  }
  const widths = wordColumnWidths(least, most, sizing.shares, sizing.room, sizing.fill);
  return { ...table, table: { ...table.table, widths } };
}

function withSizedTables(node: unknown, measure: MeasureText, size: number): unknown {
  if (Array.isArray(node)) return node.map((child) => withSizedTables(child, measure, size));
  if (node === null || typeof node !== 'object') return node;
  const sizing = (node as SizedTable)[SIZED_BY_WORDS];
  const own = (node as { fontSize?: unknown }).fontSize;
  const inner = typeof own === 'number' ? own : size;
  const children = Object.fromEntries(
    Object.entries(node).map(([key, value]) => [
      key,
      typeof value === 'function' ? value : withSizedTables(value, measure, inner),
    ]),
  );
  return sizing ? sizedTable(children as ContentTable, sizing, measure, inner) : children;
}

/** The definition with every table sized by its words given widths in points. */
export function sizeTablesByWords(definition: PdfDefinition, measure: MeasureText): PdfDefinition {
  const size = definition.defaultStyle?.fontSize ?? DEFAULT_FONT_SIZE;
  return { ...definition, content: withSizedTables(definition.content, measure, size) as PdfContent };
}

/** The text with its blanks unbreakable: a grouped number ("1 234 567") stays on one line. */
export function unbroken(text: string): string {
  return text.replaceAll(' ', '\u00a0');
}

/** Four equal margins, in the writer's order (left, top, right, bottom). */
export function equalMargins(points: number): [number, number, number, number] {
  return [points, points, points, points];
}

/** Empty room of the given height. */
export function gap(points: number): ContentCanvas {
  return { canvas: [], margin: [0, points, 0, 0] };
}

/** A horizontal black line across the given width. */
export function divider(width: number, lineWidth = 1): ContentCanvas {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth, lineColor: '#000000' }] };
}
