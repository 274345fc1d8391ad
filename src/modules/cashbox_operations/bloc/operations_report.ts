// The operations report: the cashbox's balances and every operation of the list's filter and search,
// fetched page by page, laid out on A4 pages whose table header repeats, then opened or printed.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import {
  A4_PORTRAIT,
  borderedTable,
  cm,
  contentWidth,
  equalMargins,
  type PdfContent,
  type PdfDefinition,
  type TableCell,
  unbroken,
} from '../../../core/services/pdf/pdf_layout';
import { type PdfReports, pdfDocument, pdfReports } from '../../../core/services/pdf/pdf_reports';
import { AppHelpers } from '../../../core/utils/helpers';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import {
  type CashboxOperationsStatsResponse,
  type CurrentBalance,
  US_DOLLARS_CODE,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { CashboxFilter } from '../data/cashbox_filter';
import {
  type CashboxOperationsRepository,
  CashboxOperationsRepositoryImpl,
} from '../data/cashbox_operations_repository';
import type { GlTransaction } from '../data/gl_transaction';
import { cashboxOperationTypeOf, KIND_KEYS, shownCurrency } from '../data/operation_types';

const LOG = 'OperationsReport';
const MARGINS = equalMargins(cm(2));
// The columns' shares of the room their words leave.
const SHARES = [1.5, 2, 2, 2, 3, 2, 2, 2];
const REPORT_FONT_SIZE = 7;
// Operations asked for per request while the report gathers them.
const REPORT_PAGE_SIZE = 100;

/** The names the report prints: the stored local and second currency. */
export interface ReportCurrencies {
  readonly local: string;
  readonly second: string;
}

/** An amount grouped as the screens show it, kept on one line; 0 when missing. */
const grouped = (value: number | null | undefined) => unbroken(AppHelpers.formatNumber(value ?? 0));

function group(
  label: string,
  entries: readonly CurrentBalance[] | undefined,
  [cashSeparator, cashlessSeparator]: readonly [string, string],
  names: ReportCurrencies,
  marginTop = 0,
): PdfContent {
  const line = (short: string, separator: string, pick: (entry: CurrentBalance) => number) =>
    `${i18n.t(short)}${separator}${grouped(entries?.[0] ? pick(entries[0]) : 0)} ${names.local}/${grouped(entries?.[1] ? pick(entries[1]) : 0)} ${names.second}`;
  return {
    columns: [
      { text: i18n.t(label), bold: true, width: 'auto' },
      {
        width: 'auto',
        stack: [
          { text: line('CASH_SHORT', cashSeparator, (e) => e.cashAmount) },
          { text: line('CASHLESS_SHORT', cashlessSeparator, (e) => e.cashlessAmount), margin: [0, 5, 0, 0] },
        ],
      },
    ],
    columnGap: 8,
    margin: [0, marginTop, 0, 0],
  };
}

/** The report's definition: the four balance groups, a rule, then the table of operations. */
export function operationsReportDefinition(
  statistics: CashboxOperationsStatsResponse | null,
  transactions: readonly GlTransaction[],
  names: ReportCurrencies,
): PdfDefinition {
  const header: TableCell[] = ['ID', 'DATE', 'TYPE', 'SUM', 'CATEGORY', 'USER', 'SCHOT', 'A_COMMENT'].map(
    (key, i) => ({ text: i === 0 ? key : i18n.t(key), bold: true, alignment: 'center' }),
  );
  const rows: TableCell[][] = transactions.map((operation) =>
    [
      String(operation.externalId),
      DateTimeFormattingExtension.formatInStyle(operation.createdAt, 'yyyy-MM-dd HH:mm:ss'),
      i18n.t(KIND_KEYS[cashboxOperationTypeOf(operation.operationTypeId.string)]),
      `${grouped(operation.amount)} ${shownCurrency(operation.currencyName, names.local)}`,
      operation.category,
      operation.userName,
      operation.accountName,
      operation.comment.string,
    ].map((text) => ({ text, alignment: 'center' as const })),
  );
  const width = contentWidth(A4_PORTRAIT, MARGINS);
  return {
    pageSize: { width: A4_PORTRAIT.width, height: A4_PORTRAIT.height },
    pageOrientation: 'portrait',
    pageMargins: MARGINS,
    // DejaVu Sans runs wider than the product's own font: at the writer's 12 points (or even 8) the
    // eight columns' headers and longer words would not fit side by side on a portrait page.
    defaultStyle: { fontSize: REPORT_FONT_SIZE },
    content: [
      {
        columns: [
          { width: '*', text: '' },
          {
            width: 'auto',
            stack: [
              group('LEFT_IN_CASHBOX', statistics?.income, [': ', ': '], names),
              group('OPENING_AMOUNT', statistics?.openingBalance, [':  ', ':  '], names, 10),
            ],
          },
          {
            width: 'auto',
            stack: [
              group('LEFT_FROM_CASHBOX', statistics?.expense, [':  ', ':.  '], names),
              group('CURRENT_CASHBOX', statistics?.currentBalance, [':  ', ':  '], names, 10),
            ],
          },
          { width: '*', text: '' },
        ],
        columnGap: 32,
      },
      {
        canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 1 }],
        margin: [0, 16, 0, 16],
      },
      borderedTable({
        body: [header, ...rows],
        width,
        shares: SHARES,
        byWords: true,
        headerRows: 1,
        borderWidth: 1,
        cellPadding: 5,
      }),
    ],
  };
}

