/*
 * Builds a full page to stand in for a module's content: a header with an optional back button,
 * the title and the profile button, and below it a scrolling panel with a lock and a notice. Both
 * header actions work on the screen context read here: back pops it, and the profile button opens
 * the profile sheet on it. No right is checked in this component; the caller decides when to
 * render it.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';
import { ProfileButton } from '../buttons/profile_button';
import { EmptyDashboardContainer } from './empty_dashboard_container';
import classes from './empty_states.module.css';
import { openProfileSheet } from './profile_sheet';

export type UserDoesntHaveAccessProps = {
  title: string;
  /**
   * Goes unchanged to the profile sheet; nothing else on the page reads it.
   */
  routePath: string;
  /**
   * False leaves the button out of the header altogether, rather than disabling it.
   */
  showBack: boolean;
  profileImageUrl?: string | null;
};

/** A tab's whole body when the user lacks the right to its module. */
export function UserDoesntHaveAccess({
  title,
  routePath,
  showBack,
  profileImageUrl,
}: UserDoesntHaveAccessProps) {
  const { t } = useTranslation();
  // Read during render, since a hook cannot be called inside the tap handlers that need it.
  const context = useScreenContext();
  return (
    <div className={classes.page} data-testid="user_doesnt_have_access">
      <header className={classes.header}>
        <div className={classes.headerStart}>
          {showBack && (
            <CustomTextIconButton
              testId="no_access_back"
              ariaLabel={t('BUTTONS.BACK')}
              padding={{ right: 10, top: 10, bottom: 10 }}
              style={{ minWidth: 44, minHeight: 44 }}
              onTap={() => cPop(context)}
            >
              {AppIcons.arrowBack({ size: 24 })}
            </CustomTextIconButton>
          )}
          <h1 className={classes.headerTitle}>{title}</h1>
        </div>
        <span className={classes.rounded}>
          <ProfileButton imageUrl={profileImageUrl} onTap={() => void openProfileSheet(context, routePath)} />
        </span>
      </header>
      <div className={classes.rest} style={{ overflowY: 'auto' }}>
        <EmptyDashboardContainer
          height={580}
          picture={AppIcons.lock({ size: 56, color: KitColors.pressed })}
          title={t('ACCESS_CLOSED')}
          subtitle={t('CONTACT_MANAGER_TO_OPEN')}
        />
      </div>
    </div>
  );
}
