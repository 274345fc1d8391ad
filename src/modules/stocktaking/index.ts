// Stocktaking: the list's pages for the router, and what the counting page and the transfers
// feature build on (the records, the data layer, the unfinished-work warning).

/** @public The counting page opens with it; the transfers feature builds one from a transfer. */
export { InventoryEntity, type InventoryEntityFields, InventoryListEntity } from './data/inventory_entity';
/** @public For the counting, results and details screens. */
export {
  InventoryListStatus,
  InventoryProductStatus,
  InventoryType,
  inventoryTypeOf,
  StocktakingProductStatus,
  StocktakingProductType,
} from './data/inventory_enums';
/** @public For the counting page's stack and the results screen that reuses it. */
export {
  type InventoryRemoteDataSource,
  InventoryRemoteDataSourceImpl,
} from './data/inventory_remote_data_source';
/** @public For the counting page's stack and the results screen that reuses it. */
export {
  type InventoryRepository,
  InventoryRepositoryImpl,
  newInventoryRepository,
} from './data/inventory_repository';
/** @public For the counting and results state holders. */
export * from './data/inventory_use_cases';
/** @public The counting page opens it for its stocktaking. */
export { StocktakingConnection } from './data/stocktaking_connection';
/** @public For the counting, results and details screens. */
export {
  EdBy,
  MadeBy,
  MeasurementUnit,
  Stocktaking,
  StocktakingProductsList,
  StocktakingProuct,
  StocktakingStatsModel,
  StocktakingsList,
} from './data/stocktaking_records';
/** @public The results screen shows it before a count is finished. */
export {
  finishInventoryUnFinishedActionSheet,
  type UnfinishedActionAnswer,
} from './screens/finish_inventory_sheets';
export { InventoryCheckerPage } from './screens/inventory_checker_page';
export { InventoryFilterPage } from './screens/inventory_filter_page';
export { InventoryModuleScreen } from './screens/inventory_module_screen';
/** @public The results screen follows the warning's answers the same way. */
export { openPostponedOrders, openTransfers } from './screens/inventory_navigation';
/** @public The counting page's header shows the same status dots. */
export { statusDotColor } from './widgets/inventory_card_widget';
