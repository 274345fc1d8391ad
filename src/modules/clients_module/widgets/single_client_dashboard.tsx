/*
 * Shows the figures a client's cubit holds, one card for each, as a plain view with no state of
 * its own. The dashboard picks each figure with its unit and icon, while the card formats the
 * number and sets the layout. Figures are read straight from the cubit during rendering, without a
 * subscription here, so a change shows up only when something renders the dashboard again.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture, svgAssetPath } from '../../../core/constants/svg_picture';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import type { SingleClientDetailsCubit } from '../bloc/single_client_details_cubit';
import classes from './clients_widgets.module.css';

function DetailWidget({
  title,
  value,
  unit,
  icon,
}: {
  title: string;
  /**
   * A raw number: the card formats it through the shared helper, so callers pass no ready-made
   * text.
   */
  value: number;
  /**
   * Shown as given, so the caller translates it first where it is a word and not a currency or a
   * percent sign.
   */
  unit: string;
  icon: ReactNode;
}) {
  return (
    <div className={classes.detailCard}>
      <span className={classes.detailText}>
        <span className={classes.statTitle}>{title}</span>
        <span>
          <span className={classes.statValue}>{AppHelpers.formatNumber(value)}</span>{' '}
          <span className={classes.statUnitSmall}>{unit}</span>
        </span>
      </span>
      <span className={classes.statIcon}>{icon}</span>
    </div>
  );
}

/** The client's figures, seven cards. */
export function SingleClientDashboard({ cubit }: { cubit: SingleClientDetailsCubit }) {
  const { t } = useTranslation();
  // Read once per render and shared by the money cards; the others bring their own unit.
  const currency = LocalSource.getDefaultCurrency();
  return (
    <div className={classes.tabList} data-testid="client_dashboard">
      <DetailWidget
        title={t('CLIENT_BALANCE')}
        value={cubit.clientBalnce}
        unit={currency}
        icon={AppIcons.wallet()}
      />
      <DetailWidget
        title={t('PURCHASE_AMOUNT')}
        value={cubit.purchaseAmount}
        unit={currency}
        icon={AppIcons.moneyBill()}
      />
      <DetailWidget
        title={t('SALES_AVG')}
        value={cubit.averageCheque}
        unit={currency}
        icon={AppIcons.cheque({ color: KitColors.primary })}
      />
      <DetailWidget
        title={t('AVERAGE_AMOUNT_OF_PRODUCT')}
        value={cubit.averagePurchaseProductCount}
        unit={t('PC')}
        icon={AppIcons.catalog()}
      />
      <DetailWidget
        title={t('AVERAGE_DISCOUNT')}
        value={cubit.averageDiscount}
        unit="%"
        icon={AppIcons.percent}
      />
      <DetailWidget
        title={t('TOP_TRANSACTION')}
        value={cubit.topTransaction}
        unit={currency}
        icon={AppIcons.star()}
      />
      <DetailWidget
        title={t('VISIT_COUNT')}
        value={cubit.visitCount}
        unit={t('TIMES')}
        icon={<SvgPicture asset={svgAssetPath('store')} width={18} height={18} />}
      />
      <div style={{ height: 120, flexShrink: 0 }} />
    </div>
  );
}
