import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { CODE_LENGTH } from '../bloc/form_rules';
import classes from './onboarding.module.css';

export type CodeBoxesProps = {
  controller: TextEditingController;
  hasError: boolean;
  /** Side of each box in px. */
  size: number;
  autofocus?: boolean;
  testId?: string;
};

/** The six boxes of an SMS code, one digit each, over one numeric input. */
export function CodeBoxes({
  controller,
  hasError,
  size,
  autofocus = true,
  testId = 'code_input',
}: CodeBoxesProps) {
  const { t } = useTranslation();
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  const digits = value.text;
  return (
    <div className={classes.codeRow}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are places, not items
          key={i}
          className={classes.codeBox}
          style={{ width: size, height: size }}
          data-active={focused && i === Math.min(digits.length, CODE_LENGTH - 1)}
          data-error={hasError}
          aria-hidden
        >
          {digits[i] ?? ''}
        </span>
      ))}
      <input
        className={classes.codeInput}
        data-testid={testId}
        aria-label={t('SMS_CODE')}
        aria-invalid={hasError || undefined}
        inputMode="numeric"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: the code is the only thing the page asks for
        autoFocus={autofocus}
        maxLength={CODE_LENGTH}
        value={digits}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          controller.text = e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
        }}
      />
    </div>
  );
}
