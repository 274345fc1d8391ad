// The menu tab's page.
export { HomeMenuPage } from './screens/home_menu_page';
