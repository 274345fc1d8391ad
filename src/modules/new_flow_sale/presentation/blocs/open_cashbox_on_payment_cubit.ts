// The payment step's cashbox page: the chosen cashbox, whether it is open, and taking over an
// open one or opening a closed one on the server.
import { SafeCubit } from '../../../../core/bloc/safe_cubit';
import { sl } from '../../../../core/locator';
import type {
  ZeltoSaleCashboxMd,
  ZeltoSaleCashboxStatusModel,
} from '../../data/models/zelto_sale_cashbox_models';
import {
  CheckCashboxStatusParams,
  SetUserCashboxIdParams,
  ZeltoSaleOpenCashboxParams,
} from '../../usecases/zelto_sale_params';
import type {
  GetCashboxStatusU,
  SetUserCashboxIdU,
  ZeltoSaleOpenCashboxU,
} from '../../usecases/zelto_sale_use_cases';
import { zeltoSaleUseCaseKeys } from '../../zelto_sale_locator';

export interface OpenCashboxOnPaymentCubitDeps {
  getCashboxStatusU?: Pick<GetCashboxStatusU, 'call'>;
  setUserCashboxIdU?: Pick<SetUserCashboxIdU, 'call'>;
  openCashboxU?: Pick<ZeltoSaleOpenCashboxU, 'call'>;
}

export interface OpenCashboxOnPaymentState {
  readonly cashbox: ZeltoSaleCashboxMd | null;
  /** The chosen cashbox's status; null until it was read. */
  readonly status: ZeltoSaleCashboxStatusModel | null;
  readonly loading: boolean;
}

/** A step's outcome: null when it went through, else the server's message. */
export type StepFailure = string | null;

export class OpenCashboxOnPaymentCubit extends SafeCubit<OpenCashboxOnPaymentState> {
  private readonly getCashboxStatusU: Pick<GetCashboxStatusU, 'call'>;
  private readonly setUserCashboxIdU: Pick<SetUserCashboxIdU, 'call'>;
  private readonly openCashboxU: Pick<ZeltoSaleOpenCashboxU, 'call'>;

  constructor(deps: OpenCashboxOnPaymentCubitDeps = {}) {
    super({ cashbox: null, status: null, loading: false });
    const u = zeltoSaleUseCaseKeys;
    this.getCashboxStatusU = deps.getCashboxStatusU ?? sl.get(u.GetCashboxStatusU);
    this.setUserCashboxIdU = deps.setUserCashboxIdU ?? sl.get(u.SetUserCashboxIdU);
    this.openCashboxU = deps.openCashboxU ?? sl.get(u.ZeltoSaleOpenCashboxU);
  }

  private patch(changes: Partial<OpenCashboxOnPaymentState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Chooses a cashbox and reads its status. */
  async choose(cashbox: ZeltoSaleCashboxMd): Promise<StepFailure> {
    this.patch({ cashbox, loading: true });
    const result = await this.getCashboxStatusU.call(new CheckCashboxStatusParams(cashbox.id ?? ''));
    this.patch({ loading: false });
    if (result.isLeft()) return result.value.message;
    this.patch({ status: result.value });
    return null;
  }

  /** Makes an open cashbox the user's own. */
  async takeOver(cashboxId: string): Promise<StepFailure> {
    const result = await this.setUserCashboxIdU.call(new SetUserCashboxIdParams(cashboxId));
    return result.isLeft() ? result.value.message : null;
  }

  /** Opens a closed cashbox with the amount booked under the payment type `currencyId`. */
  async open(cashboxId: string, comment: string, amount: number, currencyId: string): Promise<StepFailure> {
    this.patch({ loading: true });
    const result = await this.openCashboxU.call(
      new ZeltoSaleOpenCashboxParams(cashboxId, comment, amount, currencyId),
    );
    this.patch({ loading: false });
    return result.isLeft() ? result.value.message : null;
  }
}
