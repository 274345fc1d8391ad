// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomCalendar, monthWeeks } from './custom_calendar';

// Unmounts what each test rendered, because `getByTestId` throws on two matches and a leftover
// calendar would repeat the same day ids.
afterEach(cleanup);

/**
 * Takes the month as people write it and subtracts one for the zero-based `Date` month, so
 * `d(2024, 3, 20, 15)` is 20 March at 15:00 local time.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
// Wednesday 20 March 2024, 15:00; the list holds February and March.
const now = d(2024, 3, 20, 15);
/**
 * The maximum carries a time of 15:00, yet the bounds are compared by whole days, so 20 March can
 * still be tapped and 21 March cannot.
 */
const base = {
  minDate: d(2024, 2, 1),
  maxDate: now,
  focusDate: now,
  rangeColor: '#1F78FF',
  now,
};
/**
 * Finds a day's button by its test id. The lookup throws when the month is not drawn, so the tests
 * depend on the list rendering months without a real layout.
 */
const day = (iso: string) => screen.getByTestId(`calendar_day_${iso}`);
/**
 * The calendar withholds `onTap` from the Apply surface until something is chosen, and the tests
 * read that state from the element's role.
 */
const applyEnabled = () => screen.getByTestId('calendar_apply').getAttribute('role') === 'button';

