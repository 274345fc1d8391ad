/*
 * Checks the PDF report of one shift at three depths: the figures taken from the shift, the
 * document definition built from them, and the text and table layout read back from a finished
 * PDF. The definition cases pass a translator that returns its key, so they do not depend on a
 * language, while the written ones use the Russian labels loaded in `beforeAll`. Shifts come from
 * the shared fixtures, mostly through `closedShift`, which adds counted amounts and totals. The
 * print time is fixed by `MADE`, because it appears both in the report and in the file name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import type { PdfDefinition } from '../../../core/services/pdf/pdf_layout';
import { RecordingPdfReports } from '../../../core/services/pdf/pdf_reports';
import { diskPdfWriter, pdfPages, tablesReadBack } from '../../../core/services/pdf/pdf_testing';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { LOCAL_TRANSFER_CURRENCY_ID } from '../data/shift_figures';
import { amountEntry, type MethodSpec, pair, shiftOf } from '../data/shift_test_fixtures';
import {
  createSingleSHiftReportFile,
  reportFigures,
  reportFileName,
  shiftReportDefinition,
} from './download_single_shift_reports';

// The language has to be loaded before the written reports are made, since their expected lines
// are Russian. In-memory stores are put in place before the `LocalSource` instance is obtained, so
// the currencies set afterwards land in memory and not in real settings.
beforeAll(async () => {
  await initI18n('ru_RU');
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setDefaultCurrency('UZS');
  // The demo company's supply currency: the dollar column is still headed "USD".
  await LocalSource.setIncomingCurrency('UZS');
});
// The language is shared through the one `i18n` object, so it is set back once these tests are
// done.
afterAll(() => initI18n('en_US'));

/**
 * Months count from 0, so this is 5 March 2024, 14:07:09 local time.
 */
const MADE = new Date(2024, 2, 5, 14, 7, 9);
/**
 * Returns the key itself, so expected rows show which label key each row uses.
 */
const key = (k: string) => k;

/** A closed shift opened with 150 000: 1 300 000 and 110 dollars came in, 800 000 went out, cash
 * 990 000 and 110 dollars counted, card 500 000, transfers and what was left. */
function closedShift(
  methods: MethodSpec[] = [
    {
      name: 'Наличные',
      local: 1_000_000,
      dollars: 100,
      actual: 990_000,
      actualUsd: 110,
      difference: 115_000,
    },
    { name: 'Карта', local: 500_000, actual: 500_000, actualUsd: 0, difference: 0 },
  ],
  extra: Record<string, unknown> = {},
) {
  // An `amount` given to `shiftOf` replaces the fixture's whole amount. It is therefore built
  // once, written back to JSON and spread below, which keeps the payment methods while the totals
  // and transfers are overridden.
  const base = shiftOf(methods).toJson();
  return shiftOf(methods, {
    closed_time: '2024-03-05T20:00:00',
    amount: {
      ...(base.amount as object),
      left_in_cashbox: pair(200_000, 10),
      transfer: pair(790_000, 100),
      opening_amount: 150_000,
      total: {
        expected: pair(1_500_000, 100),
        income: pair(1_300_000, 110),
        expense: pair(800_000, 0),
        actual: 1_490_000,
        actual_usd: 110,
        difference: 115_000,
      },
    },
    ...extra,
  });
}

/** The texts of a table's rows, cell by cell, as a reader reads their blanks. */
function tableTexts(definition: PdfDefinition, index: number): string[][] {
  // Only content items with a table are kept, so `index` counts tables and not the title or period
  // texts between them. In the report 0 is the summary, 1 the payment methods, 2 the transfer and
  // remainder, and 3 the total.
  const tables = (definition.content as Array<{ table?: { body: unknown[][] } }>).filter((c) => c.table);
  // A cell may be a plain string or an object with `text`, and both are reduced to text. Unbroken
  // blanks become ordinary ones so that expected amounts can be typed as "150 000". A table that
  // does not exist gives an empty list, not an error.
  return (tables[index]?.table?.body ?? []).map((row) =>
    row.map((cell) =>
      (typeof cell === 'string' ? cell : String((cell as { text: unknown }).text)).replaceAll('\u00a0', ' '),
    ),
  );
}

