// The quantity row of a document's quantity sheet (minus, the field, plus) and the hook behind it:
// it applies the document's `QuantityRules`, flashes the refusals and hands back what the sheet may
// close with.
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useScreenContext } from '../../../core/di/screen_context';
import { toNum } from '../../../core/extensions/num_extensions';
import { KitColors } from '../../../theme/tokens';
import { CustomIconButton } from '../../components/buttons/custom_icon_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import type { Refusal, TextInputFormatter } from '../../components/formatters/text_input_formatter';
import { countsWholePieces } from '../../components/formatters/thousands_formatter';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import classes from './pick.module.css';
import {
  checkQuantity,
  plusOne,
  type QuantityRules,
  quantityFormatters,
  quantityText,
  textAfterMinus,
} from './quantity_rules';

export interface QuantityEntryOptions {
  /** The text the field opens with. */
  readonly start: string;
  readonly rules: QuantityRules;
  /** Translation keys of the refusals: above the limit, below 0. */
  readonly aboveText: string;
  readonly negativeText: string;
  /** Plus held at the limit says so (else it does nothing). */
  readonly warnsOnPlus?: boolean;
  /** An edit or a step takes the red border away (else it stays while the sheet is open). */
  readonly clearsError?: boolean;
}

export interface QuantityEntry {
  readonly controller: TextEditingController;
  /** The field's text as last typed or stepped. */
  readonly text: string;
  readonly hasError: boolean;
  readonly decimals: boolean;
  readonly formatters: readonly TextInputFormatter[];
  readonly minus: () => void;
  readonly plus: () => void;
  readonly onChanged: (text: string) => void;
  /** A key past the limit: said as plus says it, with the red border; other refusals the field says. */
  readonly onRefused: (refusal: Refusal) => boolean;
  /** The quantity to close with (null: close with nothing), or undefined when refused. */
  readonly confirm: () => { value: number | null } | undefined;
}

export function useQuantityEntry(options: QuantityEntryOptions): QuantityEntry {
  const { t } = useTranslation();
  const context = useScreenContext();
  const { rules, aboveText, negativeText, warnsOnPlus = false, clearsError = false } = options;
  const [controller] = useState(() => new TextEditingController(options.start));
  const [text, setText] = useState(controller.text);
  const [hasError, setHasError] = useState(false);
  const decimals = !countsWholePieces(rules.precision);
  // The unit's own decimals: a weighed product to its thousandth, one sold by the metre to its cent.
  const formatters = useMemo(() => quantityFormatters(rules, aboveText), [rules, aboveText]);
  // A warning of a capped quantity goes once a quantity within the limit is confirmed, so the list
  // never shows "more than the shop holds" over what was in fact added.
  const warning = useRef<number | null>(null);

  const danger = (key: string, values?: Readonly<Record<string, string>>) =>
    AppFlashController.showInfo(context, t(key, values), { type: AppInfoType.danger });
  const atLimit = () => {
    // Said once while it shows: every key typed past the limit would stack another copy.
    if (warning.current !== null && AppFlashController.isShown(warning.current)) return;
    warning.current = danger(aboveText);
  };
  const setField = (next: string) => {
    controller.text = next;
    setText(next);
    if (clearsError) setHasError(false);
  };

  // A key past a capping limit never gets here: the field refuses it and `onRefused` says why.
  const onChanged = (typed: string) => {
    setText(typed);
    if (clearsError) setHasError(false);
  };
  const onRefused = (refusal: Refusal) => {
    if (refusal.key !== aboveText) return false;
    atLimit();
    setHasError(true);
    return true;
  };

  const plus = () => {
    const step = plusOne(toNum(controller.text), rules);
    if (!step.atLimit) setField(quantityText(step.value));
    else if (warnsOnPlus) atLimit();
  };

  const confirm = () => {
    const check = checkQuantity(controller.text, rules);
    if (check.kind === 'ok') {
      if (warning.current !== null) AppFlashController.dismiss(warning.current);
      return { value: check.value };
    }
    setHasError(true);
    if (check.kind === 'fraction') danger('QUANTITY_MUST_BE_WHOLE');
    else if (check.kind === 'refused') danger(check.refusal.key, check.refusal.values);
    else if (check.kind === 'above') atLimit();
    else danger(negativeText);
    return undefined;
  };

  return {
    controller,
    text,
    hasError,
    decimals,
    formatters,
    minus: () => setField(textAfterMinus(controller.text)),
    plus,
    onChanged,
    onRefused,
    confirm,
  };
}

interface QuantityStepperIds {
  readonly minus: string;
  readonly field: string;
  readonly plus: string;
}

/** Minus, the centred quantity field (focused at once) and plus. */
export function QuantityStepper({
  entry,
  ids,
  ariaLabel,
  onSubmit,
  buttonSize = 56,
  autofocus = true,
}: {
  entry: QuantityEntry;
  ids: QuantityStepperIds;
  ariaLabel?: string;
  onSubmit?: () => void;
  buttonSize?: number;
  autofocus?: boolean;
}) {
  const { t } = useTranslation();
  const padding = buttonSize >= 56 ? 18 : 12;
  return (
    <div className={classes.stepper}>
      <CustomIconButton
        testId={ids.minus}
        ariaLabel={t('BUTTONS.DECREASE')}
        icon={AppIcons.minus()}
        width={buttonSize}
        height={buttonSize}
        padding={padding}
        onTap={entry.minus}
      />
      <div className={classes.stepperField}>
        <CustomTextField
          testId={ids.field}
          controller={entry.controller}
          ariaLabel={ariaLabel ?? t('QUANTITY')}
          hint="0"
          textAlign="center"
          autofocus={autofocus}
          maxLines={1}
          height={56}
          keyboardType={entry.decimals ? 'numberWithDecimal' : 'number'}
          inputFormatters={entry.formatters}
          onRefused={entry.onRefused}
          hasError={entry.hasError}
          onChanged={entry.onChanged}
          onEditingComplete={onSubmit}
        />
      </div>
      <CustomIconButton
        testId={ids.plus}
        ariaLabel={t('BUTTONS.INCREASE')}
        icon={AppIcons.plus({ color: KitColors.primary })}
        width={buttonSize}
        height={buttonSize}
        padding={padding}
        onTap={entry.plus}
      />
    </div>
  );
}
