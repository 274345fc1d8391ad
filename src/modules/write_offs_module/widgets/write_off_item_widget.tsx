// One row of the write-off list: status dot, number and time; shop, total quantity and reason.
import { useTranslation } from 'react-i18next';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import classes from '../../components/documents/document_list.module.css';
import type { WriteOffItem } from '../data/write_off_models';

/**
 * Draws one document as a single button and leaves the action to the caller: the list opens the
 * document, the search closes with it. The number shown is the external id, not the id used for
 * opening. Only the time of creation is printed, as the rows sit under a header with their day.
 */
export function WriteOffItemWidget({ item, onTap }: { item: WriteOffItem; onTap: () => void }) {
  const { t } = useTranslation();
  // A missing total counts as 0 and is still shown. The pill always adds the translated "PC",
  // whatever units the products in the document are measured in.
  const quantity = AppHelpers.formatNumber(item.totalLoadedMeasurementValue ?? 0);
  return (
    <button
      type="button"
      className={classes.rowButton}
      onClick={onTap}
      data-testid={`write_off_row_${item.externalId ?? ''}`}
    >
      <span className={classes.line}>
        <span className={classes.dot} style={{ background: item.itemColor }} />
        <span className={classes.number}>{`${t('NAVBAR.WRITE_OFF')} #${item.externalId ?? ''}`}</span>
        <span className={classes.spacer} />
        <span className={classes.muted}>
          {DateTimeFormattingExtension.formatInStyle(item.createdAt, 'HH:mm:ss')}
        </span>
      </span>
      <span className={classes.line}>
        <span className={classes.shopName}>{item.shop?.name ?? ''}</span>
        <span className={classes.pill}>{`${quantity} ${t('PC')}`}</span>
        <span className={classes.spacer} />
        <span className={classes.reason}>{item.reasonName}</span>
      </span>
    </button>
  );
}
