// What other features use of the cash operations area: its records and value types, the money
// statistics views, and its pages for the router.

export { CashboxCategory, CategoryStats, UsedCategoriesListResponse } from './data/cashbox_category';
export { CashboxFilter, type CashboxFilterFields } from './data/cashbox_filter';
export {
  CashboxBalance,
  CashboxShift,
  CashboxShiftsResponse,
  CashboxShop,
  LastHistory,
} from './data/cashbox_shifts_response';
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
export {
  CashboxOperationStatsScreen,
  type CashboxOperationStatsScreenProps,
} from './screens/cashbox_operation_stats_screen';
export {
  amountLineText,
  CashboxOperationStatsWidget,
  type CashboxOperationStatsWidgetProps,
} from './widgets/cashbox_operation_stats_widget';
export { CustomCircledIconWidget } from './widgets/custom_circled_icon_widget';
export { type MainPropertiesCard, MainPropertiesCards } from './widgets/main_properties_cards';
export { MainPropertiesWidget, type MainPropertiesWidgetProps } from './widgets/main_properties_widget';
