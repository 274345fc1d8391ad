/*
 * Draws a scrolling list of month grids in which a day or a range is chosen. A
 * `CalendarController` made on the first render holds the choice; taps and quick ranges change it,
 * and the component redraws from the controller's snapshot. The list is virtualized, so month
 * heights are computed from their week counts instead of measured. Day taps and quick ranges are
 * reported to the owner at once, while a range is also handed over through Apply, which then
 * closes the calendar.
 */
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import {
  addDays,
  type Day,
  differenceInCalendarDays,
  format,
  getDaysInMonth,
  isSameDay,
  setDate,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { type CSSProperties, memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { dateLocaleOf } from '../../../core/extensions/date_locale';
import { type QuickRange, quickRangeBounds, quickRanges } from '../../../core/utils/quick_ranges';
import { KitColors } from '../../../theme/tokens';
import { CustomChip, CustomChipType } from '../chips/custom_chip';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import classes from './calendar.module.css';
import { CalendarController, type CalendarSelection } from './calendar_controller';

/**
 * An owner may pass either day callback or both; with both, the plain one runs first.
 * `initialFrom` and `initialTo` go through the same rules as day taps.
 */
export type CustomCalendarProps = {
  minDate: Date;
  maxDate: Date;
  focusDate: Date;
  isRange: boolean;
  initialFrom?: Date;
  initialTo?: Date;
  showQuickRanges: boolean;
  /** Absent: the text of "CHOOSE_DATE". */
  title?: string;
  /** Background of the days strictly inside the range. */
  rangeColor: string;
  /**
   * The end is undefined when the user applies after choosing just a start.
   */
  onApply?: (start: Date | undefined, end: Date | undefined) => void;
  onDayTapped?: (day: Date) => void;
  onDayTappedWithContext?: (day: Date, context: ScreenContext) => void;
  /** The moment the quick ranges count from; the current time when the calendar opens. */
  now?: Date;
};

/**
 * These heights position the months, which are not measured after drawing. They have to agree with
 * the stylesheet, or months would overlap or leave gaps.
 */
const TITLE_HEIGHT = 44;
const WEEKDAYS_HEIGHT = 32;
const WEEK_HEIGHT = 44;

/** The weeks of a month's grid (a null is a blank cell), starting on the locale's first weekday. */
export function monthWeeks(month: Date, weekStartsOn: number): (Date | null)[][] {
  // Any day of the month is accepted, because the grid is counted from its first day.
  const first = startOfMonth(month);
  // Counts the blanks before day 1. For March 2024, whose first day is a Friday, weeks from Monday
  // (1) give 4 and weeks from Sunday (0) give 5.
  const lead = differenceInCalendarDays(first, startOfWeek(first, { weekStartsOn: weekStartsOn as Day }));
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: getDaysInMonth(first) }, (_, i) => setDate(first, i + 1)),
  ];
  // Fills the last week up to seven cells: 5 blanks and 31 days make 36 cells, so 6 nulls bring
  // them to 42. A 28-day month without leading blanks gets none.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * Drops the time so that days compare as equal whatever their hour. A quick range may start at
 * 15:00, while the cells stand at midnight.
 */
const dayValue = (d: Date) => startOfDay(d).getTime();

type DayLook = 'none' | 'single' | 'start' | 'end' | 'inside';

/**
 * Tells how a day is drawn for the current choice. For a range of 5 to 8 March, the 5th is
 * `start`, the 6th and 7th are `inside`, the 8th is `end` and the 9th is `none`.
 */
function dayLook(day: Date, { rangeStart, rangeEnd }: CalendarSelection): DayLook {
  if (!rangeStart) return 'none';
  const v = dayValue(day);
  const s = dayValue(rangeStart);
  // While the end is still missing, the start stands in for it, so the first tap of a range looks
  // like a single day.
  const e = rangeEnd ? dayValue(rangeEnd) : s;
  // Has to come before the two checks below, since a one-day choice matches both of them and would
  // otherwise be drawn as `start`.
  if (v === s && v === e) return 'single';
  if (v === s) return 'start';
  if (v === e) return 'end';
  return v > s && v < e ? 'inside' : 'none';
}

