import { type CSSProperties, type KeyboardEvent, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { AppFlashController } from '../flashbar/app_flash_controller';
import {
  type TextEditingValue,
  type TextInputFormatter,
  valueWithCursorAtEnd,
} from '../formatters/text_input_formatter';
import { InternationalPhoneNumbersLibrary } from '../international_phone_numbers/international_phone_numbers';
import type { MaskTextInputFormatter } from '../international_phone_numbers/mask_text_input_formatter';
import { readPastedPhone } from '../international_phone_numbers/phone_paste';
import { AppInfoType } from '../surfaces/app_info_type';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import { frameColor } from '../text_fields/custom_text_field';
import { moveFocusForward } from '../text_fields/focus_traversal';
import type { TextEditingController } from '../text_fields/text_editing_controller';
import { useFocusNode, useFormattedInput, useHasFocus } from '../text_fields/use_formatted_input';
import classes from './phone_fields.module.css';

/** What the field hears of a pasted whole number it does not take as it stands. */
export interface PasteEvents {
  /** A number of another country, its code and national digits; false when the field cannot switch. */
  onOtherCountry?: (code: string, digits: string) => boolean;
  /** A whole number that cannot be read in full; the field keeps its text. */
  onRefused?: () => void;
}

/** The part of `next` that replaced part of `previous`. */
function insertedText(previous: string, next: string): string {
  let prefix = 0;
  while (prefix < previous.length && prefix < next.length && previous[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < previous.length - prefix &&
    suffix < next.length - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix++;
  }
  return next.slice(prefix, next.length - suffix);
}

/**
 * The country's mask formatter, kept for as long as the country stays. Its memory is the only
 * record of the digits, so a text the caller put into the controller (a stored number, or the
 * number typed under another country) is loaded into it before the next edit. A pasted whole
 * number replaces the field's digits, or goes to its own country, or is refused; it is never cut.
 */
export class CountryMaskFormatter implements TextInputFormatter {
  private readonly mask: MaskTextInputFormatter;

  constructor(
    readonly countryCode: string,
    private readonly events: PasteEvents = {},
  ) {
    this.mask = InternationalPhoneNumbersLibrary.inputFormatter(countryCode);
  }

  /** The masked form of a text that did not come from typing. */
  load(text: string): TextEditingValue {
    this.mask.clear();
    return this.mask.formatEditUpdate(valueWithCursorAtEnd(''), valueWithCursorAtEnd(text));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const inserted = insertedText(oldValue.text, newValue.text);
    const pasted = inserted.length > 1 ? readPastedPhone(inserted, this.countryCode) : null;
    if (pasted?.kind === 'number' && pasted.code === this.countryCode) return this.load(pasted.digits);
    if (pasted?.kind === 'number' && this.events.onOtherCountry?.(pasted.code, pasted.digits))
      return oldValue;
    if (pasted && pasted.kind !== 'typed') {
      this.events.onRefused?.();
      return oldValue;
    }
    if (oldValue.text !== this.mask.getMaskedText()) this.load(oldValue.text);
    return this.mask.formatEditUpdate(oldValue, newValue);
  }
}

export type CustomMultiPhoneFieldProps = {
  controller: TextEditingController;
  /** Two-letter code ("UZ" in the application's defaults). */
  countryCode: string;
  hasError?: boolean;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  /** The keyboard's action key, such as "next". */
  textInputAction?: 'next' | 'done' | 'go' | 'send' | 'search';
  onEditingComplete?: () => void;
  onCountryTap?: () => void;
  /** A pasted number of another country: the form switches to it and the field shows its digits. */
  onCountryChanged?: (code: string) => void;
};

/** The phone-number input for any country: flag and dial code on the left, a masked number on the right. */
export function CustomMultiPhoneField({
  controller,
  countryCode,
  hasError = false,
  autofocus = false,
  onChanged,
  textInputAction,
  onEditingComplete,
  onCountryTap,
  onCountryChanged,
}: CustomMultiPhoneFieldProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const focusNode = useFocusNode();
  const hasFocus = useHasFocus(focusNode);
  // The national digits of a pasted number of another country, shown once that country is set.
  const pendingDigits = useRef<string | null>(null);
  const pasteEvents = useRef<Required<PasteEvents>>({ onOtherCountry: () => false, onRefused: () => {} });
  pasteEvents.current = {
    onOtherCountry: (code, digits) => {
      if (!onCountryChanged) return false;
      pendingDigits.current = digits;
      onCountryChanged(code);
      return true;
    },
    onRefused: () =>
      AppFlashController.showInfo(context, t('PHONE_NUMBER_NOT_READ'), { type: AppInfoType.danger }),
  };
  const formatter = useMemo(
    () =>
      new CountryMaskFormatter(countryCode, {
        onOtherCountry: (code, digits) => pasteEvents.current.onOtherCountry(code, digits),
        onRefused: () => pasteEvents.current.onRefused(),
      }),
    [countryCode],
  );
  const { ref, inputProps } = useFormattedInput<HTMLInputElement>({
    controller,
    formatters: [formatter],
    focusNode,
    onChanged,
    autofocus,
  });

  // A new country shows the digits typed so far in its own mask.
  const previousCode = useRef(countryCode);
  useEffect(() => {
    if (previousCode.current === countryCode) return;
    previousCode.current = countryCode;
    const pasted = pendingDigits.current;
    pendingDigits.current = null;
    if (pasted !== null) {
      const masked = formatter.load(pasted);
      controller.value = masked;
      onChanged?.(masked.text);
      return;
    }
    if (controller.text === '') return;
    // Digits of the old country's mask carry no dial code: keep them from the left, so that
    // "(701) 234 56 78" does not lose its leading 7 as if it were Kazakhstan's code.
    const slots = InternationalPhoneNumbersLibrary.getMask(countryCode).split('#').length - 1;
    const digits = controller.text.replace(/[^0-9]/g, '');
    const masked = formatter.load(slots > 0 ? digits.slice(0, slots) : digits);
    controller.value = masked;
    onChanged?.(masked.text);
  }, [countryCode, controller, formatter, onChanged]);

  // A tap outside the input reports the end of editing; the input keeps its focus.
  const editingComplete = useRef(onEditingComplete);
  editingComplete.current = onEditingComplete;
  useEffect(() => {
    if (!hasFocus) return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && ref.current?.contains(event.target)) return;
      editingComplete.current?.();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [hasFocus, ref]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onEditingComplete?.();
    moveFocusForward(event.currentTarget, 1);
  };

  return (
    <div
      className={classes.field}
      data-focused={hasFocus}
      data-error={hasError}
      style={{ '--frame': frameColor(hasError, hasFocus, KitColors.white) } as CSSProperties}
    >
      <div className={classes.country}>
        <CustomInkWell
          onTap={onCountryTap}
          color="#F5F5F5"
          pressedColor={KitColors.pressed}
          borderRadius={0}
          testId="phone_country_button"
          style={{ height: '100%' }}
        >
          <span className={classes.countryRow}>
            {InternationalPhoneNumbersLibrary.getCountryFlagInSvg(countryCode)}
            <span className={classes.dialCode} data-testid="phone_dial_code">
              {InternationalPhoneNumbersLibrary.getDialCodeOfTheCountry(countryCode)}
            </span>
            {AppIcons.arrowBottom({ width: 18, height: 18, color: KitColors.secondaryText })}
          </span>
        </CustomInkWell>
      </div>
      <span className={classes.divider} />
      <input
        {...inputProps}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        enterKeyHint={textInputAction === 'next' ? 'next' : textInputAction}
        className={classes.input}
        placeholder={InternationalPhoneNumbersLibrary.getHintStyleOfMask(countryCode)}
        onKeyDown={onKeyDown}
        data-testid="phone_number_input"
        aria-label={InternationalPhoneNumbersLibrary.getDialCodeOfTheCountry(countryCode)}
        aria-invalid={hasError || undefined}
      />
    </div>
  );
}
