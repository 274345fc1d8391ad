/*
 * Draws the catalog's header: title, statistics toggle, profile button and the collapsible totals
 * bar. Whether the bar is open is local to this component, while the totals and the load failure
 * come from the catalog state. The access right gates both the toggle and the open height.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../../../../core/di/screen_context';
import { useAccess } from '../../../access';
import { ProfileButton } from '../../../components/buttons/profile_button';
import { openProfileSheet } from '../../../components/empty_states/profile_sheet';
import type { CatalogCubit } from '../cubit/catalog_cubit';
import type { CatalogState } from '../cubit/catalog_state';
import classes from './catalog.module.css';
import { CatalogSatatistcsBar } from './catalog_statistcs_bar';
import { StatisticsButton } from './catalog_statistcs_button';

const OPEN_HEIGHT = 82;

export function CatalogAppBar({ cubit, state }: { cubit: CatalogCubit; state: CatalogState }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [isOpen, setOpen] = useState(false);
  const mayShow = useAccess('catalog-statistics');
  // Losing the right closes the bar at once even if `isOpen` is still true; getting it back opens
  // it again, since the user's choice is kept. Closed means a height of 0: the bar stays rendered.
  const open = isOpen && mayShow;
  return (
    <header className={classes.appBar}>
      <div className={classes.toolbar}>
        <h1 className={classes.title}>{t('NAVBAR.CATALOG')}</h1>
        {mayShow && <StatisticsButton isOpen={open} onTap={() => setOpen(!isOpen)} />}
        <ProfileButton onTap={() => void openProfileSheet(context, '/catalog')} />
      </div>
      <CatalogSatatistcsBar
        statistics={state.statistics}
        icons={cubit.statisticsIcons}
        titles={[
          t('ITEM_NAMES'),
          t('COMMODITY_UNITS'),
          t('AMOUNT_AT_THE_DELIVERY_PRICE'),
          t('AMOUNT_AT_THE_SELLING_PRICE'),
        ]}
        height={open ? OPEN_HEIGHT : 0}
        failed={state.loadFailed}
      />
    </header>
  );
}