type MonthProps = {
  month: Date;
  weekStartsOn: number;
  localeCode: string;
  selection: CalendarSelection;
  controller: CalendarController;
  isRange: boolean;
  rangeColor: string;
  /**
   * Marks the current day in the grid; the parent passes the moment it fixed at opening.
   */
  today: Date;
  onTap: (day: Date) => void;
};

const MonthView = memo(function MonthView({
  month,
  weekStartsOn,
  localeCode,
  selection,
  controller,
  isRange,
  rangeColor,
  today,
  onTap,
}: MonthProps) {
  const locale = dateLocaleOf(localeCode);
  // The headings must use the same first weekday as `monthWeeks`, or the names would stand over
  // the wrong columns. Just the weekday names are taken from this week, so it may reach into the
  // previous month.
  const weekdayStart = startOfWeek(month, { weekStartsOn: weekStartsOn as 0 | 1 });
  return (
    <div className={classes.month} data-testid={`calendar_month_${format(month, 'yyyy-MM')}`}>
      <h3 className={classes.monthTitle}>{format(month, 'LLLL yyyy', { locale })}</h3>
      <div className={classes.weekdays}>
        {Array.from({ length: 7 }, (_, i) => format(addDays(weekdayStart, i), 'EEEEEE', { locale })).map(
          (name) => (
            <span key={name}>{name}</span>
          ),
        )}
      </div>
      {monthWeeks(month, weekStartsOn).map((week) => (
        <div className={classes.week} key={week.find(Boolean)?.getDate()}>
          {week.map((day, i) => {
            // biome-ignore lint/suspicious/noArrayIndexKey: a blank cell is its position in the week
            if (!day) return <span key={`blank-${i}`} className={classes.cell} />;
            const look = dayLook(day, selection);
            // A single day gets the edge style but no band, because there is no neighbouring day
            // for a band to lead to.
            const edge = look === 'start' || look === 'end' || look === 'single';
            const banded = look === 'inside' || look === 'start' || look === 'end';
            return (
              <span key={day.getDate()} className={classes.cell}>
                {banded && (
                  <span
                    className={[
                      classes.band,
                      look === 'start' ? classes.bandStart : '',
                      look === 'end' ? classes.bandEnd : '',
                    ].join(' ')}
                    style={{ '--range': rangeColor } as CSSProperties}
                  />
                )}
                <button
                  type="button"
                  className={[
                    classes.day,
                    edge ? classes.dayEdge : '',
                    look === 'inside' && isRange ? classes.dayInRange : '',
                    isSameDay(day, today) ? classes.dayToday : '',
                  ].join(' ')}
                  disabled={!controller.isSelectable(day)}
                  data-testid={`calendar_day_${format(day, 'yyyy-MM-dd')}`}
                  data-look={look}
                  onClick={() => onTap(day)}
                >
                  {day.getDate()}
                </button>
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
});

/**
 * The date picker, shown by its callers in a bottom sheet: one day, or a range confirmed with
 * Apply, between a minimum and a maximum date, with five quick ranges.
 */
export function CustomCalendar({
  minDate,
  maxDate,
  focusDate,
  isRange,
  initialFrom,
  initialTo,
  showQuickRanges,
  title,
  rangeColor,
  onApply,
  onDayTapped,
  onDayTappedWithContext,
  now: givenNow,
}: CustomCalendarProps) {
  const { t, i18n } = useTranslation();
  // Identifies this screen both for closing it and for the callback that wants a context.
  const context = useScreenContext();
  // The quick ranges count from the moment the calendar opened, all its life.
  const [now] = useState(() => givenNow ?? wallNow());
  // Created once, so a redraw keeps the user's choice; later values of the bounds or initial dates
  // do not reach this controller. The initial choice is applied before anything subscribes and
  // bypasses `report`, so the day callbacks stay silent.
  const [controller] = useState(() => {
    const c = new CalendarController({ minDate, maxDate, isRange, focusDate });
    c.selectInitial(initialFrom, initialTo);
    return c;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  // The controller replaces its selection object on every change instead of altering it, which is
  // what lets this hook notice a change by identity. Mutating the selection in place would leave
  // the grid stale.
  const selection = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const locale = dateLocaleOf(i18n.language ?? 'ru_RU');
  // Falls back to Monday when the locale names no first weekday. The same value feeds the height
  // estimate and the drawn grid, so both count the same weeks.
  const weekStartsOn = locale.options?.weekStartsOn ?? 1;

  const scroller = useRef<HTMLDivElement | null>(null);
  const months = controller.months;
  const virtualizer = useVirtualizer({
    count: months.length,
    getScrollElement: () => scroller.current,
    // Adds title, weekday row, weeks and 8 pixels of spacing. March 2024 from Monday has 5 weeks:
    // 44 + 32 + 5 × 44 + 8 = 304; a sixth week makes it 348.
    estimateSize: (index) =>
      TITLE_HEIGHT +
      WEEKDAYS_HEIGHT +
      WEEK_HEIGHT * monthWeeks(months[index] as Date, weekStartsOn).length +
      8,
    overscan: 2,
    // A box not laid out yet (or never, as in tests) still shows a screenful of months.
    initialRect: { width: 0, height: 600 },
    // The initial size serves only until the first measurement, so a measured height of zero is
    // replaced by 600 here too; otherwise it would shrink the visible window to nothing.
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) =>
        onRect(rect.height > 0 ? rect : { width: rect.width, height: 600 }),
      ),
  });

  // After the first frame the list shows the focus month, once: owners pass a fresh "now" at every
  // drawing, which must not pull a list the user has scrolled back to it.
  const [focusIndex] = useState(() => controller.monthIndexOf(focusDate));
  useEffect(() => {
    // The index is -1 when the focus date's month is not in the list, and the list then stays
    // where it is.
    if (focusIndex < 0) return;
    // Waits a frame so that the scroll element exists and has its size; the cleanup cancels a
    // request still pending when the calendar goes away.
    const frame = requestAnimationFrame(() => virtualizer.scrollToIndex(focusIndex, { align: 'start' }));
    return () => cancelAnimationFrame(frame);
  }, [focusIndex, virtualizer]);

  const report = (day: Date) => {
    onDayTapped?.(day);
    onDayTappedWithContext?.(day, context);
  };
  // A tap outside the bounds changes nothing in the controller and is therefore not reported
  // either.
  const tapDay = (day: Date) => {
    if (controller.tap(day)) report(day);
  };
  // Sets both ends in one step, so the outcome does not depend on earlier taps. The day callbacks
  // receive the start alone; the end reaches the owner through Apply.
  const chooseQuickRange = (range: QuickRange) => {
    const { start, end } = quickRangeBounds(range, now);
    controller.setRange(start, end);
    report(start);
  };

  // One chosen day is enough, so a range can be applied before its end is picked.
  const canApply = selection.rangeStart !== undefined || selection.rangeEnd !== undefined;
  return (
    <div className={classes.box} data-testid="custom_calendar" data-sheet-height="own">
      <div className={classes.header}>
        <button
          type="button"
          className={classes.cancel}
          onClick={() => cPop(context)}
          data-testid="calendar_cancel"
        >
          {t('CANCEL')}
        </button>
        <h2 className={classes.title}>{title ?? t('CHOOSE_DATE')}</h2>
        <span className={classes.cancelGhost} aria-hidden="true">
          {t('CANCEL')}
        </span>
      </div>
      <div className={classes.divider} />
      {showQuickRanges && (
        <div className={classes.quick}>
          {quickRanges.map((range) => (
            <CustomChip
              key={range}
              title={t(range)}
              type={CustomChipType.active}
              testId={`quick_range_${range}`}
              onTap={() => chooseQuickRange(range)}
            />
          ))}
        </div>
      )}
      <div ref={scroller} className={classes.months} data-testid="calendar_months">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              <MonthView
                month={months[item.index] as Date}
                weekStartsOn={weekStartsOn}
                localeCode={i18n.language ?? 'ru_RU'}
                selection={selection}
                controller={controller}
                isRange={isRange}
                rangeColor={rangeColor}
                today={now}
                onTap={tapDay}
              />
            </div>
          ))}
        </div>
      </div>
      {isRange && (
        <div className={classes.apply}>
          <CustomInkWell
            onTap={
              canApply
                ? () => {
                    // The owner receives the dates before the calendar closes, so its handler runs
                    // while this screen is still open.
                    onApply?.(selection.rangeStart, selection.rangeEnd);
                    cPop(context);
                  }
                : undefined
            }
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            borderRadius={32}
            testId="calendar_apply"
          >
            <span className={classes.applyText}>{t('BUTTONS.APPLY')}</span>
          </CustomInkWell>
        </div>
      )}
    </div>
  );
}
