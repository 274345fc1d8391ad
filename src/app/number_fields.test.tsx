// @vitest-environment happy-dom
// Number fields across the app, each typed key by key past what it can hold: the text stays at the
// largest the field takes and the reason is said once.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CreatingProductType } from '../core/constants/creating_product_type';
import { showCupertinoBottomSheet } from '../core/di/extensions';
import { initI18n } from '../core/i18n/i18n';
import { sl } from '../core/locator';
import { LocalSource } from '../data/local_source';
import { CatalogActionType } from '../domain/entities/catalog_action_type';
import { Item } from '../domain/models/orders_module/order_products_list';
import type { ReponsePayload } from '../domain/models/orders_module/reponse_payload';
import { CashboxClosedContainer } from '../modules/cashbox_operations/widgets/cashbox_closed_container';
import { shiftOf } from '../modules/cashbox_shifts/data/shift_test_fixtures';
import {
  AddLeftInCashboxSheet,
  ChangeShiftCurrencyRate,
  CloseShiftCurrencyInputFieldSheet,
} from '../modules/cashbox_shifts/screens/closing_amount_sheets';
import { OpenCashboxSheet } from '../modules/cashbox_shifts/screens/open_cashbox_sheet';
import { flashStore } from '../modules/components/flashbar/flash_store';
import { renderWithHosts, resetOverlays, screenOf } from '../modules/components/kit_test_utils';
import { IncrementDecrementContainer } from '../modules/components/stepper/increment_decrement_container';
import { proposeEdit, typeText } from '../modules/components/text_fields/edit_simulation';
import { TextEditingController } from '../modules/components/text_fields/text_editing_controller';
import { ZeltoSaleType } from '../modules/new_flow_sale/bloc/zelto_sale_state';
import { zeltoSaleBlocKey } from '../modules/new_flow_sale/presentation/sale_locator';
import { ZeltoSaleProductInputField } from '../modules/new_flow_sale/presentation/widgets/sale/zelto_sale_product_input_field';
import { closeEditors, editor, setUpEditorStores } from '../modules/product_create/bloc/editor_test_support';
import { PriceSection } from '../modules/product_create/widgets/editor_sections';
import { LeftoversContainer } from '../modules/product_create/widgets/shop_sections';
import { RepricingType } from '../modules/repricing/data/repricing_models';
import { RepricingSheet } from '../modules/repricing/screens/repricing_sheets';
import { PaymentSheet } from '../modules/supplier_forms/widgets/payment_sheets';
import { OrderProductInputFieldSheet } from '../modules/supplier_orders/widgets/order_product_input_field_sheet';

beforeAll(() => initI18n('en_US'));
beforeEach(async () => {
  setUpEditorStores();
  // An order line's supply price is typed by a user who may see supply prices.
  await LocalSource.setUserPermissions(['product-supply-price']);
});
afterEach(async () => {
  resetOverlays();
  await closeEditors();
  await sl.reset();
});

const noop = () => {};
const bars = () =>
  flashStore.entries().map((entry) => (entry.spec.kind === 'message' ? entry.spec.message : ''));
const registerSaleType = (saleType: ZeltoSaleType) =>
  sl.registerLazySingleton(zeltoSaleBlocKey, () => ({ state: { saleType } }) as never);
const controllers = (n: number) => Array.from({ length: n }, () => new TextEditingController());

async function editorWith(unitPrecision: string) {
  const { cubit } = editor();
  await cubit.init(CreatingProductType.simple, CatalogActionType.creatingProduct, null);
  cubit.emitChanges({ unitPrecision });
  return cubit;
}

type Field = [
  name: string,
  view: () => Promise<ReactNode> | ReactNode,
  input: string,
  shown: string,
  largest: string,
];

const AMOUNT = '999 999 999 999.99';
const PRICE = '99 999 999 999.9999';

