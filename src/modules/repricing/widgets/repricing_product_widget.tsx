// One product line of a repricing document wherever it is listed, with its prices old and new,
// and the sheet its information button opens: prices, markup, rate and stock field by field.

import type { KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { appNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { CustomCheckbox } from '../../components/painters/painters';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { type RepricingItem, RepricingType } from '../data/repricing_models';
import classes from '../repricing_classes';
import { ItemField, itemFieldValue, type PriceLine, priceLines } from './repricing_price_lines';

/**
 * Draws either form of a price line. The new text alone decides: null gives the plain form with
 * its translated label, if it has one, and anything else gives old, arrow, new. A new value of "-"
 * is a text, so it still gets the arrow. The second test id applies only to the form with the
 * arrow.
 */
function OldNew({ line, oldTestId, newTestId }: { line: PriceLine; oldTestId?: string; newTestId?: string }) {
  const { t } = useTranslation();
  if (line.fresh === null)
    return (
      <span className={classes.oldValue} data-testid={oldTestId}>
        {line.labelKey ? `${t(line.labelKey)}: ${line.old}` : line.old}
      </span>
    );
  return (
    <>
      <span className={classes.oldValue} data-testid={oldTestId}>
        {line.old}
      </span>
      <SvgPicture asset="assets/images/svg/arrow-right.svg" width={14} height={14} color={KitColors.muted} />
      <span className={classes.newValue} data-testid={newTestId}>
        {line.fresh}
      </span>
    </>
  );
}

/**
 * A missing code leaves its side blank and the joiner stays, so a product with SKU A1 and no
 * barcode reads "A1 / " in the row.
 */
const codes = (item: RepricingItem, joiner: string) =>
  `${item.product?.sku ?? ''}${joiner}${item.product?.barcode ?? ''}`;

/** Opens the line's sheet and waits until it is closed. */
export async function onShowProductDetails(
  context: ScreenContext,
  item: RepricingItem,
  shopName: string,
  shopId: string,
): Promise<void> {
  // The sheet's result is dropped, as the details change nothing on the line.
  await showCupertinoBottomSheet(
    context,
    <RepricingProductDetails item={item} shopName={shopName} shopId={shopId} />,
  );
}

/**
 * Keeps no selection of its own: the checkbox and a tap on the row both call onSelect, and the new
 * state comes back through the selected prop. Since both controls sit inside the clickable row,
 * each stops its click from bubbling; a new control placed in the row has to do the same, or one
 * tap would run the row's action too.
 */
export function RepricingProductWidget({
  item,
  onSelect,
  type,
  selected,
  shopId,
  shopName,
  selectable,
  testId,
}: {
  item: RepricingItem;
  onSelect: () => void;
  /**
   * The document's kind, which decides how many price lines the row has and what they show.
   */
  type: RepricingType;
  /**
   * Has an effect only on a selectable row; otherwise neither the checkbox nor the data attribute
   * is rendered.
   */
  selected: boolean;
  /**
   * Picks which shop's prices are shown, since a product may hold several.
   */
  shopId: string;
  /**
   * Only passed on to the details sheet, where it completes the stock title.
   */
  shopName: string;
  /**
   * When false the row loses its checkbox, click and key handlers, while the information button
   * goes on working.
   */
  selectable: boolean;
  testId?: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const name = item.product?.name ?? '';
  // Worked out on each render from the item and the stored currencies and rate. A markup document
  // repriced by 10 gives two lines, 100% to 110% and then the retail price, so the retail change
  // is the last one.
  const lines = priceLines(item, type, shopId);
  const onKey = (event: KeyboardEvent) => {
    // Keys pressed in the checkbox or on the information button bubble up to the row; they are
    // left to those controls, so that Enter on the button does not also select the product.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onSelect();
    }
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row holds its own checkbox and button
    <div
      className={[classes.productRow, selectable ? classes.productRowTappable : ''].join(' ')}
      data-testid={testId}
      data-selected={selectable ? selected : undefined}
      onClick={selectable ? onSelect : undefined}
      onKeyDown={selectable ? onKey : undefined}
    >
      {selectable && (
        // biome-ignore lint/a11y/noStaticElementInteractions: stops the row's tap from toggling twice
        // biome-ignore lint/a11y/useKeyWithClickEvents: the checkbox takes the keys itself
        <span onClick={(event) => event.stopPropagation()}>
          <CustomCheckbox value={selected} ariaLabel={name} onChange={() => onSelect()} />
        </span>
      )}
      <span className={classes.productTexts}>
        <span className={classes.productName}>{name}</span>
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed by kind
          <span key={index} className={classes.priceLine}>
            <OldNew
              line={line}
              oldTestId={
                index === lines.length - 1 && type !== RepricingType.supplyPriceChange
                  ? `product_${item.productId ?? ''}_retail_price`
                  : undefined
              }
            />
          </span>
        ))}
        <span className={classes.codes}>{codes(item, ' / ')}</span>
      </span>
      <button
        type="button"
        className={classes.infoButton}
        aria-label={`${t('WATCH_PRODUCT_CARD')}: ${name}`}
        data-testid={`product_info_${name}`}
        onClick={(event) => {
          // Without this the click would reach the row and toggle the selection while the sheet
          // opens.
          event.stopPropagation();
          // Not awaited, because nothing in the row depends on the sheet being closed.
          void onShowProductDetails(context, item, shopName, shopId);
        }}
      >
        <SvgPicture asset="assets/images/svg/information.svg" width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * Translation keys by field. The Record type makes a field added to the enum a type error here
 * until it has a title.
 */
const FIELD_TITLES: Record<ItemField, string> = {
  [ItemField.incomingPrice]: 'PRICE.SUPPLY',
  [ItemField.retailPrice]: 'PRICE.RETAIL',
  [ItemField.markup]: 'MARGIN',
  [ItemField.currency]: 'CURRENCY',
  [ItemField.storeStock]: 'REMAINS_IN',
};

/**
 * Unlike the row, this shows the fields whatever the document's kind, each with its own old and
 * new value from itemFieldValue. The item is only read, and both buttons close the sheet without a
 * result.
 */
export function RepricingProductDetails({
  item,
  shopName,
  shopId,
}: {
  item: RepricingItem;
  /**
   * Used only after the stock title, to name the shop whose stock is shown.
   */
  shopName: string;
  shopId: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // With one currency for both prices a rate would say nothing, so its row is left out.
  const twoCurrencies = LocalSource.getDefaultCurrency() !== LocalSource.getIncomingCurrency();
  // Object.values of a string enum follows the order of declaration, so the order of ItemField is
  // the order of the rows. With UZS and USD all five appear, with UZS for both only four.
  const fields = Object.values(ItemField).filter((field) => field !== ItemField.currency || twoCurrencies);
  // May be absent: the name and codes are then blank, and the card button gets no tap handler.
  const product = item.product;
  return (
    <BottomSheetLayout testId="repricing_product_details">
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{product?.name ?? ''}</h2>
        <p className={classes.sheetText}>{codes(item, '/')}</p>
        <InputChoiceButton
          testId="watch_product_card"
          title={t('WATCH_PRODUCT_CARD')}
          type={InputChoiceButtonType.noContent}
          icon={AppIcons.cube({ color: KitColors.primary })}
          // The card needs the product's record.
          onTap={
            product
              ? () => {
                  // The sheet is closed before the card is pushed, so the card does not open with
                  // this sheet still up.
                  cPop(context);
                  // The id travels in the address and the record itself beside it; a product
                  // without an id sends an empty one.
                  void appNavigator().push(withQuery('/catalog/productDetails', { id: product.id ?? '' }), {
                    product,
                  });
                }
              : undefined
          }
        />
        {fields.map((field) => (
          <div key={field}>
            <div className={classes.fieldRow} data-testid={`item_field_${field}`}>
              <span className={classes.contentTitle}>
                {field === ItemField.storeStock
                  ? `${t(FIELD_TITLES[field])} ${shopName}`
                  : t(FIELD_TITLES[field])}
              </span>
              <span className={classes.fieldValue}>
                <OldNew
                  line={itemFieldValue(item, field, shopId)}
                  newTestId={field === ItemField.currency ? 'new_currency_rate' : undefined}
                />
              </span>
            </div>
            <div className={classes.divider} />
          </div>
        ))}
        <CustomButton
          testId="exit_button"
          title={t('RETURN__TO_PAGE')}
          icon={null}
          color={KitColors.lightFill}
          onTap={() => cPop(context)}
        />
      </div>
    </BottomSheetLayout>
  );
}
