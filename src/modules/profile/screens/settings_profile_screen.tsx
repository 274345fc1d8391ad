// The profile settings page: picture, first and last name, password and account deletion.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { showMaterialBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { useNoticeFlash } from '../../components/flashbar/use_notice_flash';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { initialsOf, UserProfilePictureCircle } from '../../components/surfaces/user_profile_picture_circle';
import { useMainCubit } from '../../main';
import { ProfileEditCubitContext } from '../bloc/profile_edit_context';
import { ProfileEditCubit } from '../bloc/profile_edit_cubit';
import classes from '../profile.module.css';
import { historySettled } from '../widgets/history_settled';
import { ProfileRow } from '../widgets/profile_row';
import { DeleteProfileSheet } from './delete_profile_sheet';
import { showChooseProfilePhotoSheet } from './profile_photo_sheets';

/**
 * Base path of the two pages opened from here, the name editor and the password change; it has to
 * agree with the registered routes.
 */
const PROFILE_PATH = '/dashboard/userSettingsScreen/settingsProfile';

function NameTile({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  // The zero minimum width lets a tile shrink below the width of its text. With `flex: 1` on both,
  // the two tiles share the row equally even when one name is much longer than the other.
  return (
    <CustomInkWell
      borderRadius={16}
      color={KitColors.lightFill}
      pressedColor={KitColors.pressed}
      onTap={onTap}
      testId={testId}
      style={{ flex: 1, minWidth: 0 }}
    >
      <span className={classes.nameTile}>
        <span className={classes.label}>{label}</span>
        <span className={classes.value}>{value}</span>
      </span>
    </CustomInkWell>
  );
}

/**
 * Draws the form from the cubit's state and starts the edits. The picture card prefers the image
 * just picked and falls back to the stored one, so a new choice shows without waiting for the
 * stored image to change.
 */
function SettingsProfileBody() {
  const { t } = useTranslation();
  const cubit = useBlocContext(ProfileEditCubitContext);
  const state = useBlocState(cubit);
  const navigator = useAppNavigator();
  const context = useScreenContext();

  // Serves both name tiles; the flag picks which name is sent to the editor and which setter takes
  // the answer. The tile shows the new name through the cubit's state before the update call has
  // finished.
  const editName = async (isFirstname: boolean) => {
    const name = isFirstname ? state.firstName : state.lastName;
    // The promise settles when the editor page is left, and carries the value that page was popped
    // with.
    const result = await navigator.push<string>(`${PROFILE_PATH}/profileEdit`, { name, isFirstname });
    // Leaving the editor without an answer changes nothing. An empty string is still a string, so
    // it passes this test and is treated as an edit.
    if (typeof result !== 'string') return;
    // Both names are copied before the setter runs, since afterwards the old value is gone from
    // the state. They are read from `cubit.state` and not from the rendered `state`, which dates
    // from the tap and may be older than the time spent in the editor.
    const previous = { firstName: cubit.state.firstName, lastName: cubit.state.lastName };
    if (isFirstname) cubit.setFirstName(result);
    else cubit.setLastName(result);
    // Exactly one of the two flags is true: a first name edit passes (true, false), a last name
    // edit (false, true). The names from before the edit go along as the third argument.
    await cubit.updateUserNames(isFirstname, !isFirstname, previous);
  };

  // Runs from the confirmation to the farewell page. The account is touched only after the sheet
  // has answered with its delete value, and the page is left only after the cubit has reported
  // success.
  const deleteAccount = async () => {
    const result = await showMaterialBottomSheet<string>(context, <DeleteProfileSheet />, {
      isDismissible: false,
    });
    // Compared with the exact string the sheet has to return. Any other outcome, including no
    // value, ends here with nothing deleted.
    if (result !== 'on_tap_delete') return;
    // The request and the wait for the closed sheet's step back run side by side, so the slower
    // one sets the delay. A reply after 120 ms still waits for the history, up to 300 ms if no
    // step back comes, while a reply after 900 ms adds no further wait.
    const [deleted] = await Promise.all([cubit.deleteAccount(), historySettled()]);
    // A falsy result keeps the user on this page with a message; the navigation below is then
    // skipped.
    if (!deleted) {
      AppFlashController.showInfo(context, i18n.t('ACCOUNT_CANNOT_BE_DELETED'), { type: AppInfoType.none });
      return;
    }
    // By now the history has settled, so the sheet's step back cannot undo this move.
    void navigator.go('/accountDeleteScreen', { deleted: true });
  };

  return (
    <LoadingScreen isLoading={state.isLoading}>
      <div className={classes.scroll}>
        <CustomInkWell
          borderRadius={20}
          color={KitColors.white}
          pressedColor={KitColors.pressed}
          testId="profile_picture_card"
          ariaLabel={t('EDIT_PROFILE_IMAGE')}
          onTap={() => void showChooseProfilePhotoSheet(context, cubit)}
        >
          <div className={classes.center} style={{ padding: 24 }}>
            <UserProfilePictureCircle
              imageUrl={state.pickedImageUrl ?? LocalSource.getProfileImage()}
              initials={initialsOf(LocalSource.getUserName())}
            />
            <span style={{ color: KitColors.primary, fontWeight: 700 }}>{t('EDIT_PROFILE_IMAGE')}</span>
          </div>
        </CustomInkWell>
        <CustomBackgroundContainer padding={16} borderRadius={20}>
          <h2 className={classes.sectionTitle}>{t('FIRST_AND_LAST_NAME')}</h2>
          <div className={classes.row}>
            <NameTile
              label={t('FIRST_NAME')}
              value={state.firstName}
              onTap={() => void editName(true)}
              testId="profile_first_name_tile"
            />
            <NameTile
              label={t('SURNAME')}
              value={state.lastName}
              onTap={() => void editName(false)}
              testId="profile_last_name_tile"
            />
          </div>
        </CustomBackgroundContainer>
        <CustomBackgroundContainer padding={16} borderRadius={20}>
          <h2 className={classes.sectionTitle}>{t('SAFETY')}</h2>
          <ProfileRow
            title={t('CHANGE_PASSWORD')}
            testId="profile_change_password_button"
            onTap={() => void navigator.push(`${PROFILE_PATH}/updateUserPasswordScreen`, cubit)}
            fontSize="inherit"
          />
        </CustomBackgroundContainer>
        <CustomBackgroundContainer padding={16} borderRadius={20}>
          <h2 className={classes.sectionTitle}>{t('ACCOUNT_MANAGEMENT')}</h2>
          <CustomInkWell
            borderRadius={16}
            color="#FEE2E2"
            pressedColor="#FECACA"
            testId="profile_delete_account_button"
            onTap={() => void deleteAccount()}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                height: 56,
                fontWeight: 700,
                color: '#B91C1C',
              }}
            >
              {t('DELETE_ACCOUNT')}
            </span>
          </CustomInkWell>
        </CustomBackgroundContainer>
      </div>
    </LoadingScreen>
  );
}

