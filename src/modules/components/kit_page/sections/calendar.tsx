/*
 * Demonstrates the calendar in a bottom sheet, once for a period and once for a single due date.
 * Each opener passes the current choice into a new calendar, and the calendar's callbacks write
 * the new choice back into the section's state, so reopening starts from the last one. The period
 * is kept twice, as dates for the calendar and as text for the filter field, and the two must
 * change together.
 */
import { addYears, format, startOfYear } from 'date-fns';
import { useState } from 'react';
import { AppIcons } from '../../../../core/constants/icons';
import { cPop } from '../../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../../core/di/extensions';
import { useScreenContext } from '../../../../core/di/screen_context';
import { wallNow } from '../../../../core/extensions/company_zone';
import { KitColors } from '../../../../theme/tokens';
import { CustomButton } from '../../buttons/custom_button';
import { CustomCalendar } from '../../calendar/custom_calendar';
import { FilterDatePickerField } from '../../filters/filter_date_picker_field';
import { TextEditingController } from '../../text_fields/text_editing_controller';
import { KitBlock, KitCaption, KitSection } from '../kit_layout';

const day = (d: Date | undefined) => (d ? format(d, 'dd.MM.yyyy') : '—');

export default function CalendarSection() {
  const context = useScreenContext();
  // The initializer function runs once per mount, so the field keeps the same controller across
  // renders.
  const [period] = useState(() => new TextEditingController());
  const [range, setRange] = useState<{ start?: Date; end?: Date }>({});
  const [single, setSingle] = useState<Date | undefined>();
  // Holds at most the last four taps: the updater keeps three and appends the new one, so a fifth
  // tap drops the first.
  const [taps, setTaps] = useState<string[]>([]);

  const openRange = () =>
    showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={new Date(2017, 0, 1)}
        maxDate={wallNow()}
        focusDate={wallNow()}
        isRange
        initialFrom={range.start}
        initialTo={range.end}
        showQuickRanges
        rangeColor={KitColors.primary}
        onDayTapped={(d) => setTaps((list) => [...list.slice(-3), day(d)])}
        onApply={(start, end) => {
          setRange({ start, end });
          // A period with no end is written as one day on both sides, for example "05.03.2024 –
          // 05.03.2024"; with no start the field is emptied.
          period.text = start ? `${day(start)} – ${day(end ?? start)}` : '';
        }}
      />,
    );

  // The upper limit is the first of January two calendar years ahead: opened at any time in 2024,
  // it is 1 January 2026.
  const openSingle = () =>
    showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={wallNow()}
        maxDate={startOfYear(addYears(wallNow(), 2))}
        focusDate={wallNow()}
        isRange={false}
        initialFrom={single}
        showQuickRanges={false}
        title="Due date"
        rangeColor={KitColors.primary}
        onDayTappedWithContext={(d, sheet) => {
          setSingle(d);
          // Pops with the context handed over by the sheet, not the section's own, after the date
          // has been stored.
          cPop(sheet);
        }}
      />,
    );

  return (
    <KitSection title="Calendar">
      <KitBlock title="Period filter" note="A range with quick ranges, confirmed with Apply.">
        <FilterDatePickerField
          title="Period"
          onTap={() => void openRange()}
          controller={period}
          label="Period"
          onClear={() => {
            period.clear();
            // Clearing the text alone would leave the old dates to be passed to the next calendar.
            setRange({});
          }}
          testId="period_filter"
        />
        <KitCaption>
          <span data-testid="range_result">
            {day(range.start)} → {day(range.end)}
          </span>
        </KitCaption>
        {taps.length > 0 && <KitCaption>Tapped: {taps.join(', ')}</KitCaption>}
      </KitBlock>
      <KitBlock title="One day" note="Future dates only; the sheet closes on the tap.">
        <CustomButton
          title={single ? `Due ${day(single)}` : 'Choose a due date'}
          icon={<span style={{ display: 'flex', marginRight: 8 }}>{AppIcons.calendar()}</span>}
          onTap={() => void openSingle()}
          testId="due_date_button"
        />
      </KitBlock>
    </KitSection>
  );
}
