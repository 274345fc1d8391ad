// The profile sheet every tab opens from its header: who is signed in, the current shop and
// cashbox, and the ways to change shop, get help, reach the settings and sign out.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { appNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { useAppSettingsCubit } from '../../app_settings';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { initialsOf, UserProfilePictureCircle } from '../../components/surfaces/user_profile_picture_circle';
import { useMainCubit } from '../../main';
import classes from '../profile.module.css';
import { historySettled } from '../widgets/history_settled';
import { ProfileRow } from '../widgets/profile_row';
import { HelpCenterOptionsSheet } from './help_center_options_sheet';

/** The profile sheet's content, told the root path of the tab it was opened from. */
export function ProfileScreen({ routePath }: { routePath: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const main = useMainCubit();
  const settings = useAppSettingsCubit();
  const state = useBlocState(main);
  const root = useRef<HTMLDivElement>(null);
  // This flag hides rather than shows: the settings row below is drawn only when the access check
  // is false, so a user who has 'dashboard-orders' does not get it in this sheet.
  const seesDashboard = useAccess('dashboard-orders');
  useDialogName(root, t('PROFILE'));
  const name = LocalSource.getUserName();
  // A missing or empty cashbox name leaves the shop name alone, so no dangling separator appears.
  // Shop "Central" with cashbox "Till 1" gives "Central • Till 1"; with no cashbox it gives
  // "Central".
  const shopLine = state.curCashboxName
    ? `${LocalSource.getCurrentShopName()} • ${state.curCashboxName}`
    : LocalSource.getCurrentShopName();
  // The context is this sheet's own, so the call closes the profile sheet. The rows that navigate
  // use it first and then wait for the history before they go on.
  const close = () => popNearest(context);

  // Asks before signing out, in a second sheet laid over this one. Buttons, fill colours, pressed
  // colours and callbacks are parallel lists: position 0 is the red "yes", position 1 the grey
  // "no". A change to one list must be made in the same position of the others.
  const signOut = () =>
    void showCupertinoBottomSheet(
      context,
      <CustomAlertBottomSheet
        testId="sign_out_sheet"
        icon={AppIcons.questionCircle({ color: KitColors.danger })}
        title={`${t('SIGNOUT_MSG')}?`}
        message={t('ARE_U_SURE_TO_SIGN_OUT')}
        buttons={[
          <span key="yes" style={{ color: KitColors.white }}>
            {t('YES_EXIT')}
          </span>,
          <span key="no">{t('NO_CANCEL')}</span>,
        ]}
        fillColors={[KitColors.danger, KitColors.lightFill]}
        pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
        contextCallbacks={[
          async (sheet) => {
            // The confirmation sheet goes first because it lies on top; `close` then takes away
            // the profile sheet under it. The two calls use different contexts, one for each
            // sheet.
            popNearest(sheet);
            close();
            // Two sheets are closing, so two steps back may come. Each one restarts a 100 ms wait,
            // and the code goes on after the last; if none comes it goes on after 300 ms.
            await historySettled();
            // The main state is reset before the log-out starts. The log-out is not awaited, so
            // this callback ends while it may still be running.
            main.resetCubit();
            void settings.logOut();
          },
          (sheet) => popNearest(sheet),
        ]}
      />,
    );

  return (
    <div ref={root} className={classes.sheet} data-testid="profile_screen">
      <button
        type="button"
        className={classes.exit}
        aria-label={t('CLOSE_PROFILE')}
        data-testid="profile_screen_exit_button"
        onClick={close}
      />
      <CustomBackgroundContainer padding={0} color="transparent">
        <div className={classes.center}>
          <UserProfilePictureCircle imageUrl={LocalSource.getProfileImage()} initials={initialsOf(name)} />
          <p className={classes.name}>{name}</p>
          <p className={classes.shopLine} data-testid="shop_cashbox_name">
            {shopLine}
          </p>
        </div>
      </CustomBackgroundContainer>
      <ProfileRow
        title={t('CHANGE_STORE')}
        testId="change_user_shop_button"
        onTap={async () => {
          close();
          // Without this wait the sheet's own step back could undo the `go` below and leave the
          // user on the old page.
          await historySettled();
          // The path is built on the tab the sheet was opened from: a `routePath` of '/dashboard'
          // leads to '/dashboard/changeStore'. The same path is handed on as `mainRoute`.
          const path = `${routePath}/changeStore`;
          void appNavigator().go(path, { allShops: main.allShops, mainRoute: path });
        }}
      />
      <ProfileRow
        title={t('TUTORIAL_VIDEOS')}
        testId="profile_tutorials_button"
        onTap={async () => {
          close();
          // The same close, wait and go order as for the shop change, but the target is a fixed
          // path, whichever tab the sheet was opened from.
          await historySettled();
          void appNavigator().go('/dashboard/tutorials');
        }}
      />
      <ProfileRow
        title={t('DO_YOU_NEED_HELP')}
        testId="profile_help_button"
        onTap={() => void showCupertinoBottomSheet(context, <HelpCenterOptionsSheet />)}
      />
      {!seesDashboard && (
        <ProfileRow
          title={t('SETTINGS')}
          testId="profile_settings_button"
          onTap={async () => {
            close();
            // The push adds a history entry, so it too has to come after the closed sheet has
            // taken its own entry back.
            await historySettled();
            void appNavigator().push('/dashboard/userSettingsScreen');
          }}
        />
      )}
      <ProfileRow title={t('SIGNOUT_MSG')} testId="profile_sign_out_button" onTap={signOut} danger />
    </div>
  );
}
