// Readers of the sale's REST replies: each takes the reply's JSON and gives the value, or raises the
// records' format error, naming the key. Each needs a JSON object unless it says otherwise.
import {
  asFormatError,
  asInteger,
  asList,
  asListOf,
  asMap,
  asText,
  carrying,
  type JsonMap,
  RecordFormatError,
  valueText,
} from '../../../domain/toolkit';
import { OrderDebtDetails, ZeltoOldOrder } from './models/zelto_old_order';
import type { ZeltoOrdersPage } from './zelto_sale_data_source';

export function replyMap(json: unknown): JsonMap {
  try {
    return asMap(json);
  } catch (error) {
    throw asFormatError(error).within('reply');
  }
}

/** The key's value, which must be a text. */
export const strict =
  (key: string) =>
  (json: unknown): string =>
    valueUnder(replyMap(json), key, asText);

/** A text, or the empty text when the server sends none (a user who never chose a cashbox). */
export const textOrNone =
  (key: string) =>
  (json: unknown): string =>
    under(replyMap(json), key, asText, '');

/** The key's value in its text form, whatever it is; "null" when missing. */
export const asTextForm =
  (key: string) =>
  (json: unknown): string =>
    valueText(replyMap(json)[key] ?? null);

/**
 * A correlation id read in its text form. A reply without one fails: waiting for the answer to
 * "null" would never end.
 */
export const correlationIdAsText =
  (key: string) =>
  (json: unknown): string => {
    const value = replyMap(json)[key];
    if (value === null || value === undefined)
      throw new RecordFormatError('no correlation id', [key], 'reply');
    return valueText(value);
  };

export const whole =
  <T>(read: (map: JsonMap) => T) =>
  (json: unknown): T =>
    read(replyMap(json));

/** The value under `key` read by `read`, `missing` when there is none; a failure names the key. */
export function under<T>(map: JsonMap, key: string, read: (raw: unknown) => T, missing: T): T {
  const value = map[key];
  if (value === null || value === undefined) return missing;
  return valueUnder(map, key, read);
}

/** The value under `key` read by `read`, which is given a missing value too; a failure names the key. */
function valueUnder<T>(map: JsonMap, key: string, read: (raw: unknown) => T): T {
  try {
    return read(map[key]);
  } catch (error) {
    throw asFormatError(error).under(key).within('reply');
  }
}

/** A page of orders: a reply without its list, or with a row that names no order, is no page. */
export const ordersPage = carrying(
  'ZeltoOrdersPage',
  (json): ZeltoOrdersPage => {
    const map = replyMap(json);
    return {
      count: under(map, 'count', asInteger, 0),
      orders: under(map, 'orders', asListOf(ZeltoOldOrder.fromJson), []),
    };
  },
  ['orders', 'orders[].id'],
);

/** One order read for its page: an answer that names no order, or no number, is a failed read. */
export const orderAnswer = carrying('ZeltoOldOrder', whole(ZeltoOldOrder.fromJson), ['id', 'order_number']);

/** The list under `key`, which must be there: an answer without it is a failed read, not "none". */
export function listUnder<T>(key: string, item: (raw: unknown) => T) {
  return carrying(
    `list under ${key}`,
    (json: unknown): T[] => under(replyMap(json), key, asListOf(item), []),
    [key],
  );
}

/** The draft debt: the first entry of a non-empty list; anything else means no debt. */
export function firstDebt(json: unknown): OrderDebtDetails | null {
  if (!Array.isArray(json) || json.length === 0) return null;
  return OrderDebtDetails.fromJson(json[0]);
}

/** Names of the integrations whose status is not 0 (an entry without status counts as on). */
export function integrationNames(json: unknown): string[] {
  return asList(json)
    .map((entry) => asMap(entry))
    .filter((entry) => entry.status !== 0)
    .map((entry) => valueText(entry.integration_name ?? null));
}

/** A query without its empty-text entries. */
export function withoutEmpty(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== ''));
}
