// What other features use of the cash operations area: its records and value types, its repository,
// the money statistics views, the details card, and its pages for the router.

export { CashboxCategory, CategoryStats, UsedCategoriesListResponse } from './data/cashbox_category';
export { CashboxFilter, type CashboxFilterFields } from './data/cashbox_filter';
export {
  /** @public The repricing filter asks it for the users of every shop. */
  type CashboxOperationsRepository,
  /** @public The repricing filter asks it for the users of every shop. */
  CashboxOperationsRepositoryImpl,
} from './data/cashbox_operations_repository';
export {
  AccountCode,
  CashboxOperationsResponse,
  GlTransaction,
  OperationField,
} from './data/gl_transaction';
export {
  type CreateOperationFields,
  CreateOperationPayload,
  type OperationDetailsArguments,
  OperationPaymentPayload,
  operationDate,
} from './data/operation_payloads';
export {
  CashboxAddOperationType,
  CashboxOperationType,
  cashboxOperationTypeOf,
  HIDDEN_BASE_PAYMENT_TYPE_IDS,
  OperationType,
  OperationTypeIds,
  ReportType,
} from './data/operation_types';
export { CashboxOperationDetailsScreen } from './screens/cashbox_operation_details_screen';
export {
  CashboxOperationStatsScreen,
  type CashboxOperationStatsScreenProps,
} from './screens/cashbox_operation_stats_screen';
export { CashboxOperationsFilterScreen } from './screens/cashbox_operations_filter_screen';
export {
  amountLineText,
  CashboxOperationStatsWidget,
  type CashboxOperationStatsWidgetProps,
} from './widgets/cashbox_operation_stats_widget';
export { CustomCircledIconWidget } from './widgets/custom_circled_icon_widget';
/** @public The transfer details show their figures in the same card. */
export { DetailsContainer, type DetailsRow } from './widgets/details_container';
export { type MainPropertiesCard, MainPropertiesCards } from './widgets/main_properties_cards';
export { MainPropertiesWidget, type MainPropertiesWidgetProps } from './widgets/main_properties_widget';