/** "report-yyyy-MM-dd HH:mm:ss.pdf" of the moment. */
export function reportFileName(now: Date): string {
  return `report-${DateTimeFormattingExtension.formatInStyle(now, 'yyyy-MM-dd HH:mm:ss')}.pdf`;
}

export interface OperationsReportQuery {
  readonly cashboxId: string;
  readonly filter: CashboxFilter | null;
  readonly search: string;
  readonly statistics: CashboxOperationsStatsResponse | null;
}

export interface OperationsReportState {
  readonly status: SubmissionStatus;
  /** Operations gathered so far and how many the query has. */
  readonly loaded: number;
  readonly total: number;
  /** A failure to flash once. */
  readonly errorMessage: string;
}

export interface OperationsReportCubitDeps {
  stored?: StoredSettings;
  repository?: CashboxOperationsRepository;
  reports?: PdfReports;
  now?: () => Date;
}

export class OperationsReportCubit extends SafeCubit<OperationsReportState> {
  private readonly repository: CashboxOperationsRepository;
  private readonly reports: PdfReports;
  private readonly now: () => Date;
  private readonly stored: StoredSettings;

  constructor(
    private readonly query: OperationsReportQuery,
    deps: OperationsReportCubitDeps = {},
  ) {
    super({ status: 'initial', loaded: 0, total: 0, errorMessage: '' });
    this.stored = deps.stored ?? storedSettings;
    this.repository = deps.repository ?? new CashboxOperationsRepositoryImpl();
    this.reports = deps.reports ?? pdfReports;
    this.now = deps.now ?? wallNow;
  }

  /** Every operation of the query, page after page; throws the first failure. */
  private async gather(): Promise<GlTransaction[]> {
    const { cashboxId, filter, search } = this.query;
    const found: GlTransaction[] = [];
    for (let page = 1; ; page++) {
      const result = await this.repository.fetchCashboxOperations(
        cashboxId,
        filter,
        page,
        search,
        REPORT_PAGE_SIZE,
      );
      if (result.isLeft()) throw result.value;
      const { count, glTransactions } = result.value;
      found.push(...glTransactions);
      if (this.isClosed) return found;
      this.emit({ ...this.state, loaded: found.length, total: count, errorMessage: '' });
      // A page that brings nothing ends it too, whatever the count says.
      if (glTransactions.length === 0 || found.length >= count) return found;
    }
  }

  /** Builds the report anew and opens it ("open") or hands it to the print dialog ("print"). */
  async make(action: 'open' | 'print'): Promise<void> {
    if (this.state.status === 'inProgress') return;
    this.emit({ status: 'inProgress', loaded: 0, total: 0, errorMessage: '' });
    try {
      const operations = await this.gather();
      if (this.isClosed) return;
      const names = { local: this.stored.getDefaultCurrency(), second: US_DOLLARS_CODE };
      const bytes = await this.reports.write(
        operationsReportDefinition(this.query.statistics, operations, names),
      );
      const document = pdfDocument(reportFileName(this.now()), bytes);
      if (action === 'open') this.reports.open(document);
      else this.reports.print(document);
      this.emit({ ...this.state, status: 'success', errorMessage: '' });
    } catch (error) {
      devLog(`error: ${String(error)}`, LOG);
      this.emit({ ...this.state, status: 'failure', errorMessage: i18n.t('REPORT_FAILED') });
    }
  }
}
