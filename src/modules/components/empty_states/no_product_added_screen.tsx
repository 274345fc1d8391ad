/*
 * Lays out a tab that has no products yet: a header with the title, an optional zero counter, the
 * tab's icon and the profile button, above a pull-to-refresh area holding the invitation to add a
 * product. The screen loads nothing itself: pulling calls the caller's onRefresh, and it is up to
 * the caller to replace this screen once products exist.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../../../core/di/screen_context';
import { CustomCircleButton } from '../buttons/custom_circle_button';
import { ProfileButton } from '../buttons/profile_button';
import { CustomEmptyCatalogWidget } from './custom_empty_catalog_widget';
import classes from './empty_states.module.css';
import { openProfileSheet } from './profile_sheet';
import { PullToRefresh } from './pull_to_refresh';

export type NoProductAddedScreenProps = {
  title: string;
  icon: ReactNode;
  /**
   * Handed to the profile sheet, whose registered builder receives it as the page that opened it.
   */
  routePath: string;
  /**
   * The pull indicator stays until this promise settles; a rejection is caught and logged by
   * PullToRefresh, so it doesn't reach this screen.
   */
  onRefresh: () => Promise<unknown>;
  profileImageUrl?: string | null;
};

/** A tab's whole body before the company has any product. */
export function NoProductAddedScreen({
  title,
  icon,
  routePath,
  onRefresh,
  profileImageUrl,
}: NoProductAddedScreenProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The test is on translated text, so a caller must pass the title in the current language: in
  // Russian "Каталог" hides the counter and "Продажи" shows it.
  const showCounter = title !== t('NAVBAR.CATALOG') && title !== t('NAVBAR.MENU');
  return (
    <div className={classes.page} data-testid="no_product_added">
      <header className={classes.header}>
        <div className={classes.headerStart}>
          <h1 className={classes.headerTitle}>{title}</h1>
          {showCounter && (
            <CustomCircleButton testId="item_counter">
              <span className={classes.greyCircle}>
                <span className={classes.counter}>0</span>
              </span>
            </CustomCircleButton>
          )}
        </div>
        <div className={classes.headerEnd}>
          <CustomCircleButton>
            <span className={classes.greyCircle}>{icon}</span>
          </CustomCircleButton>
          <span className={classes.rounded}>
            <ProfileButton
              imageUrl={profileImageUrl}
              onTap={() => void openProfileSheet(context, routePath)}
            />
          </span>
        </div>
      </header>
      <div className={classes.rest}>
        <PullToRefresh onRefresh={onRefresh}>
          <CustomEmptyCatalogWidget />
        </PullToRefresh>
      </div>
    </div>
  );
}
