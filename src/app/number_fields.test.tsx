// @vitest-environment happy-dom
// Number fields across the app, each typed key by key past what it can hold: the text stays at the
// largest the field takes and the reason is said once.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core/api/api_exception';
import { CreatingProductType } from '../core/constants/creating_product_type';
import { showCupertinoBottomSheet } from '../core/di/extensions';
import { left } from '../core/either';
import { initI18n } from '../core/i18n/i18n';
import { sl } from '../core/locator';
import { LocalSource } from '../data/local_source';
import { CatalogActionType } from '../domain/entities/catalog_action_type';
import { Item } from '../domain/models/orders_module/order_products_list';
import type { ReponsePayload } from '../domain/models/orders_module/reponse_payload';
import { Products } from '../domain/models/product/products';
import { CashboxClosedContainer } from '../modules/cashbox_operations/widgets/cashbox_closed_container';
import { shiftOf } from '../modules/cashbox_shifts/data/shift_test_fixtures';
import {
  AddLeftInCashboxSheet,
  ChangeShiftCurrencyRate,
  CloseShiftCurrencyInputFieldSheet,
} from '../modules/cashbox_shifts/screens/closing_amount_sheets';
import { OpenCashboxSheet } from '../modules/cashbox_shifts/screens/open_cashbox_sheet';
import { AddPaymentTypeToTransactionSheet } from '../modules/classic_sale_payment/add_payment_type_to_transaction_sheet';
import { flashStore } from '../modules/components/flashbar/flash_store';
import { readTypedNumber, UpperBoundFormatter } from '../modules/components/formatters/thousands_formatter';
import { renderWithHosts, resetOverlays, screenOf } from '../modules/components/kit_test_utils';
import { IncrementDecrementContainer } from '../modules/components/stepper/increment_decrement_container';
import {
  blur as blurOf,
  focus as focusOn,
  proposeEdit,
  typeText,
} from '../modules/components/text_fields/edit_simulation';
import { TextEditingController } from '../modules/components/text_fields/text_editing_controller';
import { ZeltoSaleType } from '../modules/new_flow_sale/bloc/zelto_sale_state';
import { ZeltoPaymentTypeEntity } from '../modules/new_flow_sale/domain/entities/zelto_payment_type_entity';
import { zeltoSaleBlocKey } from '../modules/new_flow_sale/presentation/sale_locator';
import { ZeltoSaleProductInputField } from '../modules/new_flow_sale/presentation/widgets/sale/zelto_sale_product_input_field';
import { ZeltoSalePaymentSelectSheet } from '../modules/new_flow_sale/presentation/widgets/sale_payments/zelto_sale_select_payment_sheet';
import { closeEditors, editor, setUpEditorStores } from '../modules/product_create/bloc/editor_test_support';
import { PriceSection } from '../modules/product_create/widgets/editor_sections';
import { LeftoversContainer } from '../modules/product_create/widgets/shop_sections';
import { RepricingType } from '../modules/repricing/data/repricing_models';
import { RepricingSheet } from '../modules/repricing/screens/repricing_sheets';
import { InventoryProductScannerSheet } from '../modules/stocktaking/screens/inventory_product_scanner_sheet';
import { PaymentSheet } from '../modules/supplier_forms/widgets/payment_sheets';
import { InputSheet } from '../modules/supplier_orders/screens/single_return_products_tab';
import { OrderProductInputFieldSheet } from '../modules/supplier_orders/widgets/order_product_input_field_sheet';
import { TransferProduct } from '../modules/transfer_module/data/transfer_models';
import { TransferProductSelectSheet } from '../modules/transfer_module/screens/transfer_product_sheets';
import type { WriteOffCreateBloc } from '../modules/write_offs_module/bloc/write_off_create_bloc';
import { WriteOffProduct } from '../modules/write_offs_module/data/write_off_models';
import { AddItemToWriteoffSheet } from '../modules/write_offs_module/screens/add_item_to_writeoff_sheet';

// The expected reasons below are English sentences compared word for word, so the language has to
// be loaded before the first test.
beforeAll(() => initI18n('en_US'));
beforeEach(async () => {
  setUpEditorStores();
  // An order line's supply price is typed by a user who may see supply prices.
  await LocalSource.setUserPermissions(['product-supply-price']);
});
afterEach(async () => {
  resetOverlays();
  await closeEditors();
  // Some views register a sale holder in the global locator. Dropping it here lets the next test
  // register one with another sale type.
  await sl.reset();
});

