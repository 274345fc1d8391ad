// What the orders and the returns tabs share: the module's two state holders, the search field
// card, the search view over the module, the filter page and the failure flash.
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createBlocContext } from '../../../core/bloc/use_bloc';
import { modalStack } from '../../../core/di/modal_stack';
import type { ScreenContext } from '../../../core/di/screen_context';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { OrdersModuleCubit } from '../bloc/orders_module_cubit';
import type { ReturnsBloc } from '../bloc/returns_bloc';
import classes from '../supplier_orders.module.css';

export const OrdersModuleCubitContext = createBlocContext<OrdersModuleCubit>('OrdersModuleCubit');
export const ReturnsBlocContext = createBlocContext<ReturnsBloc>('ReturnsBloc');

export const ORDERS_FILTER_ROUTE = '/menu/ordersFilter';

/** Sent on the module refresh stream when a return may have been made from an order's details. */
export const RETURNS_CHANGED = 'supplier-returns/page-update';

/** Opens the filter page with the filter in force; the filter chosen there, or nothing. */
export async function openOrdersFilter(
  navigator: AppNavigator,
  filter: OrderFilter,
): Promise<OrderFilter | null> {
  const result = await navigator.push(ORDERS_FILTER_ROUTE, filter);
  return result instanceof OrderFilter ? result : null;
}

export const flashFailure = (context: ScreenContext, text: string) =>
  AppFlashController.showInfo(context, text, { type: AppInfoType.danger });

/** The search field card of a list tab: a tap opens the search, the button the filter. */
export function ListSearchCard({
  testId,
  filterCount,
  onSearchTap,
  onFilterTap,
}: {
  testId: string;
  filterCount: number;
  onSearchTap: () => void;
  onFilterTap: () => void;
}) {
  const { t } = useTranslation();
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  return (
    <div className={classes.searchCard}>
      <CustomSearchField
        testId={testId}
        focusNode={field.focus}
        controller={field.controller}
        hint={t('ID_NAME_STORE')}
        showCursor={false}
        showAction
        counter={filterCount}
        onAction={onFilterTap}
        onTap={onSearchTap}
      />
    </div>
  );
}

/** Opens a list's search over the module; a tapped result comes back. */
export async function openDocumentSearch(view: ReactNode): Promise<SupplierOrder | undefined> {
  const found = await modalStack.push<SupplierOrder>({
    kind: 'page',
    view,
    dismissible: true,
    transition: 'slideUp',
    durations: { enter: 300, exit: 100 },
  });
  (document.activeElement as HTMLElement | null)?.blur();
  return found;
}
