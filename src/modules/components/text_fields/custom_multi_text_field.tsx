/*
 * Renders a labelled one-line input whose edits run through the shared input hook into the
 * caller's controller, with an optional button that offers the current text to the caller for
 * applying elsewhere. A change that leaves text while the field is focused raises the button; a
 * tap on it or the loss of focus takes it away. The button is drawn in a portal and measures the
 * input part on every animation frame, so focus has to stay in the field until the tap lands.
 */
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { KitColors } from '../../../theme/tokens';
import type { TextInputFormatter } from '../formatters/text_input_formatter';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import { frameColor } from './custom_text_field';
import { moveFocusForward } from './focus_traversal';
import type { TextEditingController } from './text_editing_controller';
import classes from './text_fields.module.css';
import {
  inputModeOf,
  type KeyboardType,
  useFocusNode,
  useFormattedInput,
  useHasFocus,
} from './use_formatted_input';

export type CustomMultiTextFieldProps = {
  controller: TextEditingController;
  label?: string;
  hasError?: boolean;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  hint?: string;
  onTap?: () => void;
  suffixIcon?: ReactNode;
  suffixText?: string;
  readOnly?: boolean;
  textAlign?: 'left' | 'center' | 'right';
  /** At most one formatter; callers give a ThousandsFormatter. */
  inputFormatter?: TextInputFormatter;
  /**
   * Growth weights from a zero basis: by default the label grows by 2 parts for every 3 of the
   * input.
   */
  labelFlex?: number;
  inputFlex?: number;
  /** Offers the apply-to-all button above the field while it is edited. */
  onApplyAll?: (text: string) => void;
  testId?: string;
};

/** A fixed label on the left and a numeric input on the right. */
export function CustomMultiTextField({
  controller,
  label = '',
  hasError = false,
  onChanged,
  keyboardType,
  hint,
  onTap,
  suffixIcon,
  suffixText,
  readOnly = false,
  textAlign,
  inputFormatter,
  labelFlex = 2,
  inputFlex = 3,
  onApplyAll,
  testId,
}: CustomMultiTextFieldProps) {
  const focusNode = useFocusNode();
  const focused = useHasFocus(focusNode);
  // A read-only field never tracks focus: its frame stays white.
  const hasFocus = !readOnly && focused;
  const [overlayShown, setOverlayShown] = useState(false);
  const inputPart = useRef<HTMLDivElement | null>(null);
  // The returned ref is also handed to the overlay, which uses it to put the focus back into the
  // input.
  const { ref, inputProps } = useFormattedInput<HTMLInputElement>({
    controller,
    formatters: inputFormatter ? [inputFormatter] : undefined,
    focusNode,
    readOnly,
    onChanged: (text) => {
      onChanged?.(text);
      // The button is only ever raised here, not lowered: erasing the text afterwards leaves it
      // up, so an empty text can be applied as well. The caller's onChanged has already run by
      // then.
      if (onApplyAll && !readOnly && focusNode.hasFocus && text !== '') setOverlayShown(true);
    },
  });

  // Follows hasFocus rather than focused, so the button also goes away if the field turns
  // read-only while being edited.
  useEffect(() => {
    if (!hasFocus) setOverlayShown(false);
  }, [hasFocus]);

  // Reads the controller at the moment of the tap, so the newest text is passed, even an empty
  // one. The flag is lowered directly as well, without waiting for the focus change to reach the
  // effect.
  const applyAll = () => {
    onApplyAll?.(controller.text);
    focusNode.unfocus();
    setOverlayShown(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Stops the browser's own action for Enter, such as submitting a surrounding form, before the
    // focus moves on.
    event.preventDefault();
    moveFocusForward(event.currentTarget, 2);
  };

  return (
    <div
      className={classes.multiFrame}
      data-focused={hasFocus}
      style={{ '--frame': frameColor(hasError, hasFocus, KitColors.white) } as CSSProperties}
    >
      <div className={classes.multiLabel} style={{ flex: `${labelFlex} 1 0` }}>
        <span>{label}</span>
      </div>
      <div className={classes.multiDivider} />
      <div
        ref={inputPart}
        className={classes.multiInput}
        style={{ flex: `${inputFlex} 1 0`, paddingRight: suffixIcon || suffixText ? 8 : 16, paddingLeft: 16 }}
      >
        <input
          {...inputProps}
          type="text"
          className={classes.control}
          placeholder={hint}
          inputMode={inputModeOf(keyboardType)}
          onClick={onTap}
          onKeyDown={onKeyDown}
          data-testid={testId}
          aria-label={label || hint}
          aria-invalid={hasError || undefined}
          style={{ textAlign }}
        />
        {suffixText !== undefined && <span className={classes.suffixText}>{suffixText}</span>}
        {suffixIcon !== undefined && (
          <span className={classes.affix} style={{ minWidth: 24, minHeight: 24, justifyContent: 'center' }}>
            {suffixIcon}
          </span>
        )}
      </div>
      {overlayShown && <ApplyAllOverlay anchor={inputPart} onTap={applyAll} inputRef={ref} />}
    </div>
  );
}

// The button floats 45 px above the input part and follows it while it moves.
function ApplyAllOverlay({
  anchor,
  onTap,
  inputRef,
}: {
  anchor: React.RefObject<HTMLDivElement | null>;
  onTap: () => void;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  const { t } = useTranslation();
  // Null until the first measurement, so nothing is drawn at a made-up place.
  const [position, setPosition] = useState<{ left: number; top: number; visible: boolean } | null>(null);

  // Measures on each frame instead of listening for scroll or resize, so a shift of the layout
  // from any cause is followed.
  useEffect(() => {
    let frame = 0;
    const follow = () => {
      const box = anchor.current?.getBoundingClientRect();
      if (box) {
        // Tests the input part, not the button: one pixel row touching the window's edge still
        // counts as visible.
        const visible = box.bottom >= 0 && box.top <= window.innerHeight;
        // Returning the previous object makes React skip the render; without this the loop would
        // render on every frame. A box top of 200 puts the button at 155.
        setPosition((p) =>
          p && p.left === box.left && p.top === box.top - 45 && p.visible === visible
            ? p
            : { left: box.left, top: box.top - 45, visible },
        );
      }
      // The variable holds the newest request, so the cleanup cancels the one still pending and
      // the loop ends.
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [anchor]);

  // Out of view the component draws nothing but stays mounted, so its loop runs on and the button
  // returns with the field.
  if (!position?.visible) return null;
  return createPortal(
    <div
      className={classes.applyAll}
      style={{ left: position.left, top: position.top }}
      // Keeps the focus in the field until the tap itself decides.
      onPointerDown={(e) => {
        e.preventDefault();
        // Losing the focus would lower the overlay flag and unmount the button before its click
        // arrives.
        inputRef.current?.focus();
      }}
    >
      <CustomInkWell
        onTap={onTap}
        color={KitColors.primary}
        pressedColor={KitColors.primaryPressed}
        borderRadius={12}
        testId="apply_all_button"
        style={{ height: '100%' }}
      >
        <span className={classes.applyAllText}>{t('BUTTONS.APPLY_ALL')}</span>
      </CustomInkWell>
    </div>,
    document.body,
  );
}
