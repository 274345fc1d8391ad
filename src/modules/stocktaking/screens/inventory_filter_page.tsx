// The stocktaking list's filter: one shop, kind and status, and a creation and a finishing range.
// It edits a copy of the filter it is given and closes with the edited one, an empty one, or nothing.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { DateTime } from '../../../core/extensions/date_time';
import { Option } from '../../../domain/entities/option';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { FilterDatePickerField } from '../../components/filters/filter_date_picker_field';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import { inventoryFilterCount } from '../bloc/inventory_bloc';
import { GetInventoryListFilterPayload } from '../data/inventory_payloads';
import classes from './inventory.module.css';

/**
 * Keeps the draft filter in two parallel states: `filter`, the payload that is handed back, with
 * its dates as text, and `dates`, the same four days as Date values for the calendar and the two
 * field texts. Shop, type and status share helpers keyed by `ChoiceField`, and the two date ranges
 * share helpers keyed by `Range`, so a picker writes back to the fields it was opened for. A range
 * edit has to change both states together, or the shown text and the returned filter would
 * disagree. Nothing leaves the page before `close`: apply passes the draft, clear all a new empty
 * payload, and the app bar's back no value.
 */
type ChoiceField = 'shopIds' | 'type' | 'statusIds';
/**
 * The same four keys exist in `dates` and in the payload, which is why one `Range` can address
 * both with computed property names.
 */
type Range = { from: 'startCreatedDate' | 'startFinishedDate'; to: 'endCreatedDate' | 'endFinishedDate' };

const CREATED: Range = { from: 'startCreatedDate', to: 'endCreatedDate' };
const FINISHED: Range = { from: 'startFinishedDate', to: 'endFinishedDate' };

/**
 * Null and the empty string both give null, so a side cleared to '' opens again as not set.
 */
const dayOf = (text: string | null) => (text ? DateTime.tryParseIso(text) : null);
const shown = (date: Date | null) => (date ? (DateTimeFormattingExtension.formatToDDMMYYYY(date) ?? '') : '');
/**
 * A missing day becomes '' and not null, the same cleared value that `clearRange` writes. 5 March
 * 2024 becomes 2024-03-05.
 */
const sent = (date: Date | null | undefined) =>
  date ? DateTimeFormattingExtension.formatInStyle(date, 'yyyy-MM-dd') : '';

/** The range as "from - to"; empty when neither side is set. */
export function rangeText(from: Date | null, to: Date | null): string {
  // A range with one side open keeps the dash: with only a start day the text is that day, then "
  // - " and nothing after it.
  return from || to ? `${shown(from)} - ${shown(to)}` : '';
}

/** The option lists arrive through the route's extra: only options are kept. */
const optionsOf = (list: readonly unknown[]) =>
  list.filter((item): item is Option<string> => item instanceof Option && typeof item.value === 'string');

