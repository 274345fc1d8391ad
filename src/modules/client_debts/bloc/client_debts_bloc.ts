// The pick lists of the debts filter: the company's shops and its sellers.
import { Bloc } from '../../../core/bloc/bloc';
import type { Employee } from '../../../domain/models/employees/employees_response';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';

export interface ClientDebtsState {
  readonly shops: readonly Shops[];
  readonly sellers: readonly Employee[];
}

export abstract class ClientDebtsEvent {}
export class FetchShopsEvent extends ClientDebtsEvent {}
export class FetchSellersEvent extends ClientDebtsEvent {}

export class ClientDebtsBloc extends Bloc<ClientDebtsEvent, ClientDebtsState> {
  private readonly repository: ClientDebtsRepository;

  constructor(deps: { repository?: ClientDebtsRepository } = {}) {
    super({ shops: [], sellers: [] });
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.on(FetchShopsEvent, async (_event, emit) => {
      const reply = await this.repository.getShops();
      if (reply.isRight()) emit({ ...this.state, shops: reply.value.shops ?? this.state.shops });
    });
    this.on(FetchSellersEvent, async (_event, emit) => {
      const reply = await this.repository.getSellers();
      if (reply.isRight()) emit({ ...this.state, sellers: reply.value.users ?? this.state.sellers });
    });
  }
}
