// The gate in front of the new-flow sale: finds the user's cashbox, whether it is open and which
// fiscal integrations it has, and lets the user choose, open or switch a cashbox. "create-order"
// tells the sale page that selling may begin.
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import type { Either } from '../../../../core/either';
import { sl } from '../../../../core/locator';
import { devLog } from '../../../../core/log';
import {
  CASHBOX_SHIFT_CHANGED,
  moduleRefreshStream,
} from '../../../../core/navigation/module_refresh_stream';
import { NoParams } from '../../../../core/usecase/usecase';
import { type StoredSettings, storedSettings } from '../../../../data/stored_settings';
import type {
  ZeltoSaleCashboxMd,
  ZeltoSaleCashboxStatusModel,
} from '../../data/models/zelto_sale_cashbox_models';
import {
  CheckCashboxStatusParams,
  GetCashboxIntegrationsParams,
  GetCurShopCashboxesParams,
  SetUserCashboxIdParams,
  ZeltoSaleOpenCashboxParams,
} from '../../usecases/zelto_sale_params';
import type {
  GetCashboxIntegrationsU,
  GetCashboxStatusU,
  GetCurrentCashoxIdU,
  GetCurShopCashboxesU,
  SaleFailure,
  SetUserCashboxIdU,
  ZeltoSaleOpenCashboxU,
} from '../../usecases/zelto_sale_use_cases';
import { zeltoSaleUseCaseKeys } from '../../zelto_sale_locator';
import {
  GetCashboxIntegrationsEvent,
  OpenCashboxEvent,
  SaleCashboxEvent,
  SaleCashboxInitialEvent,
  SelectCashboxEvent,
  SetCashboxIdEvent,
  UpdateCurrentCashboxEvent,
} from './sale_cashbox_event';
import { emptyCashbox, SaleCashboxState, SaleCashboxStatus } from './sale_cashbox_state';

export const CREATE_ORDER = 'create-order';
/**
 * Reported after a choice is accepted by the server and stored. Selling has not begun at that
 * point: the state stands at opening until an OpenCashboxEvent moves it on.
 */
export const CASHBOX_SELECTED = 'cashbox-selected';
/**
 * Follows the failure's own text when the status of a chosen cashbox cannot be read, so that case
 * has a fixed key a listener can match on.
 */
export const CASHBOX_STATUS_ERROR = 'cashbox-status-error';

/**
 * Integrations that raise webcassaOrEposEnabled. The match is on the exact, case-sensitive name:
 * ['epos', 'x'] raises the flag, while [] or ['EPOS'] does not.
 */
const DISABLING_INTEGRATIONS = ['epos', 'webkassa_kz'];

/** Each use case not handed in is the locator's. */
export interface SaleCashboxBlocDependencies {
  stored?: StoredSettings;
  getCashboxStatusU?: GetCashboxStatusU;
  getCashboxIntegrationsU?: GetCashboxIntegrationsU;
  getCurShopCashboxesU?: GetCurShopCashboxesU;
  getCurrentCashoxIdU?: GetCurrentCashoxIdU;
  setUserCashboxIdU?: SetUserCashboxIdU;
  zeltoSaleOpenCashboxU?: ZeltoSaleOpenCashboxU;
}

type Emit = Emitter<SaleCashboxState>;

/**
 * Turns cashbox events into states. Server calls go through step, which reports a failure and
 * hands back null, except the opening of a shift, which reads its result itself. Handlers await
 * between emits, so each emit copies from this.state as it is then; a state kept from before an
 * await could undo what another handler emitted meanwhile.
 */
export class SaleCashboxBloc extends Bloc<SaleCashboxEvent, SaleCashboxState> {
  private readonly deps: Required<SaleCashboxBlocDependencies>;