describe('CustomCalendar', () => {
  it('keeps Apply disabled until a day is chosen, then reports the range', () => {
    const onApply = vi.fn();
    render(<CustomCalendar {...base} isRange showQuickRanges onApply={onApply} />);
    expect(applyEnabled()).toBe(false);
    fireEvent.click(day('2024-03-10'));
    // The second tap is earlier than the first, so the controller swaps them: 10 then 5 March must
    // come out of Apply as 5 to 10 March.
    fireEvent.click(day('2024-03-05'));
    expect(applyEnabled()).toBe(true);
    fireEvent.click(screen.getByTestId('calendar_apply'));
    expect(onApply).toHaveBeenCalledWith(d(2024, 3, 5), d(2024, 3, 10));
  });

  it('scrolls to the focus month once, not again when its owner draws it anew', async () => {
    vi.useFakeTimers();
    // The scroll is requested inside an animation frame, so time has to move forward before a call
    // can be seen; `act` lets React finish the resulting updates.
    const frames = () => act(() => vi.advanceTimersByTimeAsync(100));
    const scrolls = vi.spyOn(HTMLElement.prototype, 'scrollTo');
    const view = (focusDate: Date) => (
      <CustomCalendar
        {...base}
        minDate={d(2023, 1, 1)}
        focusDate={focusDate}
        isRange={false}
        showQuickRanges={false}
      />
    );
    // Each drawing gets a new `Date` object with the same moment, so an effect tied to the
    // object's identity would run again and scroll a second time.
    const { rerender } = render(view(new Date(now)));
    await frames();
    // Takes the count after the first drawing as the baseline rather than expecting an exact
    // number, since the virtualizer decides how many scroll calls one request needs.
    const first = scrolls.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // The user scrolls away; an owner that passes "the current date" again must not pull the list back.
    rerender(view(new Date(now)));
    await frames();
    expect(scrolls.mock.calls.length).toBe(first);
    scrolls.mockRestore();
  });

  it('opens with Apply enabled when an initial day is given', () => {
    render(
      <CustomCalendar
        {...base}
        isRange
        showQuickRanges={false}
        initialFrom={d(2024, 3, 1)}
        onApply={() => {}}
      />,
    );
    expect(applyEnabled()).toBe(true);
    // With a start and no end, the start also serves as the end, which gives the look of a single
    // day.
    expect(day('2024-03-01').dataset.look).toBe('single');
  });

  it('a third tap starts a new range whose end is absent', () => {
    const onApply = vi.fn();
    render(<CustomCalendar {...base} isRange showQuickRanges={false} onApply={onApply} />);
    // The taps give start 10, then the range 5 to 10, then a new start of 7, because a range that
    // already has its end is replaced rather than extended.
    for (const iso of ['2024-03-10', '2024-03-05', '2024-03-07']) fireEvent.click(day(iso));
    // 8 March lay inside the earlier 5 to 10 range, so a look of `none` shows that the old range
    // is gone.
    expect(day('2024-03-08').dataset.look).toBe('none');
    fireEvent.click(screen.getByTestId('calendar_apply'));
    expect(onApply).toHaveBeenCalledWith(d(2024, 3, 7), undefined);
  });

  it('marks the days strictly inside the range', () => {
    render(<CustomCalendar {...base} isRange showQuickRanges={false} onApply={() => {}} />);
    fireEvent.click(day('2024-03-05'));
    fireEvent.click(day('2024-03-08'));
    // The days on either side of the range's end matter here: 7 March is still inside, 8 March is
    // the end itself and 9 March has no mark.
    expect(
      ['2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09'].map(
        (iso) => day(iso).dataset.look,
      ),
    ).toEqual(['start', 'inside', 'inside', 'end', 'none']);
  });

  it('single-day mode has no Apply and reports each tapped day at once; days past the maximum are inert', () => {
    const onDayTapped = vi.fn();
    const onDayTappedWithContext = vi.fn();
    render(
      <CustomCalendar
        {...base}
        isRange={false}
        showQuickRanges={false}
        onDayTapped={onDayTapped}
        onDayTappedWithContext={onDayTappedWithContext}
      />,
    );
    expect(screen.queryByTestId('calendar_apply')).toBeNull();
    fireEvent.click(day('2024-03-12'));
    // A day cell is built from the start of its month, so the reported date is midnight and the
    // expected value has no hour.
    expect(onDayTapped).toHaveBeenCalledWith(d(2024, 3, 12));
    // Compares the first argument alone, because the second is the screen context supplied by the
    // hook.
    expect(onDayTappedWithContext.mock.calls[0]?.[0]).toEqual(d(2024, 3, 12));
    expect((day('2024-03-21') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a quick range sets start and end and reports its start', () => {
    const onDayTapped = vi.fn();
    const onApply = vi.fn();
    render(<CustomCalendar {...base} isRange showQuickRanges onDayTapped={onDayTapped} onApply={onApply} />);
    fireEvent.click(screen.getByTestId('quick_range_THIS_WEEK').querySelector('button') as HTMLElement);
    // Unlike a tapped cell, the quick range's start keeps the time of `now`: Monday 18 March at
    // 15:00.
    expect(onDayTapped).toHaveBeenLastCalledWith(d(2024, 3, 18, 15));
    fireEvent.click(screen.getByTestId('calendar_apply'));
    expect(onApply).toHaveBeenCalledWith(d(2024, 3, 18, 15), now);
  });
});

describe('monthWeeks', () => {
  it.each([
    [1, 'Monday', 4, 5],
    [0, 'Sunday', 5, 6],
  ])(
    'March 2024 with weeks from %i (%s) starts after %i blanks and spans %i weeks',
    (start, _name, blanks, weeks) => {
      // 1 March 2024 is a Friday. Weeks from Monday leave 4 blanks, and 4 + 31 = 35 cells make 5
      // weeks; weeks from Sunday leave 5 blanks, and 36 cells need a sixth week.
      const grid = monthWeeks(d(2024, 3, 1), start);
      expect(grid).toHaveLength(weeks);
      expect(grid[0]?.findIndex((cell) => cell !== null)).toBe(blanks);
      expect(grid.flat().filter((cell) => cell !== null)).toHaveLength(31);
    },
  );

  // Several inputs are not the first of their month, and one has an hour, so the cases also prove
  // that the grid depends on the month alone. September 2024 starts on a Sunday: 6 blanks and 30
  // days make 36 cells, hence 6 weeks.
  it.each([
    ['February of a leap year', d(2024, 2, 10), 1, 3, 29, 5],
    ['February of a common year', d(2023, 2, 28), 1, 2, 28, 5],
    ['a month that starts on the last weekday', d(2024, 9, 30, 23), 1, 6, 30, 6],
    ['a February that fills four whole weeks', d(2015, 2, 1), 0, 0, 28, 4],
  ])('%s: blanks, days and weeks', (_case, month, start, blanks, days, weeks) => {
    const grid = monthWeeks(month, start);
    const cells = grid.flat().filter((cell): cell is Date => cell !== null);
    expect(grid).toHaveLength(weeks);
    expect(grid[0]?.findIndex((cell) => cell !== null)).toBe(blanks);
    // Comparing the whole list catches a missing, repeated or misplaced day, which a count would
    // not.
    expect(cells.map((cell) => cell.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells.every((cell) => cell.getMonth() === month.getMonth())).toBe(true);
  });
});
