// The lines tab of a return: what the server offers to take back from the order, each with the
// quantity put into the return, set line by line in a sheet that refuses more than is left.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import type { Item } from '../../../domain/models/orders_module/order_products_list';
import { ScanButton } from '../../components/buttons/scan_button';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { QuantityStepper, useQuantityEntry } from '../../documents';
import { showAppScanner } from '../../scanner';
import { returnQuantityRules } from '../bloc/return_quantity';
import { SingleReturnBlocContext } from '../bloc/single_return_context';
import { AddItemEvent, ChangeStatusEvent, FetchMoreReturnLines } from '../bloc/single_return_event';
import { SheetButtons } from '../widgets/sheet_buttons';
import { SupplierOrderProductWidget } from '../widgets/supplier_order_product_widget';
import classes from './single_return.module.css';

/**
 * A missing quantity is formatted as 0, so a line with no value still shows a number.
 */
const formatted = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);

/**
 * Reads its lines from the page's bloc and sends back searches, requests for further pages and
 * changed quantities. The search text is held here in the field's controller, and each new query
 * is built from it by the bloc's linesQuery.
 */
export function ProductsTab() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(SingleReturnBlocContext);
  const state = useBlocState(bloc);
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const [chip, setChip] = useState(1);
  const done = bloc.isDone;
  const order = state.order;

  // Puts the status back after a saved line so that the next save is again a change to 'success'.
  // The reset itself does not pass the condition, so it is not repeated.
  useBlocListener(
    bloc,
    () => bloc.add(new ChangeStatusEvent({ statusAddItem: 'initial' })),
    (previous, next) => previous.statusAddItem !== next.statusAddItem && next.statusAddItem === 'success',
  );

  // When lines are already on screen, for example after a failed further page, this message is the
  // sign of the failure, because the panel with the reload button appears only for an empty list.
  useBlocListener(
    bloc,
    () =>
      AppFlashController.showInfo(context, t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'), { type: AppInfoType.danger }),
    (previous, next) =>
      previous.statusFetchProducts !== next.statusFetchProducts && next.statusFetchProducts === 'failure',
  );

  const search = (text: string) => bloc.add(bloc.linesQuery(text));

  // A scanned code is searched like a typed one: the line with that barcode is what remains.
  const scan = () => {
    // Focus is dropped both through the field's own node and on whatever element the document
    // holds as active, before the scanner opens. The optional calls cover a page with no active
    // element.
    field.focus.unfocus();
    (document.activeElement as HTMLElement | null)?.blur?.();
    // On a code, the topmost modal at that moment is closed, if there is one. The code is then
    // written into the field as well as searched, so a later reload, which reads the field,
    // repeats the same query.
    void showAppScanner(context, (code) => {
      const top = modalStack.top();
      if (top) modalStack.close(top.id);
      field.controller.text = code;
      search(code);
    });
  };

  // Opens the sheet for one line and sends its answer as one event. Whether the return is done is
  // asked of the bloc at the tap, not taken from the last render.
  const edit = async (line: Item) => {
    if (bloc.isDone) return;
    const quantity = await showCupertinoBottomSheet<number>(context, <InputSheet line={line} />);
    // Cancelling gives undefined and ends here. Testing the type rather than truthiness matters
    // for 0, which is a number and would otherwise be dropped like a cancelled sheet.
    if (typeof quantity !== 'number' || bloc.isClosed) return;
    // The arguments go by position, and the two ids and the two prices are of like kinds: product
    // id, retail price, order id, supply price. A swapped pair would be hard to notice. The order
    // id is read after the sheet has closed, from the state of that moment.
    bloc.add(
      new AddItemEvent(
        quantity,
        line.productId ?? '',
        line.retailPrice ?? 0,
        bloc.state.order?.id ?? '',
        line.supplyPrice ?? 0,
      ),
    );
  };

  // The key joins product id and position, so a product listed twice still gets distinct keys:
  // "p1-0" and "p1-1". In a done return the rows receive no tap handler, which makes them
  // read-only.
  const rows = state.items.map((line, i) => (
    <SupplierOrderProductWidget
      // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown by position
      key={`${line.productId ?? ''}-${i}`}
      item={line}
      statusId={order?.statusId ?? ''}
      index={i}
      stock={line.product?.measurementValues?.totalActiveMeasurementValue ?? 0}
      last={i === state.items.length - 1}
      onTap={done ? undefined : (item) => void edit(item)}
    />
  ));

  // Covers the tab only for page 1. While page 2 loads this is false: the rows already there stay
  // visible and the list gets its own loading flag.
  const firstPageLoading = state.statusFetchProducts === 'inProgress' && state.pageProducts === 1;
  // Below the search row, existing lines come first, even after a failure; then the failure panel;
  // then the empty state. The last waits until loading is over, so an unfinished search is not
  // shown as one without results.
  return (
    <LoadingScreen
      isLoading={state.statusFetch === 'inProgress' || firstPageLoading}
      className={classes.body}
    >
      <div className={classes.tabArea}>
        {!done && (
          <div className={classes.chips}>
            {[
              `${t('TO_RETURN')} (${state.totalOrderedMeasurementValue})`,
              `${t('ORDERED')} (${order?.totalMeasurementValueToReturn ?? 0})`,
            ].map((title, i) => (
              <CustomChip
                // biome-ignore lint/suspicious/noArrayIndexKey: two fixed chips
                key={i}
                testId={`return_chip_${i}`}
                title={title}
                type={chip === i ? CustomChipType.active : CustomChipType.notActive}
                onTap={() => {
                  if (chip === i) return;
                  setChip(i);
                  search(field.controller.text);
                }}
              />
            ))}
          </div>
        )}
        <div className={classes.searchRow}>
          <div>
            <CustomSearchField
              testId="product_name_input"
              focusNode={field.focus}
              controller={field.controller}
              hint={t('SEARCH.PRODUCT')}
              showCursor
              onChanged={search}
              onClear={() => {
                // Empties the field first and then searches for an empty text, so that the field
                // and the query agree.
                field.controller.clear();
                search('');
              }}
            />
          </div>
          <ScanButton testId="return_scan_button" onTap={scan} />
        </div>
        {state.items.length > 0 ? (
          <div className={classes.list}>
            <PaginationListView
              testId="order_product_list"
              items={rows}
              hasMore={state.hasMoreProducts}
              isLoading={state.statusFetchProducts === 'inProgress'}
              onLoadMore={() => bloc.add(new FetchMoreReturnLines())}
              bottomSpace={48}
              estimatedRowHeight={96}
            />
          </div>
        ) : state.statusFetchProducts === 'failure' ? (
          <LoadFailedPanel testId="return_lines_failed" onReload={() => search(field.controller.text)} />
        ) : (
          state.statusFetchProducts !== 'inProgress' && (
            <CustomEmptyContainer testId="return_lines_empty" height={300} borderRadius={20} />
          )
        )}
      </div>
    </LoadingScreen>
  );
}

