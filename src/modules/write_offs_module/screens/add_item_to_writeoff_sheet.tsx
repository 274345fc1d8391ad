// The quantity sheet of one product: minus, the typed quantity and plus, never above the shop's
// stock; it closes with the quantity (0 takes the product out) or with nothing.
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { toNum } from '../../../core/extensions/num_extensions';
import { appNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomIconButton } from '../../components/buttons/custom_icon_button';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { holdsFraction, ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { WriteOffCreateBloc } from '../bloc/write_off_create_bloc';
import {
  allowsDecimals,
  mayConfirm,
  minusOne,
  plusOne,
  quantityText,
  stockOf,
  typedQuantity,
} from '../bloc/write_off_quantity';
import type { WriteOffProduct } from '../data/write_off_models';
import classes from './add_item_to_writeoff_sheet.module.css';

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
  const [controller] = useState(() => new TextEditingController(quantityText(quantity)));
  const [hasError, setHasError] = useState(false);
  const [loading, setLoading] = useState(false);
  const decimals = allowsDecimals(product);
  const formatters = useMemo(() => [new ThousandsFormatter(decimals)], [decimals]);
  const stock = stockOf(product);
  const unit = product.measurementUnit?.shortName ?? '';

  // The warning of a capped quantity is taken away once a quantity within the stock is added,
  // so the list never shows "more than the shop holds" over what was in fact added.
  const warning = useRef<number | null>(null);
  const aboveStock = () => {
    warning.current = AppFlashController.showInfo(context, t('QUANTITY_IS_MORE_THAN_IN_THE_SHOP'), {
      type: AppInfoType.danger,
    });
  };
  const current = () => toNum(controller.text);

  const onTyped = (text: string) => {
    const step = typedQuantity(toNum(text), stock);
    if (!step.aboveStock) return;
    aboveStock();
    controller.text = quantityText(step.value);
    setHasError(true);
  };

  const plus = () => {
    const step = plusOne(current(), stock);
    if (step.aboveStock) aboveStock();
    else controller.text = quantityText(step.value);
  };

  const add = () => {
    if (holdsFraction(controller.text, decimals)) {
      AppFlashController.showInfo(context, t('QUANTITY_MUST_BE_WHOLE'), { type: AppInfoType.danger });
      setHasError(true);
      return;
    }
    const value = current();
    if (!mayConfirm(value, stock)) {
      aboveStock();
      return;
    }
    if (warning.current !== null) AppFlashController.dismiss(warning.current);
    cPop(context, value);
  };

  const openCard = async () => {
    setLoading(true);
    const reply = await bloc.fetchProduct(product.productId ?? '');
    setLoading(false);
    if (reply.isLeft()) {
      AppFlashController.showInfo(context, reply.value.message, { type: AppInfoType.danger });
      return;
    }
    // The card is a page: the sheet gives way to it.
    cPop(context);
    void appNavigator().push('/catalog/productDetails', { product: reply.value });
  };

  return (
    <BottomSheetLayout testId="add_item_to_writeoff_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.title}>{product.name ?? ''}</h2>
        <p className={classes.codes}>{`${product.sku ?? ''} / ${product.barcode ?? ''}`}</p>
        <p className={classes.stock} data-testid="add_item_stock">
          {`${t('QUANTITY')}: ${AppHelpers.formatNumber(stock)} ${unit}`}
        </p>
        <div className={classes.stepper}>
          <CustomIconButton
            testId="add_item_minus"
            ariaLabel={t('BUTTONS.DECREASE')}
            icon={AppIcons.minus()}
            onTap={() => {
              controller.text = quantityText(minusOne(current()));
            }}
          />
          <div className={classes.field}>
            <CustomTextField
              testId="add_item_quantity"
              controller={controller}
              ariaLabel={t('QUANTITY')}
              hint="0"
              textAlign="center"
              autofocus
              maxLines={1}
              height={56}
              keyboardType={decimals ? 'numberWithDecimal' : 'number'}
              inputFormatters={formatters}
              hasError={hasError}
              onChanged={onTyped}
              onEditingComplete={add}
            />
          </div>
          <CustomIconButton
            testId="add_item_plus"
            ariaLabel={t('BUTTONS.INCREASE')}
            icon={AppIcons.plus({ color: KitColors.primary })}
            onTap={plus}
          />
        </div>
        <InputChoiceButton
          testId="watch_product_card"
          title={t('WATCH_PRODUCT_CARD')}
          type={InputChoiceButtonType.noContent}
          icon={<SvgPicture asset="assets/images/svg/information.svg" width={20} height={20} />}
          isLoading={loading}
          onTap={() => void openCard()}
        />
        <div className={classes.buttons}>
          <CustomButton
            testId="add_item_cancel"
            title={t('CANCELING')}
            icon={null}
            color={KitColors.lightFill}
            onTap={() => cPop(context)}
          />
          <CustomButton
            testId="add_item_add"
            title={t('BUTTONS.ADD')}
            icon={null}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            titleColor={KitColors.white}
            onTap={add}
          />
        </div>
      </div>
    </BottomSheetLayout>
  );
}
