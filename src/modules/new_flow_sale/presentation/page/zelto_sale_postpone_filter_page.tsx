// The drafts and past-sales filter: a date range, one client and, for postponed orders, statuses.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../../core/di/extensions';
import { useScreenContext } from '../../../../core/di/screen_context';
import { wallNow } from '../../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../../core/extensions/date_extensions';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { Option } from '../../../../domain/entities/option';
import { Customers } from '../../../../domain/models/customer/customers_model';
import { KitColors } from '../../../../theme/tokens';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../../components/buttons/custom_button';
import { CustomCalendar } from '../../../components/calendar/custom_calendar';
import { FilterMenuField } from '../../../components/filters/filter_menu_field';
import { SelectSearchableOptionsSheet } from '../../../components/option_sheets/select_searchable_options_sheet';
import { ScaffoldBottomSheetBox } from '../../../components/page_frames/scaffold_bottom_sheet_box';
import {
  filterButtonsEnabled,
  PostPoneHelper,
  type PostponeStatus,
  PostponeStatusExtension,
  readPostponeFilterArgs,
} from '../../../sale_shared';
import classes from '../widgets/postponed/postponed.module.css';

/**
 * pickClient pushes this path and waits for its result, so the screen behind it must pop a
 * Customers instance for the choice to be taken over.
 */
export const FILTER_CLIENT_SEARCH_ROUTE =
  '/newSale/draftAndPostpones/draftAndPostponesFilter/draftPostponeFilterClientSearch';
const NO_STATUSES: readonly PostponeStatus[] = [];
/**
 * Gives an empty string for a missing date or one the formatter returns nothing for, so the range
 * text never shows "null".
 */
const day = (d: Date | null) => (d ? (DateTimeFormattingExtension.formatToDDMMYYYY(d) ?? '') : '');

/**
 * Edits live in local state and leave the page only through close, which pops them as the route's
 * result. The app bar's back button pops without a value, so the caller receives no changed
 * filter.
 */
