// What other features may use of the new-flow sale: the order state holder with its events and state,
// its records, its data layer and use cases.
export { ZeltoSaleProductModel } from '../../domain/models/zelto_sale/zelto_sale_product_model';
export {
  type ZeltoCartEntry,
  type ZeltoCartList,
  ZeltoProductsExtention,
} from './bloc/zelto_product_extention';
export { ZeltoSaleBloc } from './bloc/zelto_sale_bloc';
export type {
  ZeltoSaleBlocDependencies,
  ZeltoSaleBlocOptions,
  ZeltoSaleSounds,
} from './bloc/zelto_sale_bloc_deps';
export * from './bloc/zelto_sale_event';
export {
  ZeltoSaleError,
  type ZeltoSaleInitialArgs,
  ZeltoSaleState,
  type ZeltoSaleStateChanges,
  type ZeltoSaleStateFields,
  ZeltoSaleSuccess,
  ZeltoSaleType,
} from './bloc/zelto_sale_state';
export {
  CreatedBy,
  DebtCreatedBy,
  OrderDebtDetails,
  Shop,
  ZeltoOldOrder,
  ZeltoOldOrderCustomer,
  ZeltoOldOrderDebt,
  ZeltoOldOrderDetail,
  ZeltoPaymentType,
  ZeltoSaleOrderPayment,
} from './data/models/zelto_old_order';
export {
  hiddenPaymentTypeIds,
  ZeltoCashboxPaymentType,
  ZeltoCashboxPaymentTypesResponse,
  ZeltoComPaymentType,
  ZeltoSalePaymentTypesModel,
} from './data/models/zelto_payment_types';
export {
  CashboxShop,
  ZeltoSaleCashboxMd,
  ZeltoSaleCashboxStatusModel,
  ZeltoSaleCustomerDebtModel,
} from './data/models/zelto_sale_cashbox_models';
export {
  ZeltoOrderCustomer,
  ZeltoOrderSeller,
  ZeltoSaleOrderModel,
  ZeltoSaleOrderProductModel,
} from './data/models/zelto_sale_order_model';
export {
  type ZeltoOrdersPage,
  ZeltoSaleDataSource,
  ZeltoSaleDataSourceImpl,
} from './data/zelto_sale_data_source';
export { type ZeltoSaleRepository, ZeltoSaleRepositoryImpl } from './data/zelto_sale_repository';
export { ZeltoPaymentTypeEntity } from './domain/entities/zelto_payment_type_entity';
export { ZeltoSaleCustomerEntity } from './domain/entities/zelto_sale_customer_entity';
export {
  CASHBOX_SELECTED,
  CASHBOX_STATUS_ERROR,
  CREATE_ORDER,
  SaleCashboxBloc,
} from './presentation/blocs/sale_cashbox_bloc';
export * from './presentation/blocs/sale_cashbox_event';
export { emptyCashbox, SaleCashboxState, SaleCashboxStatus } from './presentation/blocs/sale_cashbox_state';
export { saleCashboxBlocKey, zeltoSaleBlocKey } from './presentation/sale_locator';
export * from './usecases/zelto_sale_params';
export * from './usecases/zelto_sale_use_cases';
export { ZeltoTransactionHelper } from './utils/zelto_transaction_helper';
export {
  registerZeltoSaleLayer,
  zeltoSaleAddItemToExchangeKey,
  zeltoSaleDataSourceKey,
  zeltoSaleRepositoryKey,
  zeltoSaleUseCaseKeys,
} from './zelto_sale_locator';
