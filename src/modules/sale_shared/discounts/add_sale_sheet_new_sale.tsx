// The line sheet of the cart: a free price for products that allow one, or a manual discount.
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { DiscountType } from '../../../domain/entities/discount_type';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { collapsedSelection } from '../../components/formatters/text_input_formatter';
import {
  PRICE_LIMIT,
  readTypedNumber,
  ThousandsFormatter,
} from '../../components/formatters/thousands_formatter';
import sheetBody from '../../components/sheets/sheet_body.module.css';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { DiscountAddingContainer } from './discount_adding_container';
import { type DiscountKind, presetValues } from './discount_input';
import classes from './discounts.module.css';

/**
 * Two different bases come in: price feeds the quick amounts and the free-price field, lineTotal
 * feeds the discount input. Mixing them up goes unnoticed for a single unit, where both are equal.
 */
export type AddSaleSheetNewSaleProps = {
  /**
   * Offered as they are on the percent tab, and converted to amounts of the unit price on the
   * other.
   */
  quickPercents: readonly number[];
  /** The line's unit price: the base of the quick amounts. */
  price: number;
  /** The line's total (price × quantity): an amount is taken off the whole line, so at most this. */
  lineTotal: number;
  /**
   * The type tells whether the value is a percent or an amount in the line's currency.
   */
  onApplyDiscount: (type: DiscountKind, value: number) => void;
  onApplyFreePrice: (price: number) => void;
  currency: string;
  /**
   * When false, the mode tabs are hidden and the sheet shows only the discount.
   */
  freePriceAllowed: boolean;
};

/** The typed price as a number; null for text that is not one (a lone "-" or "."). */
export function parseFreePrice(text: string): number | null {
  // Removes the spaces that group thousands, so "1 500.5" becomes "1500.5" and reads as 1500.5.
  const plain = text.trim().replace(/\s/g, '');
  // Number('') is 0, so without this check an empty field would be taken as a price of zero.
  if (plain === '') return null;
  const value = Number(plain);
  // Number gives NaN for "-" or ".", and an overlong value could reach Infinity; both turn into
  // null here.
  return Number.isFinite(value) ? value : null;
}

/**
 * Redraws the component when the controller's text changes. The subscribe function is passed on
 * its own, so it must work without being called on the controller, and it should stay the same
 * function between renders or React subscribes again each time. The snapshot is a string, so an
 * unchanged text causes no redraw.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/**
 * Runs two modes over one Apply button. Free price is read from its field's text at the moment of
 * applying, while a discount is kept as a number beside its text, set by typing or by a quick
 * pick. Apply sends the result to the callback of the current mode only and then closes the sheet.
 * Both controllers live here and not in the fields, so text typed in one mode survives a visit to
 * the other.
 */