const FIELDS: Field[] = [
  [
    'a counted amount of a shift',
    () => (
      <CloseShiftCurrencyInputFieldSheet
        methods={shiftOf().amount?.paymentMethods ?? []}
        controllers={controllers(3)}
        index={0}
        rate={12_500}
        expectedValues={[0, 0, 0]}
        dollars={false}
      />
    ),
    'close_shift_currency_input_0',
    '999 999 999 999',
    AMOUNT,
  ],
  [
    'an amount left in the cashbox',
    () => (
      <AddLeftInCashboxSheet
        leftLocal=""
        leftDollars=""
        countedLocal={1e15}
        countedDollars={0}
        dollarName="USD"
        localCode="UZS"
      />
    ),
    'left_in_cashbox_input_0',
    '999 999 999 999',
    AMOUNT,
  ],
  [
    'the rate of a shift',
    () => <ChangeShiftCurrencyRate rate={13_000} dollarName="USD" localCode="UZS" />,
    'rate_input',
    '99 999 999 999',
    PRICE,
  ],
  [
    'the opening amount of a shift',
    () => <OpenCashboxSheet title="Cashbox" closingTime="" summary={null} />,
    'open_cashbox_amount',
    '999 999 999 999',
    AMOUNT,
  ],
  [
    'the opening amount of a closed cashbox',
    () => (
      <CashboxClosedContainer
        amountController={new TextEditingController()}
        commentController={new TextEditingController()}
        balance={null}
      />
    ),
    'opening_amount_field',
    '999 999 999 999',
    AMOUNT,
  ],
  [
    'a repricing price',
    () => <RepricingSheet title="Reprice" type={RepricingType.retailPriceChange} />,
    'new_price_input',
    '99 999 999 999',
    PRICE,
  ],
  [
    'a whole-unit quantity of a cart line',
    () => (
      <IncrementDecrementContainer
        onIncrement={noop}
        onDecrement={noop}
        onChanged={noop}
        controller={new TextEditingController()}
        changeOnFocusLoss
        precision="1"
        enabled
        keyPrefix="line"
      />
    ),
    'line_amount_input',
    '999999999',
    '999 999 999',
  ],
  [
    'a quantity of a draft line in the new-flow cart',
    () => {
      registerSaleType(ZeltoSaleType.draft);
      return (
        <ZeltoSaleProductInputField
          onUpdate={noop}
          value={1}
          maxValue={0}
          precision="0.001"
          syncText
          productType=""
          otherLinesCount={0}
          productId="p"
          label="Bread"
        />
      );
    },
    'qty_input_p',
    '999999999',
    '999 999 999.999',
  ],
  [
    "a product's markup",
    async () => <PriceSection cubit={await editorWith('1')} wholesale={false} />,
    'editor_markup',
    '99 999 999 999',
    '99 999 999 999.9',
  ],
  [
    "a shop's stock of a whole-unit product",
    async () => <LeftoversContainer cubit={await editorWith('1')} />,
    'product_measurement_value_Shop 1',
    '999 999 999',
    '999 999 999',
  ],
];

describe('a number field typed past what it holds', () => {
  it.each(FIELDS)(
    '%s keeps the largest it takes and says why once',
    async (_name, view, id, shown, largest) => {
      const content = await view();
      renderWithHosts(null);
      await act(async () => {
        void showCupertinoBottomSheet(screenOf(390, 844), content);
      });
      const input = screen.getByTestId(id) as HTMLInputElement;
      proposeEdit(input, '');
      typeText(input, '9'.repeat(23));
      expect(input.value).toBe(shown);
      expect(bars()).toEqual([`The number can be at most ${largest}`]);
    },
  );
});

describe("a product's markup as it is typed", () => {
  it.each([
    ['a second decimal', '12.55', '12.5', ['At most one digit after the point']],
    ['a minus', '-5', '5', ['The number cannot be below zero']],
  ])('refuses %s', async (_name, keys, shown, flashed) => {
    renderWithHosts(<PriceSection cubit={await editorWith('1')} wholesale={false} />);
    const input = screen.getByTestId('editor_markup') as HTMLInputElement;
    typeText(input, keys);
    expect(input.value).toBe(shown);
    expect(bars()).toEqual(flashed);
  });
});

