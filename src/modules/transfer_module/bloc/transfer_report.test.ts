/*
 * Exercises the transfer report at two levels. The definition tests read cells straight from the
 * layout object or lay it out to look for table faults, while the cubit tests run the whole path
 * from paged reading through filtering to a written document. A fake repository stands in for the
 * server and a recording report service for the viewer and printer, so the requests asked and the
 * documents produced can both be inspected.
 */
import type { ContentTable } from 'pdfmake/interfaces';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { RecordingPdfReports } from '../../../core/services/pdf/pdf_reports';
import { diskPdfWriter, pdfPages, tablesReadBack } from '../../../core/services/pdf/pdf_testing';
import { Transfer, TransferItem, TransferProductsListResponse } from '../data/transfer_models';
import type { TransferRepository } from '../data/transfer_repository';
import {
  type ReportSettings,
  TransferReportCubit,
  transferReportDefinition,
  transferReportFileName,
} from './transfer_report';

// The language must be set before any definition is built, since the titles are translated at that
// moment and a later test looks for a Russian column title.
beforeAll(() => initI18n('ru_RU'));

const DETAILS = Transfer.fromJson({
  external_id: 1001,
  name: 'Перемещение в Юнусабад',
  departure_shop: { id: 's1', name: 'Чиланзар' },
  arrival_shop: { id: 's2', name: 'Юнусабад' },
  total_loaded_measurement_value: 4,
});
/**
 * The retail price of 1500 and supply price of 1000 are fixed, so expected sums depend only on the
 * quantity sent and the settings.
 */
const item = (n: number, sent: number, arrived = 0) =>
  TransferItem.fromJson({
    product_id: `p${n}`,
    transfer_measurement_value: sent,
    arrived_measurement_value: arrived,
    product: {
      id: `p${n}`,
      name: `Сыр Голландский ${n}`,
      sku: `SKU-${n}`,
      barcode: `478${n}`,
      departure_shop_retail_price: 1500,
      departure_shop_supply_price: 1000,
      measurement_unit: { short_name: 'кг' },
    },
  });
const SETTINGS: ReportSettings = { currency: 'UZS', secondCurrency: 'USD', rate: 2, supplyPrices: true };

/** The text cells of the products table's first product row, as a reader reads their blanks. */
function firstRow(settings: ReportSettings, line = item(1, 2.5, 2)): string[] {
  const definition = transferReportDefinition(DETAILS, [line], settings);
  const content = definition.content as unknown[];
  // The lines table is the fifth content entry, after the document's table, a gap, the divider and
  // another gap; a change to that order breaks this index.
  const table = content[4] as ContentTable;
  // Row 0 holds the column titles, so row 1 is the first line. Non-breaking spaces become plain
  // ones so that expected values can be typed normally.
  return (table.table.body[1] as Array<{ text: string }>).map((cell) => cell.text.replaceAll('\u00a0', ' '));
}

describe('transferReportDefinition', () => {
  it('writes the amounts as unit price times the quantity sent, and both quantities with the unit', () => {
    // With 2.5 sent, the retail sum is 1500 × 2.5 = 3750, and the supply sum is 1000 × 2.5 = 2500,
    // divided by the rate 2 to give 1250. The trailing blanks are part of the cell text.
    expect(firstRow(SETTINGS)).toEqual([
      'Чиланзар',
      '4781',
      'Сыр Голландский 1',
      'SKU-1',
      '3 750 ',
      '1 250 ',
      '2.5 кг',
      '2 кг',
      '1 500 ',
    ]);
  });

  // Lines as a shop's transfer has them: long names, long codes, large prices and quantities.
  const busy = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      TransferItem.fromJson({
        product_id: `p${i}`,
        transfer_measurement_value: [1250.5, 3, 120][i % 3],
        arrived_measurement_value: i % 2 ? 1250.5 : 0,
        product: {
          id: `p${i}`,
          name: ['Шоколад молочный с фундуком', 'Сыр Голландский', 'Oʻzbekiston paxta yogʻi'][i % 3],
          sku: `KYB-${92_605 + i}`,
          barcode: `478000000${String(i).padStart(4, '0')}`,
          departure_shop_retail_price: [1_234_567, 15_000, 89_990][i % 3],
          departure_shop_supply_price: [98_765, 12_000, 65_000][i % 3],
          measurement_unit: { short_name: ['шт', 'кг', 'упак'][i % 3] },
        },
      }),
    );
  // The departure shop's name is repeated in the first column of each row, so a long one puts the
  // narrow column under strain on the whole table.
  const LONG_DETAILS = Transfer.fromJson({
    external_id: 1001,
    name: 'Перемещение в Юнусабад',
    departure_shop: { id: 's1', name: 'Oʻzbekiston Ташкент-Центральный' },
    arrival_shop: { id: 's2', name: 'Юнусабад' },
    total_loaded_measurement_value: 4,
  });

  it.each([
    [1, 1],
    [12, 2],
    [90, 8],
    [260, 22],
  ])(
    'lays %i lines out inside the page, column by column, in at most %i pages',
    async (count, most) => {
      const definition = transferReportDefinition(LONG_DETAILS, busy(count), SETTINGS);
      const { pages, faults } = await tablesReadBack(definition);
      expect(faults).toEqual([]);
      expect(pages).toBeLessThanOrEqual(most);
    },
    60_000,
  );

  // The first case skips the conversion altogether; the other two reach it and fail its check for
  // a rate above 0, which also prevents a division by zero.
  it.each([
    ['without the right to see supply prices', { ...SETTINGS, supplyPrices: false }],
    ['with a rate of 0', { ...SETTINGS, rate: 0 }],
    ['with a negative rate', { ...SETTINGS, rate: -1 }],
  ])('shows " - " in the supply column %s', (_name, settings) => {
    expect(firstRow(settings)[5]).toBe(' - ');
  });

  // 2500 / 12650 is about 0.198, which rounds to 0.2 at two decimals. When both currencies are
  // equal the rate is ignored and 2500 stays.
  it.each([
    ['converts it to the second currency, to the cent', { ...SETTINGS, rate: 12650 }, '0.2 '],
    [
      'leaves it as it is when the second currency is the local one',
      { ...SETTINGS, secondCurrency: 'UZS', rate: 12650 },
      '2 500 ',
    ],
  ])('the supply column %s', (_name, settings, cell) => {
    expect(firstRow(settings)[5]).toBe(cell);
  });

  it('names the file after the moment', () => {
    // Months count from 0 in a JavaScript Date, so 4 is May; single digits are padded.
    expect(transferReportFileName(new Date(2024, 4, 6, 7, 8, 9))).toBe('report-2024-05-06 07:08:09.pdf');
  });
});

