// One client's card: the record and its figures, the history ten entries a page within a period,
// a colour per seller, editing and deleting the client.
import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import type { CommandGate } from '../../../core/api/command_outcome';
import { documentAbsenceOf } from '../../../core/api/refusal_text';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { AppColors } from '../../../core/constants/colors';
import { mapRight } from '../../../core/either';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { roundTo } from '../../../core/extensions/num_extensions';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { WebSocketSource } from '../../../core/web_socket/web_socket_source';
import {
  type AllClientsRepository,
  AllClientsRepositoryImpl,
} from '../../../data/repositories/all_clients_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import type { SingleClinetDetailsReponse } from '../../../domain/models/clients/single_client_details_response';
import type { DailyLog } from '../../../domain/models/clients/single_client_history_response';
import { type ClientCommandOutcome, ClientCommands, type LateClientOutcome } from '../../sale_shared';
import { cardShows, clientGone } from './client_command';
import {
  filterOrders,
  initialSingleClientDetailsState,
  type SingleClientDetailsState,
  transactionsCount,
} from './single_client_details_state';

export interface SingleClientDetailsCubitDeps {
  repository?: AllClientsRepository;
  transactionRepository?: TransactionRepository;
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
  /** The gate of each client command (a stand-in in tests). */
  gate?: () => CommandGate;
  /** Fires when the app websocket came back: answers may have been lost, the card is read again. */
  reopened?: Observable<unknown>;
}

const dayKey = (date: Date | null) => DateTimeFormattingExtension.formatInStyle(date, 'dd.MM.yyyy');
const entriesIn = (days: readonly DailyLog[]) => days.reduce((sum, day) => sum + day.logs.length, 0);
const whole = (value: number | null | undefined) => roundTo(value ?? 0, 0);

export class SingleClientDetailsCubit extends SafeCubit<SingleClientDetailsState> {
  /** The client every request is about; set by `loadInitialData`. */
  clientID = '';
  /** A colour per user id, in the seller reply's order; the palette repeats. */
  readonly sellerColors = new Map<string, string>();

  private readonly repository: AllClientsRepository;
  private readonly transactionRepository: TransactionRepository;
  private readonly commands: ClientCommands;
  // Ten entries a page, counted over the days they come in; a first page (start, new period)
  // drops the pages still on their way.
  private readonly history = new PagedList<DailyLog, ApiException>(10, undefined, entriesIn);
  private readonly reopenedSubscription: Subscription;

  constructor(deps: SingleClientDetailsCubitDeps = {}) {
    super(initialSingleClientDetailsState);
    this.repository = deps.repository ?? new AllClientsRepositoryImpl();
    this.transactionRepository = deps.transactionRepository ?? new TransactionRepositoryImpl();
    this.commands = new ClientCommands({
      tracker: deps.tracker ?? new CorrelationTracker(),
      answerTimeoutMs: deps.answerTimeoutMs,
      gate: deps.gate,
    });
    this.reopenedSubscription = (deps.reopened ?? WebSocketSource.instance.reopened).subscribe(() => {
      if (this.isClosed || this.clientID.trim() === '') return;
      void this.getClientDetails();
      void this.getClientHistory();
    });
  }

