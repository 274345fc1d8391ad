// The farewell page after the account was deleted: local storage is cleared at once. Only the
// deletion itself opens it so; typed by hand it clears nothing and leads back.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { useAppSettingsCubit } from '../../app_settings';
import { CustomButton } from '../../components/buttons/custom_button';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { useMainCubit } from '../../main';
import classes from '../profile.module.css';
import { DEFAULT_SUPPORT_PHONE } from './help_center_options_sheet';

/**
 * The clearing effect sits in the child below, not here, because a hook cannot be called
 * conditionally: with the flag false the child is not mounted, so its effect does not run. The
 * flag defaults to false, so a caller that passes nothing gets the bare page.
 */
export function AccountDeletedScreen({ deleted = false }: { deleted?: boolean }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  if (!deleted) {
    return (
      <NothingToShowPage
        title={t('PROFILE')}
        testId="account_deleted_bare"
        onBack={() => void navigator.go('/initial')}
      />
    );
  }
  // Mounting this child is what starts the clearing, so it must stay behind the check above.
  return <AccountDeleted />;
}

/**
 * Expects to be mounted only once the account is gone, since it does not check that itself.
 */
function AccountDeleted() {
  const { t } = useTranslation();
  const main = useMainCubit();
  const settings = useAppSettingsCubit();
  useEffect(() => {
    // Runs after the first drawing and, with the empty dependency list, not again on later
    // redraws. The promise is not awaited, so the page shows without waiting for the storage.
    void LocalSource.clear();
  }, []);
  return (
    <div className={classes.page} data-testid="account_deleted_page">
      <div className={classes.scroll}>
        <CustomBackgroundContainer padding={24} borderRadius={20} style={{ flex: 1, display: 'flex' }}>
          <div className={classes.deleted}>
            <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>
              {t('YOUR_ZELTO_ACCOUNT_SUCCESSFULLY_DELETED')}
            </h1>
            <p style={{ margin: 0, color: KitColors.mutedBody }}>
              {t('YOU_CAN_RESTORE_ACCOUNT_IN_30DAYS_MSG')}
            </p>
            <p style={{ margin: 0 }}>
              {t('TO_RECOVER_YOUR_ACCOUNT_CONTACT_SUPPORT')}:{' '}
              <a className={classes.phoneLink} href={`tel:${DEFAULT_SUPPORT_PHONE}`}>
                {DEFAULT_SUPPORT_PHONE}
              </a>
            </p>
          </div>
        </CustomBackgroundContainer>
      </div>
      <ScaffoldBottomSheetBox>
        <CustomButton
          title={t('GO_BACK_TO_THE_MAIN_PAGE')}
          icon={null}
          testId="go_back_to_main_page"
          onTap={() => {
            // The main state is reset before the log-out is started; the log-out's promise is not
            // awaited, and nothing here navigates by itself.
            main.resetCubit();
            void settings.logOut();
          }}
        />
      </ScaffoldBottomSheetBox>
    </div>
  );
}