/**
 * Creates the cubit above the page, because the page and its body both read it from the context.
 * The callback hands changed user data to the main cubit; its arguments run first name, image,
 * last name, and that order has to be kept.
 */
export function SettingsProfileScreen() {
  const main = useMainCubit();
  return (
    <BlocProvider
      context={ProfileEditCubitContext}
      create={() =>
        new ProfileEditCubit((first, image, last) => void main.updateUserData(first, image, last))
      }
    >
      <SettingsProfilePage />
    </BlocProvider>
  );
}

/**
 * Connects the cubit to its surroundings: notices go to the flash bar, and the signed-in user
 * fills the form. The second effect covers the case where the first one found no user yet.
 */
function SettingsProfilePage() {
  const { t } = useTranslation();
  const main = useMainCubit();
  const cubit = useBlocContext(ProfileEditCubitContext);
  useNoticeFlash(cubit, (state) => state.notice);
  // The effect depends on the two cubits and not on the user, so a later change of `userSelf` does
  // not run it again and does not overwrite names edited here.
  useEffect(() => {
    cubit.initProfileData(main.state.userSelf);
  }, [cubit, main]);
  // The page may open before the main state read the user: read it once for the form.
  useEffect(() => {
    // With a user already present the effect above has filled the form, and no load is needed.
    if (main.state.userSelf) return;
    void main.saveUserCredentials().then(() => {
      // The page may have been left during the load, so a closed cubit is not touched. The user is
      // checked again as well, because the load can end without one.
      if (!cubit.isClosed && main.state.userSelf) cubit.initProfileData(main.state.userSelf);
    });
  }, [cubit, main]);
  return (
    <div className={classes.page} data-testid="settings_profile_page">
      <CustomAppBar title={t('PROFILE')} />
      <SettingsProfileBody />
    </div>
  );
}
