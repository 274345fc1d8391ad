// What a receipt shows, worked out once from the order, the company's template and the shop.

import { getISODay } from 'date-fns';
import { wallNow } from '../../../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../../../core/extensions/date_extensions';
import { Exact } from '../../../../../core/extensions/exact_amount';
import { roundToIntIfZeroDecimal } from '../../../../../core/extensions/num_extensions';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { i18n } from '../../../../../core/i18n/i18n';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import type { ChequeItems, Cheques } from '../../../../../domain/models/cheque/cheques';
import type {
  OrderDetailResponse,
  OrderItems,
} from '../../../../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../../../../domain/models/shop/current_shop_details';
import { safeLogoUrl, sanitizeReceiptHtml } from './receipt_html';

const INFORMATION_BLOCK = 'information_block';

/**
 * Option ids the model can fill in, matched against an item's chequeOptionId. An item with another
 * id is skipped in the information block.
 */
const infoOption = {
  shop: '7ab57cd3-eae8-4ef8-ac76-87306421f908',
  soldAt: '4dbc9d80-45b7-4abe-8726-61f736bd55d2',
  hours: 'fe9b1a27-f46f-4f04-8758-b2a47f952e69',
  sellers: 'cff3f41d-0661-4623-a97e-851a8dfef40d',
  user: '10375cd3-73af-414f-92c8-4bff64503b9d',
  customer: 'c4183629-4073-4f73-8f10-bddd45bbce82',
  phones: 'c8a08dea-f4cc-45fa-81ef-b71f3968e11f',
  inn: '07b41bb3-2aee-4d3e-b4c1-e145d48dd65c',
} as const;

/**
 * Ids matched against product_characteristic_id. Custom fields share that property with their own
 * ids, see productNameGenerate.
 */
const characteristic = {
  name: '133f817b-ecd8-412d-a626-72f5c94a8b1f',
  sku: '8dae0e05-fa65-4285-8241-218677eabfe0',
  barcode: '4fbceca1-c984-4ed1-b790-19a537b854cc',
  brand: '5605f63e-815c-4c5d-a567-1bced788de75',
  categories: '1a99d3a3-5876-4c60-a60c-e57d762b6192',
} as const;

const BARCODE_OPTION = 'd78d4444-d388-405a-b521-b6683a7fe087';
/** The template switches the barcode on but feeds it nothing; it prints this fixed text. */
export const RECEIPT_BARCODE_TEXT = '2345325';

export type SocialKind = 'instagram' | 'telegram' | 'website' | 'facebook';

/**
 * Also used for the payment rows, which have the same label and value shape.
 */
export interface ReceiptInfoLine {
  readonly label: string;
  readonly value: string;
}

export interface ReceiptProductLine {
  readonly title: string;
  readonly quantityText: string;
  readonly totalText: string;
  /** Present when the line carries a discount: its percent text and the amount after it. */
  readonly discount: { readonly percentText: string; readonly amountText: string } | null;
}

/**
 * Ready-made texts, so a view needs no rules of its own. Null means the part is not shown; an
 * orderNumber of '' means the information block is on but there is no number to print.
 */
export interface ReceiptModel {
  readonly logoUrl: string | null;
  readonly orderNumber: string | null;
  readonly infoLines: readonly ReceiptInfoLine[];
  readonly lines: readonly ReceiptProductLine[];
  readonly totalLabel: string;
  readonly totalText: string;
  readonly payments: readonly ReceiptInfoLine[];
  readonly socials: readonly { readonly kind: SocialKind; readonly value: string }[];
  readonly barcode: string | null;
  readonly html: string;
}

/**
 * Every input may be missing, and the model is still complete: without a template the lines are
 * drawn, without an order the total is 0.
 */
export interface ReceiptInputs {
  readonly order?: OrderDetailResponse | null;
  readonly template?: Cheques | null;
  readonly shop?: CurrentShopDetails | null;
  /** The clock; the sale time and today's hours read it. */
  readonly now?: Date;
}

/**
 * A missing amount prints as zero with the currency.
 */
const money = (value: number | null | undefined) =>
  BaseFunctions.formatNumber(value ?? 0, { withCurrency: true });
const plain = (value: number) => BaseFunctions.formatNumber(value);

/** Every seller once, in the order first met; a name that is one blank is skipped. */
export function sellersText(items: readonly OrderItems[]): string {
  // A Set keeps the order of first insertion, so a seller met again neither repeats nor moves.
  const names = new Set<string>();
  for (const item of items) {
    for (const entry of item.sellers ?? []) {
      const name = entry.seller?.name ?? '';
      if (name !== ' ') names.add(name);
    }
  }
  return [...names].join(', ');
}

/** Today's opening hours; the last entry for today wins, none leaves it empty. */
export function todaysHours(shop: CurrentShopDetails | null | undefined, now: Date): string {
  // ISO days run from Monday as 1 to Sunday as 7, so weekDay has to be counted the same way;
  // getDay would give 0 for Sunday.
  const today = getISODay(now);
  let value = '';
  // No early exit: a later entry for the same day has to overwrite the earlier one.
  for (const hour of shop?.workingHours ?? []) {
    if (hour.weekDay === today) value = `${hour.startTime ?? ''} - ${hour.endTime ?? ''}`;
  }
  return value;
}

