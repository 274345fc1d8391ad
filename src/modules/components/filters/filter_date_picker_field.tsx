/*
 * Shows a title row and, once the controller holds text, a field with that text and a clear button
 * below it. The caller's controller is the one source of the text: the component subscribes to it
 * and keeps no copy.
 */
import { useSyncExternalStore } from 'react';
import { CustomTextField } from '../text_fields/custom_text_field';
import { InputFieldClearButton } from '../text_fields/input_field_clear_button';
import type { TextEditingController } from '../text_fields/text_editing_controller';
import { FilterCardTopRow } from './filter_menu_field';
import classes from './filters.module.css';

export type FilterDatePickerFieldProps = {
  title: string;
  /**
   * Runs for a tap on the row or the field, and also serves as the field's `onChanged`.
   */
  onTap: () => void;
  /** The chosen period as text; empty when nothing is chosen. */
  controller: TextEditingController;
  label: string;
  /**
   * Has to empty the controller for the field to disappear, since the field is hidden on empty
   * text alone.
   */
  onClear: () => void;
  testId?: string;
};

/** A filter row for a period: opens the caller's date picker and shows the chosen period. */
export function FilterDatePickerField({
  title,
  onTap,
  controller,
  label,
  onClear,
  testId,
}: FilterDatePickerFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <div className={classes.card} data-testid={testId}>
      <FilterCardTopRow title={title} onTap={onTap} />
      {text !== '' && (
        <>
          <div className={classes.divider} />
          <div style={{ padding: 16 }}>
            <CustomTextField
              controller={controller}
              label={label}
              height={48}
              maxLines={1}
              floatingLabelBehavior="always"
              onTap={onTap}
              onChanged={onTap}
              testId="filter_date_input"
              trailing={<InputFieldClearButton onTap={onClear} testId="filter_date_clear" />}
            />
          </div>
        </>
      )}
    </div>
  );
}
