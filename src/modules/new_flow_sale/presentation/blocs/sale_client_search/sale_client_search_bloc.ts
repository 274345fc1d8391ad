// The client search of the sale: pages through the company's clients 20 at a time and creates
// clients, whose creation the server confirms on the websocket. The creation keeps the command rule:
// a lost or late answer is read again (the client is looked for by what was sent) and never sent twice.
import type { Observable } from 'rxjs';
import type { CommandGate } from '../../../../../core/api/command_outcome';
import { Bloc, type Emitter } from '../../../../../core/bloc/bloc';
import { PagedList, type PagedOutcome } from '../../../../../core/bloc/paged_list';
import { mapRight } from '../../../../../core/either';
import { sl } from '../../../../../core/locator';
import { NoParams } from '../../../../../core/usecase/usecase';
import { CorrelationTracker } from '../../../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../../../core/web_socket/web_socket_source';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../../../data/repositories/transaction_repository';
import type { CustomerRequest } from '../../../../../domain/models/customer/customer_request';
import type { Customers } from '../../../../../domain/models/customer/customers_model';
import { ClientCommands, clientOutcomeTextKey } from '../../../../sale_shared';
import { ZeltoSaleSearchLClientParams } from '../../../usecases/zelto_sale_params';
import type {
  SaleFailure,
  ZeltoSaleSearchClientU,
  ZeltoSaleWsChannelU,
} from '../../../usecases/zelto_sale_use_cases';
import { zeltoSaleUseCaseKeys } from '../../../zelto_sale_locator';

export const CREATE_ANSWER_TIMEOUT_MS = 30_000;

export interface SaleClientSearchBlocDeps {
  searchU?: Pick<ZeltoSaleSearchClientU, 'call'>;
  /**
   * Where a client is created and looked for again: the shared repository, whose failures keep
   * whether the server refused or no reply came, which the rule needs.
   */
  clients?: Pick<TransactionRepository, 'createCustomer' | 'customersSearch'>;
  /** The gate of the creation (a stand-in in tests). */
  gate?: () => CommandGate;
  /** The websocket the creation's answer comes on. */
  wsChannelU?: Pick<ZeltoSaleWsChannelU, 'call'>;
  answerTimeoutMs?: number;
}

export interface SaleClientSearchFields {
  isLoading: boolean;
  isFetchingMore: boolean;
  page: number;
  customers: readonly Customers[];
  /** The search's first page failed: no list is known, which is not "no such client". */
  searchFailed: boolean;
  errorMessage: string;
  successMessage: string;
  newClientId: string;
  newClientName: string;
  newClientPhone: string;
  loyaltyProgramId: string;
}

export class SaleClientSearchState implements SaleClientSearchFields {
  readonly isLoading!: boolean;
  readonly isFetchingMore!: boolean;
  readonly page!: number;
  readonly customers!: readonly Customers[];
  readonly searchFailed!: boolean;
  readonly errorMessage!: string;
  readonly successMessage!: string;
  readonly newClientId!: string;
  readonly newClientName!: string;
  readonly newClientPhone!: string;
  readonly loyaltyProgramId!: string;

  constructor(fields: SaleClientSearchFields) {
    Object.assign(this, fields);
  }

  static initial(): SaleClientSearchState {
    return new SaleClientSearchState({
      isLoading: false,
      isFetchingMore: false,
      page: 1,
      customers: [],
      searchFailed: false,
      errorMessage: '',
      successMessage: '',
      newClientId: '',
      newClientName: '',
      newClientPhone: '',
      loyaltyProgramId: '',
    });
  }

  /** The messages are cleared unless given, so each is carried by one state. */
  copyWith(changes: Partial<SaleClientSearchFields>): SaleClientSearchState {
    return new SaleClientSearchState({ ...this, errorMessage: '', successMessage: '', ...changes });
  }
}

export abstract class SaleClientSearchEvent {}
export class SaleClientInitialEvent extends SaleClientSearchEvent {}
/** A search from its first page; an empty text clears the list. */
export class SearchClientEvent extends SaleClientSearchEvent {
  constructor(readonly text: string) {
    super();
  }
}
/** The next page of the shown search. */
export class MoreClientsEvent extends SaleClientSearchEvent {}
export class CreateClientEvent extends SaleClientSearchEvent {
  constructor(readonly request: CustomerRequest) {
    super();
  }
}

/** The search text as sent: without "-", "+" and white space. */
export const searchTextOf = (typed: string) => typed.replace(/[-+\s]/g, '');

export class SaleClientSearchBloc extends Bloc<SaleClientSearchEvent, SaleClientSearchState> {
  private tracker: CorrelationTracker | null = null;
  private ready: Promise<void> = Promise.resolve();
  // Only the newest query's answers are shown; an older one that comes back late is dropped.
  private readonly pages = new PagedList<Customers, SaleFailure>();

  private readonly searchU: Pick<ZeltoSaleSearchClientU, 'call'>;
  private readonly clients: Pick<TransactionRepository, 'createCustomer' | 'customersSearch'>;
  private readonly gate: (() => CommandGate) | undefined;
  private commands: ClientCommands | null = null;
  private readonly wsChannelU: Pick<ZeltoSaleWsChannelU, 'call'>;
  private readonly answerTimeoutMs: number;

