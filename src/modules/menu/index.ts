// The menu tab's page, and the floating quick-search button the catalog uses.
export { HomeMenuPage } from './screens/home_menu_page';
export { ScanFLB } from './widgets/scan_flb';