  private patch(changes: Partial<SingleClientDetailsState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Loads the card, the history's first page and the sellers side by side. */
  async loadInitialData(clientId: string): Promise<void> {
    this.clientID = clientId;
    // A card opened without a client asks nothing and shows its empty state.
    if (clientId.trim() === '') {
      this.patch({ isLoading: false });
      return;
    }
    await Promise.all([this.getClientDetails(), this.getClientHistory(), this.getSellers()]);
    this.patch({ isLoading: false });
  }

  async getClientDetails(): Promise<void> {
    const reply = await this.repository.getClientDetails(this.clientID);
    if (reply.isRight()) this.patch({ clientDetails: reply.value, detailsFailed: false, absence: null });
    else
      this.patch({
        detailsFailed: true,
        absence: this.state.clientDetails === null ? documentAbsenceOf(reply.value) : null,
      });
  }

  /** The history's first page within the chosen period. */
  async getClientHistory(): Promise<void> {
    const { dateTo, dataFrom, clientID } = this;
    const outcome = await this.history.first(async (page) =>
      mapRight(await this.repository.getClientHistory(dateTo, clientID, page, dataFrom), (reply) => ({
        rows: reply.dailyLogs,
      })),
    );
    this.shownHistory(outcome, true);
  }

  private shownHistory(outcome: PagedOutcome<DailyLog, ApiException> | null, first: boolean): void {
    if (outcome === null || outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      this.patch({ isFetchPaginationLoading: false, historyFailed: first });
      return;
    }
    this.patch({
      filteredOrders: filterOrders(outcome.pages.rows, dayKey),
      isFetchPaginationLoading: false,
      historyFailed: false,
    });
  }

  async getSellers(): Promise<void> {
    const reply = await this.transactionRepository.getSellers('');
    if (reply.isLeft()) return;
    const palette = AppColors.colorList;
    (reply.value.users ?? []).forEach((user, i) => {
      this.sellerColors.set(user.id ?? '', palette[i % palette.length] as string);
    });
  }

  get transactionsCount(): number {
    return transactionsCount(this.state.filteredOrders);
  }

  /** The last history page loaded. */
  get historyPage(): number {
    return this.history.pages.page;
  }

  /** Whether the end of the history asks for another page: a page of fewer than ten entries ends it. */
  get hasMoreHistory(): boolean {
    return this.history.hasMore;
  }

  async loadNextHistoryPage(): Promise<void> {
    if (this.state.isFetchPaginationLoading || this.history.isLoadingFirst || !this.hasMoreHistory) return;
    this.patch({ isFetchPaginationLoading: true });
    this.shownHistory(await this.history.more(), false);
  }

  async onHistoryDateSelected(from: Date | null, to: Date | null): Promise<void> {
    this.patch({ from, to });
    await this.getClientHistory();
  }

  get dataFrom(): string | null {
    return this.state.from ? DateTimeFormattingExtension.formatInStyle(this.state.from, 'yyyy-MM-dd') : null;
  }

  get dateTo(): string | null {
    return this.state.to ? DateTimeFormattingExtension.formatInStyle(this.state.to, 'yyyy-MM-dd') : null;
  }

  /**
   * Saves the edited record whole; null while a command is out. After a lost answer the card is
   * read again, and a second tap on the same edit reads again rather than sending it twice.
   */
  editClient(
    client: SingleClinetDetailsReponse,
    onLate?: LateClientOutcome,
  ): Promise<ClientCommandOutcome | null> {
    return this.commands.edit(
      client.id ?? '',
      client.toJson(),
      () => this.repository.editClient(client),
      () => cardShows(this.repository, client),
      onLate,
    );
  }

  /** Deletes the client; null while a command is out. A lost answer reads the card again. */
  deleteClient(onLate?: LateClientOutcome): Promise<ClientCommandOutcome | null> {
    const id = this.clientID;
    return this.commands.delete(
      id,
      () => this.repository.deleteClient(id),
      () => clientGone(this.repository, id),
      onLate,
    );
  }

  private get details(): SingleClinetDetailsReponse | null {
    return this.state.clientDetails;
  }

  get clientName(): string {
    return `${this.details?.firstName ?? ''} ${this.details?.lastName ?? ''}`;
  }
  get clientBalnce(): number {
    return this.details?.balance ?? 0;
  }
  get purchaseAmount(): number {
    return whole(this.details?.purchaseAmount);
  }
  get averageCheque(): number {
    return whole(this.details?.averagePurchaseAmount);
  }
  get averagePurchaseProductCount(): number {
    return whole(this.details?.averageProductsCount);
  }
  get averageDiscount(): number {
    return whole(this.details?.averageDiscount);
  }
  get topTransaction(): number {
    return this.details?.topTransaction ?? 0;
  }
  get visitCount(): number {
    return this.details?.visitsCount ?? 0;
  }

  override async close(): Promise<void> {
    this.reopenedSubscription.unsubscribe();
    this.commands.close();
    await super.close();
  }
}
