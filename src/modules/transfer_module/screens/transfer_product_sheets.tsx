// The quantity sheet of one product (minus, the typed quantity and plus, never above the departure
// shop's stock; it closes with the quantity or with nothing) and the product's read-only card.
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CancelNextButtons } from '../../components/documents/cancel_next_buttons';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { QuantityStepper, quantityText, useQuantityEntry } from '../../documents';
import type { CreateTransferBloc } from '../bloc/create_transfer_bloc';
import { arrivalStock, departureStock, stockText, transferQuantityRules } from '../bloc/transfer_quantity';
import type { TransferProduct } from '../data/transfer_models';
import classes from '../transfer_classes';

/** The test ids of the sheet's two buttons. */
const QUANTITY_BUTTONS = { cancelTestId: 'cancel_button', nextTestId: 'add_button' };

/**
 * Blue marks the departure shop and green the arrival shop, in both the stock and the price
 * fields. The product row widget declares the same two values on its own, so a change here has to
 * be made there too or the sheet and the list stop matching.
 */
const BLUE = '#1F78FF';
const GREEN = '#16A34A';
/**
 * A missing price is shown as 0 with the currency after it, so the field is not left blank. The
 * currency is read from local storage at each call, not once when the module loads.
 */
const price = (value: number | null | undefined) =>
  `${AppHelpers.formatNumber(value ?? 0)} ${LocalSource.getDefaultCurrency()}`;

/**
 * The colour set on the box is inherited by the shop name and the value, while the label overrides
 * it with the muted tone. The test id joins label and shop, because the same label appears once
 * per shop and the shop name is what tells the two fields apart.
 */
function DottedField({
  label,
  shop,
  value,
  color,
}: {
  label: string;
  shop: string;
  value: string;
  color: string;
}) {
  return (
    <div className={classes.infoBox} style={{ color }}>
      <span>
        <span style={{ color: KitColors.mutedBody }}>{`${label} `}</span>
        {shop}
      </span>
      <span className={classes.infoValue} data-testid={`${label}_${shop}`}>
        {value}
      </span>
    </div>
  );
}

/**
 * Lets the user set one product's quantity and closes with that number, or with no value when
 * cancelled. The typed text and its checks live in the shared quantity entry; this component
 * supplies the starting text, the product's rules and the two error texts, and decides when to
 * close.
 */
