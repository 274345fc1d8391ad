import {
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useLayoutEffect,
} from 'react';
import { FIRST_STOP } from '../../../core/di/focus_landing';
import { KitColors } from '../../../theme/tokens';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';
import type { Refusal, TextInputFormatter } from '../formatters/text_input_formatter';
import { type EdgeInsets, insetsCss } from '../surfaces/custom_background_container';
import { type BorderRadius, radiusCss } from '../surfaces/custom_ink_well';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import classes from './text_fields.module.css';
import {
  inputModeOf,
  type KeyboardType,
  useFocusNode,
  useFormattedInput,
  useHasFocus,
  useRefusalFlash,
} from './use_formatted_input';

export type FloatingLabelBehavior = 'auto' | 'always' | 'never';

export type CustomTextFieldProps = {
  controller: TextEditingController;
  label?: string;
  hasError?: boolean;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  /** The page's next step starts here: a keyboard's focus lands on it when the page shows it. */
  firstStop?: boolean;
  onSuffixTap?: () => void;
  /** The name of the suffix button when it shows only an icon (such as the password eye). */
  suffixLabel?: string;
  /** The field's name for readers when it has neither label nor hint. */
  ariaLabel?: string;
  textAlign?: 'left' | 'center' | 'right';
  keyboardType?: KeyboardType;
  hint?: string;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Replaces the trailing square. */
  trailing?: ReactNode;
  /** Shown after the typed text, such as "%". */
  suffixText?: string;
  obscureText?: boolean;
  enabled?: boolean;
  fillColor?: string;
  floatingLabelBehavior?: FloatingLabelBehavior;
  height?: number;
  /** Inside the input, right after the text. */
  suffix?: ReactNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** Says a formatter's refusal in the owner's own way (true: said); else the field says it. */
  onRefused?: (refusal: Refusal) => boolean;
  borderRadius?: BorderRadius;
  contentPadding?: EdgeInsets;
  /** Space kept between the field and the keyboard when the field is scrolled into view. */
  scrollPadding?: number;
  maxLines?: number;
  alignLabelWithHint?: boolean;
  readOnly?: boolean;
  focusNode?: FocusNode;
  /** Drawn as focused while true: a read-only field whose chooser (a wheel, a sheet) is open. */
  active?: boolean;
  /** Put on the input itself, where tests type. */
  testId?: string;
};

/** The frame colour of the kit's inputs: the error wins over the focus. */
export const frameColor = (hasError: boolean, hasFocus: boolean, idle: string = KitColors.lightFill) =>
  hasError ? KitColors.danger : hasFocus ? KitColors.primary : idle;

/** The content padding a field computes when the caller gives none. */
export function defaultContentPadding(
  hasLabel: boolean,
  hasFocus: boolean,
  hasSuffixIcon: boolean,
): EdgeInsets {
  if (!hasLabel) return { left: 16, right: 16, top: 0, bottom: 0 };
  return { left: 16, top: 7, bottom: 0, right: hasFocus && !hasSuffixIcon ? 16 : 0 };
}

// Keyboards with no line break key stay on one line whatever the line limit.
const singleLineKeyboards: readonly (KeyboardType | undefined)[] = [
  'number',
  'numberWithDecimal',
  'phone',
  'email',
];

