// What the routes use of the clients area: its pages.
export { AllClientsStats, type AllClientsStatsProps } from './screens/all_clients_stats';
export { ClientsFilterScreen, type ClientsFilterScreenProps } from './screens/clients_filter_screen';
export { ClientsModuleScreen } from './screens/clients_module_screen';
export {
  SingleClientDetailsScreen,
  type SingleClientDetailsScreenProps,
} from './screens/single_client_details_screen';
