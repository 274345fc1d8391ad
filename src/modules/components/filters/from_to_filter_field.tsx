/*
 * Lays out two amount inputs side by side under a title. Each `AmountField` subscribes to its own
 * controller, formats typing with `ThousandsFormatter` and offers a clear button while it has
 * text. The two ends work independently; parsing the amounts and comparing them is left to the
 * caller, who owns both controllers.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StringExtension } from '../../../core/extensions/string_extension';
import { ThousandsFormatter } from '../formatters/thousands_formatter';
import { CustomBackgroundContainer, symmetric } from '../surfaces/custom_background_container';
import { CustomTextField } from '../text_fields/custom_text_field';
import { InputFieldClearButton } from '../text_fields/input_field_clear_button';
import type { TextEditingController } from '../text_fields/text_editing_controller';
import classes from './filters.module.css';

export type FromToFilterFieldProps = {
  title: string;
  fromController: TextEditingController;
  toController: TextEditingController;
  /**
   * Gets text rather than a number, and an empty string once the field is cleared.
   */
  onFromChanged: (text: string) => void;
  onToChanged: (text: string) => void;
  /**
   * Marks the container alone. The inputs bear the fixed ids `from_input` and `to_input`, so a
   * second range on the same screen repeats them.
   */
  testId?: string;
};

function AmountField({
  controller,
  label,
  onChanged,
  testId,
}: {
  controller: TextEditingController;
  label: string;
  onChanged: (text: string) => void;
  testId: string;
}) {
  // Memoised so that the field gets the same formatter and the same array on each render.
  const formatters = useMemo(() => [new ThousandsFormatter(true)], []);
  // Subscribing redraws this field when its text changes, which is what makes the clear button
  // come and go without a render of the parent.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <CustomTextField
      controller={controller}
      label={label}
      height={56}
      maxLines={1}
      keyboardType="numberWithDecimal"
      inputFormatters={formatters}
      onChanged={onChanged}
      testId={testId}
      trailing={
        text !== '' ? (
          <InputFieldClearButton
            testId={`${testId}_clear`}
            onTap={() => {
              // Emptied before the report, so a handler that reads the controller already finds it
              // empty.
              controller.clear();
              onChanged('');
            }}
          />
        ) : undefined
      }
    />
  );
}

/** A numeric range: two amount fields, from and to. */
export function FromToFilterField({
  title,
  fromController,
  toController,
  onFromChanged,
  onToChanged,
  testId,
}: FromToFilterFieldProps) {
  const { t } = useTranslation();
  return (
    <CustomBackgroundContainer padding={symmetric(0, 24)} testId={testId}>
      <div className={classes.blockTitle}>{title}</div>
      <div style={{ height: 16 }} />
      <div className={classes.divider} />
      <div style={{ height: 16 }} />
      <div className={classes.fromToRow}>
        <AmountField
          controller={fromController}
          label={t('COMPONENTS.FROM')}
          onChanged={onFromChanged}
          testId="from_input"
        />
        <AmountField
          controller={toController}
          label={StringExtension.capitalize(t('COMPONENTS.TO'))}
          onChanged={onToChanged}
          testId="to_input"
        />
      </div>
    </CustomBackgroundContainer>
  );
}
