import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import {
  collapsedSelection,
  FilteringTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../formatters/text_input_formatter';
import {
  countsWholePieces,
  NumberLimitFormatter,
  quantityLimitOf,
  type UpperBoundFormatter,
  unitQuantityFormatters,
  wholePiecesOnly,
} from '../formatters/thousands_formatter';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import type { TextEditingController } from '../text_fields/text_editing_controller';
import { useFocusNode, useFormattedInput, useHasFocus } from '../text_fields/use_formatted_input';
import classes from './stepper.module.css';

// Digits as typed, ungrouped; a point and a minus are refused before the digits filter could drop them.
const WHOLE_UNITS = [
  wholePiecesOnly,
  new NumberLimitFormatter(false, quantityLimitOf('1')),
  FilteringTextInputFormatter.digitsOnly,
];

/**
 * The quantity formatters for a measurement unit's precision: "1" takes digits only, an empty
 * precision whole numbers grouped by three, others the unit's decimals. Only the grouping looks at
 * "1" itself: which units count whole pieces is `countsWholePieces`'s to say.
 */
export function stepperFormatters(precision: string): readonly TextInputFormatter[] {
  return precision === '1' ? WHOLE_UNITS : unitQuantityFormatters(precision);
}

// Every edit leaves the caret at the end of the text.
const cursorAtEnd: TextInputFormatter = {
  formatEditUpdate: (_old: TextEditingValue, next: TextEditingValue) => ({
    text: next.text,
    selection: collapsedSelection(next.text.length),
  }),
};

export type IncrementDecrementContainerProps = {
  onIncrement: (step: number) => void;
  onDecrement: (step: number) => void;
  onChanged: (text: string) => unknown;
  controller: TextEditingController;
  /** true: typed text is reported once, when the input loses the focus; false: at every change. */
  changeOnFocusLoss: boolean;
  /** The `precision` of the product's measurement unit ("1" for whole units). */
  precision: string;
  enabled: boolean;
  onTap?: () => void;
  keyPrefix?: string;
  /** The line's own cap (what is left to return): a key past it is refused with its reason. */
  upperBound?: UpperBoundFormatter;
};

/** The compact quantity control of product rows: minus, the quantity, plus. */
export function IncrementDecrementContainer({
  onIncrement,
  onDecrement,
  onChanged,
  controller,
  changeOnFocusLoss,
  precision,
  enabled,
  onTap,
  keyPrefix,
  upperBound,
}: IncrementDecrementContainerProps) {
  const focusNode = useFocusNode();
  const hasFocus = useHasFocus(focusNode);
  const formatters = useMemo(
    () => [...stepperFormatters(precision), ...(upperBound ? [upperBound] : []), cursorAtEnd],
    [precision, upperBound],
  );
  const { inputProps } = useFormattedInput<HTMLInputElement>({
    controller,
    formatters,
    focusNode,
    readOnly: !enabled,
    onChanged: (text) => {
      if (!changeOnFocusLoss) void onChanged(text);
    },
  });

  const latest = useRef({ changeOnFocusLoss, onChanged });
  latest.current = { changeOnFocusLoss, onChanged };
  const hadFocus = useRef(false);
  // The text when the focus came: passing through the field by Tab changes nothing, so reports nothing.
  const textAtFocus = useRef('');
  useEffect(() => {
    if (hasFocus && !hadFocus.current) textAtFocus.current = controller.text;
    if (hadFocus.current && !hasFocus && latest.current.changeOnFocusLoss) {
      if (controller.text !== textAtFocus.current) void latest.current.onChanged(controller.text);
    }
    hadFocus.current = hasFocus;
  }, [hasFocus, controller]);

  const cursorToEnd = () => {
    controller.selection = collapsedSelection(controller.text.length);
  };
  const increment = () => {
    onIncrement(1);
    cursorToEnd();
  };
  const decrement = () => {
    if (controller.text !== '0') onDecrement(-1);
    cursorToEnd();
  };
  const { t } = useTranslation();
  // The outer edge beside each 32 px button also takes its taps, so each is a 44 px target.
  const edgeTap = (action: () => void) => (event: React.MouseEvent) => {
    if (event.target === event.currentTarget) action();
  };
  const key = (suffix: string) => (keyPrefix ? `${keyPrefix}${suffix}` : undefined);
  const withDecimals = !countsWholePieces(precision);
  // The buttons never take the focus from the input, so the keyboard stays as it is.
  const keepFocus = (event: React.PointerEvent) => event.preventDefault();

  return (
    <div
      className={classes.box}
      data-focused={hasFocus}
      style={{ '--frame-width': hasFocus ? '3px' : '0' } as CSSProperties}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the button inside is the control; this is its edge */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside is the control; this is its edge */}
      <div
        className={`${classes.part} ${classes.minus}`}
        onPointerDown={keepFocus}
        onClick={edgeTap(decrement)}
      >
        <CustomInkWell
          onTap={decrement}
          borderRadius={{ topLeft: 12, bottomLeft: 12 }}
          testId={key('_decrement')}
          ariaLabel={t('BUTTONS.DECREASE')}
          style={{ width: '100%', height: '100%' }}
        >
          <span className={classes.icon}>{AppIcons.minus({ size: 14 })}</span>
        </CustomInkWell>
      </div>
      <div className={classes.part}>
        <input
          {...inputProps}
          type="text"
          inputMode={withDecimals ? 'decimal' : 'numeric'}
          className={classes.input}
          onClick={onTap}
          data-testid={key('_amount_input')}
          aria-label={t('QUANTITY')}
          style={{ scrollMargin: 20 }}
        />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the button inside is the control; this is its edge */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside is the control; this is its edge */}
      <div
        className={`${classes.part} ${classes.plus}`}
        onPointerDown={keepFocus}
        onClick={edgeTap(increment)}
      >
        <CustomInkWell
          onTap={increment}
          borderRadius={{ topRight: 12, bottomRight: 12 }}
          testId={key('_increment')}
          ariaLabel={t('BUTTONS.INCREASE')}
          style={{ width: '100%', height: '100%' }}
        >
          <span className={classes.icon}>{AppIcons.plus({ size: 14, color: KitColors.primary })}</span>
        </CustomInkWell>
      </div>
    </div>
  );
}
