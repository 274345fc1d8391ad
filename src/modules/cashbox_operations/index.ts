// The cash operations' pages the routes load. Other features take nothing of this area: the
// statistics cards and the details card it shows are in `components/`, the users of a shop in
// `data/repositories/users_repository.ts`.
export { CashboxOperationDetailsScreen } from './screens/cashbox_operation_details_screen';
export {
  CashboxOperationStatsScreen,
  type CashboxOperationStatsScreenProps,
} from './screens/cashbox_operation_stats_screen';
export { CashboxOperationsFilterScreen } from './screens/cashbox_operations_filter_screen';
