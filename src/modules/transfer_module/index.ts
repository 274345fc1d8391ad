// The transfers module's pages, for the router.
export { TransferCreateScreen } from './screens/transfer_create_screen';
export { TransferModuleFilterScreen } from './screens/transfer_module_filter_screen';
export { TransferModule } from './screens/transfer_module_screen';
