import { addMonths, isSameDay, isSameMonth, startOfDay, startOfMonth } from 'date-fns';
import { Listenable } from '../listenable/listenable';

const dayValue = (date: Date): number => startOfDay(date).getTime();

export interface CalendarSelection {
  readonly rangeStart?: Date;
  readonly rangeEnd?: Date;
}

export interface CalendarControllerOptions {
  minDate: Date;
  maxDate: Date;
  isRange: boolean;
  focusDate: Date;
}

/** The month list and the chosen day or range of the calendar, with the day-tap rules. */
export class CalendarController extends Listenable<CalendarSelection> {
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly isRange: boolean;
  readonly focusDate: Date;
  /** The first day of every month from the minimum date's month to the maximum date's. */
  readonly months: readonly Date[];
  private selection: CalendarSelection = {};

  constructor({ minDate, maxDate, isRange, focusDate }: CalendarControllerOptions) {
    super();
    this.minDate = minDate;
    this.maxDate = maxDate;
    this.isRange = isRange;
    this.focusDate = focusDate;
    const months: Date[] = [];
    const last = startOfMonth(maxDate);
    for (let m = startOfMonth(minDate); m <= last; m = addMonths(m, 1)) months.push(m);
    this.months = months;
  }

  get rangeStart(): Date | undefined {
    return this.selection.rangeStart;
  }

  get rangeEnd(): Date | undefined {
    return this.selection.rangeEnd;
  }

  isSelectable(day: Date): boolean {
    const value = dayValue(day);
    return value >= dayValue(this.minDate) && value <= dayValue(this.maxDate);
  }

  /** The index in `months` of the month holding `date`, or -1 outside the list. */
  monthIndexOf(date: Date): number {
    return this.months.findIndex((m) => isSameMonth(m, date));
  }

  /** Applies a day tap; false when the day lies outside the bounds and nothing changed. */
  tap(day: Date): boolean {
    if (!this.isSelectable(day)) return false;
    const { rangeStart, rangeEnd } = this.selection;
    if (!this.isRange) {
      this.set({ rangeStart: day, rangeEnd: day });
    } else if (!rangeStart || rangeEnd) {
      this.set({ rangeStart: day });
    } else if (dayValue(day) < dayValue(rangeStart)) {
      this.set({ rangeStart: day, rangeEnd: rangeStart });
    } else {
      this.set({ rangeStart, rangeEnd: day });
    }
    return true;
  }

  /** The choice the calendar opens with, made as by day taps (not reported to anyone). */
  selectInitial(initialFrom?: Date, initialTo?: Date): void {
    if (initialFrom && dayValue(initialFrom) >= dayValue(this.minDate)) this.tap(initialFrom);
    if (initialTo && dayValue(initialTo) <= dayValue(this.maxDate)) this.tap(initialTo);
  }

  /** Sets start and end at once (a quick range); the end is the start itself on the same day. */
  setRange(start: Date, end: Date): void {
    this.set({ rangeStart: start, rangeEnd: isSameDay(start, end) ? start : end });
  }

  protected snapshot(): CalendarSelection {
    return this.selection;
  }

  private set(selection: CalendarSelection): void {
    this.selection = selection;
    this.notifyListeners();
  }
}
