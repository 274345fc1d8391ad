// One row of the repricing list: status dot, number and time; shop, line count and kind.
import { useTranslation } from 'react-i18next';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import type { RevaluationItem } from '../data/repricing_models';
import classes from '../repricing_classes';

/**
 * The whole row is one native button, which gives it focus and the Enter and Space keys without
 * handlers, and is why only spans are used inside it. Missing data never hides the row: without a
 * number the title ends in a bare "#", without a shop the name is blank, and an absent line count
 * reads as 0. Dot colour and kind name come ready from the item.
 */
export function RepricingItemWidget({ item, onTap }: { item: RevaluationItem; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={classes.rowButton}
      onClick={onTap}
      data-testid={`repricing_row_${item.externalId ?? ''}`}
    >
      <span className={classes.line}>
        <span className={classes.dot} style={{ background: item.color }} />
        <span className={classes.number}>{`${t('ORDERTYPE.REVALUATION')} #${item.externalId ?? ''}`}</span>
        <span className={classes.spacer} />
        <span className={classes.muted}>
          {DateTimeFormattingExtension.formatInStyle(item.createdAt, 'HH:mm:ss')}
        </span>
      </span>
      <span className={classes.line}>
        <span className={classes.shopName}>{item.shop?.name ?? ''}</span>
        <span
          className={classes.pill}
        >{`${AppHelpers.formatNumber(item.totalItemsCount ?? 0)} ${t('PC')}`}</span>
        <span className={classes.spacer} />
        <span className={classes.reason}>{item.typeName}</span>
      </span>
    </button>
  );
}