/** Closes with the quantity to return, or with nothing. */
export function InputSheet({ line }: { line: Item }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const product = line.product;
  // The product name also names the dialog; a generic label stands in when the line has no product
  // or the product has no name.
  useDialogName(root, product?.name ?? t('ORDERED'));
  const unit = product?.measurementUnit?.shortName ?? '';
  // Editing starts from orderedMeasurementValue, while the separate field "ordered" is just shown
  // in the summary line. The limits are built from the quantity left and the precision of the
  // unit, and aboveText is the message for going over them.
  const entry = useQuantityEntry({
    start: formatted(line.orderedMeasurementValue),
    rules: returnQuantityRules(line.leftMeasurementValue, product?.measurementUnit?.precision),
    aboveText: 'AMOUNT_ABOVE_LEFT_IN_STORE',
    negativeText: 'QUANTITY_BELOW_ZERO',
    clearsError: true,
  });

  // When confirm gives nothing back, the sheet stays open for a correction. A confirmed entry
  // whose value is null closes it with undefined, which the caller treats like cancelling; 0 is
  // passed on as 0.
  const add = () => {
    const chosen = entry.confirm();
    if (chosen) cPop(context, chosen.value ?? undefined);
  };

  return (
    <div ref={root}>
      <BottomSheetLayout testId="return_input_sheet">
        <div className={classes.sheet}>
          <h2 className={classes.sheetTitle}>{product?.name ?? ''}</h2>
          <p
            className={[classes.centre, classes.grey].join(' ')}
          >{`${product?.sku ?? ''} / ${product?.barcode ?? ''}`}</p>
          <p className={classes.centre} data-testid="return_line_left">
            {`${t('ORDERED')}: ${formatted(line.ordered)} ${unit} / ${t('REMAINDER')}: `}
            <span className={classes.red}>{`${formatted(line.leftMeasurementValue)} ${unit}`}</span>
          </p>
          <QuantityStepper
            entry={entry}
            ids={{ minus: 'decrement_button', field: 'order_product_count_input', plus: 'increment_button' }}
            ariaLabel={t('ORDERED')}
            autofocus={false}
          />
          <SheetButtons
            cancel={{
              testId: 'cancel_return_line_button',
              title: t('CANCELING'),
              // Closes without a value, so the waiting edit call gets undefined and sends no
              // event.
              onTap: () => cPop(context),
            }}
            confirm={{ testId: 'add_products_to_return_button', title: t('BUTTONS.ADD'), onTap: add }}
          />
        </div>
      </BottomSheetLayout>
    </div>
  );
}
