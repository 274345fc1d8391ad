// The pick lists of the debts filter: the company's shops and its sellers.
import { Bloc } from '../../../core/bloc/bloc';
import type { Employee } from '../../../domain/models/employees/employees_response';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';

export interface ClientDebtsState {
  readonly shops: readonly Shops[];
  readonly sellers: readonly Employee[];
  /** The latest read of the list failed: a pick among them says so, never "none". */
  readonly shopsFailed: boolean;
  readonly sellersFailed: boolean;
  /** The list has been read at least once. */
  readonly shopsRead: boolean;
  readonly sellersRead: boolean;
}

export abstract class ClientDebtsEvent {
  /** `done`: called once the read is over, whatever its outcome. */
  constructor(readonly done?: () => void) {}
}
export class FetchShopsEvent extends ClientDebtsEvent {}
export class FetchSellersEvent extends ClientDebtsEvent {}

export class ClientDebtsBloc extends Bloc<ClientDebtsEvent, ClientDebtsState> {
  private readonly repository: ClientDebtsRepository;

  constructor(deps: { repository?: ClientDebtsRepository } = {}) {
    super({
      shops: [],
      sellers: [],
      shopsFailed: false,
      sellersFailed: false,
      shopsRead: false,
      sellersRead: false,
    });
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    // A failed read keeps the list read before, if any.
    this.on(FetchShopsEvent, async (event, emit) => {
      const reply = await this.repository.getShops();
      emit(
        reply.isRight()
          ? {
              ...this.state,
              shops: reply.value.shops ?? this.state.shops,
              shopsFailed: false,
              shopsRead: true,
            }
          : { ...this.state, shopsFailed: true },
      );
      event.done?.();
    });
    this.on(FetchSellersEvent, async (event, emit) => {
      const reply = await this.repository.getSellers();
      emit(
        reply.isRight()
          ? {
              ...this.state,
              sellers: reply.value.users ?? this.state.sellers,
              sellersFailed: false,
              sellersRead: true,
            }
          : { ...this.state, sellersFailed: true },
      );
      event.done?.();
    });
  }

  /** Reads a list again; rejects while it still cannot be read. */
  async reread(list: 'shops' | 'sellers'): Promise<void> {
    await new Promise<void>((done) =>
      this.add(list === 'shops' ? new FetchShopsEvent(done) : new FetchSellersEvent(done)),
    );
    if (list === 'shops' ? this.state.shopsFailed : this.state.sellersFailed)
      throw new Error(`${list} not read`);
  }
}
