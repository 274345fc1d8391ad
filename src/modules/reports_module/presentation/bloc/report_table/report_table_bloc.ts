// The report table tab's state: its query, columns, current page, totals and the spreadsheet
// export, whose answer comes on the websocket under the export's correlation id.
import { isSameDay } from 'date-fns';
import type { Observable } from 'rxjs';
import { Bloc, type Emitter } from '../../../../../core/bloc/bloc';
import { Latest } from '../../../../../core/bloc/latest';
import { sl } from '../../../../../core/locator';
import { devLog } from '../../../../../core/log';
import { CorrelationTracker } from '../../../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../../../core/web_socket/web_socket_source';
import { type StoredSettings, storedSettings } from '../../../../../data/stored_settings';
import type { Shops } from '../../../../../domain/models/shop/shops_response';
import {
  DownloadReportTablePayload,
  GeneralReportTablePayload,
} from '../../../domain/entity/report_payloads';
import type { ReportsModuleRepository } from '../../../domain/repository/reports_module_repository';
import { reportsModuleRepositoryKey, reportsWebSocketStreamKey } from '../../../reports_module_locators';
import {
  getDate,
  headerFields,
  type ReportTableField,
  rowCells,
  totalCells,
} from '../../utils/report_table_fields';
import {
  FetchShopsForTableEvent,
  FetchTableDataEvent,
  FetchTableTotalStatsEvent,
  ReFetchTableDataEvent,
  ReportDownloadTableEvent,
  type ReportTableEvent,
  ReportTableWebSocketEvent,
  ReSortTableFieldsEvent,
  UpdateDownloadStatusEvent,
} from './report_table_event';
import { ReportTableState } from './report_table_state';

/**
 * Names the export in the log lines; the answer itself is matched by its correlation id, not by
 * this tag.
 */
export const DOWNLOAD_TABLE_TAG = 'download/report/table';
/** How long the export waits for its file under the cover before it gives up. */
export const exportAnswerWait = { timeoutMs: 45_000 };
/** The export's failure text when no answer came in time. */
export const EXPORT_TIMEOUT_TEXT = 'DOWNLOADING_REPORTS_FAILED';

