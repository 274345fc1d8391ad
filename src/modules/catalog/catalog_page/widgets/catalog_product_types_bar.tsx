/*
 * Draws the row of status tabs above the catalog, one chip per count, and reports the index of a
 * tapped chip. It keeps no state: the caller supplies the current tab and the counts.
 */
import { useTranslation } from 'react-i18next';
import { CustomChip, CustomChipType } from '../../../components/chips/custom_chip';
import { tabCountText } from '../cubit/catalog_cubit';
import { ARCHIVED_TAB } from '../cubit/catalog_state';
import classes from './catalog.module.css';

/**
 * The index serves as chip id, title position and argument of `onTap`, so `titles` and
 * `tabOptions` must both follow the order of TAB_LISTS. The archived tab, index 5, shows its title
 * without a count, whatever `tabOptions` holds there.
 */
export function CatalogProductTypesBar({
  titles,
  onTap,
  currentTabIndex,
  tabOptions,
  counted = true,
}: {
  titles: readonly string[];
  onTap: (index: number) => void;
  currentTabIndex: number;
  tabOptions: readonly number[];
  /** False when the counts did not load: the titles go without a zero that would read as true. */
  counted?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <nav
      className={classes.chips}
      aria-label={t('CATALOG_STATUS_TABS')}
      data-testid="catalog_product_types_bar"
    >
      {tabOptions.map((count, index) => (
        <CustomChip
          // biome-ignore lint/suspicious/noArrayIndexKey: the six tabs never move
          key={index}
          id={index}
          testId={`catalog_tab_${index}`}
          title={
            index === ARCHIVED_TAB || !counted
              ? (titles[index] ?? '')
              : `${titles[index]} (${tabCountText(count)})`
          }
          type={index === currentTabIndex ? CustomChipType.active : CustomChipType.notActive}
          onTap={() => onTap(index)}
        />
      ))}
    </nav>
  );
}