function saleTime(text: string | null | undefined, now: Date): string {
  // A dash stands for "no time to show". The formatter gives it for text it cannot read, and
  // missing text gets it here, so the one check below covers both.
  const shown = text ? StringExtension.formatDateAndTime(text) : '-';
  return shown === '-' ? DateTimeFormattingExtension.formatInStyle(now, 'dd.MM.yyyy | HH:mm:ss') : shown;
}

/**
 * An item whose isActive is null or missing counts as off.
 */
const activeCharacteristic = (items: readonly ChequeItems[], id: string) =>
  items.some((item) => item.product_characteristic_id === id && item.isActive === true);

/** The product line's text under the template's switches. */
export function productNameGenerate(
  item: OrderItems,
  index: number,
  template: Cheques | null | undefined,
): string {
  const n = index + 1;
  const product = item.product;
  // Without a template, or with additional info off, the switches are not looked at and the plain
  // name is used.
  if (!template?.hasAdditionalInfo) return `${n}. ${product?.name ?? ''}`;
  const items = template.chequeItems;
  const on = (id: string) => activeCharacteristic(items, id);
  let text = '';
  // Decided when a part is added: the first part gets the line number, each later one a slash. The
  // number thus appears only if there is a part, and nothing has to be trimmed at the end. For the
  // first line, name and SKU give "1. Tea / SKU-1".
  const separator = () => (text === '' ? `${n}. ` : ' / ');
  const add = (part: string) => {
    text += separator() + part;
  };
  if (on(characteristic.name)) add(product?.name ?? '');
  if (on(characteristic.sku)) add(product?.sku ?? '');
  if (on(characteristic.barcode)) add(product?.barcode ?? '');
  // A blank brand is skipped here, or the title would show a slash with nothing after it.
  if (on(characteristic.brand) && (product?.brandName ?? '') !== '') add(product?.brandName ?? '');
  if (on(characteristic.categories)) {
    const categories = (product?.categories ?? []).map((c) => c.name ?? '').join(', ');
    add(categories === '' ? '(Неткатегории)' : categories);
  }
  // Unlike the switches above, this ignores isActive: an item that merely names a custom field
  // selects it. The chosen values are joined by commas and added as one part.
  const selected = new Set(items.map((i) => i.product_characteristic_id));
  const fields = (product?.customFields ?? [])
    .filter((field) => selected.has(field.customFieldId))
    .map((field) => field.customFieldValue ?? '')
    .join(', ');
  if (fields !== '') add(fields);
  return text;
}

/** What `units` of the line came to of its total (shared by the quantity it was sold with), to cents. */
function amountOfUnits(item: OrderItems, units: number): number {
  // The line's total belongs to the quantity it was sold with; measurementValue stands in when
  // that is not given.
  const sold = item.soldMeasurementValue ?? item.measurementValue ?? 0;
  // Multiplied before dividing, so rounding happens once, at the end: of a total of 17 420 for 2
  // units, 1 unit came to 17 420 x 1 / 2 = 8 710. A sold quantity of 0 gives 0 and avoids a
  // division by zero.
  return sold === 0 ? 0 : Exact.div(Exact.mul(Math.abs(item.totalPrice ?? 0), units), sold, 2);
}

function productLine(
  order: OrderDetailResponse,
  item: OrderItems,
  index: number,
  template: Cheques | null | undefined,
) {
  const value = item.measurementValue ?? 0;
  const returned = item.returnedMeasurementValue ?? 0;
  // A SALE prints what was sold, even if part of it came back later; other order types print what
  // is left. With 2 sold and 0.5 returned that is 2 or 1.5.
  const q = order.orderType === 'SALE' ? value : Exact.sub(value, returned);
  // Needs the flag as well as the quantities. It alone puts the minus on the total, so a partly
  // returned line stays positive.
  const fullyReturned = item.isReturned === true && Exact.compare(value, returned) <= 0;
  const price = item.price ?? 0;
  // The quantity can fall below zero when more was returned than the line holds. Its sign is
  // dropped here, as in the printed quantity, and left to fullyReturned.
  const total = Exact.mul(price, Math.abs(q));
  const percent = item.discountPercent ?? 0;
  // A whole percent for the paper: 12.9 becomes 13, 12.5 becomes 12 and 0.5 becomes 0. The last is
  // why the row below tests the percent itself and not this number.
  const d = roundToIntIfZeroDecimal(percent, { ceil: true });
  // A percent under one cuts to 0 but is still a discount: the row stays, with the percent as given.
  // The amount after it is what the printed units came to of the line's total, the percent being
  // derived from an amount off the line as often as not.
  const discount =
    percent === 0
      ? null
      : {
          percentText: d !== 0 ? String(d) : plain(percent),
          amountText: plain(amountOfUnits(item, Math.abs(q))),
        };
  return {
    title: productNameGenerate(item, index, template),
    quantityText: `${Math.abs(q)} ${item.product?.measurementUnit?.shortName ?? ''} x ${plain(price)}`,
    totalText: money(fullyReturned ? -total : total),
    discount,
  };
}

