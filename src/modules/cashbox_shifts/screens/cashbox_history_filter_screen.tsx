// The shift history's filter: shops, cashboxes, the user and the opening and closing date ranges.
// It closes with the edited filter, the empty one, or nothing (back).
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import type { Option } from '../../../domain/entities/option';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { FilterDatePickerField } from '../../components/filters/filter_date_picker_field';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import {
  CashboxHistoryFilterBloc,
  CashboxHistoryFilterInitialEvent,
  OnRemoveClosingDateEvent,
  OnRemoveOpeningDateEvent,
  ShiftFilterSetCashboxEvent,
  ShiftFilterSetClosingDateEvent,
  ShiftFilterSetOpeningDateEvent,
  ShiftFilterSetShopEvent,
  ShiftFilterSetUserEvent,
} from '../bloc/cashbox_history_filter_bloc';
import { CashboxHistoryFilter } from '../data/shift_filters';
import { FilterButtons } from '../widgets/filter_buttons';
import classes from './cashbox_shifts.module.css';

export type CashboxHistoryFilterScreenProps = { filter?: CashboxHistoryFilter | null };

/**
 * The provider and the body must use this same object, or the body would not find the bloc.
 */
const CashboxHistoryFilterContext = createBlocContext<CashboxHistoryFilterBloc>('CashboxHistoryFilterBloc');

// The first day the calendar offers.
const EARLIEST = new Date(2017, 0, 1);

/**
 * This outer part only sets up the bloc. The body is a separate component because a context can be
 * read only from below its provider.
 */
export function CashboxHistoryFilterScreen({ filter }: CashboxHistoryFilterScreenProps) {
  // Read here and not inside the create callback, since hooks must be called directly from a
  // component's render.
  const mainCubit = useMainCubit();
  // Opened by its bare address there is no filter in force.
  const opened = filter instanceof CashboxHistoryFilter ? filter : CashboxHistoryFilter.initial();
  // The bloc is built from the opening filter and all the shops, and its first event is added
  // through start. The same opening filter goes to the body as the baseline that edits are
  // measured against.
  return (
    <BlocProvider
      context={CashboxHistoryFilterContext}
      create={() => new CashboxHistoryFilterBloc(opened, mainCubit.allShops)}
      start={(bloc) => bloc.add(new CashboxHistoryFilterInitialEvent())}
    >
      <CashboxHistoryFilterBody opened={opened} />
    </BlocProvider>
  );
}

/**
 * The events carry string ids, so option values are turned into strings on the way out, and a
 * missing value becomes ''.
 */
const values = (options: readonly Option[]) => options.map((option) => String(option.value ?? ''));

/**
 * Both ends are needed: 1 and 5 March 2024 give "01.03.2024 - 05.03.2024", while a start without
 * an end gives an empty text.
 */
const rangeText = (start: Date | null, end: Date | null) =>
  start && end
    ? `${DateTimeFormattingExtension.formatInStyle(start, 'dd.MM.yyyy')} - ${DateTimeFormattingExtension.formatInStyle(end, 'dd.MM.yyyy')}`
    : '';

/**
 * The body keeps no choice of its own. A tap or a removal becomes an event for the bloc, and the
 * new state brings the changed selection back through a render.
 */
