// The client search of the sale: pages through the company's clients 20 at a time and creates
// clients, whose creation the server confirms on the websocket.
import type { Observable } from 'rxjs';
import { Bloc, type Emitter } from '../../../../../core/bloc/bloc';
import { PagedList, type PagedOutcome } from '../../../../../core/bloc/paged_list';
import { mapRight } from '../../../../../core/either';
import { sl } from '../../../../../core/locator';
import { NoParams } from '../../../../../core/usecase/usecase';
import { CorrelationTracker } from '../../../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../../../core/web_socket/web_socket_source';
import type { CustomerRequest } from '../../../../../domain/models/customer/customer_request';
import type { Customers } from '../../../../../domain/models/customer/customers_model';
import {
  ZeltoSaleCreateCustomerParams,
  ZeltoSaleSearchLClientParams,
} from '../../../usecases/zelto_sale_params';
import type {
  SaleFailure,
  ZeltoSaleCreateCustomerU,
  ZeltoSaleSearchClientU,
  ZeltoSaleWsChannelU,
} from '../../../usecases/zelto_sale_use_cases';
import { zeltoSaleUseCaseKeys } from '../../../zelto_sale_locator';

export const CREATE_ANSWER_TIMEOUT_MS = 30_000;

export interface SaleClientSearchBlocDeps {
  searchU?: Pick<ZeltoSaleSearchClientU, 'call'>;
  createU?: Pick<ZeltoSaleCreateCustomerU, 'call'>;
  /** The websocket the creation's answer comes on. */
  wsChannelU?: Pick<ZeltoSaleWsChannelU, 'call'>;
  answerTimeoutMs?: number;
}
const PHONE_DUP = 'Phone dup: customer with this phone already exists';

export interface SaleClientSearchFields {
  isLoading: boolean;
  isFetchingMore: boolean;
  page: number;
  customers: readonly Customers[];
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

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class SaleClientSearchBloc extends Bloc<SaleClientSearchEvent, SaleClientSearchState> {
  private tracker: CorrelationTracker | null = null;
  private ready: Promise<void> = Promise.resolve();
  // Only the newest query's answers are shown; an older one that comes back late is dropped.
  private readonly pages = new PagedList<Customers, SaleFailure>();

  private readonly searchU: Pick<ZeltoSaleSearchClientU, 'call'>;
  private readonly createU: Pick<ZeltoSaleCreateCustomerU, 'call'>;
  private readonly wsChannelU: Pick<ZeltoSaleWsChannelU, 'call'>;
  private readonly answerTimeoutMs: number;

  constructor(deps: SaleClientSearchBlocDeps = {}) {
    super(SaleClientSearchState.initial());
    const u = zeltoSaleUseCaseKeys;
    this.searchU = deps.searchU ?? sl.get(u.ZeltoSaleSearchClientU);
    this.createU = deps.createU ?? sl.get(u.ZeltoSaleCreateCustomerU);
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
      emit(this.state.copyWith({ customers: [], isLoading: false, isFetchingMore: false, page: 1 }));
      return;
    }
    emit(this.state.copyWith({ isLoading: true, isFetchingMore: false }));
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
    const wait = tracker.begin();
    const reply = await this.createU.call(new ZeltoSaleCreateCustomerParams(event.request));
    if (reply.isLeft()) {
      wait.cancel();
      emit(this.state.copyWith({ isLoading: false, errorMessage: 'CANNOT_CREATE_CLIENT' }));
      return;
    }
    const answer = await wait.forId(reply.value, { timeoutMs: this.answerTimeoutMs });
    if (this.isClosed) return;
    if (answer.isLeft()) {
      const error = answer.value;
      let message = 'CANNOT_CREATE_CLIENT';
      if (error.kind === 'timeout') message = 'CLIENT_NOT_CONFIRMED_YET';
      else if (error.message.includes(PHONE_DUP)) message = 'CLIENT_WITH_THIS_NUMBER_ALREADY_EXIST';
      emit(this.state.copyWith({ isLoading: false, errorMessage: message }));
      return;
    }
    const data = (answer.value.data ?? {}) as Record<string, unknown>;
    const phones = Array.isArray(data.phone_numbers) ? data.phone_numbers : [];
    emit(
      this.state.copyWith({
        isLoading: false,
        successMessage: 'CLIENT_CREATED_SUCCESSFULLY',
        newClientId: text(data.id),
        newClientName: `${text(data.first_name)} ${text(data.last_name)}`,
        newClientPhone: text(phones[0]),
        loyaltyProgramId: text(data.loyalty_program_level_id),
      }),
    );
  }

  override async close(): Promise<void> {
    this.tracker?.close();
    await super.close();
  }
}