function infoLines(inputs: ReceiptInputs, now: Date): ReceiptInfoLine[] {
  const { order, template, shop } = inputs;
  const detail = order?.orderDetail;
  const userName = detail?.user?.name ?? '';
  // Functions and not ready texts, so a value is worked out just for the options the template
  // uses.
  const values = new Map<string, () => string>([
    [infoOption.shop, () => detail?.shop?.name ?? ''],
    [infoOption.soldAt, () => saleTime(order?.displaySoldAt, now)],
    [infoOption.hours, () => todaysHours(shop, now)],
    [infoOption.sellers, () => sellersText(detail?.orderItems ?? []) || userName],
    [infoOption.user, () => userName],
    [infoOption.customer, () => detail?.customer?.name ?? ''],
    [infoOption.phones, () => (shop?.phoneNumbers ?? []).join(', ')],
    [infoOption.inn, () => shop?.inn ?? ''],
  ]);
  // Walks the template's items, so the lines come out in the template's order and each is labelled
  // with its option's name.
  return (template?.chequeItems ?? []).flatMap((item) => {
    const value = values.get(item.chequeOptionId ?? '');
    // The last test asks whether the option is known, not whether it has text. A known option with
    // an empty value, such as no hours for today, keeps its label with nothing beside it.
    if (item.chequeOption.blockType !== INFORMATION_BLOCK || item.isActive !== true || !value) return [];
    return [{ label: item.chequeOption.name ?? '', value: value() }];
  });
}

function paymentRows(order: OrderDetailResponse | null | undefined): ReceiptInfoLine[] {
  if (!order) return [];
  const rows = (order.orderDetail?.orderPayments ?? []).map((payment) => ({
    label: payment.companyPaymentType?.name ?? '',
    value: money(payment.paidAmount),
  }));
  const debt = order.debt?.amount;
  // Pushed after the payments and before the balance, which fixes the order on paper. Zero is left
  // out, since a debt of nothing is no row.
  if (debt !== null && debt !== undefined && debt !== 0) rows.push({ label: 'В долг', value: money(debt) });
  const balance = order.orderDetail?.withCashback;
  if (balance !== null && balance !== undefined && balance !== 0) {
    rows.push({ label: i18n.t('BALANCE'), value: money(balance) });
  }
  return rows;
}

function socials(template: Cheques | null | undefined, shop: CurrentShopDetails | null | undefined) {
  // Keyed by option name, so when a name occurs twice the later item decides. The block is not
  // checked here.
  const switches = new Map<string, boolean>();
  for (const item of template?.chequeItems ?? [])
    switches.set(item.chequeOption.name ?? '', item.isActive === true);
  // The middle text is the option name as the template carries it and must match it letter for
  // letter; it is a lookup key, not a label to translate.
  const candidates: [SocialKind, string, string | null | undefined][] = [
    ['instagram', 'Instagram', shop?.instagram],
    ['telegram', 'Telegram', shop?.telegram],
    ['website', 'Сайт', shop?.website],
    ['facebook', 'Facebook', shop?.facebook],
  ];
  // An account needs both a value in the shop and its switch on. The list above sets the order,
  // whatever order the template has.
  return candidates.flatMap(([kind, name, value]) =>
    value && switches.get(name) === true ? [{ kind, value }] : [],
  );
}

export function buildReceiptModel(inputs: ReceiptInputs): ReceiptModel {
  // Read once and handed on, so the sale time and today's hours cannot fall on different sides of
  // midnight.
  const now = inputs.now ?? wallNow();
  const { order, template, shop } = inputs;
  const items = order?.orderDetail?.orderItems ?? [];
  // The option counts only outside the information block; the same item placed inside that block
  // leaves the barcode off.
  const barcodeOn = (template?.chequeItems ?? []).some(
    (item) =>
      item.chequeOption.blockType !== INFORMATION_BLOCK &&
      item.isActive === true &&
      item.chequeOptionId === BARCODE_OPTION,
  );
  return {
    logoUrl: safeLogoUrl(template?.logoUrl),
    orderNumber: template?.hasInformationBlock ? (order?.orderNumber ?? '') : null,
    infoLines: template?.hasInformationBlock ? infoLines(inputs, now) : [],
    lines: order ? items.map((item, i) => productLine(order, item, i, template)) : [],
    totalLabel: i18n.t('TOTAL').toUpperCase(),
    totalText: money(order?.orderDetail?.totalPrice),
    payments: paymentRows(order),
    socials: socials(template, shop),
    barcode: barcodeOn ? RECEIPT_BARCODE_TEXT : null,
    html: sanitizeReceiptHtml(template?.displayText),
  };
}