  constructor(deps: SaleClientSearchBlocDeps = {}) {
    super(SaleClientSearchState.initial());
    const u = zeltoSaleUseCaseKeys;
    this.searchU = deps.searchU ?? sl.get(u.ZeltoSaleSearchClientU);
    this.clients = deps.clients ?? new TransactionRepositoryImpl();
    this.gate = deps.gate;
    this.wsChannelU = deps.wsChannelU ?? sl.get(u.ZeltoSaleWsChannelU);
    this.answerTimeoutMs = deps.answerTimeoutMs ?? CREATE_ANSWER_TIMEOUT_MS;
    this.on(SaleClientInitialEvent, () => {
      this.ready = this._onInit();
      return this.ready;
    });
    this.on(SearchClientEvent, (event, emit) => this._onSearch(event, emit));
    this.on(MoreClientsEvent, (_event, emit) => this._onMore(emit));
    this.on(CreateClientEvent, (event, emit) => this._onCreate(event, emit));
  }

  private async _onInit(): Promise<void> {
    const stream = await this.wsChannelU.call(new NoParams());
    if (stream.isLeft() || this.isClosed) return;
    this.tracker = new CorrelationTracker(stream.value as Observable<WebSocketMessage>);
  }

  private async _onSearch(event: SearchClientEvent, emit: Emitter<SaleClientSearchState>): Promise<void> {
    if (event.text === '') {
      this.pages.reset();
      emit(
        this.state.copyWith({
          customers: [],
          searchFailed: false,
          isLoading: false,
          isFetchingMore: false,
          page: 1,
        }),
      );
      return;
    }
    emit(this.state.copyWith({ isLoading: true, isFetchingMore: false, searchFailed: false }));
    const outcome = await this.pages.first(async (page) =>
      mapRight(await this.searchU.call(new ZeltoSaleSearchLClientParams(event.text, page)), (answer) => ({
        rows: answer.customers ?? [],
      })),
    );
    this.shown(outcome, emit);
  }

  private async _onMore(emit: Emitter<SaleClientSearchState>): Promise<void> {
    if (!this.pages.hasMore || this.pages.isLoadingMore || this.pages.isLoadingFirst) return;
    emit(this.state.copyWith({ isFetchingMore: true }));
    this.shown(await this.pages.more(), emit);
  }

  private shown(
    outcome: PagedOutcome<Customers, SaleFailure> | null,
    emit: Emitter<SaleClientSearchState>,
  ): void {
    if (outcome === null || outcome.kind === 'stale') return;
    const done = { isLoading: false, isFetchingMore: false };
    if (outcome.kind === 'failed' && outcome.page <= 1) {
      // The rows of an earlier text are not what this one found.
      emit(this.state.copyWith({ ...done, customers: [], searchFailed: true }));
      return;
    }
    if (outcome.kind === 'failed') {
      emit(this.state.copyWith({ ...done, errorMessage: outcome.error.message }));
      return;
    }
    emit(this.state.copyWith({ ...done, customers: outcome.pages.rows, page: outcome.pages.page }));
  }

  private async _onCreate(event: CreateClientEvent, emit: Emitter<SaleClientSearchState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    await this.ready;
    const tracker = this.tracker;
    if (!tracker) {
      // Without the websocket the answer could never be seen: say so instead of spinning for ever.
      emit(this.state.copyWith({ isLoading: false, errorMessage: 'CANNOT_CREATE_CLIENT' }));
      return;
    }
    this.commands ??= new ClientCommands({ tracker, answerTimeoutMs: this.answerTimeoutMs, gate: this.gate });
    const outcome = await this.commands.create(
      event.request,
      (request) => this.clients.createCustomer(request),
      async (text) =>
        mapRight(
          await this.clients.customersSearch(text, { isElasticSearch: true }),
          (page) => page.customers ?? [],
        ),
    );
    if (this.isClosed || outcome === null) return;
    if (outcome.kind === 'cancelled') {
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    if (outcome.kind !== 'done' || !outcome.value) {
      const key = clientOutcomeTextKey(outcome, 'CLIENT_NOT_CONFIRMED_YET') ?? 'CLIENT_NOT_CONFIRMED_YET';
      emit(this.state.copyWith({ isLoading: false, errorMessage: key }));
      return;
    }
    const client = outcome.value;
    emit(
      this.state.copyWith({
        isLoading: false,
        successMessage: outcome.confirmed ? 'CLIENT_CREATED_SUCCESSFULLY' : 'NOT_CONFIRMED_YET_APPLIED',
        newClientId: client.id,
        newClientName: `${client.firstName} ${client.lastName}`,
        newClientPhone: client.phoneNumbers[0] ?? '',
        loyaltyProgramId: client.loyaltyProgramLevelId,
      }),
    );
  }

  override async close(): Promise<void> {
    this.tracker?.close();
    this.commands?.close();
    await super.close();
  }
}