/** The standard input: floating label, hint, prefix and suffix, formatters, password hiding. */
export function CustomTextField({
  controller,
  label,
  hasError = false,
  autofocus = false,
  onChanged,
  onEditingComplete,
  firstStop = false,
  onSuffixTap,
  suffixLabel,
  ariaLabel,
  textAlign = 'left',
  keyboardType,
  hint,
  onTap,
  prefixIcon,
  suffixIcon,
  trailing,
  suffixText,
  obscureText = false,
  enabled = true,
  fillColor = KitColors.lightFill,
  floatingLabelBehavior = 'auto',
  height,
  suffix,
  inputFormatters,
  onRefused,
  borderRadius = 16,
  contentPadding,
  scrollPadding = 140,
  maxLines,
  alignLabelWithHint,
  readOnly = false,
  focusNode: givenFocusNode,
  active = false,
  testId,
}: CustomTextFieldProps) {
  const focusNode = useFocusNode(givenFocusNode);
  const hasFocus = useHasFocus(focusNode) || active;
  const multiline = maxLines !== 1 && !singleLineKeyboards.includes(keyboardType) && !obscureText;
  const { ref, value, inputProps } = useFormattedInput<HTMLInputElement & HTMLTextAreaElement>({
    controller,
    formatters: inputFormatters,
    focusNode,
    onChanged,
    readOnly,
    autofocus,
    onRefused,
  });
  const hasText = value.text !== '';
  const hasLabel = label !== undefined;
  const floating =
    hasLabel &&
    floatingLabelBehavior !== 'never' &&
    (floatingLabelBehavior === 'always' || hasFocus || hasText);
  const labelInside = hasLabel && floatingLabelBehavior !== 'never';
  const padding = contentPadding ?? defaultContentPadding(hasLabel, hasFocus, suffixIcon !== undefined);

  // A growing text area takes the height of its lines, up to the line limit.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const element = ref.current;
    if (!multiline || !element) return;
    element.style.height = 'auto';
    const lineHeight = 20;
    const max = maxLines === undefined ? Number.POSITIVE_INFINITY : maxLines * lineHeight;
    element.style.height = `${Math.min(element.scrollHeight, max)}px`;
    element.style.overflowY = element.scrollHeight > max ? 'auto' : 'hidden';
  }, [multiline, maxLines, value.text, ref]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || multiline) return;
    // The action key only reports; the field keeps the focus unless the callback moves it.
    event.preventDefault();
    onEditingComplete?.();
  };

  // A one-line field keeps one line: a pasted line break becomes a blank, and the user is told.
  const sayRefused = useRefusalFlash();
  const onPaste = (event: ClipboardEvent<HTMLInputElement & HTMLTextAreaElement>) => {
    if (multiline || readOnly) return;
    const pasted = event.clipboardData.getData('text/plain');
    if (!/[\r\n]/.test(pasted)) return;
    event.preventDefault();
    const flat = pasted.replace(/[^\S\r\n]*[\r\n]+[^\S\r\n]*/g, ' ').trim();
    const element = event.currentTarget;
    // Typed in as the browser types a paste: the field's formatters and undo see it as one edit.
    const typed =
      typeof document.execCommand === 'function' && document.execCommand('insertText', false, flat);
    if (!typed) {
      const start = element.selectionStart ?? element.value.length;
      const text = element.value.slice(0, start) + flat + element.value.slice(element.selectionEnd ?? start);
      // The prototype's setter: the page's own one would hide the change from the input event.
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'value')?.set?.call(element, text);
      element.setSelectionRange(start + flat.length, start + flat.length);
      element.dispatchEvent(new Event('input', { bubbles: true }));
    }
    sayRefused({ key: 'LINE_BREAKS_BECAME_SPACES' });
  };

  const onFocusScroll = () => {
    const element = ref.current;
    if (!element) return;
    window.setTimeout(() => element.closest(`.${classes.frame}`)?.scrollIntoView({ block: 'nearest' }), 300);
  };

  const common = {
    ...inputProps,
    onFocus: (e: React.FocusEvent<HTMLInputElement & HTMLTextAreaElement>) => {
      inputProps.onFocus(e);
      onFocusScroll();
    },
    className: [classes.control, hasLabel && !floating ? classes.hideHint : ''].join(' '),
    placeholder: hint,
    disabled: !enabled,
    inputMode: inputModeOf(keyboardType),
    onClick: onTap,
    onKeyDown,
    onPaste,
    ...(firstStop ? { [FIRST_STOP]: '' } : {}),
    'data-testid': testId,
    'aria-label': label ?? hint ?? ariaLabel,
    'aria-invalid': hasError || undefined,
    style: { textAlign, padding: insetsCss(padding), lineHeight: '20px' } as CSSProperties,
  };

  return (
    <div
      className={classes.frame}
      data-focused={hasFocus}
      data-error={hasError}
      style={
        {
          '--frame': frameColor(hasError, hasFocus),
          height,
          borderRadius: radiusCss(borderRadius),
          scrollMarginBottom: scrollPadding,
        } as CSSProperties
      }
    >
      <div
        className={classes.inputArea}
        style={{
          background: fillColor,
          borderRadius: radiusCss(borderRadius),
          paddingTop: hasLabel && (hasFocus || hasText) ? 7 : 0,
          alignItems: alignLabelWithHint && multiline ? 'flex-start' : 'center',
        }}
      >
        {prefixIcon !== undefined && <span className={classes.affix}>{prefixIcon}</span>}
        {labelInside && (
          <span
            className={[classes.label, floating ? classes.labelFloating : ''].join(' ')}
            style={{ '--label-left': prefixIcon !== undefined ? '48px' : '16px' } as CSSProperties}
          >
            {label}
          </span>
        )}
        {multiline ? (
          <textarea rows={1} {...common} />
        ) : (
          <input type={obscureText ? 'password' : 'text'} {...common} />
        )}
        {suffixText !== undefined && (
          // Keeps the suffix off the frame when the computed padding leaves no room on the right.
          <span className={classes.suffixText} style={{ paddingRight: suffix === undefined ? 16 : 0 }}>
            {suffixText}
          </span>
        )}
        {suffix !== undefined && <span className={classes.affix}>{suffix}</span>}
      </div>
      {trailing !== undefined
        ? trailing
        : suffixIcon !== undefined && (
            <span className={classes.trailingSquare}>
              <CustomTextIconButton
                onTap={onSuffixTap}
                ariaLabel={suffixLabel}
                testId={testId ? `${testId}_suffix` : undefined}
              >
                <span className={classes.iconSquare}>{suffixIcon}</span>
              </CustomTextIconButton>
            </span>
          )}
    </div>
  );
}
