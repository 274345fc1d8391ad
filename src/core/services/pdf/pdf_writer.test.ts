import { describe, expect, it, vi } from 'vitest';
import { A4_PORTRAIT, borderedTable, cm, contentWidth, equalMargins } from './pdf_layout';
import { dejaVuFromDisk, pdfPages } from './pdf_testing';
import { PdfmakeWriter } from './pdf_writer';

const margins = equalMargins(cm(2));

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
      expect(pages[0]).toContain('Наличные 1 ');
      for (const page of pages) expect(page).toContain('Тип Сумма');
      expect(pages.at(-1)).toContain('Наличные 80');
      expect(pages.at(-1)).toContain('80000 сўм');
      const raw = new TextDecoder('latin1').decode(bytes);
      expect(raw).toContain('DejaVuSans-Bold');
      expect(raw).toMatch(/\/FontName \/[A-Z]{6}\+DejaVuSans\b/);
    },
    WRITES,
  );

  it(
    'loads the fonts once for many documents and again after a failed load',
    async () => {
      const fonts = vi.fn(dejaVuFromDisk);
      fonts.mockRejectedValueOnce(new Error('offline'));
      const writer = new PdfmakeWriter(fonts);
      await expect(writer.write(longTable(1))).rejects.toThrow('offline');
      await writer.write(longTable(1));
      await writer.write(longTable(2));
      expect(fonts).toHaveBeenCalledTimes(2);
    },
    WRITES,
  );
});
