// The write-off list's filter: a creation date range, one shop and one reason. It edits a copy and
// closes with the new filter (apply, clear all) or with nothing (back); it sends nothing itself.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { Option } from '../../../domain/entities/option';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import classes from '../../components/documents/document_list.module.css';
import { FilterDatePickerField } from '../../components/filters/filter_date_picker_field';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { DocumentFilterButtons } from '../../documents';
import { useMainCubit } from '../../main';
import type { WriteOffsBloc } from '../bloc/write_offs_bloc';
import { WriteOffReason } from '../data/write_off_models';
import { filterOrEmpty, WriteOffsFilterPayload } from '../data/write_offs_filter_payload';

const EARLIEST = new Date(2017, 0, 1);

const dayText = (date: Date | null) =>
  date ? (DateTimeFormattingExtension.formatToDDMMYYYY(date) ?? '') : '';

/** The filter over the search screen, which is itself shown over the list. */
export async function openWriteOffsFilterSheet(
  context: ScreenContext,
  bloc: WriteOffsBloc,
): Promise<WriteOffsFilterPayload | undefined> {
  const result = await openFullScreenSheet<WriteOffsFilterPayload>(
    context,
    <WriteOffsFilterScreen reasons={bloc.reasons} filterPayload={bloc.state.filter} />,
  );
  return result instanceof WriteOffsFilterPayload ? result : undefined;
}

export function WriteOffsFilterScreen({
  reasons: givenReasons = [],
  filterPayload: givenFilter = null,
}: {
  /** From the route's extra: values of another kind count as absent. */
  reasons?: readonly unknown[];
  filterPayload?: unknown;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const main = useBlocState(useMainCubit());
  const reasons = useMemo(
    () => givenReasons.filter((reason): reason is WriteOffReason => reason instanceof WriteOffReason),
    [givenReasons],
  );
  const filterPayload = givenFilter instanceof WriteOffsFilterPayload ? givenFilter : null;
  const [filter, setFilter] = useState(() => filterOrEmpty(filterPayload));
  const shopOptions = useMemo(
    () => main.shops.map((shop) => new Option(shop.id ?? '', shop.name ?? '')),
    [main.shops],
  );
  const reasonOptions = useMemo(
    () => reasons.map((reason) => new Option(reason.id ?? '', reason.name ?? '')),
    [reasons],
  );
  const dates = useMemo(() => new TextEditingController(), []);
  useEffect(() => {
    dates.text =
      filter.startDate || filter.endDate ? `${dayText(filter.startDate)} - ${dayText(filter.endDate)}` : '';
  }, [dates, filter.startDate, filter.endDate]);

  // Opened as a page of the router, or over the search screen.
  const close = (result?: WriteOffsFilterPayload) => {
    if (context.modalId !== null) cPop(context, result);
    else navigator.pop(result);
  };

  const chosen = (options: readonly Option<string>[], value: string | null) =>
    options.filter((option) => value !== null && option.value === value);

  const choose = (
    title: string,
    options: readonly Option<string>[],
    value: string | null,
    set: (v: string) => void,
  ) =>
    void openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={title}
        options={options}
        selectedOptions={chosen(options, value)}
        isMultiple={false}
        onSelect={async (picked) => {
          const option = picked[0];
          if (option) set(option.value);
        }}
      />,
    );

  const chooseDates = () =>
    void showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={EARLIEST}
        maxDate={new Date()}
        focusDate={filter.startDate ?? new Date()}
        isRange
        showQuickRanges
        initialFrom={filter.startDate ?? undefined}
        initialTo={filter.endDate ?? undefined}
        rangeColor={KitColors.lightBlue}
        onApply={(start, end) => setFilter((f) => f.setDates(start ?? null, end ?? null))}
      />,
      { isDismissible: false },
    );

  const mayClear = filter.hasAny;
  const mayApply = !filter.equals(filterOrEmpty(filterPayload));

  return (
    <div className={classes.page} data-testid="write_offs_filter_screen">
      <CustomAppBar title={t('FILTERS')} onBack={() => close()} pageContext={context} />
      <div className={classes.filterList}>
        <FilterDatePickerField
          testId="write_offs_filter_date"
          title={t('WRITE_OFF_DATE')}
          label={t('WRITE_OFF_DATE')}
          controller={dates}
          onTap={chooseDates}
          onClear={() => setFilter((f) => f.setDates(null, null))}
        />
        <FilterMenuField
          testId="write_offs_filter_shop"
          title={t('STORE')}
          onTap={() =>
            choose(t('STORE'), shopOptions, filter.shopId, (id) => setFilter((f) => f.setShopId(id)))
          }
          selectedOptions={chosen(shopOptions, filter.shopId)}
          onRemove={() => setFilter((f) => f.setShopId(null))}
          showCount={false}
        />
        <FilterMenuField
          testId="write_offs_filter_reason"
          title={t('WRITE_OFF_REASON')}
          onTap={() =>
            choose(t('WRITE_OFF_REASON'), reasonOptions, filter.reasonId, (id) =>
              setFilter((f) => f.setReasonId(id)),
            )
          }
          selectedOptions={chosen(reasonOptions, filter.reasonId)}
          onRemove={() => setFilter((f) => f.setReasonId(null))}
          showCount={false}
        />
      </div>
      <DocumentFilterButtons
        testIdPrefix="write_offs_filter"
        mayClear={mayClear}
        mayApply={mayApply}
        onClear={() => close(WriteOffsFilterPayload.empty())}
        onApply={() => close(filter)}
      />
    </div>
  );
}