export function TransferProductSelectSheet({
  quantity,
  product,
  departureShopName,
  arrivalShopName,
}: {
  quantity: number;
  product: TransferProduct;
  departureShopName: string;
  arrivalShopName: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Used for the stock text in the grid. The limit on the entry comes from transferQuantityRules
  // below, so changing this value alters what is displayed, not what can be entered.
  const max = departureStock(product);
  const unit = product.measurementUnit?.shortName ?? '';
  // One entry object serves both the stepper, which edits it, and add, which confirms it, so the
  // button and the field work on the same typed value.
  const entry = useQuantityEntry({
    start: quantityText(quantity),
    rules: transferQuantityRules(product),
    aboveText: 'THE_COUNT_EXCEEDES_NUMBER_OF_ITEMS_IN_STORE',
    negativeText: 'QUANTITY_BELOW_ZERO',
  });
  // Shared by submitting the field and by the add button, so both routes pass the same
  // confirmation before the sheet closes.
  const add = () => {
    // A falsy result from confirm leaves the sheet open. The test is on the returned object and
    // not on its number, so a confirmed 0 still closes the sheet with 0; a confirmed entry whose
    // value is null or undefined also closes it with 0.
    const chosen = entry.confirm();
    if (chosen) cPop(context, chosen.value ?? 0);
  };

  return (
    <BottomSheetLayout testId="transfer_product_select_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{product.name ?? ''}</h2>
        <p
          className={[classes.centred, classes.codes].join(' ')}
        >{`${product.sku ?? ''} / ${product.barcode ?? ''}`}</p>
        <QuantityStepper
          entry={entry}
          ids={{ minus: 'minus_button', field: 'amount_input', plus: 'plus_button' }}
          onSubmit={add}
        />
        <div className={classes.infoGrid}>
          <DottedField
            label={t('REMAINS_IN')}
            shop={departureShopName}
            value={stockText(max, unit)}
            color={BLUE}
          />
          <DottedField
            label={t('PRICE_IN')}
            shop={departureShopName}
            value={price(product.departureShopRetailPrice)}
            color={BLUE}
          />
          <DottedField
            label={t('REMAINS_IN')}
            shop={arrivalShopName}
            value={stockText(arrivalStock(product), unit)}
            color={GREEN}
          />
          <DottedField
            label={t('PRICE_IN')}
            shop={arrivalShopName}
            value={price(product.arrivalShopRetailPrice)}
            color={GREEN}
          />
        </div>
        <CancelNextButtons
          {...QUANTITY_BUTTONS}
          className={classes.twoButtons}
          nextTitle={t('BUTTONS.ADD')}
          onNext={add}
        />
      </div>
    </BottomSheetLayout>
  );
}

/** Opens the quantity sheet; a returned quantity (0 included) is sent. */
export async function chooseQuantity(
  context: ScreenContext,
  bloc: CreateTransferBloc,
  product: TransferProduct,
) {
  // The sheet starts from the quantity already held for this product id, or from 0 when the
  // product is not in the transfer yet. For example, with selectedProducts at { p1: 3 }, p1 opens
  // at 3 and p2 at 0.
  const chosen = await showCupertinoBottomSheet<number>(
    context,
    <TransferProductSelectSheet
      quantity={bloc.state.selectedProducts[product.id ?? ''] ?? 0}
      product={product}
      departureShopName={bloc.departureShopName}
      arrivalShopName={bloc.arrivalShopName}
    />,
  );
  // The typeof test keeps a chosen 0 apart from a dismissed sheet, which a plain truthiness test
  // would merge. The bloc is checked after the wait because it can be closed while the sheet is
  // open. The update is not awaited, so this function can resolve before setQuantity has finished.
  if (typeof chosen === 'number' && !bloc.isClosed) void bloc.setQuantity(product.id ?? '', chosen, product);
}

/**
 * Shows the stock and price of both shops, the category and the custom fields without any input.
 * It closes with no value, so a caller has nothing to apply afterwards.
 */
export function ProductDetailsBottomSheet({
  product,
  departureShopName,
  arrivalShopName,
}: {
  product: TransferProduct;
  departureShopName: string;
  arrivalShopName: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const unit = product.measurementUnit?.shortName ?? '';
  const categories = product.categories.map((category) => category.name ?? '').join('');
  // The order here is the order on screen: departure shop, arrival shop, category, then the custom
  // fields as the product lists them. An empty category text becomes a dash, whereas a custom
  // field without a name or value keeps its row with an empty string.
  const rows: Array<[string, string]> = [
    [`${t('REMAINS_IN')} ${departureShopName}`, stockText(departureStock(product), unit)],
    [`${t('PRICE_IN')} ${departureShopName}`, price(product.departureShopRetailPrice)],
    [`${t('REMAINS_IN')} ${arrivalShopName}`, stockText(arrivalStock(product), unit)],
    [`${t('PRICE_IN')} ${arrivalShopName}`, price(product.arrivalShopRetailPrice)],
    [t('CATEGORY'), categories === '' ? '-' : categories],
    ...product.customFields.map((field): [string, string] => [
      field.customFieldName ?? '',
      field.customFieldValue ?? '',
    ]),
  ];
  return (
    <BottomSheetLayout testId="transfer_product_details_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{product.name ?? ''}</h2>
        <p
          className={[classes.centred, classes.codes].join(' ')}
        >{`${product.sku ?? ''}/${product.barcode ?? ''}`}</p>
        <div className={classes.detailRows}>
          {rows.map(([label, value], index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: custom fields may share a name
            <div key={index} className={classes.detailRow}>
              <span className={classes.detailLabel}>{label}</span>
              <span data-testid={`detail_${label}`}>{value}</span>
            </div>
          ))}
        </div>
        <CustomButton
          testId="return_to_page_button"
          title={t('RETURN__TO_PAGE')}
          icon={null}
          color={KitColors.lightFill}
          onTap={() => cPop(context)}
        />
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Takes the shop names as plain arguments and needs no bloc, unlike chooseQuantity, since nothing
 * is written back from the card.
 */
export function showProductCard(
  context: ScreenContext,
  product: TransferProduct,
  departure: string,
  arrival: string,
) {
  return showCupertinoBottomSheet(
    context,
    <ProductDetailsBottomSheet product={product} departureShopName={departure} arrivalShopName={arrival} />,
  );
}
