// A 24-hour wheel of hours and minutes; every turn reports the time as "HH:mm".
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Picker from 'react-mobile-picker';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { CustomTextIconButton } from '../../components/buttons/custom_text_icon_button';
import classes from '../shops.module.css';

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

/** The hour and minute of "HH:mm", or 00:00 for any other text. */
export function wheelValueOf(time: string): { hour: string; minute: string } {
  const match = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  const hour = match ? Number(match[1]) : 0;
  const minute = match ? Number(match[2]) : 0;
  if (!match || hour > 23 || minute > 59) return { hour: '00', minute: '00' };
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
  const context = useScreenContext();
  const [value, setValue] = useState(() => wheelValueOf(initial));
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, label);
  const column = (name: 'hour' | 'minute', items: readonly string[]) => (
    <Picker.Column name={name} role="listbox" aria-label={t(name === 'hour' ? 'HOURS' : 'MINUTES')}>
      {items.map((item) => (
        <Picker.Item
          key={item}
          value={item}
          role="option"
          aria-selected={value[name] === item}
          data-testid={`time_wheel_${name}_${item}`}
        >
          {item}
        </Picker.Item>
      ))}
    </Picker.Column>
  );
  return (
    <div ref={root} className={classes.wheel} data-testid="time_wheel">
      <div className={classes.wheelBar}>
        <CustomTextIconButton
          testId="time_wheel_close"
          onTap={() => cPop(context)}
          style={{ minHeight: 44, padding: '0 8px' }}
        >
          <span className={classes.accent}>{t('BUTTONS.CLOSE')}</span>
        </CustomTextIconButton>
      </div>
      <Picker
        value={value}
        height={230}
        wheelMode="natural"
        onChange={(next) => {
          setValue(next);
          onChange(`${next.hour}:${next.minute}`);
        }}
      >
        {column('hour', HOURS)}
        {column('minute', MINUTES)}
      </Picker>
    </div>
  );
}
