// One closed shift: its record loaded by number, its report, the report the server announces, and
// the re-opening of its cashbox with an opening amount.
import type { Observable, Subscription } from 'rxjs';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { toInt, toNum } from '../../../core/extensions/num_extensions';
import { devLog } from '../../../core/log';
import { AnnouncedDocuments, announcedDocumentUrl } from '../../../core/services/announced_documents';
import type { OpenableDocument } from '../../../core/services/open_document';
import type { PdfReports } from '../../../core/services/pdf/pdf_reports';
import { type WebSocketMessage, WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import { storedSettings } from '../../../data/stored_settings';
import { Amount, CashboxOpenPayload } from '../../../domain/models/cashbox/cashbox_open_payload';
import type { WebKassaCheckResponse } from '../../../domain/models/cashbox/web_kassa_check_response';
import { hasRight } from '../../access';
import { type CashboxShiftsRepository, CashboxShiftsRepositoryImpl } from '../data/cashbox_shifts_repository';
import type { ShiftEventDetailsResponse } from '../data/shift_event_details_response';
import { EventStatus } from '../data/shift_statuses';
import { createSingleSHiftReportFile } from '../reports/download_single_shift_reports';

export type OpeningStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface SingleShiftDetailsFields {
  /** The load or a re-opening is running. */
  readonly isLoading: boolean;
  /** The shift; kept once loaded. */
  readonly details: ShiftEventDetailsResponse | null;
  /** The load failed and no record is held: nothing can be printed or re-opened. */
  readonly loadFailed: boolean;
  readonly opening: OpeningStatus;
  /** A translation key or a server's text, shown once. */
  readonly errorMessage: string;
  /** A report just written, to open once. */
  readonly report: OpenableDocument | null;
  /** An announced document just fetched, to save once. */
  readonly download: OpenableDocument | null;
}

export interface SingleShiftDetailsState extends SingleShiftDetailsFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are the interface's, set in the constructor
export class SingleShiftDetailsState {
  constructor(fields: SingleShiftDetailsFields) {
    Object.assign(this, fields);
  }

  static readonly initial = new SingleShiftDetailsState({
    isLoading: false,
    details: null,
    loadFailed: false,
    opening: 'initial',
    errorMessage: '',
    report: null,
    download: null,
  });

  /** The one-shot fields (error, report, download) empty unless given. */
  copyWith(changes: Partial<SingleShiftDetailsFields>): SingleShiftDetailsState {
    return new SingleShiftDetailsState({
      ...this,
      errorMessage: '',
      report: null,
      download: null,
      ...changes,
    });
  }

  /** How the loaded shift ended; not closed while nothing is loaded. */
  get status(): EventStatus {
    const difference = this.details?.difference;
    if (difference === null || difference === undefined) return EventStatus.shiftIsNotClosed;
    if (difference === 0) return EventStatus.noDiscrepancies;
    return difference > 0 ? EventStatus.overBalance : EventStatus.shortage;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SingleShiftDetailsState &&
      other.isLoading === this.isLoading &&
      other.details === this.details &&
      other.loadFailed === this.loadFailed &&
      other.opening === this.opening &&
      other.errorMessage === this.errorMessage &&
      other.report === this.report &&
      other.download === this.download
    );
  }
}

/** Bound to Webkassa: the last integration named "webkassa_kz" has status 1. */
export function isBoundToWebKassa(integrations: readonly WebKassaCheckResponse[]): boolean {
  const webkassa = integrations.filter((integration) => integration.integrationName === 'webkassa_kz');
  return webkassa.at(-1)?.status === 1;
}

export interface SingleShiftDetailsCubitDeps {
  repository?: CashboxShiftsRepository;
  opener?: Pick<SaleRepository, 'openCashbox'>;
  hasAccess?: (slug: string) => boolean;
  userId?: () => string;
  messages?: Observable<WebSocketMessage>;
  documents?: Pick<AnnouncedDocuments, 'fetch'>;
  reports?: PdfReports;
  now?: () => Date;
}

const LOG = 'SingleShiftDetails';

export class SingleShiftDetailsCubit extends SafeCubit<SingleShiftDetailsState> {
  private readonly repository: CashboxShiftsRepository;
  private readonly opener: Pick<SaleRepository, 'openCashbox'>;
  private readonly hasAccess: (slug: string) => boolean;
  private readonly userId: () => string;
  private readonly messages: Observable<WebSocketMessage>;
  private readonly documents: Pick<AnnouncedDocuments, 'fetch'>;
  private readonly reports: PdfReports | undefined;
  private readonly now: () => Date;
  private subscription: Subscription | null = null;

