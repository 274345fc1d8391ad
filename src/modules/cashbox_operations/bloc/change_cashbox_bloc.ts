// The choice of a shop and one of its cashboxes for the operations screen. It loads what its
// opener did not hand over: the shops, the cashboxes with their shift state.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { CashboxShift } from '../../../domain/models/cashbox/cashbox_shifts_response';
import type { Shops } from '../../../domain/models/shop/shops_response';
import {
  type CashboxOperationsRepository,
  CashboxOperationsRepositoryImpl,
} from '../data/cashbox_operations_repository';

export interface ChangeCashboxFields {
  readonly isLoading: boolean;
  readonly cashBoxes: readonly CashboxShift[];
  readonly shops: readonly Shops[];
  readonly curShopId: string;
  /** "" when none is chosen. */
  readonly curCashboxId: string;
  readonly curShop: Shops | null;
  readonly curCashbox: CashboxShift | null;
  /** The chosen shop's cashboxes. */
  readonly cashBoxesToSelect: readonly CashboxShift[];
  /** The shops or the cashboxes could not be read: the picks say so, with a reload. */
  readonly readFailed: boolean;
}

/**
 * Merging with the class gives its instances these typed fields without declaring them twice;
 * `Object.assign` in the constructor puts the values there.
 */
export interface ChangeCashboxState extends ChangeCashboxFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are the interface's, set in the constructor
export class ChangeCashboxState {
  constructor(fields: ChangeCashboxFields) {
    Object.assign(this, fields);
  }

  /** A cashbox without id given as `curCashbox` clears the choice. */
  copyWith(changes: Partial<ChangeCashboxFields>): ChangeCashboxState {
    // Undefined means the field was not given and null already clears, so only an object with an
    // empty id needs turning into null. The result is spread last to win over the given value.
    const cleared = changes.curCashbox !== undefined && changes.curCashbox !== null && !changes.curCashbox.id;
    return new ChangeCashboxState({ ...this, ...changes, ...(cleared ? { curCashbox: null } : {}) });
  }
}

export abstract class ChangeCashboxEvent {}
export class FetchShopsEvent extends ChangeCashboxEvent {}
export class SetShopEvent extends ChangeCashboxEvent {
  constructor(readonly shopId: string) {
    super();
  }
}
export class SetCashboxEvent extends ChangeCashboxEvent {
  constructor(readonly cashboxId: string) {
    super();
  }
}

/** What the sheet closes with: every key, "" for what is missing. */
export interface ChangeCashboxResult {
  readonly shopId: string;
  readonly cashboxId: string;
  readonly shopName: string;
  readonly cashboxName: string;
}

export interface ChangeCashboxBlocDeps {
  repository?: CashboxOperationsRepository;
}

/**
 * A cashbox without a shop compares as undefined and so matches no real shop id. The order of the
 * list is kept.
 */
const ofShop = (cashboxes: readonly CashboxShift[], shopId: string | null | undefined) =>
  cashboxes.filter((cashbox) => cashbox.shop?.id === shopId);

export class ChangeCashboxBloc extends Bloc<ChangeCashboxEvent, ChangeCashboxState> {
  private readonly repository: CashboxOperationsRepository;
  /**
   * What the opener handed over, kept apart from the state. Whether these lists are empty decides
   * on each fetch what is requested, so a reload asks again for whatever was not given, even if
   * the state has been filled meanwhile.
   */
  private readonly givenCashboxes: readonly CashboxShift[];
  private readonly givenShops: readonly Shops[];

