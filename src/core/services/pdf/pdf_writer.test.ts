/*
 * Runs PdfmakeWriter for real, with fonts read from disk, and checks the finished bytes by reading
 * them back as page text, raw file content or positioned text items. The cases cover page breaks
 * with repeated headers, reuse and retry of the font load, and agreement between measured and
 * laid-out widths. The last case turns on the table checker itself: it writes tables that are bad
 * on purpose and expects tableFaults to report them.
 */
import { getDocumentProxy } from 'unpdf';
import { describe, expect, it, vi } from 'vitest';
import { A4_PORTRAIT, borderedTable, cm, contentWidth, equalMargins, type PdfContent } from './pdf_layout';
import { A4_WITH_2_CM, dejaVuFromDisk, pdfPages, tableFaults } from './pdf_testing';
import { textWidthOf } from './pdf_text_width';
import { PdfmakeWriter } from './pdf_writer';

const margins = equalMargins(cm(2));

/**
 * Rows are numbered from 1 and amounts are a thousand times the number, so longTable(80) ends with
 * "Наличные 80" and "80000 сўм", the texts looked for on the last page.
 */
function longTable(rows: number) {
  return {
    pageSize: A4_PORTRAIT,
    pageMargins: margins,
    content: [
      { text: 'Отчёт по кассе', fontSize: 18 },
      borderedTable({
        headerRows: 1,
        borderWidth: 1,
        cellPadding: 5,
        width: contentWidth(A4_PORTRAIT, margins),
        body: [
          [
            { text: 'Тип', bold: true },
            { text: 'Сумма', bold: true },
          ],
          ...Array.from({ length: rows }, (_, i) => [`Наличные ${i + 1}`, `${(i + 1) * 1000} сўм`]),
        ],
      }),
    ],
  };
}

// Laying out and reading back a real document takes a few seconds on a busy machine.
const WRITES = 30_000;

