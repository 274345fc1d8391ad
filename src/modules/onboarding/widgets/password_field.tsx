/*
 * Builds password inputs with a show and hide button, and the new-password form with its rules.
 * The text lives in controllers owned by the caller, and so do the results of the rule checks;
 * only the hidden flag can be kept here. NewPasswordFields puts two PasswordField inputs above the
 * PasswordRule lines and passes the caller's flags down to them.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import classes from './onboarding.module.css';

export type PasswordFieldProps = {
  controller: TextEditingController;
  label: string;
  hint: string;
  hasError: boolean;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  testId?: string;
  /** Held by the caller when it keeps the flag elsewhere (the sign-in holder). */
  obscured?: boolean;
  /**
   * Goes together with obscured. With obscured given and no onToggle, the eye would flip only the
   * local flag, which is then ignored.
   */
  onToggle?: () => void;
};

/** A one-line password input with its own show and hide button. */
export function PasswordField({
  controller,
  label,
  hint,
  hasError,
  autofocus,
  onChanged,
  onEditingComplete,
  testId,
  obscured,
  onToggle,
}: PasswordFieldProps) {
  const { t } = useTranslation();
  const [hiddenHere, setHiddenHere] = useState(true);
  // The caller's flag wins whenever it is given, including false, which shows the password. Only
  // undefined falls back to the local flag, which starts as hidden.
  const hidden = obscured ?? hiddenHere;
  // The local toggle works from the previous value, so two quick taps bring the field back to
  // where it was.
  const toggle = onToggle ?? (() => setHiddenHere((h) => !h));
  return (
    <CustomTextField
      controller={controller}
      label={label}
      hint={hint}
      hasError={hasError}
      autofocus={autofocus}
      obscureText={hidden}
      maxLines={1}
      height={56}
      onChanged={onChanged}
      onEditingComplete={onEditingComplete}
      testId={testId}
      trailing={
        <button
          type="button"
          className={classes.eye}
          aria-label={t(hidden ? 'SHOW_PASSWORD' : 'HIDE_PASSWORD')}
          data-testid={testId ? `${testId}_eye` : undefined}
          onClick={toggle}
        >
          {hidden ? AppIcons.eyeSlash : AppIcons.eye}
        </button>
      }
    />
  );
}

/** One password rule with its tick. */
export function PasswordRule({ met, isError, label }: { met: boolean; isError: boolean; label: string }) {
  // A met rule shows the tick and never counts as an error. An unmet one shows an empty ring,
  // muted at first and in the danger colour once isError is set.
  return (
    <div className={classes.rule} data-error={!met && isError} data-met={met}>
      {met ? (
        AppIcons.checkCircle({ size: 16, color: KitColors.muted })
      ) : (
        <span
          aria-hidden
          style={{
            width: 14,
            height: 14,
            borderRadius: 7,
            border: `1.5px solid ${isError ? KitColors.danger : KitColors.muted}`,
            display: 'inline-block',
          }}
        />
      )}
      <span>{label}</span>
    </div>
  );
}

export type NewPasswordFieldsProps = {
  password: TextEditingController;
  repeat: TextEditingController;
  /**
   * Worked out by the caller, usually in answer to onPasswordChanged; nothing here tests the text.
   */
  rules: { has8Simbols: boolean; hasAtLeastOneNumber: boolean };
  passwordError: boolean;
  repeatError: boolean;
  /**
   * Fires for the first field only. The repeat has no change callback, so its text has to be read
   * from its controller.
   */
  onPasswordChanged: (text: string) => void;
  /**
   * The first id is for the password, the second for the repeat; each eye button adds "_eye" to
   * its field's id.
   */
  testIds: [string, string];
};

/** A new password, its repeat and the two rules it must meet. */
export function NewPasswordFields({
  password,
  repeat,
  rules,
  passwordError,
  repeatError,
  onPasswordChanged,
  testIds,
}: NewPasswordFieldsProps) {
  // Neither field gets obscured, so each keeps its own hidden flag and can be shown separately.
  // Finishing the repeat only drops the focus and submits nothing. passwordError marks the first
  // field and any unmet rule together.
  const { t } = useTranslation();
  return (
    <>
      <h2 className={classes.heading}>{t('CREATE_A_PASSWORD')}</h2>
      <PasswordField
        controller={password}
        label={t('PASSWORD')}
        hint={t('ENTER.PASSWORD')}
        hasError={passwordError}
        autofocus
        onChanged={onPasswordChanged}
        testId={testIds[0]}
      />
      <PasswordField
        controller={repeat}
        label={t('RE_ENTER_YOUR_PASSWORD')}
        hint={t('ENTER_A_SECOND_PASSWORD')}
        hasError={repeatError}
        onEditingComplete={() => (document.activeElement as HTMLElement | null)?.blur()}
        testId={testIds[1]}
      />
      <PasswordRule met={rules.has8Simbols} isError={passwordError} label={t('MINIMUM_8_CHARACTERS')} />
      <PasswordRule met={rules.hasAtLeastOneNumber} isError={passwordError} label={t('MINIMUM_1_DIGIT')} />
    </>
  );
}