export function InventoryFilterPage({
  filterPayload,
  statusList,
  typeList,
}: {
  filterPayload?: unknown;
  statusList: readonly unknown[];
  typeList: readonly unknown[];
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const main = useMainCubit();
  // Fixed on the first render, because `differsFrom` below needs the filter the page was opened
  // with as its reference. Anything that is not a payload instance counts as no filter.
  const [given] = useState(() =>
    filterPayload instanceof GetInventoryListFilterPayload ? filterPayload : null,
  );
  // Read once on opening, so lists passed on a later render are not picked up.
  const [lists] = useState(() => ({ statuses: optionsOf(statusList), types: optionsOf(typeList) }));
  const [shops] = useState(() => main.allShops.map((shop) => new Option(shop.id ?? '', shop.name ?? '')));
  const [filter, setFilter] = useState(() => given ?? GetInventoryListFilterPayload.empty());
  // Derived from `filter`, so this has to stay below it. From here on the two states are only kept
  // equal by the handlers that write both.
  const [dates, setDates] = useState(() => ({
    startCreatedDate: dayOf(filter.startCreatedDate),
    endCreatedDate: dayOf(filter.endCreatedDate),
    startFinishedDate: dayOf(filter.startFinishedDate),
    endFinishedDate: dayOf(filter.endFinishedDate),
  }));
  // The controllers are created once and live as long as the page; creating them in the render
  // body would give the fields new ones on each render and lose the text set by the effect.
  const [texts] = useState(() => ({
    created: new TextEditingController(),
    finished: new TextEditingController(),
  }));
  // Runs after the first render too, so the ranges of the given filter appear without an edit. The
  // fields' text is always rebuilt from `dates`.
  useEffect(() => {
    texts.created.text = rangeText(dates.startCreatedDate, dates.endCreatedDate);
    texts.finished.text = rangeText(dates.startFinishedDate, dates.endFinishedDate);
  }, [dates, texts]);

  const close = (result?: GetInventoryListFilterPayload) => cPop(context, result);

  // Turns the single stored value into the list form that the option sheet and the menu field
  // take: null gives an empty list, anything else exactly one option.
  const chosen = (field: ChoiceField, options: readonly Option<string>[]) => {
    const value = filter[field];
    if (value === null) return [];
    // A value no longer offered (a shop since removed) still shows, and can be removed.
    return [options.find((o) => o.value === value) ?? new Option(value, value)];
  };

  const choose = (field: ChoiceField, title: string, options: readonly Option<string>[]) =>
    void openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t(title)}
        options={options}
        selectedOptions={chosen(field, options)}
        isMultiple={false}
        onSelect={async ([option]) => {
          // Only the first option is read, as the sheet is single choice. An empty selection
          // leaves the field as it was; removing a value goes through the menu field's `onRemove`.
          if (option) setFilter((f) => f.copyWith({ [field]: option.value }));
        }}
      />,
    );

  // Opens the calendar on the range's current days. Both the latest day and the focused day are
  // taken from `wallNow` at the moment of opening, not when the page was mounted.
  const pickRange = (range: Range) =>
    void showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={new Date(2017, 0, 1)}
        maxDate={wallNow()}
        focusDate={wallNow()}
        isRange
        initialFrom={dates[range.from] ?? undefined}
        initialTo={dates[range.to] ?? undefined}
        showQuickRanges
        rangeColor={KitColors.lightBlue}
        onApply={(from, to) => {
          // `dates` feeds the field text and the next opening of the calendar, while the update
          // below feeds the result. With only a start day of 5 March 2024, `dates` gets that day
          // and null, and `filter` gets 2024-03-05 and ''.
          setDates((d) => ({ ...d, [range.from]: from ?? null, [range.to]: to ?? null }));
          setFilter((f) => f.copyWith({ [range.from]: sent(from), [range.to]: sent(to) }));
        }}
      />,
      { isDismissible: false },
    );

  // Leaves both states exactly as `pickRange` would when applied with no days.
  const clearRange = (range: Range) => {
    setDates((d) => ({ ...d, [range.from]: null, [range.to]: null }));
    setFilter((f) => f.copyWith({ [range.from]: '', [range.to]: '' }));
  };

  // Counted on the draft, so clear all follows choices that have not been applied yet.
  const clearAvailable = inventoryFilterCount(filter) > 0;
  // Compares with the opening filter, which is null when none was given. When this is false the
  // apply button gets no `onTap`, and the muted colours only reflect that.
  const applyAvailable = filter.differsFrom(given);
  // Called as a function on each render, so the selected options follow `filter` directly and need
  // no state of their own.
  const choice = (field: ChoiceField, title: string, options: readonly Option<string>[], testId: string) => (
    <FilterMenuField
      testId={testId}
      title={t(title)}
      onTap={() => choose(field, title, options)}
      selectedOptions={chosen(field, options)}
      onRemove={() => setFilter((f) => f.copyWith({ [field]: '' }))}
      showCount
    />
  );

  return (
    <div className={classes.page} data-testid="inventory_filter_page">
      <CustomAppBar title={t('FILTERS')} onBack={() => close()} pageContext={context} />
      <div className={classes.filterBody}>
        {choice('shopIds', 'STORE', shops, 'inventory_filter_store')}
        {choice('type', 'TYPE', lists.types, 'inventory_filter_type')}
        <FilterDatePickerField
          testId="inventory_filter_created"
          title={t('DATA_OF_CREATION')}
          label={t('DATA_OF_CREATION')}
          controller={texts.created}
          onTap={() => pickRange(CREATED)}
          onClear={() => clearRange(CREATED)}
        />
        <FilterDatePickerField
          testId="inventory_filter_finished"
          title={t('DATE_OF_FINISHED')}
          label={t('DATE_OF_FINISHED')}
          controller={texts.finished}
          onTap={() => pickRange(FINISHED)}
          onClear={() => clearRange(FINISHED)}
        />
        {choice('statusIds', 'STATUS', lists.statuses, 'inventory_filter_status')}
      </div>
      <ScaffoldBottomSheetBox>
        <div className={classes.buttons}>
          <CustomButton
            testId="inventory_filter_clear_all"
            icon={null}
            title={t('BUTTONS.CLEAR_ALL')}
            titleColor={clearAvailable ? KitColors.secondaryText : KitColors.muted}
            color={KitColors.lightFill}
            pressedColor={clearAvailable ? KitColors.pressed : KitColors.lightFill}
            onTap={clearAvailable ? () => close(GetInventoryListFilterPayload.empty()) : undefined}
          />
          <CustomButton
            testId="inventory_filter_apply"
            icon={null}
            title={t('BUTTONS.APPLY')}
            titleColor={applyAvailable ? KitColors.white : KitColors.muted}
            color={applyAvailable ? KitColors.primary : KitColors.lightFill}
            pressedColor={applyAvailable ? KitColors.primaryPressed : KitColors.lightFill}
            onTap={applyAvailable ? () => close(filter) : undefined}
          />
        </div>
      </ScaffoldBottomSheetBox>
    </div>
  );
}
