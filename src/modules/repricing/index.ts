// The repricing module's pages, for the router.
export { CreatingRepricingScreen } from './screens/creating_repricing_screen';
export { RepricingModuleFilterScreen } from './screens/repricing_module_filter_screen';
export { RepricingModuleScreen } from './screens/repricing_module_screen';
