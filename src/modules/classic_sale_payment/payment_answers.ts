// The payment step's own commands answered on the websocket: each waits through the one tracker,
// and its correlation id is kept so that its answer is never taken for the finish of the order.
// Beside them, what the answers about the order say.
import type { Observable } from 'rxjs';
import type { ApiException } from '../../core/api/api_exception';
import type { Either } from '../../core/either';
import { devLog } from '../../core/log';
import {
  type CommandError,
  CorrelationTracker,
  correlationIdText,
  type PendingAnswer,
} from '../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../core/web_socket/web_socket_source';
import { DiscountType } from '../../domain/entities/discount_type';
import { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import { OrdersModel } from '../../domain/models/orders/orders_model';

export type PaymentAnswer = Either<CommandError, WebSocketMessage>;

export class PaymentAnswers {
  private readonly tracker: CorrelationTracker;
  /** Ids of this step's own commands: their answers are not finish messages. */
  private readonly ownIds = new Set<string>();

  constructor(
    stream: Observable<WebSocketMessage>,
    private readonly timeoutMs: number,
  ) {
    this.tracker = new CorrelationTracker(stream);
  }

  /** A wait opened before the REST call, so an early answer is kept. */
  begin(): PendingAnswer {
    return this.tracker.begin();
  }

  /** Waits for the answer of one of this step's commands. */
  waitFor(wait: PendingAnswer, id: string): Promise<PaymentAnswer> {
    this.ownIds.add(id);
    return wait.forId(id, { timeoutMs: this.timeoutMs });
  }

  isOwn(id: string | undefined): boolean {
    return id !== undefined && this.ownIds.has(id);
  }

  /**
   * Sends a command whose REST reply is a correlation id and waits for its answer: the REST
   * failure, or the answer as the tracker gives it (a refusal, no answer in time).
   */
  send(
    request: () => Promise<Either<ApiException, string>>,
  ): Promise<Either<ApiException | CommandError, WebSocketMessage>> {
    return this.tracker.send(request, {
      timeoutMs: this.timeoutMs,
      idOf: (reply) => {
        const id = correlationIdText(reply);
        if (id !== undefined) this.ownIds.add(id);
        return reply;
      },
    });
  }

  /** Sends a command whose REST reply is a correlation id and waits for its answer; null on a REST failure. */
  async command(request: () => Promise<Either<ApiException, string>>): Promise<PaymentAnswer | null> {
    const wait = this.begin();
    const reply = await request();
    const id = reply.isRight() ? correlationIdText(reply.value) : undefined;
    if (id === undefined) {
      wait.cancel();
      return null;
    }
    return this.waitFor(wait, id);
  }

  close(): void {
    this.tracker.close();
  }
}

export const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The finished order of a finish message: its detail when it reads, else its head alone. */
export function finishedOrderOf(data: Record<string, unknown>, orderId: string | null): OrderDetailResponse {
  const head = {
    id: orderId,
    company_id: data.company_id,
    order_number: data.order_number,
    display_sold_at: data.sold_at,
    order_type: data.order_type,
  };
  try {
    return OrderDetailResponse.fromJson({ ...head, order_detail: data });
  } catch (error) {
    // The sale is finished even when its detail does not read; the receipt shows what is there.
    devLog(`finished order detail not read: ${String(error)}`);
    return OrderDetailResponse.fromJson(head);
  }
}

/**
 * The number the success sheet names: the finished order's own (a return's, not its sale's), else
 * the one the step was opened with.
 */
export function finishedOrderNumber(order: OrderDetailResponse | null | undefined, opened: string): string {
  const own = order?.orderNumber ?? '';
  return own !== '' ? own : opened;
}

/** What an answer about the order says: a refusal for the cashbox, or the new amount to settle. */
export function orderAnswerOf(message: WebSocketMessage): {
  refusal: 'closedCashbox' | 'notEnoughMoney' | null;
  settle: { toPay: number; discountType: DiscountType } | null;
} {
  const code = message.status_code;
  const text = isMap(message.error) ? message.error.message : undefined;
  const refusal =
    code === 500 && text === "user's current cashbox id is empty"
      ? 'closedCashbox'
      : code === 402 && text === 'cashbox has not enough money'
        ? 'notEnoughMoney'
        : null;
  let model: OrdersModel | null = null;
  try {
    model = OrdersModel.fromJson(message);
  } catch {
    model = null;
  }
  if (model?.statusCode !== 200 || !isMap(message.data)) return { refusal, settle: null };
  const data = message.data;
  const discountType =
    data.discount_value === 0
      ? DiscountType.none
      : data.discount_unit === 'PERCENTAGE'
        ? DiscountType.percent
        : DiscountType.price;
  return { refusal, settle: { toPay: model.data?.totalPrice ?? 0, discountType } };
}
