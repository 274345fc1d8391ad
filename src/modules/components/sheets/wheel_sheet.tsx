// A bottom sheet of turning wheels with a close button; every turn reports the wheels' values.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import Picker from 'react-mobile-picker';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';
import classes from './sheets.module.css';

/**
 * `name` is the key under which this wheel's choice is stored in `value`, and it is also part of
 * the item test ids. Two columns of one sheet must not share a name, or they would read and write
 * the same entry.
 */
export interface WheelColumn {
  name: string;
  label: string;
  /**
   * `value` is what gets reported and must be unique within its wheel; `text` is only what is
   * shown.
   */
  items: readonly { value: string; text: string }[];
}

export function WheelSheet({
  label,
  columns,
  value,
  onChange,
  testId,
}: {
  label: string;
  columns: readonly WheelColumn[];
  /**
   * Holds one entry per column, keyed by column name. The sheet keeps no copy, so the caller has
   * to store what `onChange` reports and pass it back for the turned wheel to keep its new
   * position.
   */
  value: Record<string, string>;
  onChange: (value: Record<string, string>) => void;
  /**
   * Prefix of the inner test ids: with "time", a column "hour" and an item "07", the item is found
   * as "time_hour_07" and the button as "time_close".
   */
  testId: string;
}) {
  const { t } = useTranslation();
  // Needed only for closing. The close button pops the sheet and reports nothing itself, because
  // the turns have already been reported.
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, label);
  return (
    <div ref={root} className={classes.wheel} data-testid={testId}>
      <div className={classes.wheelBar}>
        <CustomTextIconButton
          testId={`${testId}_close`}
          onTap={() => cPop(context)}
          style={{ minHeight: 44, padding: '0 8px' }}
        >
          <span className={classes.wheelClose}>{t('BUTTONS.CLOSE')}</span>
        </CustomTextIconButton>
      </div>
      {/* The wheels' drags turn them; they never pull the sheet down. */}
      <div data-own-drag="">
        <Picker value={value} height={230} itemHeight={44} wheelMode="natural" onChange={onChange}>
          {columns.map((column) => (
            <Picker.Column key={column.name} name={column.name} role="listbox" aria-label={column.label}>
              {column.items.map((item) => (
                <Picker.Item
                  key={item.value}
                  value={item.value}
                  role="option"
                  aria-selected={value[column.name] === item.value}
                  data-testid={`${testId}_${column.name}_${item.value}`}
                >
                  {item.text}
                </Picker.Item>
              ))}
            </Picker.Column>
          ))}
        </Picker>
      </div>
    </div>
  );
}
