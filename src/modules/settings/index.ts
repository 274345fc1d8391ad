// The settings hub and the about page. The interface and language pages live here too.
export { AboutAppScreen } from './screens/about_app_screen';
export { AppInterfaceScreen } from './screens/app_interface_screen';
export { ChangeLanguageScreen } from './screens/change_language_screen';
export { ChangingLanguageLoader } from './screens/changing_language_loader';
export { UserSettingsPage } from './screens/user_settings_page';
