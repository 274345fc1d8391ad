// The current shop's cashboxes; a tap returns the picked one.
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { LocalSource } from '../../../../data/local_source';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { CustomListItem } from '../../../components/empty_states/custom_list_item';
import type { ZeltoSaleCashboxMd } from '../../data/models/zelto_sale_cashbox_models';
import classes from '../widgets/cashbox_status/cashbox_status.module.css';

/**
 * Draws one row per cashbox under the shop's name and closes with the tapped cashbox as the
 * result. The back button pops with no value, so the opener has to read an empty result as no
 * choice made.
 */
export type ZeltoSaleCashboxesScreenProps = {
  /**
   * When left out it becomes an empty list: no rows are drawn, while the shop name and the hint
   * stay.
   */
  cashboxes?: readonly ZeltoSaleCashboxMd[];
  /**
   * Compared with each row's id to mark the selected one. A cashbox with no id is not marked by
   * the '' default, because undefined and '' are not equal.
   */
  currentCashboxId?: string;
};

/**
 * Rows are keyed by cashbox id, with the index as the fallback.
 */
export function ZeltoSaleCashboxesScreen({
  cashboxes = [],
  currentCashboxId = '',
}: ZeltoSaleCashboxesScreenProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  return (
    <div className={classes.page} data-testid="select_cashbox">
      <CustomAppBar
        height={100}
        title={t('CASHBOX')}
        backText={t('BUTTONS.BACK')}
        onBack={() => navigator.pop()}
      />
      <div className={classes.scroll}>
        <div className={classes.listCard}>
          <h2 className={classes.shopName}>{LocalSource.getCurrentShopName()}</h2>
          <div className={classes.divider} />
          {cashboxes.map((cashbox, i) => (
            <Fragment key={cashbox.id ?? i}>
              <div data-testid={`cashbox_item_${i}`}>
                <CustomListItem
                  title={cashbox.name ?? ''}
                  backgroundColor="#fff"
                  isSelected={cashbox.id === currentCashboxId}
                  onTap={() => navigator.pop(cashbox)}
                />
              </div>
              <div className={classes.divider} />
            </Fragment>
          ))}
        </div>
        <p className={classes.hint}>{t('TO_CHECKOUT_TO_ANOTHER_STORE_CASHBOX_CHANGE_SHOP_FROM_SETTINGS')}</p>
      </div>
    </div>
  );
}
