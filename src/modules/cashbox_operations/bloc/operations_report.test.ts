/*
 * Checks the operations report at three depths: the document definition as plain data, the cubit
 * that gathers the pages and hands the document over, and the finished PDF read back as text and
 * layout. A fake repository serves the operations and `RecordingPdfReports` keeps what would have
 * been opened or printed. The expected texts are Russian and the settings live in memory, so the
 * shared setup has to run before any case.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { coreSettings } from '../../../core/config/core_settings';
import { left, right } from '../../../core/either';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { RecordingPdfReports } from '../../../core/services/pdf/pdf_reports';
import { diskPdfWriter, pdfPages, tablesReadBack } from '../../../core/services/pdf/pdf_testing';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { CashboxFilter } from '../data/cashbox_filter';
import type { CashboxOperationsRepository } from '../data/cashbox_operations_repository';
import { CashboxOperationsResponse } from '../data/gl_transaction';
import { amounts, operation, operationOf, statsOf, text } from '../data/operation_fixtures';
import { OperationTypeIds } from '../data/operation_types';
import { OperationsReportCubit, operationsReportDefinition, reportFileName } from './operations_report';

// The stores are configured before `getInstance`, so the settings go to memory from the start, and
// the currencies are written once the source exists.
beforeAll(async () => {
  await initI18n('ru_RU');
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setDefaultCurrency('сўм');
  await LocalSource.setIncomingCurrency('USD');
});

const NAMES = { local: 'сўм', second: 'USD' };

/**
 * Numbers the comments from 1, so a row can be recognised in the text of the finished PDF.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    operation({
      id: `op${i + 1}`,
      external_id: i + 1,
      amount: (i + 1) * 1000,
      comment: text(`заметка ${i + 1}`),
    }),
  );

describe('the operations report', () => {
  it('prints the balances grouped, a rule, and a table of every operation', () => {
    // Every time is the company's wall time, whatever zone the device is in.
    vi.spyOn(coreSettings, 'timeZone').mockReturnValue('Asia/Tashkent');
    // Income has both cash and cashless sums in UZS but only cash in USD, and expense has no USD
    // entry at all. The missing amounts are expected to print as 0.
    const statistics = statsOf({
      income: [amounts('uzs', 'UZS', 1500000, 2000.5), amounts('usd', 'USD', 12)],
      expense: [amounts('uzs', 'UZS', 0)],
    });
    // The first operation has an unknown type and is expected as an income; the second lies just
    // before midnight UTC, so its printed day depends on the time zone.
    const definition = operationsReportDefinition(
      statistics,
      [
        operationOf({ operation_type_id: text('unknown'), currency_name: 'USD', amount: 2.5 }),
        operationOf({
          operation_type_id: text(OperationTypeIds.collection),
          created_at: '2024-03-05T23:59:58Z',
        }),
      ],
      NAMES,
    );
    const text_ = JSON.stringify(definition.content);
    // Thousands are grouped with a no-break space, which `JSON.stringify` leaves as it is; an
    // ordinary space here would not match.
    expect(text_).toContain('Нал: 1\u00a0500\u00a0000 сўм/12 USD');
    expect(text_).toContain('Безнал: 2\u00a0000.5 сўм/0 USD');
    // The expense holds one entry: its dollar amounts print as 0.
    expect(text_).toContain('Безнал:.  0 сўм/0 USD');
    expect(definition.pageMargins).toEqual([
      56.69291338582677, 56.69291338582677, 56.69291338582677, 56.69291338582677,
    ]);
    // The table is the third block of the content, after the balances and the rule.
    const table = (
      definition.content as Array<{ table?: { body: Array<Array<{ text: string }>>; headerRows: number } }>
    )[2]?.table;
    expect(table?.headerRows).toBe(1);
    // Tashkent is five hours ahead of UTC, so 23:59:58 on 5 March is printed as 04:59:58 on 6
    // March.
    expect(table?.body.map((row) => row.map((cell) => cell.text))).toEqual([
      ['ID', 'Дата', 'Тип', 'Сумма', 'Категория', 'Пользователь', 'Счёт', 'Комментарий'],
      ['12', '2024-03-05 15:00:00', 'Приход', '2.5 USD', 'Rent', 'Aziza', 'Rent', '-'],
      ['12', '2024-03-06 04:59:58', 'Инкассация', '-150\u00a0000 сўм', 'Rent', 'Aziza', 'Rent', '-'],
    ]);
  });

  it('prints 0 for every balance without statistics and only the header without operations', () => {
    const definition = operationsReportDefinition(null, [], NAMES);
    const body = JSON.stringify(definition.content);
    // Labels end either in a colon or in a colon and a dot, hence the two alternatives. Together
    // they must account for eight balances, each 0 in both currencies.
    expect(body.match(/: {0,2}0 сўм\/0 USD|:\. {2}0 сўм\/0 USD/g)).toHaveLength(8);
    const table = (definition.content as Array<{ table?: { body: unknown[] } }>)[2]?.table;
    expect(table?.body).toHaveLength(1);
  });

  it('gathers every page of the query, goes on over pages with the header repeated, and opens it', async () => {
    // More than one request's worth: at 100 a page, the first answer holds rows 1 to 100 and the
    // second rows 101 to 120.
    const all = rows(120);
    // Cuts the list as a paging server would. The small default limit would show in the number of
    // calls if the cubit did not pass its own.
    const fetchCashboxOperations = vi.fn(
      async (_id: string, _f: unknown, page: number, _s: unknown, limit = 5) =>
        right(
          CashboxOperationsResponse.fromJson({
            count: 120,
            gl_transactions: all.slice((page - 1) * limit, page * limit),
          }),
        ),
    );
    // The disk writer produces real PDF bytes, which the page checks below need.
    const reports = new RecordingPdfReports(diskPdfWriter());
    const filter = new CashboxFilter({ userId: 'u1' });
    const cubit = new OperationsReportCubit(
      { cashboxId: 'c1', filter, search: 'Rent', statistics: statsOf() },
      {
        repository: { fetchCashboxOperations } as unknown as CashboxOperationsRepository,
        reports,
        // Months count from 0, so 5 is June; the fixed clock makes the file name predictable.
        now: () => new Date(2024, 5, 11, 9, 5, 7),
      },
    );
    const progress: number[] = [];
    // Subscribed before `make`, because the counts are emitted while the pages are being gathered.
    cubit.stream.subscribe((state) => progress.push(state.loaded));
    await cubit.make('open');
    // Both calls must carry the same filter and search, otherwise the report would mix the pages
    // of different queries.
    expect(fetchCashboxOperations.mock.calls.map((call) => call.slice(0, 5))).toEqual([
      ['c1', filter, 1, 'Rent', 100],
      ['c1', filter, 2, 'Rent', 100],
    ]);
    // 100 is the count after the first page, so progress is told between requests and not only at
    // the end.
    expect(progress).toContain(100);
    expect(cubit.state.status).toBe('success');
    const [document] = reports.opened;
    expect(document?.fileName).toBe('report-2024-06-11 09:05:07.pdf');
    const pages = await pdfPages(document?.bytes as Uint8Array);
    expect(pages.length).toBeGreaterThan(1);
    // Each page after the first must begin with the header row; the first has the balances above
    // it and is checked separately.
    for (const page of pages.slice(1)) expect(page).toMatch(/^ID Дата Тип Сумма/);
    expect(pages[0]).toContain('ID Дата Тип Сумма');
    expect(pages[0]).toContain('Пришло в кассу');
    // Finding the last comment on the last page shows that the rows of the second request were
    // laid out too. `\s` also accepts a line break inside the cell.
    expect(pages.at(-1)).toMatch(/заметка\s120/);
  }, 20_000); // writes and reads back a real document of several pages: slow on a busy machine

  it('prints through the print dialog, and tells a failed gathering once without a document', async () => {
    // Answers are handed out in order. The first is complete with its single row, so the first
    // `make` uses one answer and the second meets the error.
    const answers = [
      right(CashboxOperationsResponse.fromJson({ count: 1, gl_transactions: rows(1) })),
      left(new ApiException({ status_code: 500, message: 'down' })),
    ];
    const repository = { fetchCashboxOperations: vi.fn(async () => answers.shift()) };
    const reports = new RecordingPdfReports();
    const cubit = new OperationsReportCubit(
      { cashboxId: 'c1', filter: null, search: '', statistics: null },
      { repository: repository as unknown as CashboxOperationsRepository, reports },
    );
    await cubit.make('print');
    expect(reports.printed).toHaveLength(1);
    await cubit.make('print');
    // The state carries the report's own message, not the "down" of the failed request.
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: i18n.t('REPORT_FAILED') });
    // Still the one document of the first run: the failed gathering printed nothing.
    expect(reports.printed).toHaveLength(1);
  });

  // Operations as a busy cashbox has them: long names, long comments, large amounts, every kind.
  const busy = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      operationOf({
        external_id: 100_000 + i,
        amount: [12_345_678.9, -150_000, 2.5, 1_000_000_000][i % 4],
        currency_name: i % 5 === 0 ? 'USD' : 'UZS',
        operation_type_id: text(
          [OperationTypeIds.collection, OperationTypeIds.income, OperationTypeIds.expense][i % 3] ?? '',
        ),
        created_at: `2024-03-${String((i % 28) + 1).padStart(2, '0')}T10:00:00Z`,
        category: ['Инкассация', 'Аренда помещения', 'Коммунальные услуги'][i % 3],
        user_name: i % 2 ? 'Александра Константиновна' : 'Aziza Karimova',
        account_name: i % 2 ? 'Oʻzbekiston Respublikasi' : 'Rent',
        comment: text(i % 3 ? `Пересчитано при закрытии смены №${i}` : ''),
      }),
    );

  // Each pair is a number of operations and the most pages they may fill. It is an upper limit, so
  // a tighter layout still passes while wasted space does not.
  it.each([
    [1, 1],
    [12, 2],
    [90, 8],
    [260, 22],
  ])(
    'lays %i operations out inside the page, column by column, in at most %i pages',
    async (count, most) => {
      const definition = operationsReportDefinition(statsOf(), busy(count), NAMES);
      const { pages, faults } = await tablesReadBack(definition);
      // Comparing with an empty list, rather than checking a length, makes a failing run print the
      // faults themselves.
      expect(faults).toEqual([]);
      expect(pages).toBeLessThanOrEqual(most);
    },
    60_000,
  );

  it('names the file by the moment it is made', () => {
    // Single digits are padded to two, so 2 January at 3:04:05 gives "01-02 03:04:05".
    expect(reportFileName(new Date(2024, 0, 2, 3, 4, 5))).toBe('report-2024-01-02 03:04:05.pdf');
  });
});