it("a shop's stock follows the unit chosen: its suffix, and fractions once the unit has them", async () => {
  const cubit = await editorWith('1');
  renderWithHosts(<LeftoversContainer cubit={cubit} />);
  const input = screen.getByTestId('product_measurement_value_Shop 1') as HTMLInputElement;
  expect(input.inputMode).toBe('numeric');
  expect(screen.getAllByText('шт')).toHaveLength(2);
  act(() => cubit.onMeasurmentUnitSelected('Килограмм (кг)'));
  expect(input.inputMode).toBe('decimal');
  typeText(input, '1234.5');
  expect(input.value).toBe('1 234.5');
  expect(screen.getAllByText('кг')).toHaveLength(2);
});

// Every kind of number, typed key by key into a real sheet that holds it and confirmed there: what
// the field shows, what the sheet closes with (null: it stays open) and the reasons it gave.
type Kind = {
  view: () => ReactNode;
  input: string;
  /** Taps before typing (a rounding chosen). */
  before?: readonly string[];
  confirm: string;
  sent: (result: unknown) => number | null;
};

const orderLine = (precision: string) =>
  Item.fromJson({
    product_id: 'p1',
    supply_price: 10,
    retail_price: 15,
    ordered_measurement_value: 1,
    product: { id: 'p1', name: 'Cheese', measurement_unit: { short_name: 'kg', precision } },
  });
const payload = (result: unknown) => result as ReponsePayload;

const KINDS = {
  amount: {
    view: () => <PaymentSheet amount={null} debt={1e13} currency="USD" />,
    input: 'payment_amount_input',
    confirm: 'apply_payment_amount',
    sent: (result) => result as number,
  },
  price: {
    view: () => <OrderProductInputFieldSheet item={orderLine('1')} stock={0} />,
    input: 'order_product_supply_input',
    confirm: 'add_products_to_order_button',
    sent: (result) => payload(result).supplyPrice,
  },
  markup: {
    view: () => <RepricingSheet title="Reprice" type={RepricingType.markupChange} />,
    input: 'new_price_input',
    // To the hundredth.
    before: ['rounding_button', 'rounding_choice_2'],
    confirm: 'reprice_button',
    sent: (result) => result as number,
  },
  rate: {
    view: () => <ChangeShiftCurrencyRate rate={13_000} dollarName="USD" localCode="UZS" />,
    input: 'rate_input',
    confirm: 'rate_apply',
    sent: (result) => result as number,
  },
  pieces: {
    view: () => <OrderProductInputFieldSheet item={orderLine('1')} stock={0} />,
    input: 'order_product_count_input',
    confirm: 'add_products_to_order_button',
    sent: (result) => payload(result).orderedMeasurementValue,
  },
  weighed: {
    view: () => <OrderProductInputFieldSheet item={orderLine('0.001')} stock={0} />,
    input: 'order_product_count_input',
    confirm: 'add_products_to_order_button',
    sent: (result) => payload(result).orderedMeasurementValue,
  },
} satisfies Record<string, Kind>;

const NINES = '9'.repeat(23);
const decimals = (count: number) => `At most ${count} digits after the point`;
const atMost = (max: string) => `The number can be at most ${max}`;
const BELOW_ZERO = 'The number cannot be below zero';
const WHOLE = 'This product is counted in whole numbers only';

