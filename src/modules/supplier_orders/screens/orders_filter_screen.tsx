// The filter of the orders and returns lists: suppliers, shops and statuses, a creation-date range
// and a total supply-price range. It closes with the chosen filter, the empty one after Clear all,
// or the incoming one when left by its back arrow.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { Option } from '../../../domain/entities/option';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import { KitColors } from '../../../theme/tokens';
import { AppMetricaUtils } from '../../analytics';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { FilterDatePickerField } from '../../components/filters/filter_date_picker_field';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { FromToFilterField } from '../../components/filters/from_to_filter_field';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { OrdersModuleFilterCubit } from '../bloc/orders_module_filter_cubit';
import { cssColor } from '../bloc/supplier_documents';
import classes from '../supplier_orders.module.css';
import { MainActionButton } from '../widgets/main_action_button';

/**
 * Edits a copy of the list filter in a cubit and hands the result back as the value the page
 * closes with. Suppliers, shops and statuses are chosen by name in a shared full-screen sheet,
 * dates in a calendar, and prices in two text fields. Choices and typed text go to the cubit, and
 * the fields are then written from its state, so the cubit holds the truth. If the supplier or
 * shop list could not be read beforehand, the sheet is given a way to read it itself.
 */
const OrdersModuleFilterCubitContext = createBlocContext<OrdersModuleFilterCubit>('OrdersModuleFilterCubit');

/**
 * Months count from zero, so this is the first day of January. It is the earliest day the calendar
 * offers.
 */
const EARLIEST = new Date(2017, 0, 1);

/** The route's extra: the filter in force, or none (a bare address). */
export function OrdersFilterScreen({ filter }: { filter?: unknown }) {
  // The route value is untyped, so it is accepted only as a real OrderFilter instance. Null,
  // undefined or a plain object with the same fields gives an empty filter instead.
  const incoming = filter instanceof OrderFilter ? filter : new OrderFilter();
  return (
    <BlocProvider
      context={OrdersModuleFilterCubitContext}
      create={() => new OrdersModuleFilterCubit(incoming)}
    >
      <OrdersFilterBody />
    </BlocProvider>
  );
}

/**
 * The name serves as both value and label, so what the sheet returns is names and not ids. The
 * cubit's setters and removers work with those names.
 */
const nameOptions = (names: readonly string[]) => names.map((name) => new Option(name, name));
const namesOf = (options: readonly Option[]) => options.map((option) => String(option.value));

/**
 * Opens the shared sheet for one kind of entry and passes the confirmed names to apply. Without
 * reread the given list is final, which is how statuses are offered.
 */
function chooseNames(
  context: ScreenContext,
  title: string,
  all: readonly string[],
  chosen: readonly string[],
  apply: (names: string[]) => void,
  /** Where the list could not be read: reads it again, rejecting while it still cannot be. */
  reread?: { unread: 'loading' | 'failed'; read: () => Promise<readonly string[]> },
) {
  // The same name may stand for several entries: it is offered once.
  const offered = [...new Set(all)];
  // The loader gives the whole list as page 1 and an empty list from page 2 on, which ends the
  // paging; the query is not used for reading. Duplicates are removed from the offered, the chosen
  // and the reread names alike, so A, B, A becomes A, B. A rejection from read passes through the
  // loader to the sheet.
  return openFullScreenSheet(
    context,
    <SelectSearchableOptionsSheet
      title={title}
      options={nameOptions(offered)}
      optionsUnread={reread?.unread}
      pageLoader={
        reread
          ? async (_query, page) => (page > 1 ? [] : nameOptions([...new Set(await reread.read())]))
          : undefined
      }
      selectedOptions={nameOptions([...new Set(chosen)])}
      isMultiple
      onSelect={async (options) => apply(namesOf(options))}
    />,
  );
}

