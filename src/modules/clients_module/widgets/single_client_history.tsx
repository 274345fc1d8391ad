// The client's purchase history by day within a period: the days flattened into one virtual list
// of day headers and entries, so a long history stays light.
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Log } from '../../../domain/models/clients/single_client_history_response';
import { KitColors } from '../../../theme/tokens';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { LoadFailedState } from '../../components/empty_states/load_failed_state';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import type { SingleClientDetailsCubit } from '../bloc/single_client_details_cubit';
import classes from './clients_widgets.module.css';

/**
 * Months count from 0, so this is 1 January 2017: the calendar's lower bound and the start it
 * proposes when no period is chosen.
 */
const EARLIEST = new Date(2017, 0, 1);
const dayText = (date: Date) => DateTimeFormattingExtension.formatInStyle(date, 'dd.MM.yyyy');

/** "dd.MM.yyyy - dd.MM.yyyy" of the period, the end today when open; null when none is chosen. */
export function periodText(from: Date | null, to: Date | null, now = wallNow()): string | null {
  // The start alone decides: without it the result is null even if an end is given. A start of 5
  // March 2024 with no end, on 9 March 2024, gives "05.03.2024 - 09.03.2024".
  return from ? `${dayText(from)} - ${dayText(to ?? now)}` : null;
}

/** "HH:mm:ss" of an entry in the company's zone; "" when it has no time. */
export function entryTime(log: Log): string {
  return DateTimeFormattingExtension.formatInStyle(log.createdAt, 'HH:mm:ss');
}

/** The title of an entry: the registration, or the order's kind and number. */
export function logTitle(log: Log, t: (key: string) => string): string {
  if (log.logType === 'created') return t('CLIENT_ADDED_TO_SYSTEM');
  const number = log.data?.orderNumber ?? '';
  const kind = log.data?.orderType;
  // Only these three kinds become translation keys, so another kind, or none, never reaches t as a
  // made-up key. With number 1024, SALE gives the translated kind followed by " #1024", an unknown
  // kind just "#1024".
  const key = kind === 'SALE' || kind === 'RETURN' || kind === 'EXCHANGE' ? `ORDERTYPE.${kind}` : null;
  return key ? `${t(key)} #${number}` : `#${number}`;
}

function LogRow({
  log,
  testId,
  last,
  color,
  onTap,
}: {
  log: Log;
  testId: string;
  last: boolean;
  color: string | undefined;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // A missing total counts as 0 and takes the primary colour; only a total below zero takes the
  // danger colour.
  const total = log.data?.totalPrice ?? 0;
  return (
    <button type="button" className={classes.logRow} data-testid={testId} data-last={last} onClick={onTap}>
      <span className={classes.logLine}>
        <span className={classes.logTitle}>{logTitle(log, t)}</span>
        {log.logType !== 'created' && (
          <span
            className={classes.logTitle}
            style={{ color: total < 0 ? KitColors.danger : KitColors.primary }}
          >
            {`${AppHelpers.formatNumber(total)} ${LocalSource.getDefaultCurrency()}`}
          </span>
        )}
      </span>
      <span className={classes.logLine}>
        <span className={classes.logMuted}>{entryTime(log)}</span>
        <span className={classes.seller}>
          {color && <span className={classes.dot} style={{ background: color }} />}
          {log.data?.createdBy?.name ?? ''}
        </span>
      </span>
    </button>
  );
}

/**
 * Draws the cubit's grouped history and sends period changes, retries and paging back to it. The
 * subscription to its state is what redraws the list; the seller colours and the more-pages flag
 * are read off the cubit itself during those renders.
 */
export function SingleClientHistory({ cubit }: { cubit: SingleClientDetailsCubit }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  // Holds the folded days, not the open ones, so a day starts open even when it arrives with a
  // later page. Keyed by the day's text, a fold stays with its day if positions shift.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());

  const chooseDates = () =>
    showCupertinoBottomSheet(
      context,
      <CustomCalendar
        title={t('DATE_OF_TRANSACTION')}
        minDate={EARLIEST}
        maxDate={wallNow()}
        focusDate={wallNow()}
        isRange
        showQuickRanges
        initialFrom={state.from ?? EARLIEST}
        initialTo={state.to ?? wallNow()}
        rangeColor={KitColors.primary}
        onApply={(start, end) => {
          // Without a start nothing is requested and the period stays as it was; a start alone is
          // taken as running up to now.
          if (start) void cubit.onHistoryDateSelected(start, end ?? wallNow());
        }}
      />,
      { isDismissible: false },
    );

  const toggle = (day: string) =>
    setCollapsed((set) => {
      // Copied because React compares state by identity: changing the old set in place and
      // returning it would not redraw the list.
      const next = new Set(set);
      if (next.has(day)) next.delete(day);
      else next.add(day);
      return next;
    });

  // One flat array, rebuilt on each render in screen order: the period button, then each day's
  // header followed by its entries. With days of 3 and 2 entries and the first folded it holds 5
  // items: the button, two headers and the second day's two entries.
  const items: ReactNode[] = [
    <button
      key="period"
      type="button"
      className={classes.period}
      data-testid="client_history_period"
      onClick={() => void chooseDates()}
    >
      {AppIcons.calendar()}
      <span>{periodText(state.from, state.to) ?? t('DURING_ALL_TIME')}</span>
    </button>,
  ];
  state.filteredOrders.forEach(([day, logs], i) => {
    const open = !collapsed.has(day);
    items.push(
      <button
        // Days are keyed by their text, unique in the grouped history.
        key={`day-${day}`}
        type="button"
        className={classes.dayHeader}
        aria-expanded={open}
        data-testid={`client_history_day_${i}`}
        onClick={() => toggle(day)}
      >
        <span>{day}</span>
        <span
          aria-hidden="true"
          style={{ transform: `rotate(${open ? 180 : 0}deg)`, display: 'inline-flex' }}
        >
          {AppIcons.arrowBottom({ width: 18, height: 18 })}
        </span>
      </button>,
    );
    // Leaves this day's callback only: its header is already listed, its entries are skipped and
    // the next day follows.
    if (!open) return;
    logs.forEach((log, j) => {
      items.push(
        <LogRow
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by day and position
          key={`log-${i}-${j}`}
          log={log}
          testId={`client_log_${i}_${j}`}
          last={j === logs.length - 1}
          color={cubit.sellerColors.get(log.data?.createdBy?.id ?? '')}
          onTap={() => {
            // The registration entry names no order: there is no sale to open.
            const orderId = log.data?.orderId ?? '';
            // The order id goes both into the query and into the argument beside it.
            if (orderId !== '')
              void navigator.push(withQuery('/allSale/allSaleTransactionDetailsScreen', { id: orderId }), {
                orderId,
              });
          }}
        />,
      );
    });
  });
  // Added only when there are no days to show: if a load fails with days already listed, they stay
  // and this panel does not appear.
  if (state.historyFailed && state.filteredOrders.length === 0)
    items.push(
      <div key="failed" style={{ padding: 16 }}>
        <LoadFailedState
          testId="client_history_failed"
          height={240}
          onReload={() => void cubit.getClientHistory()}
        />
      </div>,
    );

  // The array is never empty, as it starts with the period button, so the period can still be
  // changed when it holds no entries.
  return (
    <PaginationListView
      testId="client_history_list"
      items={items}
      estimatedRowHeight={68}
      hasMore={cubit.hasMoreHistory}
      isLoading={state.isFetchPaginationLoading}
      onLoadMore={() => void cubit.loadNextHistoryPage()}
      bottomSpace={140}
    />
  );
}
