// The line input sheet of an order draft: the quantity with minus and plus, and the supply price,
// markup and retail price, each following the others as they are typed. A user who may not see
// supply prices sets the quantity and the retail price: the line keeps its supply price.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { NumberParsing } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Item } from '../../../domain/models/orders_module/order_products_list';
import { ReponsePayload } from '../../../domain/models/orders_module/reponse_payload';
import { useAccess } from '../../access';
import { AppMetricaUtils } from '../../analytics';
import { CancelNextButtons } from '../../components/documents/cancel_next_buttons';
import {
  FloorFormatter,
  MARKUP_LIMIT,
  PRICE_LIMIT,
  ThousandsFormatter,
} from '../../components/formatters/thousands_formatter';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { QuantityStepper, useQuantityEntry } from '../../documents';
import {
  afterPriceChange,
  baseOf,
  type Currencies,
  type PriceField,
  plainNumber,
  startMarkup,
} from '../bloc/order_line_prices';
import classes from './order_product_input_field_sheet.module.css';

/** The test ids of the sheet's two buttons. */
const QUANTITY_BUTTONS = { cancelTestId: 'order_product_cancel', nextTestId: 'add_products_to_order_button' };

const amount = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);
const startText = (value: number | null) => (value === null ? '' : plainNumber(value));

/** Closes with the line's `ReponsePayload`, or nothing when cancelled. */
export function OrderProductInputFieldSheet({ item, stock }: { item: Item; stock: number }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const maySeeSupply = useAccess('product-supply-price');
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, item.product?.name ?? t('PRODUCT.MANY'));
  const [fields] = useState(() => {
    const currencies: Currencies = {
      incoming: LocalSource.getIncomingCurrency(),
      retail: LocalSource.getDefaultCurrency(),
      rate: LocalSource.getCurrencyRate(),
    };
    const supply = startText(item.supplyPrice);
    return {
      currencies,
      supply: new TextEditingController(supply),
      markup: new TextEditingController(startMarkup(item.retailPrice, baseOf(supply, currencies))),
      retail: new TextEditingController(startText(item.retailPrice)),
    };
  });
  const unit = item.product?.measurementUnit?.shortName ?? '';
  // An order takes any quantity from 0 up.
  const entry = useQuantityEntry({
    start: startText(item.orderedMeasurementValue),
    rules: {
      limit: null,
      capsEntry: false,
      precision: item.product?.measurementUnit?.precision,
    },
    aboveText: 'QUANTITY_IS_MORE_THAN_IN_THE_SHOP',
    negativeText: 'QUANTITY_BELOW_ZERO',
  });
  // A retail price below the supply price is a markup below zero: the markup takes a sign, the prices
  // not. At −100 % or below it would leave no retail price, or a negative one: refused as typed.
  const [formatters] = useState(() => ({
    price: [new ThousandsFormatter(true, PRICE_LIMIT)],
    markup: [
      new ThousandsFormatter(true, MARKUP_LIMIT),
      new FloorFormatter(-100, { key: 'MARKUP_LEAVES_NO_PRICE' }),
    ],
  }));

  // The field being typed in keeps its text; the one that follows takes the new value.
  const priceChanged = (field: PriceField) => {
    if (field === 'retail') AppMetricaUtils.instance.sendEvent('changed_product_price_while_adding_to_order');
    const next = afterPriceChange(
      field,
      { supply: fields.supply.text, markup: fields.markup.text, retail: fields.retail.text },
      fields.currencies,
    );
    if (field !== 'retail' && next.retail !== fields.retail.text) fields.retail.text = next.retail;
    if (field === 'retail' && next.markup !== fields.markup.text) fields.markup.text = next.markup;
  };

  const add = () => {
    const chosen = entry.confirm();
    if (!chosen) return;
    cPop(
      context,
      new ReponsePayload(
        chosen.value ?? 0,
        NumberParsing.toNum(fields.retail.text),
        NumberParsing.toNum(fields.supply.text),
      ),
    );
  };

  const price = (field: PriceField, label: string, suffix: string, testId: string) => (
    <CustomTextField
      testId={testId}
      controller={fields[field]}
      label={label}
      suffixText={suffix}
      keyboardType="numberWithDecimal"
      inputFormatters={field === 'markup' ? formatters.markup : formatters.price}
      maxLines={1}
      onChanged={() => priceChanged(field)}
    />
  );

  return (
    <BottomSheetLayout testId="order_product_input_sheet">
      <div className={classes.sheet} ref={root}>
        <h2 className={classes.title}>{item.product?.name ?? ''}</h2>
        <span className={classes.codes}>{`${item.product?.sku ?? ''} / ${item.product?.barcode ?? ''}`}</span>
        <span className={classes.stock} data-testid="order_product_stock">
          {`${t('REMAINDER')}: ${amount(stock)} ${unit}`}
        </span>
        <div className={classes.quantityRow}>
          <QuantityStepper
            entry={entry}
            ids={{
              minus: 'order_product_count_minus',
              field: 'order_product_count_input',
              plus: 'order_product_count_plus',
            }}
            buttonSize={48}
          />
        </div>
        <div className={classes.prices}>
          {maySeeSupply &&
            price('supply', t('PRICE.SUPPLY'), fields.currencies.incoming, 'order_product_supply_input')}
          {maySeeSupply && price('markup', t('MARGIN'), '%', 'order_product_markup_input')}
          {price('retail', t('PRICE.RETAIL'), fields.currencies.retail, 'order_product_retail_input')}
        </div>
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
