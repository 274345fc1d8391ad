// The debt totals of the current shop over a period; the period ends today until one is chosen.
import { Latest } from '../../../core/bloc/latest';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { storedSettings } from '../../../data/stored_settings';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import type { DebtStatsResponse } from '../data/debt_stats_response';

export interface DebtsStatisticsState {
  readonly stats: DebtStatsResponse | null;
  readonly start: Date | null;
  readonly end: Date;
  readonly loading: boolean;
}

export interface DebtsStatisticsDeps {
  repository?: ClientDebtsRepository;
  currentShopId?: () => string;
  now?: () => Date;
}

/** The period as shown: "dd.MM.yyyy - dd.MM.yyyy", or the end alone while there is no start. */
export function periodText(start: Date | null, end: Date): string {
  const day = (date: Date) => DateTimeFormattingExtension.formatInStyle(date, 'dd.MM.yyyy');
  return start ? `${day(start)} - ${day(end)}` : day(end);
}

/** The clients word after a number of debtors. */
export const clientsWordKey = (n: number) =>
  n < 2 ? 'CLIENT_FOR_SINGLE' : n < 5 ? 'CLIENT_FOR_MANY' : 'CLIENT_FOR_TOO_MANY';

/** The debts word after a number of debts; null stands for the lower-cased "DEBT". */
export const debtsWordKey = (n: number) => (n < 2 ? null : n < 5 ? 'DEBT_FOR_MANY' : 'DEBT_FOR_TOO_MANY');

export class DebtsStatisticsCubit extends SafeCubit<DebtsStatisticsState> {
  private readonly repository: ClientDebtsRepository;
  private readonly currentShopId: () => string;
  private readonly request = new Latest();

  constructor(deps: DebtsStatisticsDeps = {}) {
    super({ stats: null, start: null, end: (deps.now ?? wallNow)(), loading: false });
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.currentShopId = deps.currentShopId ?? (() => storedSettings.getCurrentShopId());
  }

  async getStats(): Promise<void> {
    const request = this.request.next();
    this.emit({ ...this.state, loading: true });
    const { start, end } = this.state;
    const reply = await this.repository.getDebtStats({
      shopId: this.currentShopId(),
      dateFrom: start ? DateTimeFormattingExtension.formatToDashDate(start) : null,
      dateTo: DateTimeFormattingExtension.formatToDashDate(end),
    });
    // A later period's reply decides; an older one only ends its wait.
    if (!request()) return;
    this.emit({ ...this.state, stats: reply.isRight() ? reply.value : this.state.stats, loading: false });
  }

  /**
   * A chosen period. A single day keeps the end, unless the day lies after it: then the end moves
   * to that day too, so the period never starts after it ends.
   */
  choosePeriod(start: Date | undefined, end: Date | undefined): Promise<void> {
    const from = start ?? this.state.start;
    let to = end ?? this.state.end;
    if (from && from.getTime() > to.getTime()) to = from;
    this.emit({ ...this.state, start: from ?? null, end: to });
    return this.getStats();
  }
}
