// What the sale engine is built with: its use cases and sounds (the app's by default) and its
// timings.
import { sl } from '../../../core/locator';
import type { StoredSettings } from '../../../data/stored_settings';
import type {
  DeleteCustomerFromOrderU,
  ZeltoConvertPostponeToSaleU,
  ZeltoGetOrderViewU,
  ZeltoGetSingleOrderDetailsU,
  ZeltoMakeOrderSaleU,
  ZeltoSaleAddProductU,
  ZeltoSaleCashboxPaymentTypesU,
  ZeltoSaleCheckIfDraftExistU,
  ZeltoSaleClearCartU,
  ZeltoSaleCreateDebtU,
  ZeltoSaleCreateOrderU,
  ZeltoSaleDeleteDebtPaymentU,
  ZeltoSaleGetCashboxOpenOrderU,
  ZeltoSaleGetChequesDetailsU,
  ZeltoSaleGetDraftDebtU,
  ZeltoSaleGetLoyaltyProgramU,
  ZeltoSaleGetPaymentTypesU,
  ZeltoSaleGetShopDetailsU,
  ZeltoSaleReturnProductsU,
  ZeltoSaleScanProductU,
  ZeltoSaleSetDiscountU,
  ZeltoSaleSetFreePriceU,
  ZeltoSaleSetOrderCustomerU,
  ZeltoSaleSetOrderSellerU,
  ZeltoSaleUpdateDebtU,
  ZeltoSaleUpdateReturnItemQuantityU,
  ZeltoSaleWsChannelU,
} from '../usecases/zelto_sale_use_cases';
import { zeltoSaleUseCaseKeys } from '../zelto_sale_locator';

/** The two sounds the sale plays; both return at once. */
export interface ZeltoSaleSounds {
  /** The scan-error sound. */
  productNotFoundSound(): void;
  /** The barcode beep. */
  playScannerSound(): void;
}

/** What the engine uses of a use case: its one operation. */
type CallOf<U extends { call: unknown }> = Pick<U, 'call'>;

/** Collaborators of the engine, as the service locator registers them (in this order). */
export interface ZeltoSaleBlocDependencies {
  zeltoSaleCreateOrderU: CallOf<ZeltoSaleCreateOrderU>;
  zeltoSaleWsChannelU: CallOf<ZeltoSaleWsChannelU>;
  zeltoSaleAddProductU: CallOf<ZeltoSaleAddProductU>;
  zeltoSaleClearCartU: CallOf<ZeltoSaleClearCartU>;
  zeltoSaleSetFreePriceU: CallOf<ZeltoSaleSetFreePriceU>;
  zeltoSaleSetDiscountU: CallOf<ZeltoSaleSetDiscountU>;
  zeltoSaleSetOrderSellerU: CallOf<ZeltoSaleSetOrderSellerU>;
  zeltoSaleSetOrderCustomerU: CallOf<ZeltoSaleSetOrderCustomerU>;
  zeltoSaleDeleteDebtPaymentU: CallOf<ZeltoSaleDeleteDebtPaymentU>;
  deleteCustomerFromOrderU: CallOf<DeleteCustomerFromOrderU>;
  zeltoMakeOrderSaleU: CallOf<ZeltoMakeOrderSaleU>;
  zeltoSaleGetShopDetailsU: CallOf<ZeltoSaleGetShopDetailsU>;
  zeltoSaleGetChequesDetailsU: CallOf<ZeltoSaleGetChequesDetailsU>;
  zeltoSaleCreateDebtU: CallOf<ZeltoSaleCreateDebtU>;
  zeltoSaleUpdateDebtU: CallOf<ZeltoSaleUpdateDebtU>;
  zeltoSaleGetPaymentTypesU: CallOf<ZeltoSaleGetPaymentTypesU>;
  zeltoSaleGetLoyaltyProgramU: CallOf<ZeltoSaleGetLoyaltyProgramU>;
  zeltoSaleCheckIfDraftExistU: CallOf<ZeltoSaleCheckIfDraftExistU>;
  zeltoSaleGetDraftDebtU: CallOf<ZeltoSaleGetDraftDebtU>;
  zeltoConvertPostponeToSaleU: CallOf<ZeltoConvertPostponeToSaleU>;
  zeltoSaleReturnProductsU: CallOf<ZeltoSaleReturnProductsU>;
  zeltoSaleUpdateReturnItemQuantityU: CallOf<ZeltoSaleUpdateReturnItemQuantityU>;
  zeltoSaleScanProductU: CallOf<ZeltoSaleScanProductU>;
  zeltoSaleCashboxPaymentTypesU: CallOf<ZeltoSaleCashboxPaymentTypesU>;
  /** Reads the open order again after a lost answer or a reconnect. */
  zeltoGetSingleOrderDetailsU: CallOf<ZeltoGetSingleOrderDetailsU>;
  /** Finds the order a creation whose answer did not come may have opened. */
  zeltoSaleGetCashboxOpenOrderU: CallOf<ZeltoSaleGetCashboxOpenOrderU>;
  /** Reads an order with its display record: a payment whose answer was lost, a payment step reloaded. */
  zeltoGetOrderViewU: CallOf<ZeltoGetOrderViewU>;
  soundService: ZeltoSaleSounds;
}

export interface ZeltoSaleBlocOptions {
  /** How long a command's answer is awaited before its waiting marks are cleared with an error. */
  answerTimeoutMs?: number;
  /** How long a paid order waits for its finishing message before it is finished from what is known. */
  finishTimeoutMs?: number;
  /** How long a command sent while no order exists waits for the order. */
  orderWaitMs?: number;
  /** Unclaimed messages kept for commands whose REST reply is still out. */
  bufferLimit?: number;
}

