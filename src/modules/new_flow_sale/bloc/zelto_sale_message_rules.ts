// What the engine reads of websocket messages and answers, the actions a correlation id stands
// for, and the texts it shows.
import { correlationIdText } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import type { ZeltoSaleStateChanges } from './zelto_sale_state';

export const LOG = 'ZELTO SALE BLOC';
export const TRY_AGAIN = 'SMTH_WENT_WRONG_TRY_AGAIN_MSG';
/** An answer did not come in time: the order was read again from the server. */
export const ORDER_READ_AGAIN = 'SALE_ORDER_READ_AGAIN_MSG';
/** Pay asked while the cart is not yet confirmed by the server. */
export const ORDER_NOT_CONFIRMED = 'SALE_ORDER_NOT_CONFIRMED_MSG';

/** The action a correlation id stands for, as its answer is applied. */
export type ZeltoSaleActionTag =
  | 'create/order'
  | 'return/order'
  | 'add-item/order'
  | 'scan-item/order'
  | 'discount/order'
  | 'delete-item/order'
  | 'add-customer/order'
  | 'seller/order'
  | 'remove-customer/order'
  | 'DebtService.CreateDraftDebt'
  | 'delete/debt';

/** Tags whose success answer carries the order and rebuilds the cart. */
export const REBUILD_TAGS: ReadonlySet<ZeltoSaleActionTag> = new Set<ZeltoSaleActionTag>([
  'add-item/order',
  'scan-item/order',
  'discount/order',
  'delete-item/order',
  'add-customer/order',
  'seller/order',
  'remove-customer/order',
]);

export type Json = Record<string, unknown>;

export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function correlationIdOf(message: WebSocketMessage): string | null {
  return correlationIdText(message.correlation_id) ?? null;
}

/** The text of the message's "error" → "message"; "" when it has none. */
export function errorTextOf(message: WebSocketMessage): string {
  const error = message.error;
  if (!isMap(error) || error.message === undefined || error.message === null) return '';
  return String(error.message);
}

export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

export function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export interface ShownDiscount {
  readonly value: number;
  readonly unit: string;
}

export function discountChanges(shown: ShownDiscount | undefined): ZeltoSaleStateChanges {
  return shown === undefined ? {} : { overallDiscount: shown.value, discountType: shown.unit };
}

export function customerChanges(shown: ZeltoSaleCustomerEntity | undefined): ZeltoSaleStateChanges {
  return shown === undefined ? {} : { zeltoSaleCustomer: shown };
}

export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}