export function ZeltoSalePostponeFilterPage({ args }: { args?: unknown }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  // The lazy initializer reads the arguments once, on the first render. The result stays fixed as
  // the baseline for the button check and for deciding whether the status field is shown.
  const [given] = useState(() => readPostponeFilterArgs(args));
  const [startDate, setStart] = useState(given.startDate);
  const [endDate, setEnd] = useState(given.endDate);
  const [clientId, setClientId] = useState(given.selectedCustomerId);
  const [clientName, setClientName] = useState(given.selectedCustomerName);
  const [client, setClient] = useState(given.selectedCustomer);
  // A null list of given statuses becomes an empty one for editing, while given.postponeStatuses
  // keeps the null, which still means that there is no status field.
  const [statuses, setStatuses] = useState<readonly PostponeStatus[]>(given.postponeStatuses ?? NO_STATUSES);
  // The current values are checked together with the statuses the page was opened with. The result
  // governs both bottom buttons, Clear all as well as Apply.
  const enabled = filterButtonsEnabled(
    { startDate, endDate, selectedCustomerId: clientId, postponeStatuses: statuses },
    given.postponeStatuses,
  );
  // The status itself travels as the option's value and only the label is translated, so matching
  // a choice back to a status does not depend on the language.
  const statusOption = (s: PostponeStatus) => new Option<string>(s, t(PostponeStatusExtension.name(s)));

  // Selectable days run from 1 January 2017 (month index 0) to today by wallNow. The state changes
  // only in onApply, so closing the calendar any other way keeps the earlier range.
  const pickDates = () =>
    showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={new Date(2017, 0, 1)}
        maxDate={wallNow()}
        focusDate={wallNow()}
        isRange
        initialFrom={startDate ?? undefined}
        initialTo={endDate ?? undefined}
        showQuickRanges={false}
        rangeColor={KitColors.primary}
        onApply={(start, end) => {
          // The calendar may leave either end undefined, while the state and the popped result use
          // null for no date. With only a start chosen, the row shows that day, a dash and nothing
          // after it.
          setStart(start ?? null);
          setEnd(end ?? null);
        }}
      />,
      { isDismissible: false },
    );
  const pickClient = async () => {
    const client = await navigator.push(FILTER_CLIENT_SEARCH_ROUTE);
    // Leaving the search without a choice yields no Customers instance, and the earlier client
    // stays. The test is on the class, so a plain object with the same fields is refused too.
    if (!(client instanceof Customers)) return;
    setClientId(client.id);
    // Missing name parts become empty strings but the space between them stays: first name "Ann"
    // without a last name gives "Ann" followed by a space.
    setClientName(`${client.firstName ?? ''} ${client.lastName ?? ''}`);
    setClient(client);
  };
  const pickStatuses = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('STATUS')}
        options={PostPoneHelper.statuses().map(statusOption)}
        selectedOptions={statuses.map(statusOption)}
        isMultiple
        onSelect={async (chosen) => {
          const all = PostPoneHelper.statuses();
          // Maps the chosen options back to typed statuses: the order of choice is kept, and a
          // value outside the known list is dropped. An empty choice clears the statuses.
          setStatuses(chosen.flatMap((o) => all.filter((s) => s === o.value)));
        }}
      />,
    );
  // Serves both bottom buttons. They are given muted colours but no disabled flag, so this guard
  // is what makes a tap do nothing while the filter is not enabled. Clearing pops nulls and an
  // empty status list directly, without first resetting the local state, since the page closes
  // anyway.
  const close = (cleared: boolean) => {
    if (!enabled) return;
    navigator.pop(
      cleared
        ? {
            startDate: null,
            endDate: null,
            selectedCustomerId: null,
            selectedCustomerName: null,
            selectedCustomer: null,
            postponeStatuses: [] as PostponeStatus[],
          }
        : {
            startDate,
            endDate,
            selectedCustomerId: clientId,
            selectedCustomerName: clientName,
            selectedCustomer: clientId ? client : null,
            postponeStatuses: statuses,
          },
    );
  };

  // The status field depends on the given arguments, not on the edited list, so removing the last
  // status empties the field but does not hide it. The row with the chosen dates, by contrast,
  // depends on the current start date.
  return (
    <div className={classes.page} data-testid="postpone_filter_page">
      <CustomAppBar title={t('FILTERS')} onBack={() => navigator.pop()} pageContext={context} />
      <div className={classes.body}>
        <div className={classes.card}>
          <button
            type="button"
            className={classes.dateRow}
            data-testid="postpone_filter_date"
            onClick={() => void pickDates()}
          >
            <span className={classes.label}>{t('DATE')}</span>
            <span className={classes.muted}>
              {t('BUTTONS.CHOOSE')} {AppIcons.arrowRight({ color: KitColors.muted })}
            </span>
          </button>
          {startDate && (
            <div className={classes.dateRow} data-testid="postpone_filter_dates_value">
              <span>
                <span className={classes.muted}>{t('SOLD_DATE')}: </span>
                {`${day(startDate)} - ${day(endDate)}`}
              </span>
              <button
                type="button"
                className={classes.iconButton}
                aria-label={t('BUTTONS.DELETE')}
                onClick={() => {
                  // Both ends are cleared together. The row disappears once the start is null, so
                  // an end date left behind would go out with Apply without being seen.
                  setStart(null);
                  setEnd(null);
                }}
              >
                {AppIcons.closeIcon({ color: KitColors.muted })}
              </button>
            </div>
          )}
        </div>
        <FilterMenuField
          testId="postpone_filter_client"
          title={t('CLIENT')}
          onTap={() => void pickClient()}
          selectedOptions={clientId ? [new Option<string>(clientId, clientName ?? '')] : []}
          onRemove={() => {
            // The field draws its selection from the id, so a null id empties it at once; the
            // client object is dropped along with it.
            setClientId(null);
            setClient(null);
          }}
          showCount={false}
        />
        {given.postponeStatuses !== null && given.isPostpone && (
          <FilterMenuField
            testId="postpone_filter_status"
            title={t('STATUS')}
            onTap={() => void pickStatuses()}
            selectedOptions={statuses.map(statusOption)}
            onRemove={(option) => setStatuses(statuses.filter((s) => s !== option.value))}
            showCount
          />
        )}
        <div className={classes.bottomRoom} />
      </div>
      <ScaffoldBottomSheetBox>
        <div className={classes.buttons}>
          <CustomButton
            testId="postpone_filter_clear_all"
            icon={null}
            height={56}
            title={t('BUTTONS.CLEAR_ALL')}
            titleColor={enabled ? undefined : KitColors.muted}
            onTap={() => close(true)}
          />
          <CustomButton
            testId="postpone_filter_apply"
            icon={null}
            height={56}
            title={t('BUTTONS.APPLY')}
            titleColor={enabled ? KitColors.white : KitColors.muted}
            color={enabled ? KitColors.primary : KitColors.lightFill}
            pressedColor={enabled ? KitColors.primaryPressed : KitColors.lightFill}
            onTap={() => close(false)}
          />
        </div>
      </ScaffoldBottomSheetBox>
    </div>
  );
}