describe('the shift report definition', () => {
  it('names the file by the moment it is made', () => {
    expect(reportFileName(MADE)).toBe('cheque-2024-03-05 14:07:09.pdf');
  });

  it('fills the first table with the user, shop, time, and the opening, received and gone-out figures', () => {
    const definition = shiftReportDefinition(closedShift(), { t: key, now: MADE });
    // The match is exact down to the blanks: the opening row has none after the slash, while the
    // received, gone-out and cashless rows have one. The opening dollars are 0 because the shift
    // holds a single opening amount, and the cashless row is 0 because the default fixture
    // expenses are all zero.
    expect(tableTexts(definition, 0)).toEqual([
      ['USER:', 'Aziza Karimova'],
      ['STORE:', 'Chilonzor'],
      ['DATE_AND_TIME_OF_PRINTING_REPORT:', '05.03.2024 | 14:07:09'],
      ['SUM_WHILE_OPENING_CASHBOX:', '150 000 UZS/0 USD'],
      ['FILLED_AT_CASHBOX:', '1 300 000 UZS/ 110 USD'],
      ['LEFT_CASH_REGISTER:', '800 000 UZS/ 0 USD'],
      ['CASHBOX_OPERATION_TYPE.INCASSATION: ', '0 UZS'],
      ['CASHLESS: ', '0 UZS/ 0 USD'],
    ]);
    expect(tableTexts(definition, 2)).toEqual([
      ['SENT_TO_COMPANY_CASHBOX_BALANCE:', '790 000 UZS/100 USD'],
      ['LEFT_IN_CASHBOX_BALANCE:', '200 000 UZS/10 USD'],
    ]);
    // These are the shift's stored totals: 990 000 + 500 000 = 1 490 000 counted, 110 + 0 dollars,
    // and a difference of 115 000 + 0.
    expect(tableTexts(definition, 3)).toEqual([['TOTAL', '1 490 000 UZS', '110 USD', '115 000']]);
    expect(definition.pageMargins).toEqual([
      56.69291338582677, 56.69291338582677, 56.69291338582677, 56.69291338582677,
    ]);
    expect(definition.pageSize).toEqual({ width: 595.28, height: 841.89 });
  });

  it('has one header row and one row per payment method, and only the header without methods', () => {
    const definition = shiftReportDefinition(closedShift(), { t: key, now: MADE });
    expect(tableTexts(definition, 1)).toEqual([
      ['TYPE', 'UZS', 'USD', 'DIFFERENCE'],
      ['Наличные', '990 000', '110', '115 000'],
      ['Карта', '500 000', '0', '0'],
    ]);
    // With no methods the table still has its header row, so the length is 1 and not 0.
    expect(tableTexts(shiftReportDefinition(closedShift([]), { t: key, now: MADE }), 1)).toHaveLength(1);
  });

  it('prints the opening time and nothing after it for a shift not closed', () => {
    const definition = shiftReportDefinition(shiftOf(), { t: key, now: MADE });
    // The period is found by position, as the third content item, so putting anything before it in
    // the definition shifts this index. The fixture's empty closing time reads as null, which
    // leaves nothing after the dash.
    const period = (definition.content as Array<{ text?: string }>)[2]?.text;
    expect(period).toBe('05.03.2024 | 08:00:00 - ');
  });

  it('adds to the cashless row the cashless parts of the methods whose first expense is not the local transfer', () => {
    // Builds a method's two expense entries. The currency id of the first one decides whether the
    // method counts; the second is always the dollar entry.
    const expense = (first: string, cashless: number, dollars: { cash: number; cashless: number }) => ({
      extra: {
        expense: [
          { ...amountEntry('UZS', 0, cashless), currency_id: first },
          amountEntry('USD', dollars.cash, dollars.cashless),
        ],
      },
    });
    // The cash method starts with the local transfer id, so its 999s must not show up anywhere.
    // The other two add up to 300 + 200 = 500 local and 2 + 0.5 = 2.5 dollars.
    const shift = shiftOf([
      {
        name: 'Наличные',
        local: 0,
        ...expense(LOCAL_TRANSFER_CURRENCY_ID, 999, { cash: 999, cashless: 999 }),
      },
      { name: 'Карта', local: 0, ...expense('cur-uzs', 300, { cash: 5, cashless: 2 }) },
      { name: 'Click', local: 0, ...expense('cur-uzs', 200, { cash: 3, cashless: 0.5 }) },
    ]);
    // The dollars spent in cash (5 and 3) are not cashless money.
    expect(reportFigures(shift)).toMatchObject({ cashlessLocal: 500, cashlessDollars: 2.5 });
  });

  it('counts a list entry the shift lacks as 0 instead of failing', () => {
    // The transfer list holds only its local entry, so the local figure is 5 while the missing
    // dollar entry gives 0. The totals and the opening amount are left out altogether and must
    // come out as 0 too.
    const shift = shiftOf([{ name: 'Наличные', local: 0, extra: { expense: [], categories: null } }], {
      amount: { payment_methods: [], left_in_cashbox: [], transfer: [pair(5, 0)[0]] },
    });
    // `toEqual` compares the complete object, so a figure added to the report has to be added here
    // as well, unlike the `toMatchObject` check above.
    expect(reportFigures(shift)).toEqual({
      openingLocal: 0,
      receivedLocal: 0,
      receivedDollars: 0,
      wentOutLocal: 0,
      wentOutDollars: 0,
      leftLocal: 0,
      leftDollars: 0,
      transferLocal: 5,
      transferDollars: 0,
      cashlessLocal: 0,
      cashlessDollars: 0,
      collection: 0,
    });
  });
});

