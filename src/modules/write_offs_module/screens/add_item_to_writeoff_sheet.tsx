// The quantity sheet of one product: minus, the typed quantity and plus, never above the shop's
// stock; it closes with the quantity (0 takes the product out) or with nothing.

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { appNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { CancelNextButtons } from '../../components/documents/cancel_next_buttons';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { QuantityStepper, quantityText, useQuantityEntry } from '../../documents';
import type { WriteOffCreateBloc } from '../bloc/write_off_create_bloc';
import { stockOf, writeOffQuantityRules } from '../bloc/write_off_quantity';
import type { WriteOffProduct } from '../data/write_off_models';
import classes from './add_item_to_writeoff_sheet.module.css';

/** The test ids of the sheet's two buttons. */
const QUANTITY_BUTTONS = { cancelTestId: 'add_item_cancel', nextTestId: 'add_item_add' };

/**
 * The result travels through the sheet's own closing: a number means "set the row to this", and
 * undefined means that nothing was chosen. The bloc is passed in for reading the product card; the
 * sheet does not write the quantity to the document itself, which is left to whoever opened it.
 */
export function AddItemToWriteoffSheet({
  bloc,
  product,
  quantity,
}: {
  bloc: WriteOffCreateBloc;
  product: WriteOffProduct;
  /** The row's quantity, or 1 for a product not in the document yet. */
  quantity: number;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [loading, setLoading] = useState(false);
  // The stock shown and the limits of the entry are both derived from the same `product`, so the
  // number the user reads and the number that is enforced belong together.
  const stock = stockOf(product);
  const unit = product.measurementUnit?.shortName ?? '';
  // Holds the typed text together with its rules. The stepper edits it and `add` asks it for the
  // final number, so the checks sit in one place for typing, the buttons and submitting.
  const entry = useQuantityEntry({
    start: quantityText(quantity),
    rules: writeOffQuantityRules(product),
    aboveText: 'QUANTITY_IS_MORE_THAN_IN_THE_SHOP',
    negativeText: 'QUANTITY_BELOW_ZERO',
    warnsOnPlus: true,
  });

  const add = () => {
    // A refused entry gives a falsy result and the sheet stays open. An accepted one is wrapped in
    // an object, so a quantity of 0 still passes the test below: `{ value: 0 }` is truthy and
    // closes the sheet with 0. A missing value also counts as 0.
    const chosen = entry.confirm();
    if (chosen) cPop(context, chosen.value ?? 0);
  };

  const openCard = async () => {
    setLoading(true);
    const reply = await bloc.fetchProduct(product.productId ?? '');
    // Cleared before the result is looked at, so the button stops spinning on failure as well as
    // on success.
    setLoading(false);
    if (reply.isLeft()) {
      // Returning without a pop keeps the sheet and the quantity typed so far.
      AppFlashController.showInfo(context, reply.value.message, { type: AppInfoType.danger });
      return;
    }
    // The card is a page: the sheet gives way to it.
    cPop(context);
    // The id goes into the address and the product just read goes along as an extra.
    void appNavigator().push(withQuery('/catalog/productDetails', { id: reply.value.id ?? '' }), {
      product: reply.value,
    });
  };

  return (
    <BottomSheetLayout testId="add_item_to_writeoff_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.title}>{product.name ?? ''}</h2>
        <p className={classes.codes}>{`${product.sku ?? ''} / ${product.barcode ?? ''}`}</p>
        <p className={classes.stock} data-testid="add_item_stock">
          {`${t('QUANTITY')}: ${AppHelpers.formatNumber(stock)} ${unit}`}
        </p>
        <QuantityStepper
          entry={entry}
          ids={{ minus: 'add_item_minus', field: 'add_item_quantity', plus: 'add_item_plus' }}
          onSubmit={add}
        />
        <InputChoiceButton
          testId="watch_product_card"
          title={t('WATCH_PRODUCT_CARD')}
          type={InputChoiceButtonType.noContent}
          icon={<SvgPicture asset="assets/images/svg/information.svg" width={20} height={20} />}
          isLoading={loading}
          onTap={() => void openCard()}
        />
        <CancelNextButtons
          {...QUANTITY_BUTTONS}
          className={classes.buttons}
          nextTitle={t('BUTTONS.ADD')}
          onNext={add}
        />
      </div>
    </BottomSheetLayout>
  );
}
