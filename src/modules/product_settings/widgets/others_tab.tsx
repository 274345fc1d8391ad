// The wholesale-price and free-price switches: each change goes to the server at once.
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppSwitchRow } from '../../components/buttons/app_switch';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import type { ProductsBloc } from '../bloc/products_bloc';
import { ChangeStatusEvent, FetchSettingsEvent, UpdateSettingsEvent } from '../bloc/products_event';
import classes from '../product_settings.module.css';
import { flashCommandFailure } from '../screens/command_flashes';
import { whenStatusSettles } from './status_change';

/**
 * Keeps no copy of the switch positions: they are worked out from the bloc's state on each render.
 * The first read is not started here; this tab asks for the settings only from the reload button.
 */
export function OthersTab({ bloc }: { bloc: ProductsBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  // Null until a settings record is there, and the load error below depends on telling that apart
  // from a record with empty fields.
  const settings = state.settings?.settings ?? null;
  // Not read yet (or not sent): shown on.
  const wholeSale = settings?.wholeSale ?? true;
  // `??` replaces only null and undefined, so a stored false stays false. With `||` a switch
  // turned off would be drawn as on.
  const freePrice = settings?.freePrice ?? true;
  useBlocListener(
    bloc,
    (next) => {
      // Only a failure is told in words. A success passes silently.
      if (next.statusSettingsUpdate === 'failure')
        flashCommandFailure(context, next.failures['update/product-settings'], 'ERRORS.SOMETHING_WENT_WRONG');
      // Runs for both outcomes, so that the next update that fails is seen as a change again.
      bloc.add(new ChangeStatusEvent({ statusSettingsUpdate: 'initial' }));
    },
    whenStatusSettles('statusSettingsUpdate'),
  );
  // The error card needs both: no settings at all and a failed read. If settings are already held,
  // a later failed read leaves the switches on screen. This early return has to stay below the
  // hooks, which React needs in the same order on every render.
  if (!settings && state.settingsReadFailed)
    return (
      <div className={classes.scroll} data-testid="others_tab">
        <LoadFailedCard
          testId="product_settings_failed"
          subtitle={t('OPTIONS.LOAD_ERROR')}
          onReload={() => bloc.add(new FetchSettingsEvent())}
        />
      </div>
    );
  // Each switch sends only its own field, as the opposite of the value shown. With free price
  // shown on, a tap sends `{ freePrice: false }` and says nothing about wholesale.
  return (
    <div className={classes.scroll} data-testid="others_tab">
      <div className={classes.card}>
        <h2 className={classes.cardTitle}>{t('CATALOG_SETTINGS')}</h2>
        <div className={classes.divider} />
        <AppSwitchRow
          rowClassName={classes.switchRow}
          rowTestId="wholesale_row"
          testId="wholesale_switch"
          label={t('PRICE.WHOLE_SALE')}
          checked={wholeSale}
          onToggle={() => bloc.add(new UpdateSettingsEvent({ wholeSale: !wholeSale }))}
        >
          <span>{t('PRICE.WHOLE_SALE')}</span>
        </AppSwitchRow>
        <p className={classes.description}>{t('WHOLESALE_SETTINGS_DESCRIPTION')}</p>
        <div className={classes.divider} />
        <AppSwitchRow
          rowClassName={classes.switchRow}
          rowTestId="free_price_row"
          testId="free_price_switch"
          label={t('PRICE.FREE')}
          checked={freePrice}
          onToggle={() => bloc.add(new UpdateSettingsEvent({ freePrice: !freePrice }))}
        >
          <span>{t('PRICE.FREE')}</span>
        </AppSwitchRow>
        <p className={classes.description}>{t('FREE_PRICE_SETTINGS_DESCRIPTION')}</p>
      </div>
    </div>
  );
}
