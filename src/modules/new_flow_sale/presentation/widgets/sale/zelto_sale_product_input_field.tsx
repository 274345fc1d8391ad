// The cart line's quantity box: minus, the typed number, plus.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CreatingProductType } from '../../../../../core/constants/creating_product_type';
import { useScreenContext } from '../../../../../core/di/screen_context';
import { toNum } from '../../../../../core/extensions/num_extensions';
import type { Refusal } from '../../../../components/formatters/text_input_formatter';
import { NumberLimitFormatter, quantityLimitOf } from '../../../../components/formatters/thousands_formatter';
import { useRefusalFlash } from '../../../../components/text_fields/use_formatted_input';
import { ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import { zeltoSaleBloc } from '../../sale_locator';
import { NewSaleSnackbar } from './new_sale_snackbar';
import {
  blurSend,
  debounceLineSend,
  minusText,
  plusText,
  type QuantityLimits,
  typedText,
  wholeUnits,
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
};

/**
 * Whether the box takes a typed text: as a number of its unit, or refused with a reason where the
 * text holds what a quantity cannot (a sign, a fraction of pieces); anything else stays out unsaid.
 */
function accepted(text: string, precision: string): true | Refusal | null {
  if (text === '') return true;
  const plain = text.replace(/\s/g, '');
  if (wholeUnits(precision) ? /^\d+$/.test(plain) : /^\d*([.,]\d*)?$/.test(plain)) return true;
  if (/[-\u2212]/.test(plain)) return { key: 'NUMBER_NOT_NEGATIVE' };
  if (wholeUnits(precision) && /^\d*[.,]\d*$/.test(plain)) return { key: 'QUANTITY_MUST_BE_WHOLE' };
  return null;
}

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
    () => new NumberLimitFormatter(!wholeUnits(p.precision), quantityLimitOf(p.precision)),
    [p.precision],
  );
  const sayRefused = useRefusalFlash();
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
  const sayNotEnough = () =>
    NewSaleSnackbar.showError(
      context,
      t('NOT_ENOUGH_PRODUCT_MAX_COUNT_IS_MSG', { value: String(p.maxValue) }),
    );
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
        inputMode={wholeUnits(p.precision) ? 'numeric' : 'decimal'}
        aria-label={`${t('QUANTITY')}: ${p.label}`}
        data-testid={`qty_input_${p.productId}`}
        onFocus={() => setHasFocus(true)}
        onChange={(e) => {
          const typed = e.target.value;
          const taken = accepted(typed, p.precision);
          if (taken !== true) return taken === null ? undefined : sayRefused(taken);
          const refusal = limit.refusalOfEdit(text, typed);
          if (refusal) return sayRefused(refusal);
          const shown = typedText(typed, limits);
          // Held at the stock: said, as plus says it.
          if (shown !== typed && toNum(typed) > p.maxValue) sayNotEnough();
          setText(shown);
        }}
        onBlur={() => {
          setHasFocus(false);
          const q = blurSend(text, p.value, p.otherLinesCount);
          if (q !== null) update(q);
          else setText(String(p.value));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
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