  constructor(
    args: {
      curShopId: string;
      curCashboxId: string;
      cashBoxes: readonly CashboxShift[];
      shops: readonly Shops[];
    },
    deps: ChangeCashboxBlocDeps = {},
  ) {
    // Falls back to the first shop for an unknown id, and to null when no shops were given; in
    // that case the wanted id stays in `curShopId` for the lookup after loading.
    const curShop = args.shops.find((shop) => shop.id === args.curShopId) ?? args.shops[0] ?? null;
    const curCashbox =
      args.curCashboxId === '' ? null : (args.cashBoxes.find((c) => c.id === args.curCashboxId) ?? null);
    super(
      new ChangeCashboxState({
        isLoading: true,
        cashBoxes: args.cashBoxes,
        shops: args.shops,
        // The shop shown is the shop chosen: an unknown id shows (and offers) the first shop.
        curShopId: curShop?.id ?? args.curShopId,
        curCashboxId: curCashbox?.id ?? '',
        curShop,
        curCashbox,
        cashBoxesToSelect: [],
        readFailed: false,
      }),
    );
    // Fields can be set only after `super`, which is why the initial state is built from `args`
    // alone. The handlers below read these fields when an event arrives, not when they are
    // registered.
    this.givenCashboxes = args.cashBoxes;
    this.givenShops = args.shops;
    this.repository = deps.repository ?? new CashboxOperationsRepositoryImpl();
    this.on(FetchShopsEvent, (_event, emit) => {
      // After a failure the loading state returns and the failure mark goes before the request
      // starts. A first fetch needs no such step, as the constructor already starts with loading
      // on.
      if (this.state.readFailed) emit(this.state.copyWith({ isLoading: true, readFailed: false }));
      return this.fetchShops(emit);
    });
    // Filters the cashboxes already loaded, without a request. The cashbox is dropped even if the
    // same shop is picked again, so a cashbox of another shop cannot stay chosen.
    this.on(SetShopEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          isLoading: false,
          curShopId: event.shopId,
          curShop: this.state.shops.find((shop) => shop.id === event.shopId) ?? null,
          curCashbox: null,
          curCashboxId: '',
          cashBoxesToSelect: ofShop(this.state.cashBoxes, event.shopId),
        }),
      ),
    );
    // Looks through all loaded cashboxes, not only the offered ones. An id that is not found
    // leaves `curCashbox` null, and the result then closes with empty cashbox keys.
    this.on(SetCashboxEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          curCashboxId: event.cashboxId,
          curCashbox: this.state.cashBoxes.find((cashbox) => cashbox.id === event.cashboxId) ?? null,
        }),
      ),
    );
  }

  /** The sheet's result for the current choice. */
  get result(): ChangeCashboxResult {
    // Reads the found objects, not the stored ids, so an id without a matching shop or cashbox
    // comes out as "".
    const { curShop, curCashbox } = this.state;
    return {
      shopId: curShop?.id ?? '',
      cashboxId: curCashbox?.id ?? '',
      shopName: curShop?.name ?? '',
      cashboxName: curCashbox?.name ?? '',
    };
  }

  /**
   * Leaves `isLoading` to the caller, which ends the load with its own state. On failure the
   * earlier cashboxes stay, and `readFailed` survives the caller's `copyWith` because that does
   * not name it.
   */
  private async loadCashboxes(emit: Emitter<ChangeCashboxState>) {
    const result = await this.repository.fetchCashboxShifts();
    emit(
      result.isRight()
        ? this.state.copyWith({ cashBoxes: result.value.cashboxes })
        : this.state.copyWith({ readFailed: true }),
    );
  }

  /**
   * With shops given, only missing cashboxes are requested. Otherwise the shops come first, and a
   * failure there ends the load before the cashboxes are asked for.
   */
  private async fetchShops(emit: Emitter<ChangeCashboxState>) {
    if (this.givenShops.length > 0) {
      if (this.givenCashboxes.length === 0) await this.loadCashboxes(emit);
      // The state is read again after the wait, so the filter sees the cashboxes that
      // `loadCashboxes` has just emitted.
      emit(
        this.state.copyWith({
          isLoading: false,
          cashBoxesToSelect: ofShop(this.state.cashBoxes, this.state.curShop?.id),
        }),
      );
      return;
    }
    const result = await this.repository.fetchShops();
    if (result.isLeft()) {
      emit(this.state.copyWith({ isLoading: false, readFailed: true }));
      return;
    }
    const shops = result.value.shops;
    // The id from the opening is looked up only now: with no shops given and "s2" wanted, s2 is
    // chosen if the answer holds it, else the first shop.
    const curShop = shops.find((shop) => shop.id === this.state.curShopId) ?? shops[0] ?? null;
    if (this.givenCashboxes.length === 0) await this.loadCashboxes(emit);
    // An empty answer leaves no shop, offers no cashboxes and keeps the wanted id. Shops that did
    // load are stored even when the cashbox read failed.
    emit(
      this.state.copyWith({
        isLoading: false,
        shops,
        curShop,
        curShopId: curShop?.id ?? this.state.curShopId,
        cashBoxesToSelect: curShop ? ofShop(this.state.cashBoxes, curShop.id) : [],
      }),
    );
  }
}
