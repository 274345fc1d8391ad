// The write-off module's pages, for the router.
export { WriteOffCreateScreen } from './screens/write_off_create_screen';
export { WriteOffsFilterScreen } from './screens/write_offs_filter_screen';
export { WriteOffsScreen } from './screens/write_offs_screen';
