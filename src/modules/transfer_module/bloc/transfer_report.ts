// The transfer's report: a table of the document and a table of every line of the transfer, read
// page by page from the server (the accepted quantities of earlier pages kept), laid out on A4
// pages whose table header repeats, then opened or printed.

import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { Exact } from '../../../core/extensions/exact_amount';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { cleanFileName } from '../../../core/services/download_file_service';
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
import type { Transfer, TransferItem } from '../data/transfer_models';
import { type TransferRepository, TransferRepositoryImpl } from '../data/transfer_repository';

const MARGINS = equalMargins(cm(2));
// The columns' shares of the room their words leave; the unit price takes only what it needs.
const SHARES = [2, 2.5, 2, 2, 3, 2, 2, 2, 0];
const FONT_SIZE = 7;
// Nine columns side by side on a portrait page: at 7 points their headers and longer words (a
// shop's name, a 13-digit barcode, a grouped sum) do not fit whole.
const LINES_FONT_SIZE = 6;
const LOG = 'TransferReport';

export interface ReportSettings {
  readonly currency: string;
  readonly secondCurrency: string;
  readonly rate: number;
  /** The user may see supply prices. */
  readonly supplyPrices: boolean;
}

const number = (value: number | null | undefined) => unbroken(AppHelpers.formatNumber(value ?? 0));

/**
 * The supply sum of a line in the second currency: the local supply price is converted, to the
 * cent, only when the second currency is another one; without a usable rate the cell stays empty.
 */
function supplyIn(settings: ReportSettings, price: number | null | undefined, sent: number): string {
  const local = Exact.mul(price ?? 0, sent);
  if (settings.secondCurrency === settings.currency) return `${number(local)} `;
  return settings.rate > 0 ? `${number(Exact.div(local, settings.rate, 2))} ` : ' - ';
}

/** The report's definition: the document's table, a rule, then one row per line sent. */
export function transferReportDefinition(
  details: Transfer | null,
  lines: readonly TransferItem[],
  settings: ReportSettings,
): PdfDefinition {
  const t = i18n.t.bind(i18n);
  const width = contentWidth(A4_PORTRAIT, MARGINS);
  const headerRow = (label: string, value: string): TableCell[] => [
    { text: label, bold: true },
    { text: value },
  ];
  const header = borderedTable({
    body: [
      headerRow('ID:', String(details?.externalId ?? '')),
      headerRow(`${t('NAME_OF_MOVEMENT')}:`, details?.name ?? ''),
      headerRow(`${t('CREATED')}: `, details?.createdBy?.name ?? ''),
      headerRow(`${t('ACCEPTED')}: `, details?.acceptedBy?.name ?? ''),
      headerRow(`${t('WHERE_from')}: `, details?.departureShop?.name ?? ''),
      headerRow(`${t('WHERE_TO')}: `, details?.arrivalShop?.name ?? ''),
      headerRow(`${t('ITEMS_SHIPPED_QUANTITY')}: `, number(details?.totalLoadedMeasurementValue)),
      headerRow(`${t('ITEM_ARRIVED_QUANTITY')}: `, number(details?.totalArrivedMeasurementValue)),
      headerRow(
        `${t('THE_SUM_OF_PRODUCTS_IN_RETAIL_PRICE')}: `,
        `${number(details?.totalRetailPrice)} ${settings.currency}`,
      ),
    ],
    width,
    borderWidth: 1,
    cellPadding: 5,
  });
  const titles: TableCell[] = [
    t('WHERE_from'),
    t('BARCODE'),
    t('PRODUCT_NAME'),
    t('ARTICULE'),
    `${t('AMOUNT_AT_SALE_PRICE')} (${settings.currency})`,
    `${t('AMOUNT_AT_THE_DELIVERY_PRICE')} (${settings.secondCurrency})`,
    t('SENT_SMTH'),
    t('ACCEPTED_SMTH'),
    `${t('PRICE.ONE')} (${settings.currency})`,
  ].map((text) => ({ text, bold: true, alignment: 'center' as const }));
  const departure = details?.departureShop?.name ?? '';
  const rows: TableCell[][] = lines.map((line) => {
    const product = line.product;
    const sent = line.transferMeasurementValue ?? 0;
    const unit = product?.measurementUnit?.shortName ?? '';
    const retail = product?.departureShopRetailPrice ?? 0;
    const supply = settings.supplyPrices
      ? supplyIn(settings, product?.departureShopSupplyPrice, sent)
      : ' - ';
    return [
      departure,
      product?.barcode ?? '',
      product?.name ?? '',
      product?.sku ?? '',
      `${number(Exact.mul(retail, sent))} `,
      supply,
      `${number(sent)} ${unit}`,
      `${number(line.arrivedMeasurementValue)} ${unit}`,
      `${number(retail)} `,
    ].map((text) => ({ text, alignment: 'center' as const }));
  });
  return {
    pageSize: { width: A4_PORTRAIT.width, height: A4_PORTRAIT.height },
    pageOrientation: 'portrait',
    pageMargins: MARGINS,
    defaultStyle: { fontSize: FONT_SIZE },
    content: [
      header,
      gap(16),
      divider(width),
      gap(16),
      {
        ...borderedTable({
          body: [titles, ...rows],
          width,
          shares: SHARES,
          byWords: true,
          headerRows: 1,
          borderWidth: 1,
          cellPadding: 5,
        }),
        fontSize: LINES_FONT_SIZE,
      },
    ],
  };
}