const noop = () => {};
/**
 * Reads what the store holds at that moment, so a test counts on starting without old entries. An
 * entry that is not a message becomes an empty string and so still shows up in a comparison.
 */
const bars = () =>
  flashStore.entries().map((entry) => (entry.spec.kind === 'message' ? entry.spec.message : ''));
const registerSaleType = (saleType: ZeltoSaleType) =>
  sl.registerLazySingleton(zeltoSaleBlocKey, () => ({ state: { saleType } }) as never);
/**
 * Each position gets a controller of its own, so text typed into one field cannot appear in
 * another.
 */
const controllers = (n: number) => Array.from({ length: n }, () => new TextEditingController());

/**
 * The editor is initialised as a new simple product first, and the precision is put on that
 * finished state. Precision '1' means whole units.
 */
async function editorWith(unitPrecision: string) {
  const { cubit } = editor();
  await cubit.init(CreatingProductType.simple, CatalogActionType.creatingProduct, null);
  cubit.emitChanges({ unitPrecision });
  return cubit;
}

/**
 * `view` is a function so that controllers, cubits and registrations are made inside the running
 * test and not when the table is read. `shown` is the text left in the field and `largest` the
 * limit as the message words it. They differ where decimals are allowed, because a run of nines
 * without a point never reaches the decimals.
 */
type Field = [
  name: string,
  view: () => Promise<ReactNode> | ReactNode,
  input: string,
  shown: string,
  largest: string,
];

/**
 * Twelve digits before the point and two after it.
 */
const AMOUNT = '999 999 999 999.99';
/**
 * Eleven digits before the point and four after it.
 */
const PRICE = '99 999 999 999.9999';

/**
 * The counted 1e15 in the left-in-cashbox row is above what the field holds, so it is the field's
 * own maximum that stops the typing. The two cart quantities expect digits without spaces in the
 * field, although the message groups them.
 */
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
      // Registered before the field is returned, so the type is there when the field is drawn. For
      // a draft the `maxValue` of 0 does not stop the typing: nine digits still go in.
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
      // Two of the views build an editor asynchronously, so the content is awaited before anything
      // is drawn.
      const content = await view();
      // The page itself is empty. The hosts are what matters, since the sheet opens into them.
      renderWithHosts(null);
      await act(async () => {
        // The sheet's promise settles when the sheet closes, which does not happen in this test,
        // so awaiting it would hang.
        void showCupertinoBottomSheet(screenOf(390, 844), content);
      });
      const input = screen.getByTestId(id) as HTMLInputElement;
      // Some fields open with a value, such as the rate of 13 000. Emptying the field first makes
      // the typed keys the whole text.
      proposeEdit(input, '');
      // With limits of nine, eleven or twelve whole digits, 23 nines leave between eleven and
      // fourteen refused keys.
      typeText(input, '9'.repeat(23));
      expect(input.value).toBe(shown);
      // The full list is compared, so a message repeated for a later refused key would fail the
      // test.
      expect(bars()).toEqual([`The number can be at most ${largest}`]);
    },
  );
});

