// The one stand-in page for routes whose feature is not built yet: it says so and offers the way back.
import { useTranslation } from 'react-i18next';
import { parentPath } from '../core/navigation/app_navigator';
import { CustomAppBar } from '../modules/components/app_bars/custom_app_bar';
import { PageBackArrow } from '../modules/components/app_bars/page_back_arrow';
import { usePageEntry } from './page_entry';
import classes from './routes.module.css';

/**
 * `name` goes only into `data-page`; the visible title and text are the same whichever route draws
 * this page.
 */
export function PlaceholderPage({ name }: { name: string }) {
  const { t } = useTranslation();
  const entry = usePageEntry();
  // Reads the page's own entry, not the current address, so a page covered by another keeps its
  // own choice of back arrow. Without an entry the path falls back to '/'; a null parent puts an
  // empty span where the arrow would be.
  const canGoBack = parentPath(entry?.location.pathname ?? '/') !== null;
  return (
    <div className={classes.placeholder} data-testid="placeholder_page" data-page={name}>
      {canGoBack ? (
        <CustomAppBar title={t('PAGE_COMING_SOON')} leading={<PageBackArrow />} />
      ) : (
        <CustomAppBar title={t('PAGE_COMING_SOON')} leading={<span />} />
      )}
      <div className={classes.placeholderBody}>
        <p className={classes.placeholderText}>{t('PAGE_COMING_SOON_MSG')}</p>
      </div>
    </div>
  );
}