/** The text of a caught failure: the server's message where it gave one. */
export function failureText(error: unknown): string {
  // An Error with an empty message falls back to its name, so new TypeError('') gives "TypeError".
  // A thrown value that is no Error is turned into a string, so a thrown 'down' gives "down".
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

const LOG = 'ReportTableBloc';

export interface ReportTableBlocDeps {
  stored?: StoredSettings;
  repository?: ReportsModuleRepository;
  /** The websocket messages the export's answers come on. */
  stream?: Observable<WebSocketMessage>;
}

/**
 * The first load starts with FetchShopsForTableEvent, which selects the shops and then queues the
 * rows and the totals. Later query changes go through ReFetchTableDataEvent, which writes them to
 * the state before it queues the same two reads. The getters at the end turn the loaded data into
 * header, row and total cells on demand, so nothing derived is kept in the state.
 */
export class ReportTableBloc extends Bloc<ReportTableEvent, ReportTableState> {
  private readonly tracker: CorrelationTracker;
  // Only the reply to the latest request of each kind is applied.
  private readonly rowsRequest = new Latest();
  /**
   * Separate from rowsRequest because both reads are started together: with one shared counter the
   * second request would make the first one's reply count as outdated.
   */
  private readonly totalsRequest = new Latest();
  private listening = false;

  private readonly repository: ReportsModuleRepository;

  /**
   * A dependency is looked up in the locator only when it is left out, so a caller that passes all
   * three needs none of the keys registered.
   */
  constructor(deps: ReportTableBlocDeps = {}) {
    super(ReportTableState.initial((deps.stored ?? storedSettings).getDefaultCurrency()));
    this.repository = deps.repository ?? sl.get(reportsModuleRepositoryKey);
    this.tracker = new CorrelationTracker(deps.stream ?? sl.get(reportsWebSocketStreamKey));
    this.on(FetchTableDataEvent, (_e, emit) => this.fetchRows(emit));
    this.on(FetchTableTotalStatsEvent, (_e, emit) => this.fetchTotals(emit));
    this.on(FetchShopsForTableEvent, (_e, emit) => this.fetchShops(emit));
    // The changes must reach the state before the two reads are queued, since both build their
    // query from the state. Fields left out keep their value, page included: on page 4, changes of
    // { currency: 'USD' } ask for page 4 in USD, so a caller that wants the first page passes
    // page: 1.
    this.on(ReFetchTableDataEvent, (event, emit) => {
      emit(this.state.copyWith({ ...event.changes, status: 'inProgress', readFailed: false }));
      this.add(new FetchTableDataEvent());
      this.add(new FetchTableTotalStatsEvent());
    });
    // Needs no request: the header, the cells and the totals are computed from the loaded data
    // with whatever field order the state holds.
    this.on(ReSortTableFieldsEvent, (event, emit) =>
      emit(this.state.copyWith({ tableFields: event.fields })),
    );
    this.on(ReportTableWebSocketEvent, () => {
      this.listening = true;
    });
    this.on(ReportDownloadTableEvent, (_e, emit) => this.export(emit));
    this.on(UpdateDownloadStatusEvent, (event, emit) =>
      emit(this.state.copyWith({ downloadingTableProgress: event.progress })),
    );
  }

  get isListening(): boolean {
    return this.listening;
  }

  /**
   * Used by both the rows and the totals, so the two describe the same shops and period. It reads
   * the state at the moment of the call, before the request is awaited.
   */
  private query(): GeneralReportTablePayload {
    const s = this.state;
    return new GeneralReportTablePayload({
      shopIds: s.shopIds,
      startDate: s.startDate,
      endDate: s.endDate,
      currency: s.currency,
      detailization: s.detailization,
      limit: s.pageSize,
      page: s.page,
      priceType: s.priceType,
    });
  }

  /**
   * The changes are spread last, so a caller can clear data or set more fields in the same emit.
   * The count goes up even when the text repeats, which makes two equal failures in a row distinct
   * states.
   */
  private failed(emit: Emitter<ReportTableState>, error: unknown, changes = {}) {
    emit(
      this.state.copyWith({
        status: 'failure',
        errorMessage: failureText(error),
        failureCount: this.state.failureCount + 1,
        ...changes,
      }),
    );
  }

  private async fetchRows(emit: Emitter<ReportTableState>) {
    // Taken before the await: if page 3 is asked while page 2 is still loading, request() turns
    // false for page 2, and neither its rows nor its error reach the state.
    const request = this.rowsRequest.next();
    try {
      const tableData = await this.repository.fetchGeneralTabelReport(this.query());
      // readFailed is left as it is: when the totals have already failed, the status becomes
      // 'success' here while the flag still tells that a part is lacking.
      if (request()) emit(this.state.copyWith({ status: 'success', tableData }));
    } catch (error) {
      devLog(`Error------->>>>>>>>: ${failureText(error)}`, LOG);
      // Rows of another page or period would pass for the asked ones.
      if (request()) this.failed(emit, error, { tableData: null, readFailed: true });
    }
  }

  private async fetchTotals(emit: Emitter<ReportTableState>) {
    const request = this.totalsRequest.next();
    try {
      const totalStats = await this.repository.fetchTableTotalStats(this.query());
      if (request()) emit(this.state.copyWith({ status: 'success', totalStats }));
    } catch (error) {
      if (request()) this.failed(emit, error, { totalStats: null, readFailed: true });
    }
  }

  /**
   * Selects every shop of the reply, with '' standing in for a lacking id. The reads are queued
   * only after shopIds is in the state, because they take it from there; the status stays
   * 'inProgress' until one of them ends.
   */
  private async fetchShops(emit: Emitter<ReportTableState>) {
    emit(this.state.copyWith({ status: 'inProgress', readFailed: false }));
    try {
      const reply = await this.repository.getShops();
      const shops = reply.shops as readonly Shops[];
      emit(this.state.copyWith({ shops, shopIds: shops.map((shop) => shop.id ?? '') }));
      this.add(new FetchTableDataEvent());
      this.add(new FetchTableTotalStatsEvent());
    } catch {
      emit(
        this.state.copyWith({
          status: 'failure',
          failureCount: this.state.failureCount + 1,
          readFailed: true,
        }),
      );
    }
  }

  /**
   * Leaves status and failureCount alone, so the loaded table is not marked as failed when only
   * the export went wrong.
   */
  private exportFailed(emit: Emitter<ReportTableState>, errorMessage: string) {
    emit(
      this.state.copyWith({
        errorMessage,
        downloadingTableProgress: this.state.downloadingTableProgress.copyWith('failure'),
      }),
    );
  }

  private async export(emit: Emitter<ReportTableState>) {
    // One export at a time: a second request is dropped, not queued, until the first ends in
    // 'success' or 'failure'.
    if (this.state.downloadingTableProgress.status === 'inProgress') return;
    emit(
      this.state.copyWith({
        downloadingTableProgress: this.state.downloadingTableProgress.copyWith('inProgress', undefined, 0),
      }),
    );
    const s = this.state;
    // Carries no page or limit, unlike query(). The field keys go in the current column order, so
    // a re-sort made before the export shows in the request.
    const payload = new DownloadReportTablePayload({
      shopIds: s.shopIds,
      startDate: s.startDate,
      endDate: s.endDate,
      currency: s.currency,
      detailization: s.detailization,
      priceType: s.priceType,
      fields: s.tableFields.map((field) => field.key),
    });
    // Begun before the request is sent: the id is known only from its reply, and the websocket
    // answer could arrive before that.
    const wait = this.tracker.begin();
    let id: string;
    try {
      id = await this.repository.downloadTableReport(payload);
    } catch (error) {
      // Without an id there is nothing to match an answer to, so the wait is ended here.
      wait.cancel();
      devLog(`Download table error (websocket): ${failureText(error)}`, LOG);
      this.exportFailed(emit, failureText(error));
      return;
    }
    const answer = await wait.forId(id, exportAnswerWait);
    if (answer.isLeft()) {
      const error = answer.value;
      devLog(`Download table error (websocket): ${DOWNLOAD_TABLE_TAG} ${id} ${error.kind}`, LOG);
      const message = error.answer?.message;
      // Only a 'failed' answer can carry the server's own text. Other kinds, such as no answer
      // within 45 seconds, get the fixed text.
      if (error.kind === 'failed')
        this.exportFailed(emit, typeof message === 'string' ? message : this.state.errorMessage);
      else this.exportFailed(emit, EXPORT_TIMEOUT_TEXT);
      return;
    }
    devLog(`WebSocket event (Report Module): ${DOWNLOAD_TABLE_TAG} ${id}`, LOG);
    const data = (answer.value.data ?? {}) as { url?: unknown; filename?: unknown };
    await this.downloadFile(emit, data.url, data.filename);
  }

  private async downloadFile(emit: Emitter<ReportTableState>, url: unknown, fileName: unknown) {
    try {
      // Thrown inside the try, so an answer without a usable url or file name ends in the same
      // failure state as a broken download. An answer with no data arrives here as two undefined
      // values.
      if (typeof url !== 'string' || typeof fileName !== 'string')
        throw new Error('The export answer names no file');
      // The progress callback does nothing, so the download itself moves the progress straight
      // from 0 to 100.
      const path = await this.repository.downloadFile(fileName, () => {}, url);
      emit(
        this.state.copyWith({
          status: 'success',
          downloadingTableProgress: this.state.downloadingTableProgress.copyWith('success', path, 100),
        }),
      );
      devLog(`Downloaded file: ${path}`, LOG);
    } catch (error) {
      devLog(`Download file error: ${failureText(error)}`, LOG);
      this.failed(emit, error, {
        downloadingTableProgress: this.state.downloadingTableProgress.copyWith('failure'),
      });
    }
  }

  /** Pages of rows, rounded up; 0 without data. */
  get pageCount(): number {
    return pageCount(this.state.tableData?.count ?? 0, this.state.pageSize);
  }

  get selectedShops(): Shops[] {
    // Uses the same '' fallback as fetchShops; otherwise a selected shop without an id would not
    // be found.
    return this.state.shops.filter((shop) => this.state.shopIds.includes(shop.id ?? ''));
  }

  get isTheSameDay(): boolean {
    return isSameDay(this.state.startDate, this.state.endDate);
  }

  /**
   * Header, rows and totals all go by state.tableFields, which keeps the columns lined up after a
   * re-sort.
   */
  get tableFields(): ReportTableField[] {
    return headerFields(this.state.tableFields, this.state.currency);
  }

  get tableValues(): string[][] {
    const rows = this.state.tableData?.shopStatsByDate ?? [];
    return rows.map((row) => rowCells(row, this.state.tableFields, this.state.detailization));
  }

  get totalTableStats(): string[] {
    return totalCells(this.state.totalStats?.toJson() ?? {}, this.state.tableFields);
  }

  getDate(text: string): string {
    return getDate(text, this.state.detailization);
  }

  /**
   * The bloc made the tracker, so it closes it here, also when the stream was passed in from
   * outside.
   */
  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}

/**
 * 41 rows by 10 give 5 pages and 40 give 4. A page size of 0 gives 0 instead of dividing by zero.
 */
export function pageCount(rows: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(rows / pageSize) : 0;
}
