// The classic cart's link to its server order: the commands answered on the websocket under a
// correlation id, the one order creation out at a time, and the queue that sends the order's changes
// one by one. What an answer means for the cart is `cartVerdict`, a pure rule; the holder applies it.

import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import type { Either } from '../../../core/either';
import { devLog } from '../../../core/log';
import {
  type CommandError,
  CorrelationTracker,
  correlationIdText,
  type PendingAnswer,
} from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { type Data, OrdersModel } from '../../../domain/models/orders/orders_model';
import { OrderCommandQueue } from '../../sale_shared';

export const NOT_CONFIRMED_KEY = 'NEW_SALE_NOT_CONFIRMED_MSG';

/** Tags of the commands whose answers the cart acts on. */
export type CartTag = 'create/order' | 'discount/order' | 'seller/order' | 'delete-all-item/order';

export type Reply<T> = Either<ApiException, T>;
export type CartAnswer = Either<CommandError, WebSocketMessage>;

/** What an answer means for the cart. */
export type CartVerdict =
  | { kind: 'created'; orderNumber: string; orderId: string }
  | { kind: 'order'; order: Data | null | undefined }
  | { kind: 'notConfirmed' }
  | { kind: 'said'; text: string }
  | { kind: 'none' };

/** The verdict of an answer by its tag and status. */
export function cartVerdict(tag: CartTag, answer: CartAnswer): CartVerdict {
  if (answer.isRight()) {
    const data = OrdersModel.fromJson(answer.value).data;
    if (tag === 'create/order') {
      const raw = (answer.value.data ?? {}) as { order_number?: unknown; id?: unknown };
      return {
        kind: 'created',
        orderNumber:
          raw.order_number === undefined || raw.order_number === null ? '0' : String(raw.order_number),
        orderId: typeof raw.id === 'string' ? raw.id : String(raw.id ?? ''),
      };
    }
    if (tag === 'discount/order') return { kind: 'order', order: data };
    // A restored order arrives with its lines under either status.
    if (tag === 'seller/order' && data) return { kind: 'order', order: data };
    return { kind: 'none' };
  }
  const error = answer.value;
  if (error.kind === 'cancelled' || error.kind === 'missingId') return { kind: 'none' };
  if (error.kind === 'timeout') return { kind: 'notConfirmed' };
  if (tag === 'seller/order' && error.statusCode === 500 && error.answer)
    return { kind: 'order', order: OrdersModel.fromJson(error.answer).data };
  // The server's own text, shown as plain text.
  return { kind: 'said', text: error.message };
}

export interface CartOrderHost {
  isClosed(): boolean;
  /** Whether the cart knows its open order. */
  hasOrder(): boolean;
  /** An answer came for a command of this tag. */
  onAnswer(tag: CartTag, answer: CartAnswer): void;
}

export interface CartOrderLinkDeps {
  stream: Observable<WebSocketMessage> | undefined;
  /** Fires when the websocket opens again after a lost connection. */
  reopened: Observable<unknown>;
  answerTimeoutMs: number;
}

export class CartOrderLink {
  private tracker: CorrelationTracker;
  /** The creation out now: a second one is never sent alongside it. */
  private creating: Promise<void> | null = null;
  /** Gives up the wait of the creation out now: its answer went with a lost connection. */
  private loseCreation: (() => void) | null = null;
  private readonly reopenedSubscription: Subscription;
  // Changes of the order leave one at a time, so that the server applies them in the order given.
  private readonly queue = new OrderCommandQueue();

  constructor(
    private readonly host: CartOrderHost,
    private readonly deps: CartOrderLinkDeps,
  ) {
    this.tracker = new CorrelationTracker(deps.stream);
    this.reopenedSubscription = deps.reopened.subscribe(() => {
      if (!this.host.hasOrder()) this.loseCreation?.();
    });
  }

  /** The creation out now, if any. */
  get creation(): Promise<void> | null {
    return this.creating;
  }

  inTurn<T>(request: () => Promise<T>): Promise<T> {
    return this.queue.inTurn(request);
  }

  /** A change of one line: a later change of the same line goes instead of it (null). */
  latestInTurn<T>(key: string, request: () => Promise<T>): Promise<T | null> {
    return this.queue.latestInTurn(key, request);
  }

  /**
   * Sends a command and waits for its answer; resolves after the REST reply with the wait's end.
   * A REST failure is handed back; an empty correlation id registers nothing.
   */
  async command(
    tag: CartTag,
    request: () => Promise<Reply<string>>,
    onSettled: (answer: CartAnswer | null) => void = () => {},
    onWait: (wait: PendingAnswer) => void = () => {},
  ): Promise<{ reply: Reply<string>; settled: Promise<void> }> {
    const wait = this.tracker.begin();
    onWait(wait);
    const reply = await this.queue.inTurn(request);
    if (reply.isLeft() || correlationIdText(reply.value) === undefined) {
      wait.cancel();
      return { reply, settled: Promise.resolve(onSettled(null)) };
    }
    const id = correlationIdText(reply.value) as string;
    const settled = wait.forId(id, { timeoutMs: this.deps.answerTimeoutMs }).then((answer) => {
      // Tags and ids only, and only while developing.
      if (import.meta.env.DEV) {
        const status = answer.isRight() ? 200 : String(answer.value.statusCode ?? answer.value.kind);
        devLog(`answer ${tag} ${id} ${status}`, 'NEW SALE');
      }
      if (this.host.isClosed()) return;
      this.host.onAnswer(tag, answer);
      onSettled(answer);
    });
    return { reply, settled };
  }

  /** Starts the wait for "create/order"; resolves after the REST reply. One creation at a time. */
  create(request: () => Promise<Reply<string>>): Promise<void> {
    if (this.creating) return Promise.resolve();
    let replied: () => void = () => {};
    const afterReply = new Promise<void>((resolve) => {
      replied = resolve;
    });
    const run = (async () => {
      // A creation whose answer went with a lost connection leaves no order the cart knows of:
      // its wait ends at once and a fresh order is opened (the lost one, if made, holds nothing).
      // Whoever waits for this creation waits for that one too.
      for (;;) {
        let lost = false;
        let lose: (() => void) | null = null;
        const { settled } = await this.command('create/order', request, undefined, (wait) => {
          lose = () => {
            lost = true;
            wait.cancel();
          };
          this.loseCreation = lose;
        });
        replied();
        await settled;
        if (this.loseCreation === lose) this.loseCreation = null;
        if (!lost || this.host.isClosed() || this.host.hasOrder()) return;
        devLog('the order creation answer was lost with the connection: a fresh order is opened', 'NEW SALE');
      }
    })();
    const creation = run.finally(() => {
      if (this.creating === creation) this.creating = null;
    });
    this.creating = creation;
    return afterReply;
  }

  /** Ends the waits of the signed-out user; later commands get a fresh tracker. */
  reset(): void {
    this.tracker.close();
    this.tracker = new CorrelationTracker(this.deps.stream);
    this.creating = null;
    this.loseCreation = null;
  }

  close(): void {
    this.reopenedSubscription.unsubscribe();
    this.tracker.close();
  }
}
