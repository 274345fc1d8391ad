// What other features and the routes use of the cashbox shifts area: its records, repository,
// statuses and filters, the cashbox list state, and its pages.

export {
  CashboxShift,
  CashboxShiftsResponse,
  LastHistory,
  ShiftShop,
} from '../../domain/models/cashbox/cashbox_shifts_response';
export { CashboxShiftsBloc, type CashboxShiftsBlocDeps } from './bloc/cashbox_shifts_bloc';
export {
  CashboxShiftsEvent,
  CashboxShiftsInitialEvent,
  FetchCashboxShifts,
  FetchCashboxShiftsStats,
  SearchCashboxShifts,
} from './bloc/cashbox_shifts_event';
export { type CashboxShiftsFields, CashboxShiftsState } from './bloc/cashbox_shifts_state';
export { CashboxHistoryResponse, HistoryShift, NamedRef } from './data/cashbox_history_response';
export {
  type CashboxShiftsRepository,
  CashboxShiftsRepositoryImpl,
  cashboxHistoryQuery,
  cashboxShiftsQuery,
  SHIFTS_PAGE_SIZE,
} from './data/cashbox_shifts_repository';
export {
  AcceptedTransfer,
  Categories,
  Expense,
  Income,
  ShiftEventAmount,
  ShiftEventDetailsResponse,
  ShiftPaymentMethod,
  Total,
} from './data/shift_event_details_response';
export {
  CashboxHistoryFilter,
  type CashboxHistoryFilterFields,
  CashboxShiftFilterPayload,
} from './data/shift_filters';
export {
  CashboxHistoryHelper,
  type CashboxHistoryStatus,
  CashboxShiftHelper,
  CashboxShiftStatus,
  type CashboxStatus,
  EventStatus,
  type ShiftEventStatus,
  ShiftHistoryStatus,
  shiftHistoryStatusValue,
} from './data/shift_statuses';
export {
  CashboxCompanyPaymentType,
  CashboxDetailsShop,
  PaymentTypeElement,
  SingleCashboxDetails,
} from './data/single_cashbox_details';
export { CashboxFilterScreen, type CashboxFilterScreenProps } from './screens/cashbox_filter_screen';
export {
  CashboxHistoryFilterScreen,
  type CashboxHistoryFilterScreenProps,
} from './screens/cashbox_history_filter_screen';
export { CashboxHistoryScreen, type CashboxHistoryScreenProps } from './screens/cashbox_history_screen';
export { CashboxShiftsBlocContext, CashboxShiftsScreen } from './screens/cashbox_shifts_screen';
export { CloseCashboxScreen, type CloseCashboxScreenProps } from './screens/close_cashbox_screen';
export { MODULE_PATH as CASHBOX_SHIFTS_PATH, openCashboxFilter } from './screens/open_cashbox_filter';
export { SearchCashboxShiftScreen } from './screens/search_cashbox_shift_screen';
export {
  SingleShiftDetailsScreen,
  type SingleShiftDetailsScreenProps,
} from './screens/single_shift_details_screen';
export {
  CashboxShiftWidget,
  type CashboxShiftWidgetProps,
  cashboxShiftStatusOf,
} from './widgets/cashbox_shift_widget';
export { CashboxesStatisticsBlock } from './widgets/cashboxes_statistics_block';