describe('TransferReportCubit', () => {
  function repository(pages: TransferItem[][] | 'fail') {
    const asked: number[] = [];
    const repo = {
      // The cubit asks for pages from 1, hence the shift by one. The count covers the lines of all
      // pages together, which is what lets the reading loop know when to stop.
      getTransferingItems: async (page: number) => {
        asked.push(page);
        if (pages === 'fail') return left(new ApiException({ status_code: 500, message: 'down' }));
        const items = pages[page - 1] ?? [];
        const count = pages.reduce((sum, p) => sum + p.length, 0);
        return right(new TransferProductsListResponse({ items, count, fields: [] }));
      },
    } as unknown as TransferRepository;
    return { repo, asked };
  }

  it('reads every page of lines, drops quantity 0 ones and writes a document whose Cyrillic reads back over two pages', async () => {
    const pages = Array.from({ length: 8 }, (_, p) =>
      Array.from({ length: 5 }, (_, i) => item(p * 5 + i + 1, p === 0 && i === 0 ? 0 : 1, 1)),
    );
    const { repo, asked } = repository(pages);
    const reports = new RecordingPdfReports(diskPdfWriter());
    const cubit = new TransferReportCubit('t1', DETAILS, () => SETTINGS, {
      repository: repo,
      reports,
      now: () => new Date(2024, 0, 1),
    });
    await cubit.make('open');
    // The zero line still counts towards the 40 read, because filtering happens after gathering.
    // The loop therefore ends on page 8 without asking for a ninth.
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(cubit.state.status).toBe('success');
    expect(reports.opened[0]?.fileName).toBe('report-2024-01-01 00:00:00.pdf');
    const text = await pdfPages(reports.opened[0]!.bytes);
    // At least two pages are needed for the check of the repeated column titles to mean anything.
    expect(text.length).toBeGreaterThanOrEqual(2);
    const all = text.join(' ').replace(/\s+/g, ' ');
    expect(text[0]?.replace(/\s+/g, ' ')).toContain('Перемещение в Юнусабад');
    // The last line on a later page, under the repeated column titles.
    expect(text.at(-1)?.replace(/\s+/g, ' ')).toMatch(/Артикул.*SKU-40/);
    // 40 lines, one of them quantity 0: 39 rows.
    expect(all.match(/SKU-\d+/g)).toHaveLength(39);
    await cubit.close();
  }, 30_000);

  // The failure reply is thrown out of the page loop and caught in the cubit's make method, before
  // the writer is reached, so no document is recorded.
  it('flashes a failed read and writes nothing', async () => {
    const { repo } = repository('fail');
    const reports = new RecordingPdfReports();
    const cubit = new TransferReportCubit('t1', DETAILS, () => SETTINGS, { repository: repo, reports });
    await cubit.make('print');
    expect(cubit.state.status).toBe('failure');
    expect(cubit.state.errorMessage).not.toBe('');
    expect(reports.written).toHaveLength(0);
    await cubit.close();
  });
});
