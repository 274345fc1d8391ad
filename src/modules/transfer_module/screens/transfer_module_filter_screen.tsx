// The transfer list's filter: one departure shop, one arrival shop, statuses and a creation date
// range. It edits the filter and closes with it (apply), with an empty one (clear all) or with
// nothing (back); it sends no list request.
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { Option } from '../../../domain/entities/option';
import { Shops } from '../../../domain/models/shop/shops_response';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { FilterDatePickerField } from '../../components/filters/filter_date_picker_field';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { DocumentFilterButtons } from '../../documents';
import {
  TransferApplyFiltersEvent,
  TransferFilterSetArrivalShopEvent,
  TransferFilterSetDepartureShopEvent,
  TransferFiltersBloc,
} from '../bloc/transfer_filters_bloc';
import { TransfersFilterPayload } from '../data/transfers_filter_payload';
import classes from '../transfer_classes';

const TransferFiltersBlocContext = createBlocContext<TransferFiltersBloc>('TransferFiltersBloc');
const EARLIEST = new Date(2017, 0, 1);

const dayText = (date: Date | null) =>
  date ? (DateTimeFormattingExtension.formatToDDMMYYYY(date) ?? '') : '';

/** The filter over the search screen, which is itself shown over the list. */
export async function openTransferFilterSheet(
  context: ScreenContext,
  filterPayload: TransfersFilterPayload,
  shops: readonly Shops[],
): Promise<TransfersFilterPayload | undefined> {
  const result = await openFullScreenSheet<TransfersFilterPayload>(
    context,
    <TransferModuleFilterScreen filterPayload={filterPayload} shops={shops} />,
  );
  return result instanceof TransfersFilterPayload ? result : undefined;
}

export function TransferModuleFilterScreen({
  filterPayload = null,
  shops = [],
}: {
  /** From the route's extra: values of another kind count as absent. */
  filterPayload?: unknown;
  shops?: readonly unknown[];
}) {
  return (
    <BlocProvider
      context={TransferFiltersBlocContext}
      create={() =>
        new TransferFiltersBloc(
          filterPayload instanceof TransfersFilterPayload ? filterPayload : new TransfersFilterPayload(),
          shops.filter((shop): shop is Shops => shop instanceof Shops),
        )
      }
    >
      <TransferFilterBody />
    </BlocProvider>
  );
}

function TransferFilterBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const bloc = useBlocContext(TransferFiltersBlocContext);
  const state = useBlocState(bloc);
  const filter = state.filterPayload;
  const dates = useMemo(() => new TextEditingController(), []);
  useEffect(() => {
    dates.text = filter.startDate
      ? `${dayText(filter.startDate)}${filter.endDate ? ` - ${dayText(filter.endDate)}` : ''}`
      : '';
  }, [dates, filter.startDate, filter.endDate]);

  const shopOptions = useMemo(
    () => state.shops.map((shop) => new Option(shop.id ?? '', shop.name ?? '')),
    [state.shops],
  );
  const statusOptions = useMemo(
    () => bloc.statuses.map((status) => new Option(status.id, status.label)),
    [bloc],
  );
  const chosenShop = (shop: Shops | null) => (shop ? [new Option(shop.id ?? '', shop.name ?? '')] : []);
  const selectedStatuses = bloc.selectedStatuses;

  // Opened as a page of the router, or over the search screen.
  const close = (result?: TransfersFilterPayload) => {
    if (context.modalId !== null) cPop(context, result);
    else navigator.pop(result);
  };

  const chooseShop = (title: string, chosen: Shops | null, apply: (id: string) => void) =>
    void openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={title}
        options={shopOptions}
        selectedOptions={chosenShop(chosen)}
        isMultiple={false}
        onSelect={async (picked) => apply(picked[0]?.value ?? '')}
      />,
    );

  const chooseStatuses = () =>
    void openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('STATUS')}
        options={statusOptions}
        selectedOptions={selectedStatuses.map((status) => new Option(status.id, status.label))}
        isMultiple
        onSelect={async (picked) =>
          bloc.add(
            new TransferApplyFiltersEvent(
              bloc.state.filterPayload.copyWith({ statusIds: picked.map((o) => o.value) }),
            ),
          )
        }
      />,
    );

  const chooseDates = () =>
    void showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={EARLIEST}
        maxDate={new Date()}
        focusDate={new Date()}
        isRange
        showQuickRanges
        initialFrom={filter.startDate ?? undefined}
        initialTo={filter.endDate ?? undefined}
        rangeColor={KitColors.lightBlue}
        onApply={(start, end) =>
          bloc.add(
            new TransferApplyFiltersEvent(
              bloc.state.filterPayload.copyWith({ startDate: start ?? null, endDate: end ?? null }),
            ),
          )
        }
      />,
      { isDismissible: false },
    );

  const mayApply = bloc.anyFilterApplied;
  return (
    <div className={classes.page} data-testid="transfer_filter_screen">
      <CustomAppBar title={t('FILTERS')} onBack={() => close()} pageContext={context} />
      <div className={classes.filterList}>
        <FilterMenuField
          testId="transfer_filter_departure"
          title={t('DEPARTURE_STORE')}
          onTap={() =>
            chooseShop(t('DEPARTURE_STORE'), state.departureShop, (id) =>
              bloc.add(new TransferFilterSetDepartureShopEvent(id)),
            )
          }
          selectedOptions={chosenShop(state.departureShop)}
          onRemove={() => bloc.add(new TransferFilterSetDepartureShopEvent(''))}
          showCount={false}
        />
        <FilterMenuField
          testId="transfer_filter_arrival"
          title={t('ARRIVING_STORE')}
          onTap={() =>
            chooseShop(t('ARRIVING_STORE'), state.arrivalShop, (id) =>
              bloc.add(new TransferFilterSetArrivalShopEvent(id)),
            )
          }
          selectedOptions={chosenShop(state.arrivalShop)}
          onRemove={() => bloc.add(new TransferFilterSetArrivalShopEvent(''))}
          showCount={false}
        />
        <FilterMenuField
          testId="transfer_filter_status"
          title={t('STATUS')}
          onTap={chooseStatuses}
          selectedOptions={selectedStatuses.map((status) => new Option(status.id, status.label))}
          colors={selectedStatuses.map((status) => status.color)}
          onRemove={(option) =>
            bloc.add(
              new TransferApplyFiltersEvent(
                filter.copyWith({ statusIds: filter.statusIds.filter((id) => id !== option.value) }),
              ),
            )
          }
          showCount={false}
        />
        <FilterDatePickerField
          testId="transfer_filter_date"
          title={t('TRANSFER_DATE')}
          label={t('TRANSFER_DATE')}
          controller={dates}
          onTap={chooseDates}
          onClear={() => bloc.add(new TransferApplyFiltersEvent(bloc.state.filterPayload.clearDate()))}
        />
      </div>
      <DocumentFilterButtons
        testIdPrefix="transfer_filter"
        mayClear={mayApply}
        mayApply={mayApply}
        onClear={() => close(new TransfersFilterPayload())}
        onApply={() => close(filter)}
      />
    </div>
  );
}
