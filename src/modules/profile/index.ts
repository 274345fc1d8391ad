// The signed-in user's own pages: the profile sheet, profile settings, name and password, account
// deletion and the shop change; the wait for a closed sheet's step back, for pages that navigate after one.
export { ProfileEditCubit } from './bloc/profile_edit_cubit';
export { AccountDeletedScreen } from './screens/account_deleted_screen';
export { ChangeShopScreen, ChangingProcess } from './screens/change_shop_screen';
export { HelpCenterOptionsSheet } from './screens/help_center_options_sheet';
export { ProfileEditScreen } from './screens/profile_edit_screen';
export { ProfileScreen } from './screens/profile_screen';
export { SettingsProfileScreen } from './screens/settings_profile_screen';
export { UpdateUserPasswordScreen } from './screens/update_user_password_screen';
export { historySettled } from './widgets/history_settled';
