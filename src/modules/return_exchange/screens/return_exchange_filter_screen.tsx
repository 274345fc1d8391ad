// The return list's filter: a sold-date range and a client; closes with the chosen values.

import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { Customers } from '../../../domain/models/customer/customers_model';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { FilterDatePickerField } from '../../components/filters/filter_date_picker_field';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { DraftPostponeFilterClientSearch } from '../../sale_shared';
import classes from './return_pages.module.css';

/**
 * Months count from zero, so this is 1 January 2017 in local time, the first day the calendar
 * offers.
 */
const EARLIEST = new Date(2017, 0, 1);
const CLIENT_SEARCH_PATH =
  '/newSale/returnAndExchangeTransaction/draftAndPostponesFilter/transactionFilterClientSearch';

export type ReturnFilterResult = {
  startDate: Date | null;
  endDate: Date | null;
  selectedCustomer: Customers | null;
};

/** The route's extra, checked: values of another type count as absent. */
export function returnFilterArgsOf(value: unknown): ReturnFilterResult {
  // A missing extra becomes an empty object and yields three nulls. The cast proves nothing at run
  // time, which is why each field is tested separately below.
  const map = (value ?? {}) as Record<string, unknown>;
  // An invalid Date still passes instanceof, so its time is checked for NaN as well. Without that,
  // it would count as a chosen value and reach the date text.
  const date = (v: unknown) => (v instanceof Date && !Number.isNaN(v.getTime()) ? v : null);
  return {
    startDate: date(map.startDate),
    endDate: date(map.endDate),
    selectedCustomer: map.selectedCustomer instanceof Customers ? map.selectedCustomer : null,
  };
}

/** Apply and clear-all wait until at least one value is chosen. */
export const isFilterValid = (f: ReturnFilterResult) =>
  f.startDate !== null || f.endDate !== null || f.selectedCustomer !== null;

const dayText = (date: Date | null) =>
  date ? (DateTimeFormattingExtension.formatToDDMMYYYY(date) ?? '') : '';

/**
 * Edits a local copy of the filter. Nothing reaches the caller until Apply or Clear all pops an
 * object; the back button pops without one, so the caller can tell leaving from clearing.
 */
export function ReturnExchangeFilterScreen({ args }: { args?: unknown }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // The initializer runs on the first render only, so later changes of args do not overwrite what
  // the user has chosen here.
  const [filter, setFilter] = useState<ReturnFilterResult>(() => returnFilterArgsOf(args));
  const dates = useMemo(() => new TextEditingController(), []);
  useEffect(() => {
    // The filter is the source and the controller only mirrors it as text. With a start date and
    // no end date, the start day is shown on both sides of the dash. Without a start date, the
    // text is empty.
    dates.text = filter.startDate
      ? `${dayText(filter.startDate)} - ${dayText(filter.endDate ?? filter.startDate)}`
      : '';
  }, [dates, filter.startDate, filter.endDate]);
  const valid = isFilterValid(filter);

  // The sheet opens on the current range, or on today if there is none. If the calendar applies a
  // start without an end, the start is stored as both, so a single day becomes a one-day range.
  // The updater form keeps the client chosen meanwhile.
  const chooseDates = () => {
    void showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={EARLIEST}
        maxDate={wallNow()}
        focusDate={filter.startDate ?? wallNow()}
        isRange
        showQuickRanges={false}
        initialFrom={filter.startDate ?? undefined}
        initialTo={filter.endDate ?? undefined}
        rangeColor={KitColors.primary}
        onApply={(start, end) =>
          setFilter((f) => ({ ...f, startDate: start ?? null, endDate: end ?? start ?? null }))
        }
      />,
      { isDismissible: false },
    );
  };
  const chooseClient = async () => {
    const picked = await navigator.push(CLIENT_SEARCH_PATH);
    // Leaving the search without a choice returns no Customers instance, so the earlier client
    // stays selected.
    if (picked instanceof Customers) setFilter((f) => ({ ...f, selectedCustomer: picked }));
  };
  const client = filter.selectedCustomer;
  // The menu field takes a list, so the single client becomes a list of one or none. Options match
  // by object identity, not by id. A missing first or last name becomes an empty string instead of
  // the word "undefined".
  const clientOption = client
    ? [
        {
          title: `${client.firstName ?? ''} ${client.lastName ?? ''}`,
          equals: (other: unknown) => other === client,
        },
      ]
    : [];

  // Clear all pops an object of three nulls, which the list applies as an empty filter. Apply pops
  // a copy of the current values. Both have no tap handler while nothing is chosen.
  return (
    <div className={classes.page} data-testid="return_filter_page">
      <CustomAppBar title={t('FILTERS')} onBack={() => navigator.pop()} />
      <div className={classes.scroll}>
        <div className={classes.list}>
          <FilterDatePickerField
            title={t('DATE')}
            onTap={chooseDates}
            controller={dates}
            label={t('SOLD_DATE')}
            onClear={() => setFilter((f) => ({ ...f, startDate: null, endDate: null }))}
            testId="return_filter_date"
          />
          <FilterMenuField
            title={t('CLIENT')}
            onTap={() => void chooseClient()}
            selectedOptions={clientOption}
            onRemove={() => setFilter((f) => ({ ...f, selectedCustomer: null }))}
            showCount={false}
            testId="return_filter_client"
          />
        </div>
      </div>
      <ScaffoldBottomSheetBox>
        <div className={classes.buttons}>
          <CustomButton
            title={t('BUTTONS.CLEAR_ALL')}
            icon={null}
            height={56}
            color={KitColors.lightFill}
            titleColor={valid ? KitColors.black : KitColors.mutedBody}
            onTap={
              valid
                ? () => navigator.pop({ startDate: null, endDate: null, selectedCustomer: null })
                : undefined
            }
            testId="return_filter_clear_all"
          />
          <CustomButton
            title={t('BUTTONS.APPLY')}
            icon={null}
            height={56}
            color={valid ? KitColors.primary : KitColors.lightBlue}
            titleColor={valid ? KitColors.white : KitColors.mutedBody}
            onTap={valid ? () => navigator.pop({ ...filter }) : undefined}
            testId="return_filter_apply"
          />
        </div>
      </ScaffoldBottomSheetBox>
    </div>
  );
}

/** The client search of the return filter: the same paged search as the drafts filter's. */
export function ReturnExchangeFilterClientSearch() {
  const navigator = useAppNavigator();
  // The value popped here is what the push in chooseClient resolves to, so the chosen client goes
  // back to the filter, not straight to the list.
  return <DraftPostponeFilterClientSearch onClose={(client) => navigator.pop(client)} />;
}
