// The quantity sheet of one product (minus, the typed quantity and plus, never above the departure
// shop's stock; it closes with the quantity or with nothing) and the product's read-only card.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { toNum } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomIconButton } from '../../components/buttons/custom_icon_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { holdsFraction, ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { AddProductToTransferEvent, type CreateTransferBloc } from '../bloc/create_transfer_bloc';
import {
  arrivalStock,
  departureStock,
  mayAdd,
  minusOne,
  plusOne,
  quantityText,
  stockText,
  typedQuantity,
  wholeUnitsOnly,
} from '../bloc/transfer_quantity';
import type { TransferProduct } from '../data/transfer_models';
import classes from '../transfer_classes';

const BLUE = '#1F78FF';
const GREEN = '#16A34A';
const price = (value: number | null | undefined) =>
  `${AppHelpers.formatNumber(value ?? 0)} ${LocalSource.getDefaultCurrency()}`;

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
  const [controller] = useState(() => new TextEditingController(quantityText(quantity)));
  const [hasError, setHasError] = useState(false);
  const decimals = !wholeUnitsOnly(product);
  const formatters = useMemo(() => [new ThousandsFormatter(decimals)], [decimals]);
  const max = departureStock(product);
  const unit = product.measurementUnit?.shortName ?? '';
  const current = () => toNum(controller.text);
  const aboveStock = () =>
    AppFlashController.showInfo(context, t('THE_COUNT_EXCEEDES_NUMBER_OF_ITEMS_IN_STORE'), {
      type: AppInfoType.danger,
    });

  const onTyped = (text: string) => {
    const step = typedQuantity(toNum(text), max);
    if (!step.aboveStock) return;
    controller.text = quantityText(step.value);
    aboveStock();
    setHasError(true);
  };

  const add = () => {
    if (holdsFraction(controller.text, decimals)) {
      AppFlashController.showInfo(context, t('QUANTITY_MUST_BE_WHOLE'), { type: AppInfoType.danger });
      setHasError(true);
      return;
    }
    const value = current();
    if (!mayAdd(value, max)) {
      aboveStock();
      return;
    }
    cPop(context, value);
  };

  return (
    <BottomSheetLayout testId="transfer_product_select_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{product.name ?? ''}</h2>
        <p
          className={[classes.centred, classes.codes].join(' ')}
        >{`${product.sku ?? ''} / ${product.barcode ?? ''}`}</p>
        <div className={classes.stepper}>
          <CustomIconButton
            testId="minus_button"
            ariaLabel={t('BUTTONS.DECREASE')}
            icon={AppIcons.minus()}
            onTap={() => {
              controller.text = quantityText(minusOne(current()));
            }}
          />
          <div className={classes.stepperField}>
            <CustomTextField
              testId="amount_input"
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
            testId="plus_button"
            ariaLabel={t('BUTTONS.INCREASE')}
            icon={AppIcons.plus({ color: KitColors.primary })}
            onTap={() => {
              controller.text = quantityText(plusOne(current(), max));
            }}
          />
        </div>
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
        <div className={classes.twoButtons}>
          <CustomButton
            testId="cancel_button"
            title={t('CANCELING')}
            icon={null}
            color={KitColors.lightFill}
            onTap={() => cPop(context)}
          />
          <CustomButton
            testId="add_button"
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

/** Opens the quantity sheet; a returned quantity (0 included) is sent. */
export async function chooseQuantity(
  context: ScreenContext,
  bloc: CreateTransferBloc,
  product: TransferProduct,
) {
  const chosen = await showCupertinoBottomSheet<number>(
    context,
    <TransferProductSelectSheet
      quantity={bloc.state.selectedProducts[product.id ?? ''] ?? 0}
      product={product}
      departureShopName={bloc.departureShopName}
      arrivalShopName={bloc.arrivalShopName}
    />,
  );
  if (typeof chosen === 'number' && !bloc.isClosed)
    bloc.add(new AddProductToTransferEvent(product.id ?? '', chosen, product));
}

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
