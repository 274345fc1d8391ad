// The messages the sale protocol keeps until their command claims them, in one store shared between
// the protocol's steps.
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { correlationIdOf } from './zelto_sale_message_rules';

/**
 * Messages kept, oldest first: `store[from..to)`. Versions of the protocol share `store`; a step
 * appends in place only when its `to` is the store's end, so no earlier version sees the change.
 */
export interface MessageLog {
  readonly store: WebSocketMessage[];
  readonly from: number;
  readonly to: number;
}

export const noMessages: MessageLog = { store: [], from: 0, to: 0 };

/** `log` with `message` at its end and at most `limit` messages, the newest. */
export function appended(log: MessageLog, message: WebSocketMessage, limit: number): MessageLog {
  const owned = log.to > 0 && log.to === log.store.length;
  const store = owned ? log.store : log.store.slice(log.from, log.to);
  const from = owned ? log.from : 0;
  store.push(message);
  const to = store.length;
  const kept = Math.max(from, to - limit);
  // The messages pushed out are dropped from the store once they outnumber the limit.
  if (kept > limit) return { store: store.slice(kept), from: 0, to: to - kept };
  return { store, from: kept, to };
}

export function withoutMessagesOf(log: MessageLog, id: string): MessageLog {
  const store = log.store.slice(log.from, log.to).filter((message) => correlationIdOf(message) !== id);
  return { store, from: 0, to: store.length };
}
