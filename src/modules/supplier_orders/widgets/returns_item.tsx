// One return to a supplier: its status dot, number, quantity and total, when it was made and where.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { DateFormatExtension } from '../../../core/extensions/date_extensions';
import { StringExtension } from '../../../core/extensions/string_extension';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { RETURN_DONE_STATUS_ID } from '../bloc/supplier_documents';
import classes from '../supplier_orders.module.css';

/** "yyyy-MM-dd HH:mm:ss" as "dd.MM.yyyy | HH:mm:ss"; a text of another form is shown as it is. */
export function returnTime(createdAt: string): string {
  const shown = DateFormatExtension.formatDate(createdAt, 'yyyy-MM-dd HH:mm:ss', 'dd.MM.yyyy | HH:mm:ss');
  return shown === '' ? createdAt : shown;
}

/** As `returnTime`, and an ISO 8601 time the same way in the company's zone; other text as it is. */
export function documentTime(text: string): string {
  const shown = DateFormatExtension.formatDate(text, 'yyyy-MM-dd HH:mm:ss', 'dd.MM.yyyy | HH:mm:ss');
  if (shown !== '') return shown;
  const iso = StringExtension.formatDateAndTime(text);
  return iso === '-' ? text : iso;
}

export function ReturnsItem({
  order,
  onTap,
  testId,
}: {
  order: SupplierOrder;
  onTap: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  const done = (order.statusId ?? '') === RETURN_DONE_STATUS_ID;
  return (
    <button type="button" className={classes.row} onClick={onTap} data-testid={testId}>
      <span className={classes.line}>
        <span
          className={classes.dot}
          style={{ background: done ? '#22C55E' : '#BDBDBD' }}
          data-testid={`${testId}_${done ? 'done' : 'open'}`}
          aria-hidden="true"
        />
        <span className={classes.blue}>{`${t('RETURN')} #${order.externalId ?? 0}`}</span>
        <span
          className={classes.pill}
        >{`${AppHelpers.formatNumber(order.totalMeasurementValue ?? 0)} ${t('PC')}`}</span>
        <span className={classes.spacer} />
        <span className={classes.blue}>
          {AppHelpers.formatShownAmount(order.totalPrice, LocalSource.getIncomingCurrency())}
        </span>
      </span>
      <span className={classes.line}>
        <span className={classes.text}>{returnTime(order.createdAt ?? '')}</span>
        <span className={classes.spacer} />
        <span className={classes.shopName}>{order.shop?.name ?? ''}</span>
      </span>
    </button>
  );
}

/** The search screens' placeholder before anything is found; a tap closes the search. */
export function SearchSuppliersEmptyContainer({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={classes.panel}
      style={{ height: 361 }}
      onClick={onTap}
      data-testid="search_orders_empty"
    >
      <span aria-hidden="true">{AppIcons.searchFaIcon()}</span>
      <span className={classes.panelTitle}>{t('SEARCH_ORDER')}</span>
      <span className={classes.panelText}>{t('ENTER_ID_OR_NAME_TO_SEARCH_ORDER')}</span>
    </button>
  );
}
