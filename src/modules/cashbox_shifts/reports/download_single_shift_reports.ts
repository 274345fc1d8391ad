// The shift report: one shift's money as a PDF the app writes itself. Tables go on over further
// pages (header rows repeated) when a shift has more payment methods than one page holds.

import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { Exact } from '../../../core/extensions/exact_amount';
import { i18n } from '../../../core/i18n/i18n';
import type { OpenableDocument } from '../../../core/services/open_document';
import {
  A4_PORTRAIT,
  borderedTable,
  cm,
  contentWidth,
  divider,
  equalMargins,
  gap,
  type PdfDefinition,
  type TableCell,
  unbroken,
} from '../../../core/services/pdf/pdf_layout';
import { type PdfReports, pdfDocument, pdfReports } from '../../../core/services/pdf/pdf_reports';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import {
  figureAt,
  LOCAL_CURRENCY,
  US_DOLLARS,
  US_DOLLARS_CODE,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { ShiftEventDetailsResponse } from '../data/shift_event_details_response';
import { LOCAL_TRANSFER_CURRENCY_ID } from '../data/shift_figures';

/**
 * The same margins feed WIDTH and the definition's pageMargins. A4 is 21 cm wide, so 2 cm on
 * either side leaves 17 cm for the content.
 */
const MARGINS = equalMargins(cm(2));
/**
 * Tables and dividers share this width, so their edges line up. It has to come from the page size
 * and margins that the definition passes on, or the content would no longer fit between the
 * margins.
 */
const WIDTH = contentWidth(A4_PORTRAIT, MARGINS);
const PADDING = 5;
/**
 * Used for the opening, closing and printing times on the page, for example "05.03.2024 |
 * 14:07:09". The file name has its own pattern.
 */
const DATE_PATTERN = 'dd.MM.yyyy | HH:mm:ss';

/**
 * Only a key goes in and only text comes out, so the page content can be built without the i18n
 * module behind it.
 */
type Translate = (key: string) => string;

/**
 * A missing amount prints as a formatted zero, not as a blank cell. The report leans on this for
 * optional fields such as total?.actual, which are undefined when the shift carries no amounts.
 */
const money = (value: number | null | undefined) => unbroken(AppHelpers.formatNumber(value ?? 0));
/**
 * A null or missing date is passed on as it is, so what stands in its place on the page is decided
 * by formatInStyle.
 */
const dateText = (date: Date | null | undefined) =>
  DateTimeFormattingExtension.formatInStyle(date, DATE_PATTERN);

/** The figures the report computes from the shift; a list entry the shift lacks counts 0. */
export function reportFigures(shift: ShiftEventDetailsResponse) {
  // Amounts may be missing altogether, so every read below is optional and such a shift yields
  // zeros instead of throwing.
  const amount = shift.amount;
  const methods = amount?.paymentMethods ?? [];
  // Two sums run side by side over the payment methods. With cashless amounts of 100 local and 5
  // dollars in one method, and 50 and 0 in the next, they end at 150 and 5. A local transfer
  // method adds to neither, because the continue skips its dollar entry as well.
  let cashlessLocal = 0;
  let cashlessDollars = 0;
  for (const method of methods) {
    // Entries are told apart by position: the first is read as local money and the last as
    // dollars. Reordering this list before it gets here would swap the two sums. An empty list
    // adds 0 to both.
    const expense = method.expense;
    // A method whose expense is the local transfer is not cashless money.
    if (expense[0]?.currencyId === LOCAL_TRANSFER_CURRENCY_ID) continue;
    // Summed through Exact.add because plain + on JavaScript numbers drifts: 0.1 + 0.2 gives
    // 0.30000000000000004.
    cashlessLocal = Exact.add(cashlessLocal, expense[0]?.cashlessAmount ?? 0);
    // The dollar entry's cashless part: its cash part is the dollars spent in cash.
    cashlessDollars = Exact.add(cashlessDollars, expense.at(-1)?.cashlessAmount ?? 0);
  }
  const total = amount?.total;
  // Bare numbers only; currency codes and number formatting are added by shiftReportDefinition, so
  // the figures can be checked without building a page.
  return {
    openingLocal: amount?.openingAmount ?? 0,
    receivedLocal: figureAt(total?.income, LOCAL_CURRENCY),
    receivedDollars: figureAt(total?.income, US_DOLLARS),
    wentOutLocal: figureAt(total?.expense, LOCAL_CURRENCY),
    wentOutDollars: figureAt(total?.expense, US_DOLLARS),
    leftLocal: figureAt(amount?.leftInCashbox, LOCAL_CURRENCY),
    leftDollars: figureAt(amount?.leftInCashbox, US_DOLLARS),
    transferLocal: figureAt(amount?.transfer, LOCAL_CURRENCY),
    transferDollars: figureAt(amount?.transfer, US_DOLLARS),
    cashlessLocal,
    cashlessDollars,
    collection: methods[0]?.categories?.expense?.collection[0]?.cashAmount ?? 0,
  };
}

const label = (text: string): TableCell => ({ text, bold: true });

/** The page content (the report's one column). */
export function shiftReportDefinition(
  shift: ShiftEventDetailsResponse,
  { t, now }: { t: Translate; now: Date },
): PdfDefinition {
  // The one input that is not a parameter: the local currency's label is read from LocalSource
  // when the definition is built, while the translator and the time are handed in.
  const local = LocalSource.getDefaultCurrency();
  // The second column is the dollar balance whatever the supply currency is.
  const second = US_DOLLARS_CODE;
  // These figures fill the first table and the balance table. The payment method rows and the
  // total row read the shift directly.
  const f = reportFigures(shift);
  // Puts a local and a dollar amount into one cell. The separator is a parameter because the first
  // table puts a space after the slash and the balance table does not.
  const both = (a: number, b: number, slash: string) => `${money(a)} ${local}${slash}${money(b)} ${second}`;
  // With no payment methods the second table still appears, holding its header row alone.
  const methods = shift.amount?.paymentMethods ?? [];
  const total = shift.amount?.total;
  // One array is spread into the content three times, so all three breaks hold the very same
  // objects. Changing one of them in place would change every break.
  const section = [gap(16), divider(WIDTH), gap(16)];
  // Used for the payment method table, whose header and body rows are built separately. Both must
  // keep the order type, local, dollars, difference, or amounts would land under the wrong
  // heading.
  const centred = (text: string, bold = false): TableCell => ({ text, bold, alignment: 'center' });
  // This is plain data and nothing is written yet. The content prints in array order: title,
  // period, shift figures, payment methods, balances, totals. The opening sum shows a fixed 0 for
  // dollars, as reportFigures yields a local opening amount only.
  return {
    pageSize: A4_PORTRAIT,
    pageOrientation: 'portrait',
    pageMargins: MARGINS,
    info: { title: t('REPORT_ABOUT_A_CASHBOX_FOR') },
    content: [
      { text: t('REPORT_ABOUT_A_CASHBOX_FOR'), fontSize: 18, alignment: 'center' },
      gap(8),
      { text: `${dateText(shift.openedTime)} - ${dateText(shift.closedTime)}`, alignment: 'center' },
      gap(32),
      borderedTable({
        width: WIDTH,
        borderWidth: 1,
        cellPadding: PADDING,
        body: [
          [label(`${t('USER')}:`), shift.openedUser?.name ?? ''],
          [label(`${t('STORE')}:`), shift.shop?.name ?? ''],
          [label(`${t('DATE_AND_TIME_OF_PRINTING_REPORT')}:`), dateText(now)],
          [label(`${t('SUM_WHILE_OPENING_CASHBOX')}:`), `${money(f.openingLocal)} ${local}/0 ${second}`],
          [label(`${t('FILLED_AT_CASHBOX')}:`), both(f.receivedLocal, f.receivedDollars, '/ ')],
          [label(`${t('LEFT_CASH_REGISTER')}:`), both(f.wentOutLocal, f.wentOutDollars, '/ ')],
          [label(`${t('CASHBOX_OPERATION_TYPE.INCASSATION')}: `), `${money(f.collection)} ${local}`],
          [label(`${t('CASHLESS')}: `), both(f.cashlessLocal, f.cashlessDollars, '/ ')],
        ],
      }),
      ...section,
      borderedTable({
        width: WIDTH,
        borderWidth: 1,
        cellPadding: PADDING,
        headerRows: 1,
        body: [
          [
            centred(t('TYPE'), true),
            centred(local, true),
            centred(second, true),
            centred(t('DIFFERENCE'), true),
          ],
          ...methods.map((method) => [
            centred(method.paymentTypeName ?? ''),
            centred(money(method.actual)),
            centred(money(method.actualUsd)),
            centred(money(method.difference)),
          ]),
        ],
      }),
      ...section,
      // Without lines the cells keep their padding, so the columns do not run together.
      borderedTable({
        width: WIDTH,
        borderWidth: 0,
        cellPadding: PADDING,
        body: [
          [label(`${t('SENT_TO_COMPANY_CASHBOX_BALANCE')}:`), both(f.transferLocal, f.transferDollars, '/')],
          [label(`${t('LEFT_IN_CASHBOX_BALANCE')}:`), both(f.leftLocal, f.leftDollars, '/')],
        ],
      }),
      ...section,
      borderedTable({
        width: WIDTH,
        byWords: true,
        fill: false,
        borderWidth: 0,
        cellPadding: PADDING,
        body: [
          [
            label(t('TOTAL')),
            `${money(total?.actual)} ${local}`,
            `${money(total?.actualUsd)} ${second}`,
            money(total?.difference),
          ],
        ],
      }),
    ],
  };
}

/** "cheque-2024-03-05 14:07:09.pdf": the report's file, named by the moment it is made. */
export const reportFileName = (now: Date) =>
  `cheque-${DateTimeFormattingExtension.formatInStyle(now, 'yyyy-MM-dd HH:mm:ss')}.pdf`;

/**
 * Each part can be replaced on its own; whatever is left out falls back to the defaults in
 * createSingleSHiftReportFile's parameter list.
 */
export interface ShiftReportDeps {
  reports?: PdfReports;
  /**
   * A function and not a date, so the clock is read when a report is made.
   */
  now?: () => Date;
  /**
   * The default wraps i18n.t in an arrow function, which keeps it a method call on i18n and passes
   * the key alone.
   */
  t?: Translate;
}

/** Writes the shift report and hands it back as a document to open. */
export async function createSingleSHiftReportFile(
  shift: ShiftEventDetailsResponse,
  { reports = pdfReports, now = wallNow, t = (key) => i18n.t(key) }: ShiftReportDeps = {},
): Promise<OpenableDocument> {
  // Read once and used twice, so the printing time on the page and the time in the file name
  // agree. Two readings could fall on either side of a second, giving 14:07:09 on the page and
  // 14:07:10 in the name.
  const moment = now();
  // If writing fails, the rejection goes to the caller and no document is returned.
  const bytes = await reports.write(shiftReportDefinition(shift, { t, now: moment }));
  return pdfDocument(reportFileName(moment), bytes);
}
