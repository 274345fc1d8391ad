// The transfer list's filter: one departure shop, one arrival shop, statuses and a creation date
// range. It edits the filter and closes with it (apply), with an empty one (clear all) or with
// nothing (back); it sends no list request.
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { Option } from '../../../domain/entities/option';
import { Shops } from '../../../domain/models/shop/shops_response';
import { FilterDatePickerField } from '../../components/filters/filter_date_picker_field';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import {
  chooseDateRange,
  chooseOneOption,
  DocumentFilterPage,
  filterDayText,
  openDocumentFilterSheet,
} from '../../documents';
import {
  TransferApplyFiltersEvent,
  TransferFilterSetArrivalShopEvent,
  TransferFilterSetDepartureShopEvent,
  TransferFilterShopsReadEvent,
  TransferFiltersBloc,
} from '../bloc/transfer_filters_bloc';
import { TransfersFilterPayload } from '../data/transfers_filter_payload';

/**
 * Not exported, because the filter's bloc belongs to this screen alone. Each opening makes a new
 * one, and the list learns of the choices only through the value the screen closes with.
 */
const TransferFiltersBlocContext = createBlocContext<TransferFiltersBloc>('TransferFiltersBloc');
/** The filter over the search screen, which is itself shown over the list. */
export function openTransferFilterSheet(
  context: ScreenContext,
  filterPayload: TransfersFilterPayload,
  shops: readonly Shops[],
  /** Given when the shops could not be read: reads them again, rejecting while they cannot be. */
  readShops?: () => Promise<readonly Shops[]>,
): Promise<TransfersFilterPayload | undefined> {
  // The same screen serves as a sheet here and as a page on its own route. Here the caller's
  // values are typed, while those of a route are `unknown` and are checked inside the screen.
  return openDocumentFilterSheet(
    context,
    <TransferModuleFilterScreen filterPayload={filterPayload} shops={shops} readShops={readShops} />,
    TransfersFilterPayload,
  );
}

export function TransferModuleFilterScreen({
  filterPayload = null,
  shops = [],
  readShops,
}: {
  /** From the route's extra: values of another kind count as absent. */
  filterPayload?: unknown;
  shops?: readonly unknown[];
  readShops?: unknown;
}) {
  // The check proves only that the value is a function; what it resolves to is taken on trust
  // through the cast. Anything else becomes `undefined`, and the shop choice then offers no second
  // read.
  const reread = typeof readShops === 'function' ? (readShops as () => Promise<readonly Shops[]>) : undefined;
  // A payload that is not a `TransfersFilterPayload` is replaced by an empty filter, and entries
  // that are not `Shops` are dropped one by one: of a shop, a plain object and null, one shop
  // remains. The `instanceof` test needs real class instances, so objects rebuilt from JSON do not
  // pass.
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
      <TransferFilterBody readShops={reread} />
    </BlocProvider>
  );
}

function TransferFilterBody({ readShops }: { readShops?: () => Promise<readonly Shops[]> }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(TransferFiltersBlocContext);
  const state = useBlocState(bloc);
  const filter = state.filterPayload;
  // One controller for the life of the screen, since a new one per render would lose the text. The
  // effect below writes the range into it: both dates give "start - end", a start alone gives just
  // that day, and without a start the field is empty even if an end is set.
  const dates = useMemo(() => new TextEditingController(), []);
  useEffect(() => {
    dates.text = filter.startDate
      ? `${filterDayText(filter.startDate)}${filter.endDate ? ` - ${filterDayText(filter.endDate)}` : ''}`
      : '';
  }, [dates, filter.startDate, filter.endDate]);

  const shopOptions = useMemo(
    () => state.shops.map((shop) => new Option(shop.id ?? '', shop.name ?? '')),
    [state.shops],
  );
  // Depends on the bloc alone, so the list of statuses is read once and is not followed if it
  // changes later.
  const statusOptions = useMemo(
    () => bloc.statuses.map((status) => new Option(status.id, status.label)),
    [bloc],
  );
  // The picker and the menu field both take a list, so a single shop is wrapped in one and no shop
  // becomes an empty list.
  const chosenShop = (shop: Shops | null) => (shop ? [new Option(shop.id ?? '', shop.name ?? '')] : []);
  const selectedStatuses = bloc.selectedStatuses;

  const shopOption = (shop: Shops) => new Option(shop.id ?? '', shop.name ?? '');
  // Serves both shop fields; `apply` decides whether the id goes to the departure or the arrival
  // event. A second read is offered only when there is a way to do it and the bloc holds no shops.
  const chooseShop = (title: string, chosen: Shops | null, apply: (id: string) => void) =>
    chooseOneOption(context, {
      title,
      options: shopOptions,
      chosen: chosenShop(chosen),
      // No pick is passed on as an empty id, the same value the field's remove button sends.
      onPick: (picked) => apply(picked?.value ?? ''),
      reread:
        readShops && state.shops.length === 0
          ? async () => {
              // If this rejects, the event is not added: the bloc's shops stay empty and the read
              // is offered again next time. On success the shops go to the bloc for later openings
              // and are also returned, because the open sheet was given its options before they
              // arrived.
              const shops = await readShops();
              bloc.add(new TransferFilterShopsReadEvent(shops));
              return shops.map(shopOption);
            }
          : undefined,
    });

  // The picked ids replace the whole status list, so unpicking everything leaves an empty one. The
  // filter is taken from `bloc.state` when the choice is made, which keeps changes made since this
  // render.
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
    chooseDateRange(context, {
      from: filter.startDate,
      to: filter.endDate,
      focus: wallNow(),
      // Start and end are set in one event, so the date field never shows a new start beside an
      // old end.
      onApply: (startDate, endDate) =>
        bloc.add(new TransferApplyFiltersEvent(bloc.state.filterPayload.copyWith({ startDate, endDate }))),
    });

  // One flag opens both buttons, so clearing and applying become possible together. Clearing
  // closes with a fresh payload and does not touch the bloc; applying closes with the filter of
  // this render.
  const mayApply = bloc.anyFilterApplied;
  // Removing a single status filters its id out and keeps the order of the rest: of ids a, b and
  // c, removing b leaves a and c. The date field's clear button goes through `clearDate`, leaving
  // shops and statuses as they were.
  return (
    <DocumentFilterPage
      testId="transfer_filter_screen"
      buttonsTestIdPrefix="transfer_filter"
      mayClear={mayApply}
      mayApply={mayApply}
      cleared={() => new TransfersFilterPayload()}
      applied={() => filter}
    >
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
    </DocumentFilterPage>
  );
}