/** "report-yyyy-MM-dd HH:mm:ss.pdf" of the moment. */
export function transferReportFileName(now: Date): string {
  return `${cleanFileName(`report-${DateTimeFormattingExtension.formatInStyle(now, 'yyyy-MM-dd HH:mm:ss')}`)}.pdf`;
}

export interface TransferReportState {
  readonly status: SubmissionStatus;
  /** Lines read so far and how many the transfer has. */
  readonly loaded: number;
  readonly total: number;
  /** A failure to flash once. */
  readonly errorMessage: string;
}

export interface TransferReportCubitDeps {
  repository?: TransferRepository;
  reports?: PdfReports;
  now?: () => Date;
  settings?: () => ReportSettings;
}

export class TransferReportCubit extends SafeCubit<TransferReportState> {
  private readonly repository: TransferRepository;
  private readonly reports: PdfReports;
  private readonly now: () => Date;
  private readonly settings: () => ReportSettings;

  constructor(
    private readonly transferId: string,
    private readonly details: Transfer | null,
    settings: () => ReportSettings,
    deps: TransferReportCubitDeps = {},
  ) {
    super({ status: 'initial', loaded: 0, total: 0, errorMessage: '' });
    this.repository = deps.repository ?? new TransferRepositoryImpl();
    this.reports = deps.reports ?? pdfReports;
    this.now = deps.now ?? wallNow;
    this.settings = deps.settings ?? settings;
  }

  /** Every line of the transfer, page after page; throws the first failure. */
  private async gather(): Promise<TransferItem[]> {
    const found: TransferItem[] = [];
    for (let page = 1; ; page++) {
      const reply = await this.repository.getTransferingItems(page, null, this.transferId);
      if (reply.isLeft()) throw reply.value;
      const { items, count } = reply.value;
      found.push(...items);
      if (this.isClosed) return found;
      this.emit({ ...this.state, loaded: found.length, total: count ?? found.length, errorMessage: '' });
      // A page that brings nothing ends it too, whatever the count says.
      if (items.length === 0 || found.length >= (count ?? 0)) return found;
    }
  }

  /** Builds the report anew and opens it ("open") or hands it to the print dialog ("print"). */
  async make(action: 'open' | 'print'): Promise<void> {
    if (this.state.status === 'inProgress') return;
    this.emit({ status: 'inProgress', loaded: 0, total: 0, errorMessage: '' });
    try {
      const lines = (await this.gather()).filter((line) => (line.transferMeasurementValue ?? 0) !== 0);
      if (this.isClosed) return;
      const bytes = await this.reports.write(transferReportDefinition(this.details, lines, this.settings()));
      const document = pdfDocument(transferReportFileName(this.now()), bytes);
      if (action === 'open') this.reports.open(document);
      else this.reports.print(document);
      this.emit({ ...this.state, status: 'success', errorMessage: '' });
    } catch (error) {
      devLog(`error: ${String(error)}`, LOG);
      if (!this.isClosed)
        this.emit({ ...this.state, status: 'failure', errorMessage: i18n.t('REPORT_FAILED') });
    }
  }
}
