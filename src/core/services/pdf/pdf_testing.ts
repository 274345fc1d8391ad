// Unit-test helpers for written documents: the fonts read from disk (no dev server to fetch them
// from) and the text of a PDF read back page by page.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { extractText, getDocumentProxy } from 'unpdf';
import type { FontLoader } from './pdf_fonts';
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

/**
 * The words of `expected` texts that the document does not show whole (a word cut over two lines
 * reads back as two pieces). @public for report tests.
 */
export async function wordsNotWhole(bytes: Uint8Array, expected: readonly string[]): Promise<string[]> {
  const shown = new Set((await pdfPages(bytes)).join('\n').split(/\s+/));
  const words = expected.flatMap((text) => text.split(/\s+/)).filter((word) => word !== '');
  return [...new Set(words)].filter((word) => !shown.has(word));
}
