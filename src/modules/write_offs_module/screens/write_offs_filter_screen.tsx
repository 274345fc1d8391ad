// The write-off list's filter: a creation date range, one shop and one reason. It edits a copy and
// closes with the new filter (apply, clear all) or with nothing (back); it sends nothing itself.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { Option } from '../../../domain/entities/option';
import { FilterDatePickerField } from '../../components/filters/filter_date_picker_field';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import {
  chooseDateRange,
  chooseOneOption,
  DocumentFilterPage,
  filterDayText,
  openDocumentFilterSheet,
} from '../../documents';
import { useMainCubit } from '../../main';
import type { WriteOffsBloc } from '../bloc/write_offs_bloc';
import { WriteOffReason } from '../data/write_off_models';
import { filterOrEmpty, WriteOffsFilterPayload } from '../data/write_offs_filter_payload';

/** The filter over the search screen, which is itself shown over the list. */
export function openWriteOffsFilterSheet(
  context: ScreenContext,
  bloc: WriteOffsBloc,
): Promise<WriteOffsFilterPayload | undefined> {
  // The reasons and the current filter are read once, at opening. The promise gives the new
  // filter, or undefined when the sheet closes without one; applying it to the list is left to the
  // caller.
  return openDocumentFilterSheet(
    context,
    <WriteOffsFilterScreen reasons={bloc.reasons} filterPayload={bloc.state.filter} />,
    WriteOffsFilterPayload,
  );
}

/**
 * Holds the edited filter in local state, and each field replaces it through a setter. The page's
 * buttons then read that state, so leaving without them loses the edits and the list's filter
 * stays as it was.
 */
export function WriteOffsFilterScreen({
  reasons: givenReasons = [],
  filterPayload: givenFilter = null,
}: {
  /** From the route's extra: values of another kind count as absent. */
  reasons?: readonly unknown[];
  /**
   * Typed unknown because a route's extra carries no guarantee of its kind; the instanceof test
   * below narrows it.
   */
  filterPayload?: unknown;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const main = useBlocState(useMainCubit());
  // Tests the class and not the shape, so a plain object with the same fields is dropped as well.
  const reasons = useMemo(
    () => givenReasons.filter((reason): reason is WriteOffReason => reason instanceof WriteOffReason),
    [givenReasons],
  );
  const filterPayload = givenFilter instanceof WriteOffsFilterPayload ? givenFilter : null;
  // The initial value is computed on the first render alone. A later change of the prop does not
  // overwrite what the user has edited.
  const [filter, setFilter] = useState(() => filterOrEmpty(filterPayload));
  const shopOptions = useMemo(
    () => main.shops.map((shop) => new Option(shop.id ?? '', shop.name ?? '')),
    [main.shops],
  );
  const reasonOptions = useMemo(
    () => reasons.map((reason) => new Option(reason.id ?? '', reason.name ?? '')),
    [reasons],
  );
  // One controller for the life of the screen; the effect below changes its text instead of
  // creating another.
  const dates = useMemo(() => new TextEditingController(), []);
  // Mirrors the two dates into the field after a render, so choosing, clearing and the initial
  // filter share one path. One date is enough to produce the text with the dash; with neither, the
  // field is emptied.
  useEffect(() => {
    dates.text =
      filter.startDate || filter.endDate
        ? `${filterDayText(filter.startDate)} - ${filterDayText(filter.endDate)}`
        : '';
  }, [dates, filter.startDate, filter.endDate]);

  // Turns a stored id into the list form the fields and the chooser expect. With options a and b,
  // the value b gives [b], while null gives []. An id that matches no option also gives [],
  // although the filter still holds it.
  const chosen = (options: readonly Option<string>[], value: string | null) =>
    options.filter((option) => value !== null && option.value === value);

  // Shared by the shop and the reason: it opens the chooser with the present selection and passes
  // the picked value to set.
  const choose = (
    title: string,
    options: readonly Option<string>[],
    value: string | null,
    set: (v: string) => void,
  ) =>
    chooseOneOption(context, {
      title,
      options,
      chosen: chosen(options, value),
      // Closing without an option keeps the old value; removal goes through the field's onRemove,
      // which stores null.
      onPick: (option) => {
        if (option) set(option.value);
      },
    });

  // Opens on the range being edited, not on the one last applied. Without a start date the
  // calendar is focused on wallNow(), even if an end date is set.
  const chooseDates = () =>
    chooseDateRange(context, {
      from: filter.startDate,
      to: filter.endDate,
      focus: filter.startDate ?? wallNow(),
      // The updater form works on the newest filter when the range is applied, and not on the one
      // captured when the chooser opened.
      onApply: (start, end) => setFilter((f) => f.setDates(start, end)),
    });

  // Apply is enabled when the edited filter differs from the one handed in, and clear when the
  // edited filter holds anything. Clear answers with an empty payload, which differs from closing
  // with nothing: the first resets the list's filter, the second leaves it alone.
  return (
    <DocumentFilterPage
      testId="write_offs_filter_screen"
      buttonsTestIdPrefix="write_offs_filter"
      mayClear={filter.hasAny}
      mayApply={!filter.equals(filterOrEmpty(filterPayload))}
      cleared={() => WriteOffsFilterPayload.empty()}
      applied={() => filter}
    >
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
    </DocumentFilterPage>
  );
}
