// Unit-test helpers for written documents: the fonts read from disk (no dev server to fetch them
// from) and the text of a PDF read back page by page.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { extractText, getDocumentProxy } from 'unpdf';
import type { FontLoader } from './pdf_fonts';
import type { PdfDefinition } from './pdf_layout';
import { PdfmakeWriter } from './pdf_writer';

const require = createRequire(import.meta.url);

export const dejaVuFromDisk: FontLoader = async () => {
  const [normal, bold] = await Promise.all([
    readFile(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf')),
    readFile(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf')),
  ]);
  return { normal: new Uint8Array(normal), bold: new Uint8Array(bold) };
};

/** The real writer, with the fonts from disk. @public for report tests that read their document back. */
export function diskPdfWriter(): PdfmakeWriter {
  return new PdfmakeWriter(dejaVuFromDisk);
}

/** The text of every page of a PDF, in page order. */
export async function pdfPages(bytes: Uint8Array): Promise<string[]> {
  const document = await getDocumentProxy(new Uint8Array(bytes));
  const { text } = await extractText(document, { mergePages: false });
  return text;
}

/** A table as it was written, to find again in a document: every row, header rows first. */
export interface WrittenTable {
  readonly rows: readonly (readonly string[])[];
  readonly headerRows: number;
}

/** The page's size and its margins (left, top, right, bottom), in points. */
export interface PageFrame {
  readonly width: number;
  readonly height: number;
  readonly margins: readonly [number, number, number, number];
}

interface Piece {
  readonly page: number;
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly size: number;
}

/** One cell as read: the pieces of its text, where they stand. */
interface ReadCell {
  readonly row: number;
  readonly column: number;
  readonly written: string;
  readonly pieces: readonly Piece[];
}

// Positions in points: a hair of tolerance for the writer's and the reader's rounding.
const NEAR = 0.5;

async function piecesOf(bytes: Uint8Array): Promise<{ pages: number; pieces: Piece[] }> {
  const document = await getDocumentProxy(new Uint8Array(bytes));
  const pieces: Piece[] = [];
  for (let page = 1; page <= document.numPages; page++) {
    const { items } = await (await document.getPage(page)).getTextContent();
    for (const item of items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const [a = 0, b = 0, , , x = 0, y = 0] = item.transform as number[];
      pieces.push({ page, text: item.str, x, y, width: item.width, size: Math.hypot(a, b) });
    }
  }
  return { pages: document.numPages, pieces };
}

const bare = (text: string) => text.replace(/\s+/g, '');

/** A piece parted after its first `characters` non-blank characters, its width shared by length. */
function splitPiece(piece: Piece, characters: number): [Piece, Piece] {
  let cut = 0;
  for (let seen = 0; seen < characters; cut++) if (!/\s/.test(piece.text[cut] ?? '')) seen++;
  const share = cut / piece.text.length;
  return [
    { ...piece, text: piece.text.slice(0, cut), width: piece.width * share },
    {
      ...piece,
      text: piece.text.slice(cut),
      x: piece.x + piece.width * share,
      width: piece.width * (1 - share),
    },
  ];
}

/** The words of a cell as its lines show them: pieces of one line side by side, a gap a blank. */
function wordsShown(pieces: readonly Piece[]): string[] {
  const lines: Piece[][] = [];
  for (const piece of pieces) {
    const line = lines.find((l) => l[0]?.page === piece.page && Math.abs((l[0]?.y ?? 0) - piece.y) < NEAR);
    if (line) line.push(piece);
    else lines.push([piece]);
  }
  const texts = lines.map((line) => {
    const sorted = [...line].sort((p, q) => p.x - q.x);
    let text = '';
    let end = Number.NEGATIVE_INFINITY;
    for (const piece of sorted) {
      text += piece.x - end > piece.size * 0.1 && text !== '' ? ` ${piece.text}` : piece.text;
      end = piece.x + piece.width;
    }
    return text.trim();
  });
  // A line may end after a hyphen: the word goes on at the start of the next one, still whole.
  return texts
    .reduce((all, text) => (all.endsWith('-') ? `${all}${text}` : `${all} ${text}`), '')
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * Reads the tables back from a written document as a reader sees them, and lists what a reader
 * would find wrong: a cell that does not read as written (in the order written, header rows again at
 * the top of every further page), text outside the printable area, columns or rows whose texts
 * overlap, and words broken over two lines. @public for report tests.
 */
export async function tableFaults(
  bytes: Uint8Array,
  tables: readonly WrittenTable[],
  frame: PageFrame,
): Promise<{ pages: number; faults: string[] }> {
  const { pages, pieces } = await piecesOf(bytes);
  const faults: string[] = [];
  let at = 0;
  tables.forEach((table, t) => {
    const name = `table ${t + 1}`;
    const read: ReadCell[][] = [];
    const readRow = (row: number): string | null => {
      const cells: ReadCell[] = [];
      for (const [column, written] of (table.rows[row] ?? []).entries()) {
        const wanted = bare(written);
        let got = '';
        const found: Piece[] = [];
        while (got !== wanted) {
          const piece = pieces[at];
          const rest = wanted.slice(got.length);
          if (piece && bare(piece.text).length > rest.length && bare(piece.text).startsWith(rest)) {
            // The reader ran this cell's end and the next cell's start into one piece: part them.
            const [head, tail] = splitPiece(piece, rest.length);
            pieces.splice(at, 1, head, tail);
            continue;
          }
          if (!piece || !wanted.startsWith(got + bare(piece.text)))
            return `${name}, row ${row + 1}, column ${column + 1} reads "${got}${piece?.text ?? ''}" where "${written}" was written`;
          got += bare(piece.text);
          found.push(piece);
          at++;
        }
        cells.push({ row, column, written, pieces: found });
      }
      read.push(cells);
      return null;
    };
    const first = table.rows.flat().find((text) => bare(text) !== '') ?? '';
    while (at < pieces.length && !bare(first).startsWith(bare(pieces[at]?.text ?? ''))) at++;
    let page = pieces[at]?.page ?? 0;
    for (let row = 0; row < table.rows.length; row++) {
      const next = pieces[at]?.page ?? page;
      if (row >= table.headerRows && next !== page && table.headerRows > 0) {
        page = next;
        for (let header = 0; header < table.headerRows; header++) {
          const fault = readRow(header);
          if (fault) {
            faults.push(`page ${page}: the header of ${name} is not repeated (${fault})`);
            return;
          }
        }
      }
      const fault = readRow(row);
      if (fault) {
        faults.push(fault);
        return;
      }
      page = pieces[at - 1]?.page ?? page;
    }
    const [left, top, right, bottom] = frame.margins;
    const cells = read.flat();
    for (const { row, column, written, pieces: shown } of cells) {
      const where = `${name}, row ${row + 1}, column ${column + 1}`;
      for (const p of shown) {
        const outside =
          p.x < left - NEAR ||
          p.x + p.width > frame.width - right + NEAR ||
          p.y - p.size * 0.2 < bottom - NEAR ||
          p.y + p.size * 0.8 > frame.height - top + NEAR;
        if (outside) faults.push(`${where}: "${p.text}" stands outside the printable area on page ${p.page}`);
      }
      const words = written.split(/\s+/).filter((word) => word !== '');
      if (wordsShown(shown).join(' ') !== words.join(' '))
        faults.push(`${where}: "${written}" reads "${wordsShown(shown).join(' | ')}" with a word broken`);
    }
    const columns = Math.max(0, ...table.rows.map((row) => row.length));
    const band = (column: number) => {
      const shown = cells.filter((cell) => cell.column === column).flatMap((cell) => cell.pieces);
      return {
        from: Math.min(...shown.map((p) => p.x)),
        to: Math.max(...shown.map((p) => p.x + p.width)),
      };
    };
    for (let column = 0; column + 1 < columns; column++) {
      if (band(column).to > band(column + 1).from + NEAR)
        faults.push(`${name}: the texts of columns ${column + 1} and ${column + 2} overlap`);
    }
    const edges = read.map((cellsOfRow) => {
      const shown = cellsOfRow.flatMap((cell) => cell.pieces);
      return {
        page: shown[0]?.page ?? 0,
        top: Math.max(...shown.map((p) => p.y + p.size * 0.8)),
        bottom: Math.min(...shown.map((p) => p.y - p.size * 0.2)),
        row: cellsOfRow[0]?.row ?? 0,
      };
    });
    edges.forEach((edge, i) => {
      const above = edges[i - 1];
      if (above && above.page === edge.page && edge.top > above.bottom + NEAR)
        faults.push(`${name}: row ${edge.row + 1} overlaps the row above it on page ${edge.page}`);
    });
  });
  return { pages, faults };
}

const cellText = (cell: unknown): string => {
  if (typeof cell === 'string' || typeof cell === 'number') return String(cell);
  if (Array.isArray(cell)) return cell.map(cellText).join('');
  if (cell !== null && typeof cell === 'object' && 'text' in cell) return cellText(cell.text);
  return '';
};

/** The texts of every table of a definition, in the order they are laid out. @public for report tests. */
export function writtenTables(definition: PdfDefinition): WrittenTable[] {
  const found: WrittenTable[] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') {
      const { table } = node as { table?: { body: unknown[][]; headerRows?: number } };
      if (table)
        found.push({ rows: table.body.map((row) => row.map(cellText)), headerRows: table.headerRows ?? 0 });
      else Object.values(node).forEach(walk);
    }
  };
  walk(definition.content);
  return found;
}

/** A4 portrait with 2 cm on every side, as a reader measures it. @public for report tests. */
export const A4_WITH_2_CM: PageFrame = {
  width: 595.28,
  height: 841.89,
  margins: [56.69, 56.69, 56.69, 56.69],
};

/** Writes the definition with the real writer and reads its tables back. @public for report tests. */
export async function tablesReadBack(
  definition: PdfDefinition,
  frame: PageFrame = A4_WITH_2_CM,
): Promise<{ pages: number; faults: string[] }> {
  const bytes = await diskPdfWriter().write(definition);
  return tableFaults(bytes, writtenTables(definition), frame);
}
