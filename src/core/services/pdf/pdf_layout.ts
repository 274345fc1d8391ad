// Page geometry and table shapes for documents the app writes itself. Pure: nothing here loads
// the writer, so a feature can build its definition before (or without) making the bytes.
import type {
  ContentCanvas,
  ContentTable,
  CustomTableLayout,
  TableCell,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';

export type { Content as PdfContent, TableCell } from 'pdfmake/interfaces';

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
   * Sized by content instead of shares: every column at least as wide as its longest word and at
   * most as its longest text, this column taking the rest of the line. Words then stay whole
   * whenever they can fit at all, whatever the font and its size.
   */
  readonly stretch?: number;
  /** Rows repeated at the top of every page the table runs onto. */
  readonly headerRows?: number;
  /** Width of the black line on every cell edge; 0 draws none. */
  readonly borderWidth: number;
  /** Space inside every cell edge. */
  readonly cellPadding?: number;
}

/**
 * A table with a black border of the given width on every cell edge. A table taller than the page
 * goes on over the next pages with its header rows repeated; a row is not split between pages.
 */
export function borderedTable({
  body,
  width,
  shares,
  stretch,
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
  const widths =
    width === undefined || stretch !== undefined
      ? Array.from({ length: columns }, (_, i) => (i === stretch ? ('*' as const) : ('auto' as const)))
      : proportionalWidths(shares ?? Array.from({ length: columns }, () => 1), Math.max(width - offsets, 0));
  return { table: { headerRows, dontBreakRows: true, widths, body }, layout };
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
