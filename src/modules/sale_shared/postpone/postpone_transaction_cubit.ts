// Postpones the open order to a chosen moment with a note. The server confirms on the websocket;
// the confirmed order is then read again and handed to the success sheet.
import { format } from 'date-fns';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { addWallHours } from '../../../core/extensions/company_zone';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { AllSaleRepositoryImpl } from '../../../data/repositories/all_sale_repository';
import { type PaymentRepository, PaymentRepositoryImpl } from '../../../data/repositories/payment_repository';
import { TransactionRepositoryImpl } from '../../../data/repositories/transaction_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import { SoundService } from '../../sound';

export const POSTPONE_ANSWER_TIMEOUT_MS = 30_000;

export enum PostponeSubmitStatus {
  initial = 'initial',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
}

export interface PostponeTransactionState {
  readonly postponeDate: Date | null;
  readonly createStatus: PostponeSubmitStatus;
  readonly cheque: Cheques | null;
  readonly shop: CurrentShopDetails | null;
  readonly order: OrderDetailResponse | null;
  /** The note sent with the postponement. */
  readonly comment: string;
}

/** 5 March 2025 reads 5.3.2025. */
export const postponeDayText = (date: Date): string => format(date, 'd.M.yyyy');

/** The wall time as the server takes it: "yyyy-MM-dd HH:mm:ss". */
export const postponeTimeText = (d: Date): string => format(d, 'yyyy-MM-dd HH:mm:ss');

/** The quick dates: exactly 24, 72 and 168 hours after `now`, the time of day kept. */
export const QUICK_POSTPONE_HOURS = [24, 72, 168] as const;
export const quickPostponeDate = (now: Date, hours: number): Date => addWallHours(now, hours);

type Repositories = {
  transaction: Pick<TransactionRepositoryImpl, 'getShop' | 'getCheque'>;
  payment: Pick<PaymentRepository, 'postponeOrder'>;
  allSale: Pick<AllSaleRepositoryImpl, 'orderDetail'>;
};

export type PostponeTransactionDeps = Partial<Repositories> & {
  stored?: StoredSettings;
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
  onSuccess?: () => void;
};

const successFeedback = () => {
  void SoundService.instance.playSuccessSound();
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(200);
};

export class PostponeTransactionCubit extends SafeCubit<PostponeTransactionState> {
  private readonly repos: Repositories;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  private readonly onSuccess: () => void;
  private readonly stored: StoredSettings;

  constructor(deps: PostponeTransactionDeps = {}) {
    super({
      postponeDate: null,
      createStatus: PostponeSubmitStatus.initial,
      cheque: null,
      shop: null,
      order: null,
      comment: '',
    });
    this.stored = deps.stored ?? storedSettings;
    this.repos = {
      transaction: deps.transaction ?? new TransactionRepositoryImpl(),
      payment: deps.payment ?? new PaymentRepositoryImpl(),
      allSale: deps.allSale ?? new AllSaleRepositoryImpl(),
    };
    // The tracker subscribes to the app websocket for each command and keeps an early answer.
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs ?? POSTPONE_ANSWER_TIMEOUT_MS;
    this.onSuccess = deps.onSuccess ?? successFeedback;
    void this.getShops();
  }

  private patch(changes: Partial<PostponeTransactionState>): void {
    this.emit({ ...this.state, ...changes });
  }

  async getShops(): Promise<void> {
    const shop = await this.repos.transaction.getShop(this.stored.getCurrentShopId());
    if (shop.isLeft() || this.isClosed) return;
    this.patch({ shop: shop.value });
    await this.getCheque();
  }

  async getCheque(): Promise<void> {
    const cheque = await this.repos.transaction.getCheque(this.state.shop?.chequeId ?? '');
    if (cheque.isRight()) this.patch({ cheque: cheque.value });
  }

  setDate(date: Date): void {
    this.patch({ postponeDate: date });
  }

  setComment(comment: string): void {
    this.patch({ comment });
  }

  async makePostPone(orderId: string): Promise<void> {
    const date = this.state.postponeDate;
    // The page offers the action only once a date is chosen; a typed text alone is no date.
    if (!date || this.state.createStatus === PostponeSubmitStatus.inProgress) return;
    this.patch({ createStatus: PostponeSubmitStatus.inProgress });
    const answer = await this.tracker.send(
      () => this.repos.payment.postponeOrder(this.state.comment, orderId, postponeTimeText(date)),
      // The reply is the correlation id itself.
      { timeoutMs: this.answerTimeoutMs, idOf: (id) => id },
    );
    if (this.isClosed) return;
    if (answer.isLeft()) {
      this.patch({ createStatus: PostponeSubmitStatus.failure });
      return;
    }
    const data = answer.value.data as { order_id?: unknown } | null | undefined;
    const postponedId = typeof data?.order_id === 'string' && data.order_id !== '' ? data.order_id : orderId;
    await this.getOrderDetails(postponedId);
  }

  /**
   * Reads the postponed order for the receipt. The server has postponed it already, so an order
   * that does not load still counts as done: the success sheet then shows no receipt.
   */
  async getOrderDetails(orderId: string): Promise<void> {
    const order = await this.repos.allSale.orderDetail(orderId);
    if (this.isClosed) return;
    this.patch({
      createStatus: PostponeSubmitStatus.success,
      order: order.isRight() ? order.value : null,
    });
    this.onSuccess();
  }

  changeCreateStatus(): void {
    this.patch({ createStatus: PostponeSubmitStatus.initial });
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