export function AddSaleSheetNewSale({
  quickPercents,
  price,
  lineTotal,
  onApplyDiscount,
  onApplyFreePrice,
  currency,
  freePriceAllowed,
}: AddSaleSheetNewSaleProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const [tab, setTab] = useState(0);
  const [discountType, setDiscountType] = useState<DiscountKind>(DiscountType.percent);
  // Null means no usable number yet, and apply stops on it.
  const [discountValue, setDiscountValue] = useState<number | null>(null);
  const discount = useMemo(() => new TextEditingController(), []);
  // Starts from the current price as plain digits. A changed price makes a new controller, which
  // drops whatever had been typed.
  const priceField = useMemo(() => new TextEditingController(String(price)), [price]);
  // Memoized so the field gets the same formatter on each render.
  const decimal = useMemo(() => [new ThousandsFormatter(true, PRICE_LIMIT)], []);
  // Both texts are watched in either mode, because hooks must run in the same order on each
  // render.
  const discountText = useText(discount);
  const priceText = useText(priceField);
  // Taken from the unit price, not the line total: for two units at 1999 the 15 % chip offers 300,
  // while the cap on typing is 3998.
  const quickAmounts = useMemo(
    () => presetValues(DiscountType.price, quickPercents, price),
    [quickPercents, price],
  );
  // The tab starts at 0 even where no free price is allowed, so the permission has to be tested
  // too; without it such a line would open on the price field.
  const freePriceMode = freePriceAllowed && tab === 0;
  const title = freePriceMode ? t('PRICE.FREE') : t('MANUAL_DISCOUNT');
  useDialogName(root, title);

  // The field refuses a key past the cap, so what it shows is what applies.
  const onChanged = (text: string) => setDiscountValue(readTypedNumber(text));
  // Number and text are dropped with the old unit, so 10 typed as a percent cannot be applied as
  // an amount of 10.
  const onTypeTab = (index: number) => {
    setDiscountValue(null);
    discount.clear();
    setDiscountType(index === 0 ? DiscountType.percent : DiscountType.price);
  };

  // Only asks whether there is text. A lone "." therefore enables the button, and apply makes the
  // final check on the number.
  const canApply = freePriceMode ? priceText.trim() !== '' : discountText.trim() !== '';
  // Text that gives no number ends the call early: no callback runs and the sheet stays open for a
  // correction. Otherwise exactly one callback runs, before the sheet closes.
  const apply = () => {
    if (freePriceMode) {
      const value = parseFreePrice(priceText);
      if (value === null) return;
      onApplyFreePrice(value);
    } else {
      if (discountValue === null) return;
      onApplyDiscount(discountType, discountValue);
    }
    popNearest(context);
  };

  return (
    <div ref={root} className={sheetBody.sheet} data-testid="new_sale_item_sheet">
      <h2 className={sheetBody.sheetTitle}>{title}</h2>
      <p className={classes.sheetSubtitle}>{freePriceMode ? t('ENTER_PRICE') : t('ENTER.DISCOUNT')}</p>
      {freePriceAllowed && (
        <div className={classes.sheetTabs}>
          <CustomTabBar
            titles={[t('PRICE.FREE'), t('MANUAL_DISCOUNT')]}
            onTap={setTab}
            height={40}
            width={320}
            radius={12}
            testId="product_item_sale_tab_bar"
          />
        </div>
      )}
      {freePriceMode ? (
        <CustomTextField
          controller={priceField}
          ariaLabel={t('PRICE.FREE')}
          autofocus
          keyboardType="numberWithDecimal"
          inputFormatters={decimal}
          hint={`${t('ORDINARY_PRICE')} ${AppHelpers.formatNumber(price)} ${currency}`}
          height={56}
          testId="new_sale_item_free_price_input"
          onTap={() => {
            // Writes the same text back with the caret after its last character, so a tap anywhere
            // in the field continues the price from its end.
            const text = priceField.text;
            priceField.value = { text, selection: collapsedSelection(text.length) };
          }}
          trailing={priceText !== '' ? <InputFieldClearButton onTap={() => priceField.clear()} /> : undefined}
        />
      ) : (
        <DiscountAddingContainer
          discountType={discountType}
          base={lineTotal}
          controller={discount}
          onChanged={onChanged}
          onClear={() => {
            // The stored number goes together with the text, so nothing stale is left behind an
            // empty field.
            discount.clear();
            setDiscountValue(null);
          }}
          onTypeTab={onTypeTab}
          quickPercents={quickPercents}
          quickAmounts={quickAmounts}
          onQuickPick={setDiscountValue}
          currency={currency}
          keyPrefix="new_sale_item_discount"
        />
      )}
      <div className={classes.sheetButtons}>
        <CustomButton
          title={t('CANCELING')}
          icon={null}
          color={KitColors.lightFill}
          pressedColor={KitColors.pressed}
          titleColor={KitColors.black}
          onTap={() => popNearest(context)}
          testId="new_sale_item_discount_cancel"
        />
        <CustomButton
          title={t('BUTTONS.APPLY')}
          icon={null}
          color={canApply ? KitColors.primary : KitColors.lightFill}
          pressedColor={canApply ? KitColors.primaryPressed : KitColors.lightFill}
          titleColor={canApply ? KitColors.white : KitColors.mutedBody}
          onTap={canApply ? apply : undefined}
          testId="new_sale_item_discount_apply"
        />
      </div>
    </div>
  );
}
