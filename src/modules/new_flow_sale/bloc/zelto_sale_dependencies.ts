// The sale engine's collaborators, apart from the engine so that its parts can name them.
import type {
  DeleteCustomerFromOrderU,
  ZeltoConvertPostponeToSaleU,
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

/** The two sounds the sale plays; both return at once. */
export interface ZeltoSaleSounds {
  /** The scan-error sound. */
  productNotFoundSound(): void;
  /** The barcode beep. */
  playScannerSound(): void;
}

/** What the engine uses of a use case: its one operation. */
type CallOf<U extends { call: unknown }> = Pick<U, 'call'>;

/** Collaborators of the engine, handed in by the service locator (in this order). */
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
  soundService: ZeltoSaleSounds;
}
