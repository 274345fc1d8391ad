// One purchase order of the orders list and its search: a draft opens for editing, any other order
// its details page; a page that closes with true refreshes the list.
import { useTranslation } from 'react-i18next';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { DateTime } from '../../../core/extensions/date_time';
import { NumberParsing } from '../../../core/extensions/num_extensions';
import { StringExtension } from '../../../core/extensions/string_extension';
import { type AppNavigator, useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { SupplierOrderType } from '../../../domain/entities/supplier_order_status';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { cssColor, statusOf, statusTypeOf } from '../bloc/supplier_documents';
import classes from '../supplier_orders.module.css';

export const ORDER_DETAILS_ROUTE = '/menu/ordersDetails';
export const ORDER_DRAFT_ROUTE = '/menu/creatingOrderPage';

/** What the draft page is opened with for an existing draft. */
export function draftParameters(order: SupplierOrder, statusId: string) {
  return {
    supplier: { id: order.supplierId ?? '', name: order.supplier?.name ?? '' },
    shop: { id: order.shopId ?? '', name: order.shop?.name ?? '' },
    orderId: order.id ?? '',
    receivingDate: order.acceptingDate,
    isNewOrder: false,
    statusId,
  };
}

/** The creation's date and time as the row shows them: "dd.MM.yyyy" and "HH:mm", in the company's zone. */
export function orderRowTimes(createdAt: string | null): [date: string, time: string] {
  const created = DateTime.tryParseIso(createdAt);
  if (!created) return ['-', ''];
  const date = StringExtension.formatDateAndTime(createdAt ?? '').split(' | ')[0] ?? '';
  return [date, DateTimeFormattingExtension.formatInStyle(created, 'HH:mm')];
}

/** The order's total as the row shows it, or "-" without the right to see sums. */
export function orderRowTotal(order: SupplierOrder, maySeeSums: boolean, currency: string): string {
  if (!maySeeSums) return '-';
  return `${NumberParsing.roundToTwoDecimal(AppHelpers.formatNumber(order.totalPrice ?? 0))} ${currency}`;
}

/**
 * Opens a draft for editing (with the edit right) or any other order's details; completes with
 * what the page closed with.
 */
export async function openOrderPage(
  navigator: AppNavigator,
  context: ScreenContext,
  order: SupplierOrder,
  statusId: string,
  mayEdit: boolean,
): Promise<unknown> {
  if (statusTypeOf(order.statusId) !== SupplierOrderType.draft)
    return navigator.push(withQuery(ORDER_DETAILS_ROUTE, { id: order.id ?? '' }), {
      orderId: order.id ?? '',
    });
  if (!mayEdit) {
    AppFlashController.showInfo(context, 'У вас нет доступа к редактированию заказа', {
      type: AppInfoType.danger,
    });
    return undefined;
  }
  return navigator.push(
    withQuery(ORDER_DRAFT_ROUTE, { id: order.id ?? '' }),
    draftParameters(order, statusId),
  );
}

export function Order({
  order,
  statusId,
  onRefresh,
  onTap,
  testId,
}: {
  order: SupplierOrder;
  /** The list gives the order's status id, the search the empty text. */
  statusId: string;
  onRefresh: () => void;
  /** In place of opening the order (the search hands the order back instead). */
  onTap?: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const maySeeSums = useAccess('order-all-sum');
  const mayEdit = useAccess('order-edit');
  const status = statusOf(order.statusId);
  const type = status?.type;
  const [date, time] = orderRowTimes(order.createdAt);

  const open = async () => {
    if ((await openOrderPage(navigator, context, order, statusId, mayEdit)) === true) onRefresh();
  };

  return (
    <button
      type="button"
      className={[classes.row, type === SupplierOrderType.submitted ? classes.rowSubmitted : ''].join(' ')}
      data-testid={testId}
      onClick={onTap ?? (() => void open())}
    >
      <span className={classes.line}>
        <span
          className={classes.dot}
          style={{ background: status ? cssColor(status.color) : KitColors.muted }}
          aria-hidden="true"
        />
        <span className={classes.blue}>{`${t('ORDER.ONE')} #${order.externalId ?? ''}`}</span>
        <span className={classes.pill}>
          {`${AppHelpers.formatNumber(order.totalMeasurementValue ?? 0)} ${t('PC')}`}
        </span>
        <span className={classes.spacer} />
        <span className={classes.blue} data-testid={`${testId}_total`}>
          {orderRowTotal(order, maySeeSums, LocalSource.getIncomingCurrency())}
        </span>
      </span>
      <span className={classes.line}>
        <span className={classes.text}>
          {date}
          <span className={classes.grey}> | </span>
          {time}
        </span>
        <span className={classes.spacer} />
        <span className={classes.shopName}>{order.shop?.name ?? ''}</span>
      </span>
    </button>
  );
}