describe("a product's markup as it is typed", () => {
  // In '12.55' the last 5 is refused and 12.5 stays. In '-5' the refused minus also keeps the 5
  // out, so the text does not turn into a markup of 5.
  it.each([
    ['a second decimal', '12.55', '12.5', ['At most one digit after the point']],
    ['a minus', '-5', '', ['The number cannot be below zero']],
  ])('refuses %s', async (_name, keys, shown, flashed) => {
    // The field is not emptied here: a new product starts without a markup, as the empty text
    // expected after '-5' shows.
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
  // The change is made in `act` so that the field is redrawn before the checks. They go on using
  // the same `input` element, so the field must be updated in place and not replaced.
  act(() => cubit.onMeasurmentUnitSelected('Килограмм (кг)'));
  expect(input.inputMode).toBe('decimal');
  typeText(input, '1234.5');
  // The grouping space is put in while typing, and the decimal is accepted now that the unit
  // allows fractions.
  expect(input.value).toBe('1 234.5');
  // The short name stands in two places, and both must follow the new unit.
  expect(screen.getAllByText('кг')).toHaveLength(2);
});

// Every kind of number, typed key by key into a real sheet that holds it and confirmed there: what
// the field shows, what the sheet closes with (null: it stays open) and the reasons it gave.
type Kind = {
  /**
   * A function, so that each row of the table gets a newly built sheet.
   */
  view: () => ReactNode;
  input: string;
  /** Taps before typing (a rounding chosen). */
  before?: readonly string[];
  confirm: string;
  /**
   * Turns the value the sheet closed with into one number: some sheets close with a bare number,
   * the order sheet with a payload. It is called only when the sheet has closed.
   */
  sent: (result: unknown) => number | null;
};

/**
 * A line with a supply price of 10 and a retail price of 15. The precision decides what a quantity
 * may hold: '1' whole numbers, '0.001' three decimals.
 */
const orderLine = (precision: string) =>
  Item.fromJson({
    product_id: 'p1',
    supply_price: 10,
    retail_price: 15,
    ordered_measurement_value: 1,
    product: { id: 'p1', name: 'Cheese', measurement_unit: { short_name: 'kg', precision } },
  });
/**
 * A cast without a check: the caller must know that the value came from the order sheet.
 */
const payload = (result: unknown) => result as ReponsePayload;

/**
 * `satisfies` checks each entry against Kind and still keeps the exact key names.
 */
const KINDS = {
  amount: {
    // The debt of 1e13 is above the largest amount the field takes, so the debt is not what stops
    // the nines.
    view: () => <PaymentSheet amount={null} debt={1e13} currency="USD" />,
    input: 'payment_amount_input',
    confirm: 'apply_payment_amount',
    sent: (result) => result as number,
  },
  price: {
    view: () => <OrderProductInputFieldSheet item={orderLine('1')} stock={0} />,
    input: 'order_product_supply_input',
    confirm: 'add_products_to_order_button',
    // An empty price field does not hold this sheet open: the row with a refused minus closes it
    // and sends 0. The amount and the rate sheets stay open in that case.
    sent: (result) => payload(result).supplyPrice,
  },
  markup: {
    // Of the sheets here, this one takes a negative number: a markup of -2 is sent as it is, while
    // -100 is refused on confirming.
    view: () => <RepricingSheet title="Reprice" type={RepricingType.markupChange} />,
    input: 'new_price_input',
    // To the hundredth.
    before: ['rounding_button', 'rounding_choice_2'],
    confirm: 'reprice_button',
    // The number arrives already rounded to the hundredth. 1.005 must give 1.01, although 1.005 *
    // 100 in floating point falls just below 100.5 and plain rounding would give 1. 0.0025 rounds
    // to 0, so the sheet refuses it and stays open.
    sent: (result) => result as number,
  },
  // An order line's markup over a supply price of 10: what is sent is the retail price it makes.
  orderMarkup: {
    view: () => <OrderProductInputFieldSheet item={orderLine('1')} stock={0} />,
    input: 'order_product_markup_input',
    confirm: 'add_products_to_order_button',
    // The retail price is 10 × (1 + markup / 100): a markup of 150 gives 25, -15 gives 8.5 and -99
    // gives 0.1.
    sent: (result) => payload(result).retailPrice,
  },
  rate: {
    view: () => <ChangeShiftCurrencyRate rate={13_000} dollarName="USD" localCode="UZS" />,
    input: 'rate_input',
    confirm: 'rate_apply',
    sent: (result) => result as number,
  },
  pieces: {
    // The stock of 0 does not limit an order: 999 999 999 pieces are accepted and sent.
    view: () => <OrderProductInputFieldSheet item={orderLine('1')} stock={0} />,
    input: 'order_product_count_input',
    confirm: 'add_products_to_order_button',
    sent: (result) => payload(result).orderedMeasurementValue,
  },
  weighed: {
    // Three decimals are allowed and further digits are refused, not rounded: 0.0025 stays at
    // 0.002 and does not become 0.003.
    view: () => <OrderProductInputFieldSheet item={orderLine('0.001')} stock={0} />,
    input: 'order_product_count_input',
    confirm: 'add_products_to_order_button',
    sent: (result) => payload(result).orderedMeasurementValue,
  },
} satisfies Record<string, Kind>;

const NINES = '9'.repeat(23);
/**
 * Fits counts above one. The message for a single decimal is worded differently and is written out
 * where it is expected.
 */
const decimals = (count: number) => `At most ${count} digits after the point`;
/**
 * Takes the limit as grouped text, because the message shows it with its spaces.
 */
const atMost = (max: string) => `The number can be at most ${max}`;
const BELOW_ZERO = 'The number cannot be below zero';
/**
 * The sign before 100 is the minus character U+2212 and not a hyphen, and the comparison is exact.
 */
const NO_PRICE = 'A markup of −100 % or less leaves no price';
const WHOLE = 'This product is counted in whole numbers only';

describe('every kind of number in a sheet that takes it', () => {
  it.each([
    // kind, keys, shown, sent, reasons
    ['amount', '1.005', '1.00', 1, [decimals(2)]],
    ['amount', '0.001', '0.00', null, [decimals(2), 'The amount must be more than zero']],
    ['amount', '0.0025', '0.00', null, [decimals(2), 'The amount must be more than zero']],
    // A refused minus holds the empty field: "-2" is never 2.
    ['amount', '\u22122', '', null, [BELOW_ZERO, 'The amount must be more than zero']],
    ['amount', NINES, '999 999 999 999', 999_999_999_999, [atMost(AMOUNT)]],
    ['price', '1.005', '1.005', 1.005, []],
    ['price', '0.001', '0.001', 0.001, []],
    ['price', '0.0025', '0.0025', 0.0025, []],
    ['price', '\u22122', '', 0, [BELOW_ZERO]],
    ['price', NINES, '99 999 999 999', 99_999_999_999, [atMost(PRICE)]],
    ['price', '1.23456', '1.2345', 1.2345, [decimals(4)]],
    ['markup', '1.005', '1.005', 1.01, []],
    ['markup', '0.0025', '0.0025', null, ['Rounded this way the value is 0: choose a finer rounding']],
    ['markup', '\u22122', '-2', -2, []],
    ['markup', '-10.5', '-10.5', -10.5, []],
    ['markup', '-100', '-100', null, [NO_PRICE]],
    ['markup', NINES, '99 999 999 999', 99_999_999_999, [atMost(PRICE)]],
    // Past the floor of −100 % the key is refused: no negative retail price is shown or sent.
    ['orderMarkup', '-150', '-15', 8.5, [NO_PRICE]],
    ['orderMarkup', '-100', '-10', 9, [NO_PRICE]],
    ['orderMarkup', '-99', '-99', 0.1, []],
    ['orderMarkup', '150', '150', 25, []],
    ['orderMarkup', '0', '0', 10, []],
    ['rate', '1.005', '1.005', 1.005, []],
    ['rate', '0.0025', '0.0025', 0.0025, []],
    ['rate', '\u22122', '', null, [BELOW_ZERO, 'The field cannot be empty']],
    ['rate', NINES, '99 999 999 999', 99_999_999_999, [atMost(PRICE)]],
    ['rate', '12650.12345', '12 650.1234', 12_650.1234, [decimals(4)]],
    // The point of pieces is refused as typed, and the digits after it are never joined: not 1005.
    ['pieces', '1.005', '1', 1, [WHOLE]],
    ['pieces', '\u22122', '', 0, [BELOW_ZERO]],
    ['pieces', NINES, '999 999 999', 999_999_999, [atMost('999 999 999')]],
    ['weighed', '1.005', '1.005', 1.005, []],
    ['weighed', '0.001', '0.001', 0.001, []],
    ['weighed', '0.0025', '0.002', 0.002, [decimals(3)]],
    ['weighed', '\u22122', '', 0, [BELOW_ZERO]],
    ['weighed', NINES, '999 999 999', 999_999_999, [atMost('999 999 999.999')]],
    ['weighed', '2.34567', '2.345', 2.345, [decimals(3)]],
  ] as const)('%s: %s shows ‹%s› and sends %s', async (kind, keys, shown, sent, reasons) => {
    // The cast widens the entry to Kind, because `before` is present on the markup entry alone.
    // `rest` then holds just that optional list.
    const { view, input, confirm, sent: read, ...rest } = KINDS[kind] as Kind;
    renderWithHosts(null);
    // The assignment happens inside a callback, which the type checker does not follow, hence the
    // `!`.
    let result!: Promise<unknown>;
    await act(async () => {
      result = showCupertinoBottomSheet(screenOf(390, 844), view());
    });
    // Each tap has its own `act`, so the choices opened by the first tap are drawn before the
    // second is looked up. The tap goes to a button inside the marked element, or to the element
    // itself if it holds none.
    for (const id of rest.before ?? []) {
      await act(async () =>
        fireEvent.click(within(screen.getByTestId(id)).queryByRole('button') ?? screen.getByTestId(id)),
      );
    }
    const field = screen.getByTestId(input) as HTMLInputElement;
    // The sheets open with values such as a supply price of 10, and keys typed after those would
    // make another number.
    proposeEdit(field, '');
    typeText(field, keys);
    expect(field.value).toBe(shown);
    // The wrapper tells a sheet that closed with undefined or null from one that has not closed at
    // all.
    let closedWith: { value: unknown } | null = null;
    // Attached before the confirm tap, so that the callback has run by the time the awaited `act`
    // returns.
    void result.then((value) => {
      closedWith = { value };
    });
    await act(async () => fireEvent.click(screen.getByTestId(confirm)));
    // The type checker sees only the initial null, since the assignment is in a callback. The cast
    // brings the wrapper type back.
    const closed = closedWith as { value: unknown } | null;
    expect(closed === null ? null : read(closed.value)).toBe(sent);
    // A reason may be given more than once, so repeats are dropped. The order of first appearance
    // still counts: a key refused while typing comes before a refusal on confirming.
    expect([...new Set(bars())]).toEqual(reasons);
  });
});

describe("a cart line's quantity box", () => {
  // A 9 typed against a stock of 5 is refused and leaves the field empty; it is not cut down to 5.
  it.each([
    // keys, shown, reasons
    ['9', '', ['Not enough stock, available: 5']],
    ['1.', '1', ['This product is counted in whole numbers only']],
    ['\u22122', '', [BELOW_ZERO]],
  ])('refuses %j, shows ‹%s› and says why', (keys, shown, reasons) => {
    // For a sale the stock passed as `maxValue` limits the typing, unlike the draft line further
    // up.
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
    // Compared without dropping repeats, so the box may say its reason just once, also for the two
    // keys of the minus row.
    expect(bars()).toEqual(reasons);
  });
});

// The keys that once changed or joined a number, typed into every sheet and box that takes a
// quantity or a payment: a refused key keeps the keys after it out, a second point is refused, a
// stock or what is left to pay refuses the digit past it, never cuts to it.
const pieceLine = (precision: string | null, stock: number) =>
  WriteOffProduct.fromJson({
    product_id: 'p1',
    name: 'Bread',
    measurement_value: stock,
    measurement_unit: precision === null ? null : { short_name: 'pc', precision },
  });
/**
 * The quantity the transfer may take is read from the departure shop's active stock, nested in its
 * own object.
 */
const transferLine = (precision: string, stock: number) =>
  TransferProduct.fromJson({
    product_id: 'p1',
    name: 'Cheese',
    departure_shop_measurement_value: { total_active_measurement_value: stock },
    measurement_unit: { short_name: 'kg', precision },
  });
/**
 * Nothing is ordered on the line. `left` is the amount that the return sheet checks against.
 */
const returnLine = (precision: string, left: number) =>
  Item.fromJson({
    product_id: 'p1',
    ordered_measurement_value: 0,
    left_measurement_value: left,
    product: { id: 'p1', name: 'Cheese', measurement_unit: { short_name: 'kg', precision } },
  });
const writeOffBloc = {
  fetchProduct: async () => left(new ApiException({ status_code: 404, message: 'product not found' })),
} as unknown as WriteOffCreateBloc;
/**
 * One object serves all the new-flow card rows. It starts at 0, and the tests read the amount from
 * the entity the sheet closes with, not from this one.
 */
const cardLine = new ZeltoPaymentTypeEntity({
  id: 'card',
  name: 'Card',
  isCash: false,
  paymentTypeId: 'b2',
  amount: 0,
  comment: '',
  repaymentDate: '',
});

/**
 * Describes one place where a quantity or payment is typed. Its result comes out in one of two
 * ways: through `hand`, when the view has a callback, or as the value the sheet closes with.
 */
type Entry = {
  /** The view, given where it hands what it sends (else the sheet closes with it). */
  view: (hand: (value: unknown) => void) => ReactNode;
  input: string;
  /** The button that confirms, or null: leaving the field sends. */
  confirm: string | null;
  /**
   * Turns what was handed or closed with into a number, or null when that value stands for nothing
   * sent.
   */
  sent: (value: unknown) => number | null;
  /** Taps and entries before the quantity is typed. */
  before?: () => Promise<void>;
};

/**
 * Makes an entry for the new-flow cart with a given precision and stock. There is no confirm
 * button: leaving the field sends the quantity.
 */
const cartQuantity = (precision: string, maxValue: number): Entry => ({
  view: (hand) => {
    // The sale type must be in the locator before the field is drawn, and with a sale the stock
    // limits what can be typed.
    registerSaleType(ZeltoSaleType.sale);
    return (
      <ZeltoSaleProductInputField
        onUpdate={hand}
        value={0}
        maxValue={maxValue}
        precision={precision}
        syncText
        productType=""
        otherLinesCount={0}
        productId="p"
        label="Cheese"
      />
    );
  },
  input: 'qty_input_p',
  confirm: null,
  sent: (value) => value as number,
});

const ENTRIES = {
  // A write-off of pieces from a stock of 12.
  writeOffPieces: {
    // With 12 in stock, the keys '125' leave 12: the 5 would make 125 and is refused.
    view: () => <AddItemToWriteoffSheet bloc={writeOffBloc} product={pieceLine('1', 12)} quantity={0} />,
    input: 'add_item_quantity',
    confirm: 'add_item_add',
    sent: (value) => value as number,
  },
  // A transfer of cheese weighed to the gram from a stock of 12.5.
  transferWeighed: {
    // The precision '.000' allows three decimals, as '0.001' does elsewhere. With 12.5 in stock,
    // '12.55' stays at 12.5.
    view: () => (
      <TransferProductSelectSheet
        quantity={0}
        product={transferLine('.000', 12.5)}
        departureShopName="A"
        arrivalShopName="B"
      />
    ),
    input: 'amount_input',
    confirm: 'add_button',
    sent: (value) => value as number,
  },
  // A supplier return of 12 kg left: checked on closing, not while typing.
  supplierReturn: {
    // The field takes 12.5 although 12 is left. The confirm tap then refuses it and the sheet
    // stays open.
    view: () => <InputSheet line={returnLine('.000', 12)} />,
    input: 'order_product_count_input',
    confirm: 'add_products_to_return_button',
    // A sheet closed without a value counts as having sent nothing.
    sent: (value) => (value === undefined ? null : (value as number)),
  },
  orderLinePieces: {
    view: () => <OrderProductInputFieldSheet item={orderLine('1')} stock={0} />,
    input: 'order_product_count_input',
    confirm: 'add_products_to_order_button',
    sent: (value) => payload(value).orderedMeasurementValue,
  },
  countScanner: {
    // onAdd passes the code as well, but just the quantity is handed on. The product that onScan
    // returns has precision '.000', which is why decimals are accepted here.
    view: (hand) => (
      <InventoryProductScannerSheet
        onAdd={(_code, value) => hand(value)}
        onScan={async () =>
          Products.fromJson({ id: 'p1', barcode: '478', measurement_unit: { precision: '.000' } })
        }
      />
    ),
    input: 'scanner_quantity_field',
    confirm: 'scanner_add',
    // The mass mode, the camera closed, a code typed.
    before: async () => {
      // Each tap is wrapped on its own, so that what it changes is drawn before the next element
      // is looked up.
      await act(async () => fireEvent.click(screen.getByTestId('scanner_toggle')));
      await act(async () => fireEvent.click(screen.getAllByRole('tab')[1] as HTMLElement));
      // The typed code equals the barcode of the product that onScan returns.
      proposeEdit(screen.getByTestId('scanner_barcode_field') as HTMLInputElement, '478');
    },
    sent: (value) => value as number,
  },
  // The new-flow cart: pieces, and cheese from a stock of 12.5.
  cartPieces: cartQuantity('1', 50),
  cartWeighed: cartQuantity('.000', 12.5),
  // The classic cart's box of pieces: what it hands on leaving the field.
  classicCartPieces: {
    // With changeOnFocusLoss the box hands over its value on leaving the field, so there is no
    // button to tap.
    view: (hand) => (
      <IncrementDecrementContainer
        onIncrement={noop}
        onDecrement={noop}
        onChanged={hand}
        controller={new TextEditingController()}
        changeOnFocusLoss
        precision="1"
        enabled
        keyPrefix="line"
      />
    ),
    input: 'line_amount_input',
    confirm: null,
    // This box hands over the typed text and not a number, so the text is parsed here.
    sent: (value) => readTypedNumber(value as string),
  },
  // A returned line of the classic cart with 3 left to return: what it hands on leaving the box.
  classicReturnPieces: {
    // The bound of 3 refuses the key that would pass it: '24' keeps the 2, and '1 500,5' keeps the
    // 1 because the next digit would make 15.
    view: (hand) => (
      <IncrementDecrementContainer
        onIncrement={noop}
        onDecrement={noop}
        onChanged={hand}
        controller={new TextEditingController()}
        changeOnFocusLoss
        precision="1"
        enabled
        keyPrefix="line"
        upperBound={new UpperBoundFormatter(3, { key: 'RETURN_ABOVE_LEFT_TO_RETURN', values: { max: '3' } })}
      />
    ),
    input: 'line_amount_input',
    confirm: null,
    // An empty text is read as null, which is what the rows with a refused first key expect.
    sent: (value) => readTypedNumber(value as string),
  },
  // A card line of the classic payment with 4 500 to pay.
  classicCard: {
    // With 4500 open, the keys '45005' stop at 4 500: the last 5 would make 45 005.
    view: (hand) => (
      <AddPaymentTypeToTransactionSheet
        total={4500}
        currency="UZS"
        onApply={hand}
        typeName="Card"
        typeId="card"
        openAmount={4500}
        editing={false}
        returnOrExchange={false}
        limit={0}
      />
    ),
    input: 'amount_input',
    confirm: 'new_sale_payment_type_apply',
    sent: (value) => value as number,
  },
  // A card line of the new-flow payment with 4 500 to pay.
  newFlowCard: {
    view: () => (
      <ZeltoSalePaymentSelectSheet
        line={cardLine}
        balance={0}
        paidByOthers={0}
        total={4500}
        nonCashByOthers={0}
      />
    ),
    input: 'payment_amount_input',
    confirm: 'payment_amount_save',
    // This sheet closes with a whole payment line, from which the amount is taken.
    sent: (value) => (value as ZeltoPaymentTypeEntity).amount,
  },
} satisfies Record<string, Entry>;

const ONE_POINT = 'A number has only one point';
const MORE_THAN_SHOP = 'The quantity is more than the shop has';
const MORE_THAN_STORE = 'The quantity is more than the store holds';
/**
 * The 4 500 repeats the total that both card entries are opened with, so the two must change
 * together.
 */
const ABOVE_TO_PAY = 'The amount cannot be more than is left to pay: 4 500 UZS';
const ABOVE_ZERO = 'The amount must be more than zero';
/**
 * The 3 repeats the bound and the `max` value given to the formatter of the returned line.
 */
const LEFT_3 = 'More than is left to return: 3';

describe('the keys that once changed a number, in every sheet and box of a quantity or a payment', () => {
  // A refused key also shuts out the keys after it: '0.3.5' gives 0.3 and not 0.35, and with whole
  // pieces it stops at 0 because the first point is refused. In '12.55.5' the stock refuses the
  // second 5, so the later point adds no reason of its own. In '4500.5' the point is accepted, the
  // 5 would exceed what is left to pay, and the text '4500.' is sent as 4500.
  it.each([
    // entry, keys, shown, sent, reasons
    ['writeOffPieces', '1.5', '1', 1, [WHOLE]],
    ['writeOffPieces', '0.3.5', '0', 0, [WHOLE]],
    ['writeOffPieces', '10.05', '10', 10, [WHOLE]],
    ['writeOffPieces', '125', '12', 12, [MORE_THAN_SHOP]],
    ['transferWeighed', '1.5', '1.5', 1.5, []],
    ['transferWeighed', '0.3.5', '0.3', 0.3, [ONE_POINT]],
    ['transferWeighed', '1.2.3', '1.2', 1.2, [ONE_POINT]],
    ['transferWeighed', '1.005', '1.005', 1.005, []],
    ['transferWeighed', '10.05', '10.05', 10.05, []],
    ['transferWeighed', '0.0025', '0.002', 0.002, [decimals(3)]],
    ['transferWeighed', '12.55', '12.5', 12.5, [MORE_THAN_STORE]],
    ['transferWeighed', '12.55.5', '12.5', 12.5, [MORE_THAN_STORE]],
    ['supplierReturn', '0.3.5', '0.3', 0.3, [ONE_POINT]],
    ['supplierReturn', '1.005', '1.005', 1.005, []],
    ['supplierReturn', '10.05', '10.05', 10.05, []],
    // What is left is checked on closing: refused there, not cut.
    ['supplierReturn', '12.5', '12.5', null, ['The quantity is more than is left']],
    ['orderLinePieces', '1.5', '1', 1, [WHOLE]],
    ['orderLinePieces', '1.2.3', '1', 1, [WHOLE]],
    ['countScanner', '0.3.5', '0.3', 0.3, [ONE_POINT]],
    ['countScanner', '1.2.3', '1.2', 1.2, [ONE_POINT]],
    ['countScanner', '10.05', '10.05', 10.05, []],
    ['countScanner', '0.0025', '0.002', 0.002, [decimals(3)]],
    ['cartPieces', '1.5', '1', 1, [WHOLE]],
    ['cartPieces', '10.05', '10', 10, [WHOLE]],
    ['cartWeighed', '0.3.5', '0.3', 0.3, [ONE_POINT]],
    ['cartWeighed', '1.2.3', '1.2', 1.2, [ONE_POINT]],
    ['cartWeighed', '1.005', '1.005', 1.005, []],
    ['cartWeighed', '0.0025', '0.002', 0.002, [decimals(3)]],
    ['cartWeighed', '12.55', '12.5', 12.5, ['Not enough stock, available: 12.5']],
    ['classicCartPieces', '1.5', '1', 1, [WHOLE]],
    ['classicCartPieces', '0.3.5', '0', 0, [WHOLE]],
    ['classicCartPieces', '10.05', '10', 10, [WHOLE]],
    ['classicReturnPieces', '5', '', null, [LEFT_3]],
    ['classicReturnPieces', '24', '2', 2, [LEFT_3]],
    ['classicReturnPieces', '999', '', null, [LEFT_3]],
    ['classicReturnPieces', '1 500,5', '1', 1, [LEFT_3]],
    ['classicReturnPieces', '-2', '', null, [BELOW_ZERO]],
    ['classicReturnPieces', '3', '3', 3, []],
    ['classicCard', '1.005', '1.00', 1, [decimals(2)]],
    ['classicCard', '10.05', '10.05', 10.05, []],
    // 0.00 pays nothing: Apply refuses it and adds no line.
    ['classicCard', '0.0025', '0.00', null, [decimals(2), ABOVE_ZERO]],
    ['classicCard', '0', '0', null, [ABOVE_ZERO]],
    ['classicCard', '', '', null, [ABOVE_ZERO]],
    ['classicCard', '0.3.5', '0.3', 0.3, [ONE_POINT]],
    ['classicCard', '1.2.3', '1.2', 1.2, [ONE_POINT]],
    ['classicCard', '45005', '4 500', 4500, [ABOVE_TO_PAY]],
    ['newFlowCard', '1.005', '1.00', 1, [decimals(2)]],
    ['newFlowCard', '0.0025', '0.00', null, [decimals(2), ABOVE_ZERO]],
    ['newFlowCard', '0', '0', null, [ABOVE_ZERO]],
    ['newFlowCard', '', '', null, [ABOVE_ZERO]],
    ['newFlowCard', '10.05', '10.05', 10.05, []],
    ['newFlowCard', '0.3.5', '0.3', 0.3, [ONE_POINT]],
    ['newFlowCard', '1.2.3', '1.2', 1.2, [ONE_POINT]],
    ['newFlowCard', '4500.5', '4500.', 4500, [ABOVE_TO_PAY]],
  ] as const)('%s: %s shows ‹%s› and sends %s', async (entry, keys, shown, sent, reasons) => {
    const { view, input, confirm, sent: read, before } = ENTRIES[entry] as Entry;
    // Collects each value passed to the callback; the last one is taken as sent.
    const handed: unknown[] = [];
    renderWithHosts(null);
    let result!: Promise<unknown>;
    await act(async () => {
      result = showCupertinoBottomSheet(
        screenOf(390, 844),
        view((value) => handed.push(value)),
      );
    });
    // Runs before the field is looked up, because these taps change what the sheet shows.
    await before?.();
    const field = screen.getByTestId(input) as HTMLInputElement;
    // The field is focused first so that leaving it later counts as a loss of focus, which is what
    // makes some entries send.
    focusOn(field);
    proposeEdit(field, '');
    typeText(field, keys);
    expect(field.value).toBe(shown);
    let closedWith: { value: unknown } | null = null;
    void result.then((value) => {
      closedWith = { value };
    });
    if (confirm === null) blurOf(field);
    else await act(async () => fireEvent.click(screen.getByTestId(confirm)));
    // An empty `act` lets promises and state changes still pending after the blur or the tap
    // finish before the result is read.
    await act(async () => {});
    const closed = closedWith as { value: unknown } | null;
    // A value handed through the callback comes first, then the one the sheet closed with. If
    // there is neither, nothing was sent and the result is null.
    const out = handed.length > 0 ? read(handed.at(-1)) : closed === null ? null : read(closed.value);
    expect(out).toBe(sent);
    expect([...new Set(bars())]).toEqual(reasons);
  });
});
