/*
 * Draws a framed text area that grows with its text, with an optional label and a trailing square.
 * The controller holds the text, and `useFormattedInput` carries edits to it and its changes back
 * to the screen. Focus and text together decide whether the field is open, which moves the label,
 * changes the padding and shows or hides the hint. After each text change the area is measured
 * again.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect } from 'react';
import { KitColors } from '../../../theme/tokens';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';
import { frameColor } from './custom_text_field';
import type { TextEditingController } from './text_editing_controller';
import classes from './text_fields.module.css';
import { useFocusNode, useFormattedInput, useHasFocus } from './use_formatted_input';

export type MultiLineTextFieldProps = {
  controller: TextEditingController;
  hint?: string;
  /**
   * Also names the input for screen readers; the hint takes over that role when there is no label.
   */
  label?: string;
  onChanged?: (text: string) => void;
  /** Space kept between the field and the keyboard when the field is scrolled into view. */
  scrollPadding?: number;
  /** Callers pass an InputFieldClearButton shown while the text is non-empty. */
  trailing?: ReactNode;
  testId?: string;
};

/** A growing note or comment area with a label. */
export function MultiLineTextField({
  controller,
  hint,
  label,
  onChanged,
  scrollPadding = 0,
  trailing,
  testId,
}: MultiLineTextFieldProps) {
  // No node is passed in, so the field makes its own once and keeps it across renders.
  const focusNode = useFocusNode();
  const hasFocus = useHasFocus(focusNode);
  const { ref, value, inputProps } = useFormattedInput<HTMLTextAreaElement>({
    controller,
    focusNode,
    onChanged,
  });
  // Text set through the controller opens the field too, even without focus, so the label does not
  // lie over it.
  const open = hasFocus || value.text !== '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // `scrollHeight` is never less than the element's own height, so the old height must go first.
    // Otherwise an area grown to 120px would still measure 120 after its lines were deleted.
    element.style.height = 'auto';
    // There is no upper limit, so a long text makes the field taller.
    element.style.height = `${element.scrollHeight}px`;
  }, [value.text, ref]);

  return (
    <div
      className={classes.multiLine}
      data-focused={hasFocus}
      style={
        {
          '--frame': frameColor(false, hasFocus, KitColors.white),
          scrollMarginBottom: scrollPadding,
        } as CSSProperties
      }
    >
      <div className={classes.multiLineColumn}>
        {open && <div style={{ height: 10 }} />}
        {label !== undefined && (
          <span
            className={open ? classes.multiLineLabel : classes.label}
            style={open ? { paddingTop: 2 } : { top: 28 }}
          >
            {label}
          </span>
        )}
        <textarea
          {...inputProps}
          rows={1}
          className={[classes.control, label !== undefined && !open ? classes.hideHint : ''].join(' ')}
          placeholder={hint}
          data-testid={testId}
          aria-label={label ?? hint}
          style={{ padding: open ? '10px 16px' : '18px 16px', verticalAlign: 'top', minHeight: 56 }}
        />
      </div>
      {trailing !== undefined && (
        <span className={classes.trailingSquare}>
          <CustomTextIconButton>
            <span className={classes.iconSquare}>{trailing}</span>
          </CustomTextIconButton>
        </span>
      )}
    </div>
  );
}