describe('PdfmakeWriter', () => {
  it(
    'writes Cyrillic text in DejaVu Sans and goes on over pages with the header row repeated',
    async () => {
      const bytes = await new PdfmakeWriter(dejaVuFromDisk).write(longTable(80));
      expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
      const pages = await pdfPages(bytes);
      expect(pages.length).toBeGreaterThan(1);
      expect(pages[0]).toContain('Отчёт по кассе');
      // The trailing blank keeps "Наличные 10" from matching in place of row 1.
      expect(pages[0]).toContain('Наличные 1 ');
      for (const page of pages) expect(page).toContain('Тип Сумма');
      expect(pages.at(-1)).toContain('Наличные 80');
      expect(pages.at(-1)).toContain('80000 сўм');
      // A single-byte decoding turns each byte into one character, so the binary file can be
      // searched for font names; UTF-8 would merge or replace bytes.
      const raw = new TextDecoder('latin1').decode(bytes);
      expect(raw).toContain('DejaVuSans-Bold');
      // An embedded font subset carries six capitals and a plus sign before its name, which shows
      // that the face is in the file and not just referred to.
      expect(raw).toMatch(/\/FontName \/[A-Z]{6}\+DejaVuSans\b/);
    },
    WRITES,
  );

  it(
    'loads the fonts once for many documents and again after a failed load',
    async () => {
      const fonts = vi.fn(dejaVuFromDisk);
      // Just the first call rejects; later calls fall through to the real loader.
      fonts.mockRejectedValueOnce(new Error('offline'));
      const writer = new PdfmakeWriter(fonts);
      await expect(writer.write(longTable(1))).rejects.toThrow('offline');
      await writer.write(longTable(1));
      await writer.write(longTable(2));
      // One call for the failed load and one for the retry; the third write reuses the loaded
      // fonts.
      expect(fonts).toHaveBeenCalledTimes(2);
    },
    WRITES,
  );

  it(
    'measures a text as wide as the writer lays it out, kerned pairs only a little narrower',
    async () => {
      const faces = await dejaVuFromDisk();
      const texts = ['Константинопольская', 'Oʻzbekiston 12 345.67 сўм', 'AVAVA Tower', '№ 4780000000010'];
      const bytes = await new PdfmakeWriter(dejaVuFromDisk).write({
        content: texts.flatMap((text) => [{ text }, { text, bold: true }]),
      });
      const page = await (await getDocumentProxy(new Uint8Array(bytes))).getPage(1);
      // Widths are compared by index, so the order must stay normal then bold for each text. The
      // length check below catches a text that was read back in several items.
      const laid = (await page.getTextContent()).items.flatMap((item) =>
        'str' in item && item.str.trim() !== '' ? [item.width] : [],
      );
      const measured = texts.flatMap((text) => [
        textWidthOf(faces.normal)(text) * 12,
        textWidthOf(faces.bold)(text) * 12,
      ]);
      expect(laid).toHaveLength(measured.length);
      measured.forEach((width, i) => {
        // For a laid width of 100 the measured one must lie from 99.99 to just under 107: a
        // smaller value could size a column too narrow for its word, while kerning explains a
        // slightly larger one.
        expect(width).toBeGreaterThanOrEqual((laid[i] ?? 0) - 0.01);
        expect(width).toBeLessThan((laid[i] ?? 0) * 1.07);
      });
      // Without kerned pairs the two agree.
      expect(measured[0]).toBeCloseTo(laid[0] ?? 0, 2);
    },
    WRITES,
  );

  it(
    'reads back what a reader would find wrong with a table',
    async () => {
      const width = contentWidth(A4_PORTRAIT, margins);
      const header = ['Пользователь', 'Комментарий', 'Категория', 'Сумма', 'Счёт', 'Тип', 'Дата', 'ID'];
      const row = (i: number) => [
        'Константинопольская',
        'Пересчитано при закрытии смены',
        'Коммунальные',
        '1000000000',
        'Respublikasi',
        'Инкассация',
        '2024-03-05',
        String(100_000 + i),
      ];
      const rows = [header, ...Array.from({ length: 60 }, (_, i) => row(i))];
      // Both 60-row documents are checked against this one description, which demands a header row
      // whether or not the table was built with one.
      const written = [{ rows, headerRows: 1 }];
      const write = (table: PdfContent) =>
        new PdfmakeWriter(dejaVuFromDisk).write({
          pageSize: A4_PORTRAIT,
          pageMargins: margins,
          content: [table],
        });
      // Columns as wide as their words, which cannot all fit: the table runs off the page.
      const overflowing = await write({
        table: { widths: header.map(() => 'auto'), body: rows.slice(0, 3) },
      });
      expect(
        (await tableFaults(overflowing, [{ rows: rows.slice(0, 3), headerRows: 1 }], A4_WITH_2_CM)).faults,
      ).not.toEqual([]);
      // Inside the page, but the header is not repeated on the next pages.
      const once = await write(
        borderedTable({ body: rows, width, shares: [3, 3, 2, 2, 2, 2, 2, 1], borderWidth: 1 }),
      );
      const { faults } = await tableFaults(once, written, A4_WITH_2_CM);
      // A missing header ends the reading of that table, so exactly one fault is listed, without
      // any about later rows.
      expect(faults).toEqual([expect.stringMatching(/^page 2: the header of table 1 is not repeated/)]);
      // Columns narrower than their words: words broken, nothing outside.
      const narrow = await write(
        borderedTable({ body: rows, width: width / 2, headerRows: 1, borderWidth: 1 }),
      );
      const broken = (await tableFaults(narrow, written, A4_WITH_2_CM)).faults;
      expect(broken.some((fault) => fault.includes('with a word broken'))).toBe(true);
      expect(broken.some((fault) => fault.includes('outside'))).toBe(false);
    },
    WRITES,
  );
});
