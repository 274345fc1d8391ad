// The lines tab of an order's details: a search that asks on every keystroke and the lines page by
// page as the list is scrolled to its end.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import type { Item } from '../../../domain/models/orders_module/order_products_list';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import classes from '../supplier_orders.module.css';
import { SupplierOrderProductWidget, stockIn } from './supplier_order_product_widget';

/**
 * The holder owns the lines, the search text and the paging; this view reports typing and
 * scrolling and shows what comes back. A failure takes precedence over lines that are still held,
 * and lines over the empty picture.
 */
export function OrderDetailsProductsView({
  products,
  search,
  onSearch,
  onLoadMore,
  isPaging,
  hasMore,
  statusId,
  shopId,
  failed = false,
  onReload,
}: {
  /**
   * Null is shown like an empty list, with the empty picture and no spinner.
   */
  products: readonly Item[] | null;
  /** The lines could not be read: a failure with a reload in their place. */
  failed?: boolean;
  /**
   * When left out, the reload button of the failure panel does nothing.
   */
  onReload?: () => void;
  /** The search text the holder keeps. */
  search: string;
  onSearch: (text: string) => void;
  onLoadMore: () => void;
  isPaging: boolean;
  hasMore: boolean;
  statusId: string;
  /**
   * Passed to stockIn to pick the stock figure each line shows; a change of shop rebuilds the
   * rows.
   */
  shopId: string;
}) {
  const { t } = useTranslation();
  // Created once with the text held at mount, so a search already in force is visible when the tab
  // is opened again. Later changes of the prop do not recreate it.
  const [controller] = useState(() => new TextEditingController(search));
  // The holder empties the search (a cleared field, a reload): the field follows.
  useEffect(() => {
    // Only emptying flows from the holder to the field. Any other difference is left alone,
    // because writing an older search back could overwrite what the user has typed since. The
    // second test skips the assignment when the field is already empty.
    if (search === '' && controller.text !== '') controller.text = '';
  }, [search, controller]);
  const lines = products ?? [];
  // The position is part of each key because an id may be null: two such lines at 0 and 1 get '-0'
  // and '-1'. The last mark moves as pages arrive: with 20 lines it is on index 19, with 40 on
  // index 39.
  const rows = useMemo(
    () =>
      lines.map((item, i) => (
        <SupplierOrderProductWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown by position
          key={`${item.id ?? ''}-${i}`}
          item={item}
          statusId={statusId}
          index={i}
          stock={stockIn(item, shopId)}
          last={i === lines.length - 1}
        />
      )),
    [lines, statusId, shopId],
  );
  // The spinner for the next page is drawn in an extra row after the lines, which is why the list
  // itself is told isLoading={false}. That row stays in place when no page is loading.
  return (
    <div className={classes.tabArea}>
      <div className={classes.lineSearch}>
        <CustomTextField
          testId="order_products_search"
          controller={controller}
          hint={t('SEARCH.PRODUCT')}
          ariaLabel={t('SEARCH.PRODUCT')}
          height={48}
          floatingLabelBehavior="always"
          prefixIcon={AppIcons.search}
          onChanged={onSearch}
          trailing={
            search !== '' ? (
              <InputFieldClearButton
                testId="order_products_search_clear"
                onTap={() => {
                  // Field and holder are emptied together; the button itself disappears once the
                  // holder's search is ''.
                  controller.clear();
                  onSearch('');
                }}
              />
            ) : undefined
          }
        />
      </div>
      {failed ? (
        <LoadFailedPanel testId="order_products_failed" onReload={() => onReload?.()} />
      ) : lines.length > 0 ? (
        <PaginationListView
          testId="order_products_list"
          items={[
            ...rows,
            <div key="__end" className={classes.lineSpace}>
              {isPaging && <CircularSpinner radius={12} />}
            </div>,
          ]}
          hasMore={hasMore}
          isLoading={false}
          onLoadMore={onLoadMore}
          estimatedRowHeight={96}
        />
      ) : (
        <CustomEmptyContainer
          testId="order_products_empty"
          height={400}
          borderRadius={{ bottomLeft: 20, bottomRight: 20 }}
        />
      )}
    </div>
  );
}