function CashboxHistoryFilterBody({ opened }: { opened: CashboxHistoryFilter }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(CashboxHistoryFilterContext);
  // This subscription is what redraws the body. The option lists, selections and dates are then
  // read off the bloc itself during that render.
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // Memoized with no dependencies so that one controller serves the field from render to render. A
  // new one each time would also rerun the effect below on every render, as both controllers are
  // among its dependencies.
  const openingText = useMemo(() => new TextEditingController(), []);
  const closingText = useMemo(() => new TextEditingController(), []);
  // Compared with the filter the screen opened with, not with the previous edit. The answer goes
  // to FilterButtons as its changed flag without being negated.
  const changed = state.filter.isApplied(opened);

  // Ranges are turned into text before the effect, because strings compare by value. The same
  // range held in new Date objects then does not run it again.
  const opening = rangeText(bloc.startDateStart, bloc.startDateEnd);
  const closing = rangeText(bloc.endDateStart, bloc.endDateEnd);
  // The controllers are written after rendering, which keeps the render itself free of side
  // effects. When a range is removed its text is '', and that empties the field.
  useEffect(() => {
    openingText.text = opening;
    closingText.text = closing;
  }, [opening, closing, openingText, closingText]);

  // Shared by the shop, cashbox and user fields. The caller's send decides which event goes out
  // and gets an array even for a single choice; the user field takes its first id and sends ''
  // when there is none.
  const choose = (
    title: string,
    options: readonly Option[],
    selected: readonly Option[],
    multiple: boolean,
    send: (chosen: string[]) => void,
  ) =>
    void openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={title}
        options={options}
        selectedOptions={selected}
        isMultiple={multiple}
        onSelect={async (chosen) => send(values(chosen))}
      />,
    );

  // Shared by the opening and closing dates. The calendar runs from EARLIEST up to the current
  // time, so later days are not offered. Missing ends are passed as undefined, not null.
  const calendar = (start: Date | null, end: Date | null, send: (start: Date, end: Date) => void) =>
    void showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={EARLIEST}
        maxDate={wallNow()}
        focusDate={wallNow()}
        isRange
        showQuickRanges
        initialFrom={start ?? undefined}
        initialTo={end ?? undefined}
        rangeColor={KitColors.primary}
        onApply={(from, to) => {
          // A range with one end becomes a single day: from 5 March with no end sends 5 March
          // twice, and so does an end without a start. With 3 and 7 March both are sent as they
          // are.
          const first = from ?? to;
          // With neither end chosen nothing is sent, and the range already in the filter stays.
          // Removing a range goes through the field's clear button, which has its own event.
          if (first) send(first, to ?? first);
        }}
      />,
      { isDismissible: false },
    );

  // Removing a chip sends the whole list that remains, not the removed id: with shops a and b,
  // removing a sends [b]. Clear all and Apply bypass the bloc: the first pops a fresh initial
  // filter and the second pops the filter from the current state. The buttons stand outside
  // LoadingScreen, so they are not part of what it wraps while the lists load.
  return (
    <div className={classes.page} data-testid="cashbox_history_filter_screen">
      <CustomAppBar title={t('FILTERS')} onBack={() => navigator.pop()} pageContext={context} />
      <LoadingScreen
        isLoading={state.isLoading}
        className={classes.body}
        testId="cashbox_history_filter_body"
      >
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
        <div className={classes.filterBody} tabIndex={0}>
          <div className={classes.sections}>
            <FilterMenuField
              testId="history_filter_shops"
              title={t('STORE')}
              onTap={() =>
                choose(t('STORE'), bloc.shopsOptions, bloc.selectedShop, true, (ids) =>
                  bloc.add(new ShiftFilterSetShopEvent(ids)),
                )
              }
              selectedOptions={bloc.selectedShop}
              onRemove={(option) =>
                bloc.add(
                  new ShiftFilterSetShopEvent(state.filter.shopIds.filter((id) => id !== option.value)),
                )
              }
              showCount
            />
            <FilterMenuField
              testId="history_filter_cashboxes"
              title={t('CASHBOX')}
              onTap={() =>
                choose(t('CASHBOX'), bloc.cashboxOptions, bloc.selectedCashbox, true, (ids) =>
                  bloc.add(new ShiftFilterSetCashboxEvent(ids)),
                )
              }
              selectedOptions={bloc.selectedCashbox}
              onRemove={(option) =>
                bloc.add(
                  new ShiftFilterSetCashboxEvent(state.filter.cashboxIds.filter((id) => id !== option.value)),
                )
              }
              showCount
            />
            <FilterMenuField
              testId="history_filter_user"
              title={t('USER')}
              onTap={() =>
                choose(t('USER'), bloc.usersList, bloc.selectedUser, false, ([id]) =>
                  bloc.add(new ShiftFilterSetUserEvent(id ?? '')),
                )
              }
              selectedOptions={bloc.selectedUser}
              onRemove={() => bloc.add(new ShiftFilterSetUserEvent(''))}
              showCount
            />
            <FilterDatePickerField
              testId="history_filter_opened"
              title={t('OPENED_DATE')}
              label={t('OPENED_DATE')}
              controller={openingText}
              onTap={() =>
                calendar(bloc.startDateStart, bloc.startDateEnd, (start, end) =>
                  bloc.add(new ShiftFilterSetOpeningDateEvent(start, end)),
                )
              }
              onClear={() => bloc.add(new OnRemoveOpeningDateEvent())}
            />
            <FilterDatePickerField
              testId="history_filter_closed"
              title={t('CLOSED_DATE')}
              label={t('CLOSED_DATE')}
              controller={closingText}
              onTap={() =>
                calendar(bloc.endDateStart, bloc.endDateEnd, (start, end) =>
                  bloc.add(new ShiftFilterSetClosingDateEvent(start, end)),
                )
              }
              onClear={() => bloc.add(new OnRemoveClosingDateEvent())}
            />
            <div className={classes.bottomRoom} />
          </div>
        </div>
      </LoadingScreen>
      <FilterButtons
        testIdPrefix="history_filter"
        changed={changed}
        onClearAll={() => navigator.pop(CashboxHistoryFilter.initial())}
        onApply={() => navigator.pop(state.filter)}
      />
    </div>
  );
}
