// A 24-hour wheel of hours and minutes; every turn reports the time as "HH:mm".
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { WheelSheet } from '../../components/sheets/wheel_sheet';

/**
 * Pads to two digits: 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Counts from zero, so 24 gives "00" to "23".
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => ({ value: two(i), text: two(i) }));
const HOURS = items(24);
const MINUTES = items(60);

/** The hour and minute of "HH:mm", or 00:00 for any other text. */
export function wheelValueOf(time: string): { hour: string; minute: string } {
  // The end is not anchored, so "09:30:00" is read as 09:30. One hour digit is enough: "9:05"
  // gives "09" and "05".
  const match = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  const hour = match ? Number(match[1]) : 0;
  const minute = match ? Number(match[2]) : 0;
  // Out-of-range parts reset both columns: "24:10" becomes 00:00, not 00:10.
  if (!match || hour > 23 || minute > 59) return { hour: '00', minute: '00' };
  // Padded again to equal the column values exactly.
  return { hour: two(hour), minute: two(minute) };
}

export function TimeWheelSheet({
  initial,
  label,
  onChange,
}: {
  initial: string;
  label: string;
  onChange: (time: string) => void;
}) {
  const { t } = useTranslation();
  // The initial time is read on the first render only; afterwards this state moves the wheel.
  const [value, setValue] = useState<Record<string, string>>(() => wheelValueOf(initial));
  return (
    <WheelSheet
      label={label}
      testId="time_wheel"
      value={value}
      columns={[
        { name: 'hour', label: t('HOURS'), items: HOURS },
        { name: 'minute', label: t('MINUTES'), items: MINUTES },
      ]}
      onChange={(next) => {
        // Updates the wheel first, then reports the joined time.
        setValue(next);
        onChange(`${next.hour}:${next.minute}`);
      }}
    />
  );
}
