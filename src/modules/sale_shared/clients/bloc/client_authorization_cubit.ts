// The client's SMS check for an order: the code is made on the server (its answer comes on the
// websocket), sent to one of the client's numbers and checked, which links the client to the order.
import { SafeCubit } from '../../../../core/bloc/safe_cubit';
import { CorrelationTracker } from '../../../../core/web_socket/correlation_tracker';
import { type SaleRepository, SaleRepositoryImpl } from '../../../../data/repositories/sale_repository';

export type ClientAuthorizationRepository = Pick<
  SaleRepository,
  'authCodeCreate' | 'authCodeSend' | 'setCustomerOrder'
>;

export interface ClientAuthorizationCubitDeps {
  repository?: ClientAuthorizationRepository;
  tracker?: CorrelationTracker;
}

export interface ClientAuthorizationState {
  /** The code made on the server; null until its answer came. */
  readonly codeId: number | null;
  /** The code is being made. */
  readonly creating: boolean;
  /** A typed code is being checked. */
  readonly checking: boolean;
}

export class ClientAuthorizationCubit extends SafeCubit<ClientAuthorizationState> {
  private readonly repository: ClientAuthorizationRepository;
  private readonly tracker: CorrelationTracker;

  constructor(
    private readonly clientId: string,
    private readonly orderId: string,
    deps: ClientAuthorizationCubitDeps = {},
  ) {
    super({ codeId: null, creating: false, checking: false });
    this.repository = deps.repository ?? new SaleRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
  }

  private patch(changes: Partial<ClientAuthorizationState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Makes the code; false when the server refused it or its answer did not come in time. */
  async createCode(): Promise<boolean> {
    this.patch({ creating: true });
    // The reply is already the correlation id.
    const answer = await this.tracker.send(
      () => this.repository.authCodeCreate(this.clientId, this.orderId),
      {
        idOf: (id) => id,
      },
    );
    const codeId = answer.isRight() && typeof answer.value.data === 'number' ? answer.value.data : null;
    this.patch({ creating: false, codeId: codeId ?? this.state.codeId });
    return codeId !== null;
  }

  /** Sends the made code to the phone; its outcome is not awaited. */
  sendCode(codeId: number, phone: string): void {
    void this.repository.authCodeSend(codeId, this.clientId, this.orderId, phone);
  }

  /** Checks the typed code; true when the server took it and linked the client to the order. */
  async checkCode(code: string, codeId: number): Promise<boolean> {
    this.patch({ checking: true });
    const result = await this.repository.setCustomerOrder(code, codeId, this.clientId, this.orderId);
    this.patch({ checking: false });
    return result.isRight();
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