  constructor(deps: SaleCashboxBlocDependencies = {}) {
    super(SaleCashboxState.initial());
    const u = zeltoSaleUseCaseKeys;
    // The locator is asked just for what was not handed in, since ?? skips its right side
    // otherwise. Whatever is left out must therefore be registered before the bloc is built.
    this.deps = {
      stored: deps.stored ?? storedSettings,
      getCashboxStatusU: deps.getCashboxStatusU ?? sl.get(u.GetCashboxStatusU),
      getCashboxIntegrationsU: deps.getCashboxIntegrationsU ?? sl.get(u.GetCashboxIntegrationsU),
      getCurShopCashboxesU: deps.getCurShopCashboxesU ?? sl.get(u.GetCurShopCashboxesU),
      getCurrentCashoxIdU: deps.getCurrentCashoxIdU ?? sl.get(u.GetCurrentCashoxIdU),
      setUserCashboxIdU: deps.setUserCashboxIdU ?? sl.get(u.SetUserCashboxIdU),
      zeltoSaleOpenCashboxU: deps.zeltoSaleOpenCashboxU ?? sl.get(u.ZeltoSaleOpenCashboxU),
    };
    this.on(SaleCashboxEvent, (event) => devLog(`SaleCashboxEvent ${event.toString()}`, 'SaleCashbox'));
    this.on(GetCashboxIntegrationsEvent, (event, emit) => this._getCashboxIntegrationsEvent(event, emit));
    this.on(SelectCashboxEvent, (event, emit) => this._selectCashboxEvent(event, emit));
    this.on(SaleCashboxInitialEvent, (_event, emit) => this._initial(emit));
    this.on(OpenCashboxEvent, (event, emit) => this._openCashboxEvent(event, emit));
    this.on(SetCashboxIdEvent, (event, emit) => this._setCashboxIdEvent(event, emit));
    // Takes over a cashbox and status the sender already has: neither the server nor the stored
    // settings are touched, and no CREATE_ORDER is sent. A null status leaves the earlier
    // curCashboxDetails in place, because copyWith reads null as no change.
    this.on(UpdateCurrentCashboxEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          curCashbox: event.cashbox,
          cashboxId: event.cashbox.id ?? '',
          cashboxStatus: SaleCashboxStatus.readyToSale,
          curCashboxDetails: event.status,
        }),
      ),
    );
  }

  /**
   * Unwraps a use case's result: the value on success, or null after emitting the failure's text.
   * Callers test for null, so a successful call that carried null would also count as failed.
   */
  private async step<T>(run: Promise<Either<SaleFailure, T>>, emit: Emit): Promise<T | null> {
    const result = await run;
    if (result.isLeft()) {
      // The loader is left as it stands, because the caller knows whether more calls follow;
      // whoever raised isLoading has to lower it after a null.
      emit(this.state.copyWith({ errorMessage: result.value.toString(), isLoading: this.state.isLoading }));
      return null;
    }
    return result.value;
  }

  private async _getUserCashboxId(emit: Emit): Promise<string | null> {
    const id = await this.step(this.deps.getCurrentCashoxIdU.call(new NoParams()), emit);
    if (id !== null) devLog(`message----->>>>>>>>> ${id} `, 'SaleCashbox');
    return id;
  }

  private _getShopCashboxes(shopId: string, emit: Emit) {
    return this.step(this.deps.getCurShopCashboxesU.call(new GetCurShopCashboxesParams(shopId)), emit);
  }

  private _getCashboxStatus(cashboxId: string, emit: Emit) {
    return this.step(this.deps.getCashboxStatusU.call(new CheckCashboxStatusParams(cashboxId)), emit);
  }

  private _getCashboxIntegrations(cashboxId: string, emit: Emit) {
    return this.step(
      this.deps.getCashboxIntegrationsU.call(new GetCashboxIntegrationsParams(cashboxId)),
      emit,
    );
  }

  /**
   * Gives back the id that was sent, not the server's answer, so callers get the accepted id or
   * null for a failure.
   */
  private async _setCashboxId(cashboxId: string, emit: Emit): Promise<string | null> {
    const done = await this.step(
      this.deps.setUserCashboxIdU.call(new SetUserCashboxIdParams(cashboxId)),
      emit,
    );
    return done === null ? null : cashboxId;
  }

  /**
   * Works in two stages: it lets selling begin as soon as the user's cashbox id is known, then
   * reads the details and corrects the status. initialCheck is true only until the first stage has
   * settled.
   */
  private async _initial(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ initialCheck: true }));
    // With finance off no cashbox is needed, so selling starts without a single server call.
    if (!this.deps.stored.getFinanceEnabled()) {
      emit(
        this.state.copyWith({
          cashboxStatus: SaleCashboxStatus.readyToSale,
          webcassaOrEposEnabled: false,
          initialCheck: false,
          successMessage: CREATE_ORDER,
        }),
      );
      return;
    }
    const shopId = this.deps.stored.getCurrentShopId();
    const id = await this._getUserCashboxId(emit);
    // Both a failed read of the id and a blank id end here, hence the truthiness test instead of a
    // comparison with null.
    if (!id) {
      const cashboxes = await this._getShopCashboxes(shopId, emit);
      emit(
        this.state.copyWith({
          cashboxStatus:
            cashboxes?.length === 0 ? SaleCashboxStatus.noCashboxInShop : SaleCashboxStatus.noCashbox,
          initialCheck: false,
          cashboxes: cashboxes ?? undefined,
        }),
      );
      return;
    }
    // Emitted before the three reads below, so the sale page does not wait for them. The status
    // here is provisional and may turn to closed once the shift has been read.
    emit(
      this.state.copyWith({
        cashboxId: id,
        successMessage: CREATE_ORDER,
        initialCheck: false,
        cashboxStatus: SaleCashboxStatus.readyToSale,
      }),
    );
    // The reads run side by side. A failure resolves to null inside step instead of rejecting, so
    // one failed read does not throw away the other two answers.
    const [cashboxes, status, integrations] = await Promise.all([
      this._getShopCashboxes(shopId, emit),
      this._getCashboxStatus(id, emit),
      this._getCashboxIntegrations(id, emit),
    ]);
    const names = integrations ?? [];
    // An unread status counts as closed, since status?.isOpen is then undefined. The current
    // cashbox falls back to an empty record rather than null, because copyWith would take null as
    // no change and keep the previous cashbox.
    emit(
      this.state.copyWith({
        cashboxes: cashboxes ?? undefined,
        curCashboxDetails: status ?? undefined,
        cashboxIntegrations: names,
        cashboxStatus: status?.isOpen ? SaleCashboxStatus.readyToSale : SaleCashboxStatus.closed,
        webcassaOrEposEnabled: names.some((n) => DISABLING_INTEGRATIONS.includes(n)),
        curCashbox: cashboxes?.find((c) => c.id === id) ?? emptyCashbox(),
      }),
    );
  }

  /**
   * Goes in a fixed order: read the status, set the cashbox on the server, store it locally, then
   * show it. A failure at either server call ends the loader and leaves the chosen cashbox in the
   * state as it was.
   */
  private async _selectCashboxEvent(event: SelectCashboxEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const id = event.cashbox.id ?? '';
    const status = await this._getCashboxStatus(id, emit);
    if (status === null) {
      emit(this.state.copyWith({ isLoading: false, errorMessage: CASHBOX_STATUS_ERROR }));
      return;
    }
    // The choice is the user's cashbox on the server, as a switch from the cart makes it: the
    // initial check after a reload finds it again, and the shift opened on it gets the sales.
    if ((await this._setCashboxId(id, emit)) === null) {
      // The refusal's text was already carried by the state that step emitted; this one just ends
      // the loader.
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    await this.deps.stored.setCurCashboxId(id);
    // The status read above goes into the state with the opening mark. A later OpenCashboxEvent
    // for the same id checks both to decide between taking the shift over and opening a new one.
    emit(
      this.state.copyWith({
        cashboxId: id,
        isLoading: false,
        curCashbox: event.cashbox,
        cashboxStatus: SaleCashboxStatus.opening,
        successMessage: CASHBOX_SELECTED,
        curCashboxDetails: status,
      }),
    );
  }

  private async _openCashboxEvent(event: OpenCashboxEvent, emit: Emit): Promise<void> {
    // A cashbox that is open already is taken over, not opened a second time.
    if (this.isAlreadyOpen(event.cashboxId, this.state.curCashboxDetails)) {
      await this.switchTo(this.state.curCashbox ?? emptyCashbox(), event.cashboxId, emit);
      // The integrations are read as a separate event, so this handler ends without waiting for
      // them.
      this.add(new GetCashboxIntegrationsEvent(event.cashboxId));
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.deps.zeltoSaleOpenCashboxU.call(
      new ZeltoSaleOpenCashboxParams(event.cashboxId, event.comment, event.amount, event.currencyId),
    );
    // Read here instead of through step, so that the error text and the end of the loader arrive
    // in one state.
    if (result.isLeft()) {
      emit(this.state.copyWith({ errorMessage: result.value.toString(), isLoading: false }));
      return;
    }
    emit(
      this.state.copyWith({
        isLoading: false,
        cashboxId: event.cashboxId,
        cashboxStatus: SaleCashboxStatus.readyToSale,
        successMessage: CREATE_ORDER,
      }),
    );
    // Tells listeners elsewhere in the program that a shift changed. It is sent only after the
    // server opened one; the takeover path above returns before it.
    moduleRefreshStream.next(CASHBOX_SHIFT_CHANGED);
    this.add(new GetCashboxIntegrationsEvent(event.cashboxId));
  }

  /**
   * True only for the cashbox just chosen through SelectCashboxEvent. For example, after choosing
   * c1 with an open shift, opening c1 is a takeover; opening c2, or c1 once the status is
   * readyToSale, goes to the server as a real opening.
   */
  private isAlreadyOpen(cashboxId: string, details: ZeltoSaleCashboxStatusModel | null): boolean {
    return (
      details?.isOpen === true &&
      cashboxId !== '' &&
      cashboxId === this.state.cashboxId &&
      this.state.cashboxStatus === SaleCashboxStatus.opening
    );
  }

  private async _getCashboxIntegrationsEvent(event: GetCashboxIntegrationsEvent, emit: Emit): Promise<void> {
    const names = await this._getCashboxIntegrations(event.cashboxId, emit);
    // A failed read gives null, passed on as undefined, so the earlier list stays.
    emit(this.state.copyWith({ cashboxIntegrations: names ?? undefined }));
  }

  private async _setCashboxIdEvent(event: SetCashboxIdEvent, emit: Emit): Promise<void> {
    const id = event.cashbox.id ?? '';
    if (!(await this.switchTo(event.cashbox, id, emit))) return;
    // The disabled-sale notice offers this choice: a cashbox without a fiscal service must lift it.
    const names = await this._getCashboxIntegrations(id, emit);
    // Unknown integrations must not lift or raise the disabled-sale flag, so both fields stay as
    // they were. The switch itself has already taken effect.
    if (names === null) return;
    emit(
      this.state.copyWith({
        cashboxIntegrations: names,
        webcassaOrEposEnabled: names.some((n) => DISABLING_INTEGRATIONS.includes(n)),
      }),
    );
  }

  /** True when the server took the switch. */
  private async switchTo(cashbox: ZeltoSaleCashboxMd, id: string, emit: Emit): Promise<boolean> {
    // Shared by the direct switch and the takeover of an open shift. The state and the stored id
    // change only after the server accepts, so a refusal leaves the previous cashbox current in
    // both.
    emit(this.state.copyWith({ isLoading: true }));
    const done = await this._setCashboxId(id, emit);
    if (done === null) {
      emit(this.state.copyWith({ isLoading: false }));
      return false;
    }
    emit(
      this.state.copyWith({
        cashboxId: done,
        isLoading: false,
        cashboxStatus: SaleCashboxStatus.readyToSale,
        successMessage: CREATE_ORDER,
        curCashbox: cashbox,
      }),
    );
    await this.deps.stored.setCurCashboxId(done);
    return true;
  }
}