function ClearAllQuestion({ onYes }: { onYes: () => void }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  // The dialog takes its name from the same text as the visible title.
  useDialogName(root, t('RESET_FILTER'));
  return (
    <div ref={root}>
      <CustomAlertBottomSheet
        testId="reset_filter_sheet"
        icon={AppIcons.triangleAlert}
        title={t('RESET_FILTER')}
        message={t('ARE_U_SURE_TO_RESET_FILTERS_MESSAGE')}
        buttons={[t('BUTTONS.YES_CLEAR'), t('NO_CANCEL')]}
        fillColors={[KitColors.danger, KitColors.lightFill]}
        pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
        callbacks={[
          () => {
            // The cubit is cleared before the sheet closes with true. The other button closes
            // without a value, which the caller reads as a refusal.
            onYes();
            cPop(context, true);
          },
          () => cPop(context),
        ]}
      />
    </div>
  );
}

function OrdersFilterBody() {
  const { t } = useTranslation();
  const cubit = useBlocContext(OrdersModuleFilterCubitContext);
  const state = useBlocState(cubit);
  const context = useScreenContext();
  // The start is tied to the cubit, so redrawing the body does not load the lists a second time.
  useStartOnce(cubit, (c) => void c.loadInitialData());
  // The controllers are created once and kept. New ones on each render would lose the text and the
  // fields' connection to the state.
  const [fields] = useState(() => ({
    dates: new TextEditingController(),
    from: new TextEditingController(),
    to: new TextEditingController(),
  }));
  // The fields show what the holder holds: the incoming filter once loaded, then what is typed.
  useEffect(() => {
    // The text is written only when it differs. While the user types, the field's text reaches the
    // cubit and comes back equal, so the controller is not written again under the user's hands; a
    // loaded or cleared filter does differ and is copied in.
    if (fields.dates.text !== state.dateText) fields.dates.text = state.dateText;
    if (fields.from.text !== state.fromPriceText) fields.from.text = state.fromPriceText;
    if (fields.to.text !== state.toPriceText) fields.to.text = state.toPriceText;
  }, [fields, state.dateText, state.fromPriceText, state.toPriceText]);
  // Both bottom buttons depend on this one value: with no filter set, neither clearing nor
  // applying is possible.
  const enabled = cubit.isAnyFilterApplied;

  // The calendar opens on the start of the chosen range, or on today when none is chosen, and its
  // upper limit is taken anew at each opening. It speaks in undefined and the cubit in null, so
  // absent ends are converted in both directions.
  const chooseDates = () =>
    void showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={EARLIEST}
        maxDate={wallNow()}
        focusDate={state.fromTime ?? wallNow()}
        isRange
        showQuickRanges
        initialFrom={state.fromTime ?? undefined}
        initialTo={state.toTime ?? undefined}
        rangeColor={KitColors.primary}
        onApply={(start, end) => cubit.selectDate(start ?? null, end ?? null)}
      />,
      { isDismissible: false },
    );

  const clearAll = async () => {
    // The question reports its answer as the value it closes with, while the clearing itself is
    // done by its callback.
    const cleared = await showCupertinoBottomSheet(
      context,
      <ClearAllQuestion onYes={() => cubit.onClearFilters()} />,
      {
        isDismissible: false,
      },
    );
    // Confirming also closes the filter page, with a fresh empty filter. After a refusal the page
    // stays open with the choices untouched.
    if (cleared === true) cPop(context, new OrderFilter());
  };

  const apply = () => {
    AppMetricaUtils.instance.sendEvent('filter_orders');
    // The caller receives the filter built by the cubit at this moment. Nothing is handed over
    // before this press, so edits left by the back arrow do not reach the list.
    cPop(context, cubit.onApplyFilters());
  };

  // An empty list still on its way or failed is read by the sheet itself.
  const unreadList = (list: readonly unknown[], failed: boolean, read: () => Promise<readonly string[]>) =>
    list.length > 0
      ? undefined
      : failed
        ? { unread: 'failed' as const, read }
        : state.isLoading
          ? { unread: 'loading' as const, read }
          : undefined;

  // One colour is made per selected status, in the order of selection. The colours travel
  // separately from the status names, so both lists need to keep the same order.
  const statusColors = state.selectedStatuses.map((status) => cssColor(status.color));
  return (
    <div className={classes.page} data-testid="orders_filter_screen">
      <CustomAppBar title={t('FILTERS')} onBack={() => cPop(context, cubit.incoming)} pageContext={context} />
      <LoadingScreen isLoading={state.isLoading} className={classes.fill}>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
        <div className={classes.scroll} tabIndex={0}>
          <FilterMenuField
            testId="filter_supplier_button"
            title={t('SUPPLIERS')}
            onTap={() =>
              void chooseNames(
                context,
                t('SUPPLIERS'),
                state.suppliers.map((s) => s.name ?? ''),
                state.selectedSuppliers.map((s) => s.name ?? ''),
                (names) => cubit.setSuppliers(names),
                unreadList(state.suppliers, state.suppliersFailed, async () => {
                  // This runs inside the sheet when the list was empty and either failed or was
                  // still loading. A failed read is checked before loading: an empty list with the
                  // failed flag set opens the sheet as failed even if other data is still on its
                  // way.
                  await cubit.getSuppliers();
                  // getSuppliers records a failure in the state, so it is turned into a rejection
                  // here. Otherwise the sheet would take a failed read for an empty list.
                  if (cubit.state.suppliersFailed) throw new Error('suppliers not read');
                  // The list is taken from the cubit and not from the state of this render, which
                  // was captured before the read and is still empty.
                  return cubit.state.suppliers.map((s) => s.name ?? '');
                }),
              )
            }
            selectedOptions={nameOptions([...new Set(state.selectedSuppliers.map((s) => s.name ?? ''))])}
            onRemove={(option) => cubit.removeSupplier(String(option.value))}
            showCount
          />
          <FilterMenuField
            testId="filter_shop_button"
            title={t('STORE')}
            onTap={() =>
              void chooseNames(
                context,
                t('STORE'),
                state.shops.map((s) => s.name ?? ''),
                state.selectedShops.map((s) => s.name ?? ''),
                (names) => cubit.setShops(names),
                unreadList(state.shops, state.shopsFailed, async () => {
                  // Here shops is the cubit's reading method, while state.shops is the list it
                  // fills. The steps are the same as for suppliers: read, check the flag, then
                  // take the fresh list.
                  await cubit.shops();
                  // The failure flag must be looked at after the wait, because a flag left from
                  // before would describe the previous attempt.
                  if (cubit.state.shopsFailed) throw new Error('shops not read');
                  return cubit.state.shops.map((s) => s.name ?? '');
                }),
              )
            }
            selectedOptions={nameOptions([...new Set(state.selectedShops.map((s) => s.name ?? ''))])}
            onRemove={(option) => cubit.removeSHop(String(option.value))}
            showCount
          />
          <FilterMenuField
            testId="filter_status_button"
            title={t('STATUS')}
            onTap={() =>
              void chooseNames(
                context,
                t('STATUS'),
                cubit.allStatusNames,
                cubit.selectedStatusNames,
                (names) => cubit.setStatuses(names),
              )
            }
            selectedOptions={nameOptions(cubit.selectedStatusNames)}
            colors={statusColors}
            onRemove={(option) => cubit.removeStatus(String(option.value))}
            showCount
          />
          <FilterDatePickerField
            testId="filter_date_button"
            title={t('DATE')}
            label={t('SOLD_DATE')}
            controller={fields.dates}
            onTap={chooseDates}
            onClear={() => cubit.selectDate(null, null)}
          />
          <FromToFilterField
            testId="filter_sum"
            title={t('SUM')}
            fromController={fields.from}
            toController={fields.to}
            onFromChanged={(text) => cubit.setFromPrice(text)}
            onToChanged={(text) => cubit.setToPrice(text)}
          />
          <div className={classes.bottomRoom} />
        </div>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <div className={classes.buttons}>
          <CustomButton
            testId="order_filter_clear_all_button"
            title={t('BUTTONS.CLEAR_ALL')}
            icon={null}
            height={56}
            color={KitColors.lightFill}
            titleColor={enabled ? KitColors.black : KitColors.mutedBody}
            onTap={enabled ? () => void clearAll() : undefined}
          />
          <MainActionButton
            testId="order_filter_apply_button"
            title={t('BUTTONS.APPLY')}
            enabled={enabled}
            onTap={apply}
          />
        </div>
      </ScaffoldBottomSheetBox>
    </div>
  );
}