/** Each collaborator not handed in is the app's: a use case from the locator, the app's sounds. */
export interface ZeltoSaleBlocDeps extends Partial<ZeltoSaleBlocDependencies>, ZeltoSaleBlocOptions {
  /** The stored session and settings. */
  stored?: StoredSettings;
}

// The sounds' code comes with the first sound.
const appSounds: ZeltoSaleSounds = {
  productNotFoundSound: () =>
    void import('../../sound').then(({ SoundService }) => SoundService.instance.productNotFoundSound()),
  playScannerSound: () =>
    void import('../../sound').then(({ SoundService }) => SoundService.instance.playScannerSound()),
};

export function withAppCollaborators(deps: ZeltoSaleBlocDeps): ZeltoSaleBlocDependencies {
  const u = zeltoSaleUseCaseKeys;
  return {
    zeltoSaleCreateOrderU: deps.zeltoSaleCreateOrderU ?? sl.get(u.ZeltoSaleCreateOrderU),
    zeltoSaleWsChannelU: deps.zeltoSaleWsChannelU ?? sl.get(u.ZeltoSaleWsChannelU),
    zeltoSaleAddProductU: deps.zeltoSaleAddProductU ?? sl.get(u.ZeltoSaleAddProductU),
    zeltoSaleClearCartU: deps.zeltoSaleClearCartU ?? sl.get(u.ZeltoSaleClearCartU),
    zeltoSaleSetFreePriceU: deps.zeltoSaleSetFreePriceU ?? sl.get(u.ZeltoSaleSetFreePriceU),
    zeltoSaleSetDiscountU: deps.zeltoSaleSetDiscountU ?? sl.get(u.ZeltoSaleSetDiscountU),
    zeltoSaleSetOrderSellerU: deps.zeltoSaleSetOrderSellerU ?? sl.get(u.ZeltoSaleSetOrderSellerU),
    zeltoSaleSetOrderCustomerU: deps.zeltoSaleSetOrderCustomerU ?? sl.get(u.ZeltoSaleSetOrderCustomerU),
    zeltoSaleDeleteDebtPaymentU: deps.zeltoSaleDeleteDebtPaymentU ?? sl.get(u.ZeltoSaleDeleteDebtPaymentU),
    deleteCustomerFromOrderU: deps.deleteCustomerFromOrderU ?? sl.get(u.DeleteCustomerFromOrderU),
    zeltoMakeOrderSaleU: deps.zeltoMakeOrderSaleU ?? sl.get(u.ZeltoMakeOrderSaleU),
    zeltoSaleGetShopDetailsU: deps.zeltoSaleGetShopDetailsU ?? sl.get(u.ZeltoSaleGetShopDetailsU),
    zeltoSaleGetChequesDetailsU: deps.zeltoSaleGetChequesDetailsU ?? sl.get(u.ZeltoSaleGetChequesDetailsU),
    zeltoSaleCreateDebtU: deps.zeltoSaleCreateDebtU ?? sl.get(u.ZeltoSaleCreateDebtU),
    zeltoSaleUpdateDebtU: deps.zeltoSaleUpdateDebtU ?? sl.get(u.ZeltoSaleUpdateDebtU),
    zeltoSaleGetPaymentTypesU: deps.zeltoSaleGetPaymentTypesU ?? sl.get(u.ZeltoSaleGetPaymentTypesU),
    zeltoSaleGetLoyaltyProgramU: deps.zeltoSaleGetLoyaltyProgramU ?? sl.get(u.ZeltoSaleGetLoyaltyProgramU),
    zeltoSaleCheckIfDraftExistU: deps.zeltoSaleCheckIfDraftExistU ?? sl.get(u.ZeltoSaleCheckIfDraftExistU),
    zeltoSaleGetDraftDebtU: deps.zeltoSaleGetDraftDebtU ?? sl.get(u.ZeltoSaleGetDraftDebtU),
    zeltoConvertPostponeToSaleU: deps.zeltoConvertPostponeToSaleU ?? sl.get(u.ZeltoConvertPostponeToSaleU),
    zeltoSaleReturnProductsU: deps.zeltoSaleReturnProductsU ?? sl.get(u.ZeltoSaleReturnProductsU),
    zeltoSaleUpdateReturnItemQuantityU:
      deps.zeltoSaleUpdateReturnItemQuantityU ?? sl.get(u.ZeltoSaleUpdateReturnItemQuantityU),
    zeltoSaleScanProductU: deps.zeltoSaleScanProductU ?? sl.get(u.ZeltoSaleScanProductU),
    zeltoSaleCashboxPaymentTypesU:
      deps.zeltoSaleCashboxPaymentTypesU ?? sl.get(u.ZeltoSaleCashboxPaymentTypesU),
    zeltoGetSingleOrderDetailsU: deps.zeltoGetSingleOrderDetailsU ?? sl.get(u.ZeltoGetSingleOrderDetailsU),
    zeltoSaleGetCashboxOpenOrderU:
      deps.zeltoSaleGetCashboxOpenOrderU ?? sl.get(u.ZeltoSaleGetCashboxOpenOrderU),
    zeltoGetOrderViewU: deps.zeltoGetOrderViewU ?? sl.get(u.ZeltoGetOrderViewU),
    soundService: deps.soundService ?? appSounds,
  };
}

export const DEFAULTS: Required<ZeltoSaleBlocOptions> = {
  answerTimeoutMs: 30_000,
  finishTimeoutMs: 15_000,
  orderWaitMs: 30_000,
  bufferLimit: 200,
};
