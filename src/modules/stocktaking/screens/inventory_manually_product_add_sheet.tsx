// The sheet of one counted line: who the product is, what is expected and what moved, and, while
// the count is open, the counted quantity typed by hand (it replaces the counted one). The sheet
// only closes with the number; the line turns it into the command.

import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import type { Either } from '../../../core/either';
import { toNum } from '../../../core/extensions/num_extensions';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import type { Products } from '../../../domain/models/product/products';
import { KitColors } from '../../../theme/tokens';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { type QuantityRules, QuantityStepper, quantityText, useQuantityEntry } from '../../documents';
import { InventoryListStatus, StocktakingProductStatus } from '../data/inventory_enums';
import { InventoryUtils } from '../data/inventory_utils';
import type { StocktakingProuct } from '../data/stocktaking_records';
import { FinishedInventoryStats, InventoryProductStatsList } from '../widgets/inventory_product_stats';
import { codesText } from '../widgets/product_codes';
import { ResultMark, resultMarkOf } from '../widgets/result_mark';
import classes from './counting.module.css';

/** A count takes any quantity from 0 up; a fraction only where the unit allows it. */
const countRules = (product: StocktakingProuct): QuantityRules => ({
  limit: null,
  capsEntry: false,
  precision: product.measurementUnit?.precision,
});

/** The seven movement figures of a line, in the order of `StocktakingProductStatus`. */
export function movementFigures(line: StocktakingProuct): number[] {
  // `lineField` names the property of the line that holds each status's figure; a figure the line
  // does not have counts as 0, so the array is as long as the status list.
  return StocktakingProductStatus.values.map((status) => line[status.lineField] ?? 0);
}

/**
 * Has two layouts. With status `loaded` it shows the stepper and a save button; any other status
 * gives read-only statistics. The promise of the sheet resolves to a number only through `save`;
 * going back or opening the product card closes it without a value.
 */
export function InventoryManuallyProductAddSheet({
  product,
  status,
  loadProduct,
}: {
  product: StocktakingProuct;
  status: InventoryListStatus;
  /** The product's catalog record for its card. */
  loadProduct: (productId: string) => Promise<Either<Error, Products>>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const root = useRef<HTMLDivElement>(null);
  // The entry holds the text being edited and starts from the counted quantity, or from 0 when
  // nothing was counted. The stepper, the mark in the title and `save` all work on this one
  // object.
  const entry = useQuantityEntry({
    start: quantityText(product.scannedMeasurementValue ?? 0),
    rules: countRules(product),
    aboveText: 'QUANTITY_IS_MORE_THAN_IN_THE_SHOP',
    negativeText: 'QUANTITY_BELOW_ZERO',
    clearsError: true,
  });
  const [isLoading, setLoading] = useState(false);
  // Computed once on opening, as typing renders the sheet again but does not change the movements.
  const [figures] = useState(() => movementFigures(product));
  const open = status === InventoryListStatus.loaded;
  // A null name and an empty one both fall back to the translated text, which then also becomes
  // the dialog's name.
  const name = product.productName ? product.productName : t('NO_NAME');
  useDialogName(root, name);
  // `||` rather than `??`, so an empty short name falls back to pieces too.
  const unit = product.measurementUnit?.shortName || t('PC');
  // A missing expected quantity is compared and shown as 0.
  const expected = product.expectedMeasurementValue ?? 0;

  // A count is never below nothing: such a number is refused, not sent.
  const save = () => {
    // `confirm` gives nothing when it refuses the number, and the sheet stays open. Otherwise it
    // gives an object around the value, so a confirmed 0 still passes the check below. An object
    // without a value closes the sheet with 0.
    const chosen = entry.confirm();
    if (chosen) cPop(context, chosen.value ?? 0);
  };

  // Loads the record first and closes the sheet only on success. A quantity typed before that is
  // dropped, because the sheet then closes without a value.
  const getProduct = async () => {
    setLoading(true);
    const result = await loadProduct(product.productId ?? '');
    // Lowered before the result is looked at, so the button stops loading after a failure as well
    // and the load can be asked again.
    setLoading(false);
    // On failure the message is shown and the sheet stays, with the typed quantity intact.
    if (result.isLeft()) {
      AppFlashController.showInfo(context, result.value.message, { type: AppInfoType.danger });
      return;
    }
    // The card opens over the page; the sheet goes first, as a sheet cannot lie beneath a page here.
    cPop(context);
    // The loaded record travels with the push next to the id in the address. The id falls back to
    // an empty string when the record has none.
    void navigator.push(withQuery('/catalog/productDetails', { id: result.value.id ?? '' }), {
      product: result.value,
      fetchMovements: true,
    });
  };

  // Shared by both layouts: the open one adds it only for a product with an SKU, the read-only one
  // always.
  const cardButton = (
    <InputChoiceButton
      testId="watch_product_card"
      title={t('WATCH_PRODUCT_CARD')}
      type={InputChoiceButtonType.content}
      icon={
        <SvgPicture
          asset="assets/images/svg/information.svg"
          width={20}
          height={20}
          color={KitColors.primary}
        />
      }
      isLoading={isLoading}
      onTap={() => void getProduct()}
    />
  );
  // Closes with no value, which the opener receives as undefined and can tell from a saved 0.
  const back = (
    <button
      type="button"
      className={classes.plainAction}
      onClick={() => cPop(context)}
      data-testid="manual_back"
    >
      {t('RETURN__TO_PAGE')}
    </button>
  );

  // The mark is worked out from the entry's text on each render, so it follows typing before
  // anything is saved. With 5 expected, a typed 3 shows a shortage, 5 equal and 6 a surplus.
  return (
    <BottomSheetLayout testId="inventory_manual_sheet">
      <div className={classes.sheet} ref={root}>
        <h2 className={classes.sheetTitle} data-dialog-title>
          <ResultMark look={resultMarkOf(product.productName, toNum(entry.text), expected)} size={18} />
          <span>{name}</span>
        </h2>
        <p className={classes.sheetCodes}>{codesText(product.productSku, product.productBarcode)}</p>
        {open && (
          <p className={classes.sheetStated}>
            {t('STATED')}: {AppHelpers.formatNumber(expected)} {unit}
          </p>
        )}
        {open ? (
          <>
            <QuantityStepper
              entry={entry}
              ids={{ minus: 'manual_minus', field: 'manual_quantity', plus: 'manual_plus' }}
            />
            {product.productSku ? cardButton : null}
            <InventoryProductStatsList values={figures} />
            <div className={classes.sheetButtons}>
              {back}
              <button
                type="button"
                className={classes.primaryAction}
                data-testid="manual_save"
                onClick={save}
              >
                {t('BUTTONS.SAVE')}
              </button>
            </div>
          </>
        ) : (
          <>
            <FinishedInventoryStats type={InventoryUtils.productType(product.type)} product={product} />
            <InventoryProductStatsList values={figures} />
            {cardButton}
            <div className={classes.sheetButtons}>{back}</div>
          </>
        )}
      </div>
    </BottomSheetLayout>
  );
}
