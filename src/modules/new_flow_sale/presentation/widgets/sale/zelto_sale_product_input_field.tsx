// The cart line's quantity box: minus, the typed number, plus.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CreatingProductType } from '../../../../../core/constants/creating_product_type';
import { useScreenContext } from '../../../../../core/di/screen_context';
import { toNum } from '../../../../../core/extensions/num_extensions';
import {
  type Refusal,
  RefusalHold,
  valueWithCursorAtEnd,
} from '../../../../components/formatters/text_input_formatter';
import {
  countsWholePieces,
  NumberLimitFormatter,
  quantityLimitOf,
} from '../../../../components/formatters/thousands_formatter';
import { useRefusalFlash } from '../../../../components/text_fields/use_formatted_input';
import { ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import { zeltoSaleBloc } from '../../sale_locator';
import { NewSaleSnackbar } from './new_sale_snackbar';
import {
  aboveLimit,
  blurSend,
  debounceLineSend,
  minusText,
  plusText,
  type QuantityLimits,
} from './quantity_input_logic';
import classes from './sale_widgets.module.css';

export type ZeltoSaleProductInputFieldProps = {
  /** May resolve false: the change was not sent (a confirmation declined), and the box shows the line again. */
  onUpdate: (quantity: number) => unknown;
  value: number;
  maxValue: number;
  precision: string;
  syncText: boolean;
  productType: string;
  otherLinesCount: number;
  /** Names the line's sends for the per-line debounce. */
  productId: string;
  label: string;
  /** Why a quantity past `maxValue` is refused; the stock left by default. */
  aboveMax?: Refusal;
};

/**
 * Why the box refuses a typed text (a sign, a fraction of pieces, a second point, more digits than a
 * quantity holds); 'unsaid' for a letter, which stays out without a word; null when it is taken.
 */
function refusalOfTyped(
  before: string,
  text: string,
  precision: string,
  limit: NumberLimitFormatter,
): Refusal | 'unsaid' | null {
  const plain = text.replace(/\s/g, '');
  if (plain === '') return null;
  if (/[^\d.,\-\u2212]/.test(plain)) return 'unsaid';
  if (/[-\u2212]/.test(plain)) return { key: 'NUMBER_NOT_NEGATIVE' };
  if (countsWholePieces(precision) && /[.,]/.test(plain)) return { key: 'QUANTITY_MUST_BE_WHOLE' };
  return limit.refusalOfEdit(before, plain);
}

const NOT_ENOUGH = 'NOT_ENOUGH_PRODUCT_MAX_COUNT_IS_MSG';

export function ZeltoSaleProductInputField(p: ZeltoSaleProductInputFieldProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [text, setText] = useState(String(p.value));
  const [hasFocus, setHasFocus] = useState(false);
  const textRef = useRef(text);
  textRef.current = text;
  const valueRef = useRef(p.value);
  valueRef.current = p.value;
  const isService = p.productType === CreatingProductType.service;
  // Even a quantity without an upper bound stays one a number holds.
  const limit = useMemo(
    () => new NumberLimitFormatter(!countsWholePieces(p.precision), quantityLimitOf(p.precision)),
    [p.precision],
  );
  const sayRefused = useRefusalFlash();
  // A refused key keeps the keys after it out of the number ("1.5" of pieces is never 15).
  const [hold] = useState(() => new RefusalHold());
  const saleType = zeltoSaleBloc().state.saleType;
  const limits: QuantityLimits = {
    maxValue: p.maxValue,
    noLimit: saleType === ZeltoSaleType.draft || saleType === ZeltoSaleType.postpone || isService,
  };
  // A change still waiting for its send keeps its text, whatever answers of other lines redraw.
  const pending = useRef(false);
  // Follows the line when it or the count changes, not when focus leaves: a quantity typed and sent on
  // blur stays shown until its answer, so a tap meanwhile steps from it and not from the old one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: focus leaving is not a change of the line
  useEffect(() => {
    if (p.syncText && !hasFocus && !pending.current) setText(String(p.value));
  }, [p.syncText, p.value]);

  const update = (quantity: number) => {
    void Promise.resolve(p.onUpdate(quantity)).then((sent) => {
      if (sent === false && !pending.current) setText(String(valueRef.current));
    });
  };
  const send = () => {
    pending.current = false;
    update(Math.round((toNum(textRef.current) + p.otherLinesCount) * 1e6) / 1e6);
  };
  const aboveMax = p.aboveMax ?? { key: NOT_ENOUGH, values: { value: String(p.maxValue) } };
  const sayNotEnough = () => NewSaleSnackbar.showError(context, t(aboveMax.key, aboveMax.values));
  const onPlus = () => {
    const next = plusText(text, limits);
    if (next === null) {
      sayNotEnough();
      return;
    }
    setText(next);
    textRef.current = next;
    pending.current = true;
    debounceLineSend('increment', p.productId, send);
  };
  const onMinus = () => {
    const next = minusText(text);
    if (next === null) return;
    setText(next);
    textRef.current = next;
    pending.current = true;
    debounceLineSend('decriment', p.productId, send);
  };
  return (
    <div className={[classes.qty, hasFocus ? classes.qtyFocused : ''].join(' ')}>
      <button
        type="button"
        className={classes.qtyButton}
        aria-label={`${t('DECREASE')}: ${p.label}`}
        data-testid={`qty_minus_${p.productId}`}
        onClick={onMinus}
      >
        −
      </button>
      <input
        className={classes.qtyInput}
        value={text}
        inputMode={countsWholePieces(p.precision) ? 'numeric' : 'decimal'}
        aria-label={`${t('QUANTITY')}: ${p.label}`}
        data-testid={`qty_input_${p.productId}`}
        onFocus={() => setHasFocus(true)}
        onChange={(e) => {
          const typed = e.target.value;
          const held = hold.refusalOf(valueWithCursorAtEnd(text), typed);
          const refusal = held ?? refusalOfTyped(text, typed, p.precision, limit);
          if (refusal === 'unsaid') return;
          // Above the stock: refused as typed, never cut to the stock; said as plus says it.
          const above = refusal === null && aboveLimit(typed, limits) ? aboveMax : null;
          const refused = refusal ?? above;
          hold.note(text, refused ? text : typed, refused, typed);
          if (!refused) setText(typed);
          // The cap is said once for the keys it stops; each snackbar would stack on the last.
          else if (refused.key === aboveMax.key) {
            if (!held) sayNotEnough();
          } else sayRefused(refused);
        }}
        onBlur={() => {
          hold.clear();
          setHasFocus(false);
          const q = blurSend(text, p.value, p.otherLinesCount);
          if (q !== null) update(q);
          else setText(String(p.value));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
          // A delete key mends a refusal even where it has nothing to take away.
          if (e.key === 'Backspace' || e.key === 'Delete') hold.clear();
        }}
      />
      <button
        type="button"
        className={`${classes.qtyButton} ${classes.qtyPlus}`}
        aria-label={`${t('INCREASE')}: ${p.label}`}
        data-testid={`qty_plus_${p.productId}`}
        onClick={onPlus}
      >
        +
      </button>
    </div>
  );
}
