// The messages of a count's own websocket, read into what they mean for the counting page: who is
// counting, one counted line with the new totals, progress of a select-all, a bulk change of lines,
// or a scan the server could not take. The shapes are tried in a fixed order; the first that fits
// wins, and a message that fits none means nothing.
import { correlationIdText } from '../../../core/web_socket/correlation_tracker';
import {
  any,
  asFormatError,
  asText,
  list,
  number,
  RecordFormatError,
  readFields,
  record,
  text,
} from '../../../domain/toolkit';
import { StocktakingProuct, StocktakingStatsModel } from './stocktaking_records';

const USER = {
  id: text('id').required(),
  firstName: text('first_name').required(),
  lastName: text('last_name').required(),
  imageUrl: text('image_url').required(),
};

/** One person who has the count open. */
export class InventorizationUser extends record({
  id: text('id').required(),
  name: text('name').required(),
  imageUrl: text('image_url').required(),
}) {
  static fromJson(map: unknown): InventorizationUser {
    const entry = readFields(map, USER, 'InventorizationUser');
    return new InventorizationUser({
      id: entry.id,
      name: `${entry.firstName} ${entry.lastName}`,
      imageUrl: entry.imageUrl,
    });
  }
}

const USERS = { users: list('users', InventorizationUser.fromJson) };
const SELECTED = { productId: any('product_id') };
const PROGRESS = {
  percentage: number('percentage').required(),
  items: list('items', (entry) => String(readFields(entry, SELECTED, 'Selected').productId ?? '')),
};
const BULK_ITEM = {
  productId: text('product_id'),
  scannedMeasurementValue: number('scanned_measurement_value'),
};
const BULK = { items: list('items', (entry) => readFields(entry, BULK_ITEM, 'BulkItem')) };

/** One scanned quantity of a bulk change; null keeps the line's own. */
export interface BulkPair {
  productId: string;
  scannedMeasurementValue: number | null;
}

export type CountMessage =
  | { kind: 'users'; users: InventorizationUser[] }
  | { kind: 'row'; item: StocktakingProuct; totals: StocktakingStatsModel; correlationId: string | null }
  | { kind: 'selection'; correlationId: string; percentage: number; productIds: string[] }
  | { kind: 'bulk'; pairs: BulkPair[]; totals: StocktakingStatsModel; correlationId: string | null }
  | { kind: 'scanError'; correlationId: string | null }
  | { kind: 'none' };

/** The two texts the server names a barcode it found no single product for. */
export const SCAN_ERROR_TEXTS: readonly string[] = [
  'error while scanning item in ScanItemV2 ScanItem - no products',
  'error while scanning item in ScanItemV2 ScanItem - 1 product',
];

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const has = (map: Record<string, unknown>, key: string) => map[key] !== undefined && map[key] !== null;

/**
 * A frame of the count socket decoded: "connected" is an empty object, anything else must be a
 * JSON object. Throws the format error for a frame that is not.
 */
export function decodeCountFrame(frame: string): Record<string, unknown> {
  if (frame === 'connected') return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(asText(frame));
  } catch (error) {
    throw asFormatError(error).within('CountFrame');
  }
  if (!isMap(decoded)) throw new RecordFormatError('the message is not a JSON object', [], 'CountFrame');
  return decoded;
}

/**
 * What a decoded message of the count `stocktakingId` means. Throws the format error when a
 * recognised shape lacks what it needs (the message is then dropped by the caller).
 */
export function readCountMessage(message: Record<string, unknown>, stocktakingId: string): CountMessage {
  if (!isMap(message)) throw new RecordFormatError('the message is not a map', [], 'CountMessage');
  const correlationId = correlationIdText(message.correlation_id) ?? null;
  if (has(message, 'stocktaking_id') && message.stocktaking_id === stocktakingId) {
    return { kind: 'users', users: readFields(message, USERS, 'CountUsers').users };
  }
  const data = message.data;
  if (isMap(data)) {
    const totals = data.stocktaking;
    if (
      has(data, 'stocktaking') &&
      !has(data, 'product_ids') &&
      isMap(totals) &&
      totals.id === stocktakingId
    ) {
      return {
        kind: 'row',
        item: StocktakingProuct.fromJson(data.item),
        totals: StocktakingStatsModel.fromJson(totals),
        correlationId,
      };
    }
    if (has(data, 'percentage')) {
      if (correlationId === null) return { kind: 'none' };
      const progress = readFields(data, PROGRESS, 'SelectionProgress');
      return {
        kind: 'selection',
        correlationId,
        percentage: progress.percentage,
        productIds: progress.items,
      };
    }
    if (has(data, 'product_ids')) {
      const pairs = readFields(data, BULK, 'BulkUpdate').items.map((entry) => ({
        productId: entry.productId ?? '',
        scannedMeasurementValue: entry.scannedMeasurementValue,
      }));
      return { kind: 'bulk', pairs, totals: StocktakingStatsModel.fromJson(data.stocktaking), correlationId };
    }
    return { kind: 'none' };
  }
  if (!has(message, 'data') && has(message, 'error')) {
    const error = message.error;
    const text = isMap(error) ? error.message : null;
    if (typeof text === 'string' && SCAN_ERROR_TEXTS.includes(text))
      return { kind: 'scanError', correlationId };
  }
  return { kind: 'none' };
}