  constructor(
    /** The shift number as the caller holds it. */
    private readonly shiftNumber: string,
    deps: SingleShiftDetailsCubitDeps = {},
  ) {
    super(SingleShiftDetailsState.initial);
    this.repository = deps.repository ?? new CashboxShiftsRepositoryImpl();
    this.opener = deps.opener ?? new SaleRepositoryImpl();
    this.hasAccess = deps.hasAccess ?? ((slug) => hasRight(slug));
    this.userId = deps.userId ?? (() => storedSettings.getUserId());
    this.messages = deps.messages ?? WebSocketSource.instance.stream;
    this.documents = deps.documents ?? AnnouncedDocuments.instance;
    this.reports = deps.reports;
    this.now = deps.now ?? wallNow;
  }

  private patch(changes: Partial<SingleShiftDetailsFields>): void {
    // The same message twice in a row is still two messages: clear the one shown first.
    if (changes.errorMessage && changes.errorMessage === this.state.errorMessage)
      this.emit(this.state.copyWith({}));
    this.emit(this.state.copyWith(changes));
  }

  /** Loads the shift and listens for the documents the server announces, once. */
  start(): void {
    if (this.subscription) return;
    this.subscription = this.messages.subscribe((message) => void this.onMessage(message));
    void this.getShiftDetails();
  }

  async getShiftDetails(): Promise<void> {
    this.patch({ isLoading: true });
    // The number goes into the path as a whole number; anything else asks for shift 0.
    const result = await this.repository.getShiftEventDetails(toInt(this.shiftNumber));
    if (result.isRight()) {
      this.patch({
        isLoading: this.state.opening === 'inProgress',
        details: result.value,
        loadFailed: false,
      });
      return;
    }
    devLog(result.value.message, LOG);
    this.patch({
      isLoading: this.state.opening === 'inProgress',
      loadFailed: this.state.details === null,
      errorMessage: result.value.message,
    });
  }

  /** Why a print or a re-opening cannot start now, or null. */
  refusal(): string | null {
    if (this.state.details === null) return 'SHIFT_IS_NOT_LOADED';
    return null;
  }

  /** Why a re-opening cannot start now (checked before its sheet opens), or null. */
  openingRefusal(): string | null {
    const refused = this.refusal();
    if (refused) return refused;
    if (!this.hasAccess('cashbox-shifts')) return 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION';
    return null;
  }

  async printReport(): Promise<void> {
    const details = this.state.details;
    if (details === null) {
      this.patch({ errorMessage: 'SHIFT_IS_NOT_LOADED' });
      return;
    }
    try {
      const report = await createSingleSHiftReportFile(details, { reports: this.reports, now: this.now });
      this.patch({ report });
    } catch (error) {
      devLog(`The shift report was not made: ${String(error)}`, LOG);
      this.patch({ errorMessage: 'REPORT_NOT_CREATED' });
    }
  }

  /** Re-opens the shift's cashbox with the amount typed ("1 500,50" is 1500.5) and the note. */
  async openCashbox(amountText: string, note: string): Promise<void> {
    // A second tap while an opening runs does nothing.
    if (this.state.opening === 'inProgress') return;
    const refused = this.openingRefusal();
    if (refused) {
      this.patch({ errorMessage: refused });
      return;
    }
    const details = this.state.details as ShiftEventDetailsResponse;
    const cashboxId = details.cashbox?.id ?? '';
    const currencyId = details.amount?.paymentMethods[0]?.paymentTypeId ?? '';
    this.patch({ isLoading: true, opening: 'inProgress' });
    if (await this.checkWebKass(cashboxId)) {
      this.patch({ isLoading: false, opening: 'failure', errorMessage: 'OPEN_WEBKASSA_DISABLED' });
      return;
    }
    const payload = new CashboxOpenPayload({
      amount: new Amount(toNum(amountText), currencyId),
      cashboxId,
      comment: note,
      userId: this.userId(),
    });
    const result = await this.opener.openCashbox(payload);
    if (result.isLeft()) {
      devLog(result.value.message, LOG);
      this.patch({
        isLoading: false,
        opening: 'failure',
        errorMessage: 'ERROR_OCCURED_WHILE_OPENING_NEW_CASHBOX',
      });
      return;
    }
    this.patch({ isLoading: false, opening: 'success' });
  }

  /** Whether the cashbox is bound to Webkassa; a failed check counts as not bound. */
  private async checkWebKass(cashboxId: string): Promise<boolean> {
    const result = await this.repository.checkWebKassa(cashboxId);
    if (result.isLeft()) {
      devLog(result.value.message, LOG);
      return false;
    }
    return isBoundToWebKassa(result.value);
  }

  private async onMessage(message: WebSocketMessage): Promise<void> {
    const url = announcedDocumentUrl(message);
    if (url === null) return;
    const closed = DateTimeFormattingExtension.formatInStyle(this.state.details?.closedTime, 'dd-MM-yyyy');
    const fileName = `cheque_${closed}.pdf`;
    try {
      const bytes = await this.documents.fetch(url);
      if (this.isClosed) return;
      this.patch({ download: { key: `${url}#saved`, fileName, bytes } });
    } catch (error) {
      devLog(`The announced document was not taken: ${String(error)}`, LOG);
    }
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}