describe('every kind of number in a sheet that takes it', () => {
  it.each([
    // kind, keys, shown, sent, reasons
    ['amount', '1.005', '1.00', 1, [decimals(2)]],
    ['amount', '0.001', '0.00', null, [decimals(2), 'The amount must be more than zero']],
    ['amount', '0.0025', '0.00', null, [decimals(2), 'The amount must be more than zero']],
    ['amount', '\u22122', '2', 2, [BELOW_ZERO]],
    ['amount', NINES, '999 999 999 999', 999_999_999_999, [atMost(AMOUNT)]],
    ['price', '1.005', '1.005', 1.005, []],
    ['price', '0.001', '0.001', 0.001, []],
    ['price', '0.0025', '0.0025', 0.0025, []],
    ['price', '\u22122', '2', 2, [BELOW_ZERO]],
    ['price', NINES, '99 999 999 999', 99_999_999_999, [atMost(PRICE)]],
    ['price', '1.23456', '1.2345', 1.2345, [decimals(4)]],
    ['markup', '1.005', '1.005', 1.01, []],
    ['markup', '0.0025', '0.0025', null, ['Rounded this way the value is 0: choose a finer rounding']],
    ['markup', '\u22122', '-2', -2, []],
    ['markup', '-10.5', '-10.5', -10.5, []],
    ['markup', '-100', '-100', null, ['A markup of −100 % or less leaves no price']],
    ['markup', NINES, '99 999 999 999', 99_999_999_999, [atMost(PRICE)]],
    ['rate', '1.005', '1.005', 1.005, []],
    ['rate', '0.0025', '0.0025', 0.0025, []],
    ['rate', '\u22122', '2', 2, [BELOW_ZERO]],
    ['rate', NINES, '99 999 999 999', 99_999_999_999, [atMost(PRICE)]],
    ['rate', '12650.12345', '12 650.1234', 12_650.1234, [decimals(4)]],
    // A fraction of pieces stays as typed and the sheet refuses it, never reads it as 1005.
    ['pieces', '1.005', '1.005', null, [WHOLE]],
    ['pieces', '\u22122', '2', 2, [BELOW_ZERO]],
    ['pieces', NINES, '999 999 999', 999_999_999, [atMost('999 999 999')]],
    ['weighed', '1.005', '1.005', 1.005, []],
    ['weighed', '0.001', '0.001', 0.001, []],
    ['weighed', '0.0025', '0.002', 0.002, [decimals(3)]],
    ['weighed', '\u22122', '2', 2, [BELOW_ZERO]],
    ['weighed', NINES, '999 999 999', 999_999_999, [atMost('999 999 999.999')]],
    ['weighed', '2.34567', '2.345', 2.345, [decimals(3)]],
  ] as const)('%s: %s shows ‹%s› and sends %s', async (kind, keys, shown, sent, reasons) => {
    const { view, input, confirm, sent: read, ...rest } = KINDS[kind] as Kind;
    renderWithHosts(null);
    let result!: Promise<unknown>;
    await act(async () => {
      result = showCupertinoBottomSheet(screenOf(390, 844), view());
    });
    for (const id of rest.before ?? []) {
      await act(async () =>
        fireEvent.click(within(screen.getByTestId(id)).queryByRole('button') ?? screen.getByTestId(id)),
      );
    }
    const field = screen.getByTestId(input) as HTMLInputElement;
    proposeEdit(field, '');
    typeText(field, keys);
    expect(field.value).toBe(shown);
    let closedWith: { value: unknown } | null = null;
    void result.then((value) => {
      closedWith = { value };
    });
    await act(async () => fireEvent.click(screen.getByTestId(confirm)));
    const closed = closedWith as { value: unknown } | null;
    expect(closed === null ? null : read(closed.value)).toBe(sent);
    expect([...new Set(bars())]).toEqual(reasons);
  });
});

describe("a cart line's quantity box", () => {
  it.each([
    // keys, shown, reasons
    ['9', '5', ['Not enough stock, available: 5']],
    ['1.', '1', ['This product is counted in whole numbers only']],
    ['\u22122', '2', [BELOW_ZERO]],
  ])('takes %j as ‹%s› and says why it changed it', (keys, shown, reasons) => {
    registerSaleType(ZeltoSaleType.sale);
    renderWithHosts(
      <ZeltoSaleProductInputField
        onUpdate={noop}
        value={1}
        maxValue={5}
        precision="1"
        syncText
        productType=""
        otherLinesCount={0}
        productId="p"
        label="Bread"
      />,
    );
    const field = screen.getByTestId('qty_input_p') as HTMLInputElement;
    proposeEdit(field, '');
    typeText(field, keys);
    expect(field.value).toBe(shown);
    expect(bars()).toEqual(reasons);
  });
});
