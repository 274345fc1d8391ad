// The menu tab's title bar: its title, the settings button and the user's profile button.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { ProfileButton } from '../../components/buttons/profile_button';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import classes from '../screens/home_menu_page.module.css';

/**
 * Needs no props and reads no bloc, so it works the same while the shops are loading. Settings is
 * a route that gets pushed, whereas the profile opens as a sheet over the menu and is told "/menu"
 * as its route path. The settings button holds only an icon, hence its spoken label. The profile
 * button is handed no picture here; registerShellScreens registers the source of it.
 */
export function MenuAppBar() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // Taken during render because a hook cannot be called inside the tap handler that needs it.
  const context = useScreenContext();
  return (
    <header className={classes.bar} data-testid="menu_app_bar">
      <h1 className={classes.barTitle}>{t('ALL_MODULES')}</h1>
      <div className={classes.barActions}>
        <CustomInkWell
          borderRadius={24}
          className={classes.settingsButton}
          color="#F1F3F5"
          pressedColor="#E0E7EE"
          ariaLabel={t('OPEN_SETTINGS')}
          testId="menu_settings_button"
          onTap={() => void navigator.push('/dashboard/userSettingsScreen')}
        >
          <span className={classes.settingsIcon}>{AppIcons.settings()}</span>
        </CustomInkWell>
        <span className={classes.rounded}>
          <ProfileButton onTap={() => void openProfileSheet(context, '/menu')} />
        </span>
      </div>
    </header>
  );
}