describe('the written report', () => {
  it("reads back line by line with the shift's own figures", async () => {
    // A local entry whose currency id can be swapped, because the id of the first expense decides
    // whether a method's cashless money is counted.
    const uzs = (cash: number, cashless = 0, currency = 'cur-uzs') => ({
      ...amountEntry('UZS', cash, cashless),
      currency_id: currency,
    });
    // Cash went out by the local transfer (not cashless money) and 40 000 was collected; card and
    // Click paid out cashless money in both currencies, the card 5 dollars in cash besides.
    const methods: MethodSpec[] = [
      {
        name: 'Наличные',
        local: 1_000_000,
        dollars: 100,
        actual: 990_000,
        actualUsd: 110,
        difference: 115_000,
        extra: {
          expense: [uzs(0, 999, LOCAL_TRANSFER_CURRENCY_ID), amountEntry('USD', 999, 999)],
          categories: { expense: { collection: [uzs(40_000)] } },
        },
      },
      {
        name: 'Карта',
        local: 362_500,
        actual: 350_000,
        actualUsd: 12,
        difference: -12_500,
        extra: { expense: [uzs(0, 350_000), amountEntry('USD', 5, 12)] },
      },
      {
        name: 'Click',
        local: 150_000,
        actual: 150_000,
        actualUsd: 3,
        difference: 0,
        extra: { expense: [uzs(0, 150_000), amountEntry('USD', 0, 3)] },
      },
    ];
    // The `amount` passed here replaces the one `closedShift` builds, so every total has to be
    // given again. The totals agree with the methods: 990 000 + 350 000 + 150 000 = 1 490 000
    // counted, 110 + 12 + 3 = 125 dollars, and a difference of 115 000 - 12 500 + 0 = 102 500.
    const shift = closedShift(methods, {
      amount: {
        ...(shiftOf(methods).toJson().amount as object),
        opening_amount: 150_000,
        left_in_cashbox: pair(200_000, 10),
        transfer: pair(790_000, 100),
        total: {
          expected: pair(1_512_500, 100),
          income: pair(1_300_000, 110),
          expense: pair(800_000, 25),
          actual: 1_490_000,
          actual_usd: 125,
          difference: 102_500,
        },
      },
    });
    const reports = new RecordingPdfReports(diskPdfWriter());
    // The clock is passed in as a function, which fixes the printed time at `MADE`.
    const document = await createSingleSHiftReportFile(shift, { reports, now: () => MADE });
    // Everything after the first page is gathered in `more`, so the check below fails if this
    // short report spills onto a second page. The cashless line expected further down is 350 000 +
    // 150 000 = 500 000 and 12 + 3 = 15 dollars.
    const [page, ...more] = await pdfPages(document.bytes);
    expect(more).toEqual([]);
    // A grouped amount keeps its blanks unbroken; a reader sees them as blanks.
    expect(page?.replaceAll('\u00a0', ' ').split('\n')).toEqual([
      'Отчёт по кассе за смену',
      '05.03.2024 | 08:00:00 - 05.03.2024 | 20:00:00',
      'Пользователь: Aziza Karimova',
      'Магазин: Chilonzor',
      'Дата и время печати отчёта: 05.03.2024 | 14:07:09',
      'Сумма при открытии кассы: 150 000 UZS/0 USD',
      'Поступило в кассу: 1 300 000 UZS/ 110 USD',
      'Ушло из кассы: 800 000 UZS/ 25 USD',
      'Инкассация: 40 000 UZS',
      'Безналичные: 500 000 UZS/ 15 USD',
      'Тип UZS USD Разница',
      'Наличные 990 000 110 115 000',
      'Карта 350 000 12 -12 500',
      'Click 150 000 3 0',
      'Отправлено в кассу компании: 790 000 UZS/100 USD',
      'Остаток в кассе: 200 000 UZS/10 USD',
      'Итого 1 490 000 UZS 125 USD 102 500',
    ]);
  }, 30_000);

  it('reads back with its Cyrillic labels, and a shift of many methods goes on over a second page', async () => {
    const reports = new RecordingPdfReports(diskPdfWriter());
    // Forty rows are enough to overflow one page, which is what makes the repeated header row
    // testable.
    const many: MethodSpec[] = Array.from({ length: 40 }, (_, i) => ({
      name: `Метод ${i + 1}`,
      local: 1000,
      actual: 1000,
      actualUsd: 0,
      difference: 0,
    }));
    const document = await createSingleSHiftReportFile(closedShift(many), { reports, now: () => MADE });
    expect(document.fileName).toBe('cheque-2024-03-05 14:07:09.pdf');
    const pages = await pdfPages(document.bytes);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]).toContain('Отчёт по кассе за смену');
    expect(pages[0]).toContain('Пользователь:');
    // The trailing blank matters: without it "Метод 10" to "Метод 19" would match as well.
    expect(pages[0]).toContain('Метод 1 ');
    // The header row repeats on the page the methods go on to.
    expect(pages[1]).toContain('Тип UZS USD Разница');
    // The total must close the report, so it is looked for on the last page, however many pages
    // there are.
    expect(pages.at(-1)).toContain('Итого');
    // However many pages it fills, the report is written as a single document. The recorder is new
    // in this test, so earlier reports are not counted.
    expect(reports.written).toHaveLength(1);
    // Laying out and reading back a real document takes a few seconds on a busy machine.
  }, 30_000);

  // Each row is a number of methods and the most pages they may take. The limit guards against
  // rows growing taller or pages being left half empty, while fewer pages still pass.
  it.each([
    [1, 1],
    [12, 2],
    [90, 6],
    [260, 16],
  ])(
    'lays %i payment methods out inside the page, column by column, in at most %i pages',
    async (count, most) => {
      // The three names take turns, so every third method is cash with dollars and the others have
      // 0. Long names, ten-digit amounts, fractions and a negative difference put pressure on the
      // column widths; with a count of 1 only the cash row is tested.
      const methods: MethodSpec[] = Array.from({ length: count }, (_, i) => ({
        name: ['Наличные', 'Перечисление на расчётный счёт', `Терминал Uzcard №${i}`][i % 3] ?? '',
        local: 1_234_567_890,
        dollars: i % 3 === 0 ? 12_345.67 : 0,
        actual: 1_234_567_890.5,
        actualUsd: i % 3 === 0 ? 12_345.67 : 0,
        difference: -987_654_321,
      }));
      // Uses the real translations instead of `key`, because the width of the labels affects the
      // layout.
      const definition = shiftReportDefinition(closedShift(methods), { t: (k) => i18n.t(k), now: MADE });
      const { pages, faults } = await tablesReadBack(definition);
      // Comparing with an empty list, not just its length, makes a failure print the faults
      // themselves.
      expect(faults).toEqual([]);
      expect(pages).toBeLessThanOrEqual(most);
    },
    60_000,
  );
});
