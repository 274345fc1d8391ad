// What the app and the other features use of the new-flow sale: the order state holder and its
// locator keys, the cash box gate, the data layer's registration, and what a return started
// elsewhere hands to the engine.
export { ZeltoSaleBloc } from './bloc/zelto_sale_bloc';
export { ZeltoSaleReturnProductEvent } from './bloc/zelto_sale_event';
export { ZeltoOldOrder } from './data/models/zelto_old_order';
export type { ZeltoSaleRepository } from './data/zelto_sale_repository';
export { ZeltoSaleCustomerEntity } from './domain/entities/zelto_sale_customer_entity';
export { SaleCashboxBloc } from './presentation/blocs/sale_cashbox_bloc';
export { returnEventOf } from './presentation/blocs/zelto_order_details/zelto_order_details_bloc';
export { saleCashboxBlocKey, zeltoSaleBlocKey } from './presentation/sale_locator';
export { ZeltoTransactionHelper } from './utils/zelto_transaction_helper';
export { registerZeltoSaleLayer, zeltoSaleRepositoryKey, zeltoSaleUseCaseKeys } from './zelto_sale_locator';
