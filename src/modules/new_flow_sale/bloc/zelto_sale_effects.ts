// What the sale engine holds that is not data: timers, the turns of commands waiting in line, those
// waiting for the order, the websocket subscription. The engine's step says when each starts and
// ends; this only keeps the handles, and drops them all on close.
import { type Observable, Subject, type Subscription } from 'rxjs';
import { devLog } from '../../../core/log';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LOG, nonEmpty } from './zelto_sale_message_rules';

/** What waiting for the order reads of the engine. */
export interface OrderWatch {
  readonly orderId: () => string | null;
  readonly creationPending: () => boolean;
  /** The engine's states; complete on close. */
  readonly states: Observable<{ readonly orderId: string | null }>;
}

export class SaleEffects {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private timerCount = 0;
  private readonly turns = new Map<number, () => void>();
  private readonly creationEnded = new Subject<void>();
  private readonly closing = new Subject<void>();
  private stopListening: (() => void) | null = null;
  private listeningNow = false;
  private closed = false;

  /** Runs `fire` after `ms` unless cancelled under `key` (each unnamed timer gets its own key). */
  after(ms: number, fire: () => void, key = `timer:${++this.timerCount}`): void {
    if (this.closed) return;
    this.cancel(key);
    const timer = setTimeout(() => {
      this.timers.delete(key);
      fire();
    }, ms);
    this.timers.set(key, timer);
  }

  cancel(key: string): void {
    const timer = this.timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(key);
  }

  /** Settles when the command holding `ticket` may go; taken before the ticket enters the line. */
  turn(ticket: number): Promise<void> {
    return new Promise((resolve) => this.turns.set(ticket, resolve));
  }

  goAhead(ticket: number): void {
    this.turns.get(ticket)?.();
    this.turns.delete(ticket);
  }

  endCreation(): void {
    this.creationEnded.next();
  }

  /**
   * The id of the open order; a command sent while there is none waits for the order being created
   * (or restored) and gets null when that fails or takes too long.
   */
  waitForOrder(watch: OrderWatch, waitMs: number): Promise<string | null> {
    const current = watch.orderId();
    if (nonEmpty(current)) return Promise.resolve(current);
    return new Promise((resolve) => {
      let settled = false;
      const subscriptions: Subscription[] = [];
      const finish = (orderId: string | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        for (const subscription of subscriptions) subscription.unsubscribe();
        if (orderId === null) devLog('no order to send the command to: refused', LOG);
        resolve(orderId);
      };
      const timer = setTimeout(() => finish(null), waitMs);
      subscriptions.push(
        watch.states.subscribe({
          next: (state) => {
            if (nonEmpty(state.orderId)) finish(state.orderId);
          },
          complete: () => finish(null),
        }),
        this.creationEnded.subscribe(() => {
          if (!watch.creationPending() && !nonEmpty(watch.orderId())) finish(null);
        }),
        this.closing.subscribe(() => finish(null)),
      );
      if (this.closed) finish(null);
    });
  }

  /** True while the engine listens to the socket: one listener for its life. */
  get listening(): boolean {
    return this.listeningNow;
  }

  /** Listens to `stream` until it ends, fails or the engine closes. */
  listen(
    stream: Observable<WebSocketMessage>,
    onMessage: (message: WebSocketMessage) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    this.listeningNow = true;
    return new Promise<void>((resolve) => {
      let subscription: Subscription | undefined;
      let ended = false;
      const stop = () => {
        ended = true;
        subscription?.unsubscribe();
        this.stopListening = null;
        this.listeningNow = false;
        resolve();
      };
      this.stopListening = stop;
      subscription = stream.subscribe({
        next: onMessage,
        error: (error: unknown) => {
          onError(error);
          stop();
        },
        complete: stop,
      });
      // A stream that ended during subscribe has already resolved; drop the subscription too.
      if (ended) subscription.unsubscribe();
    });
  }

  /**
   * Claims the one listener before the socket is asked for: null when one is on already, else what
   * lets another attempt listen when the socket cannot be had.
   */
  claimListener(): (() => void) | null {
    if (this.listeningNow) return null;
    this.listeningNow = true;
    return () => {
      this.listeningNow = false;
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.closing.next();
    this.stopListening?.();
  }
}
