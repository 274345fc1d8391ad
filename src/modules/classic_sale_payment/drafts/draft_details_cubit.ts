// One draft or postponed order, read by its id, and its deletion.
import { type DocumentAbsence, documentAbsenceOf, refusalText } from '../../../core/api/refusal_text';
import { Cubit } from '../../../core/bloc/cubit';
import { AllSaleRepositoryImpl } from '../../../data/repositories/all_sale_repository';
import type { OrderDetailResponse, OrderItems } from '../../../domain/models/order/order_detail_response';

export const ORDER_DELETED = 'order_deleted';

export type DraftDetailsRepository = Pick<AllSaleRepositoryImpl, 'orderDetail' | 'orderDelete'>;

export interface DraftDetailsState {
  readonly isLoading: boolean;
  readonly errorMessage: string;
  /** Counts the failures, so that each one is shown once however often the state changes after it. */
  readonly failures: number;
  readonly successMessage: string;
  readonly order: OrderDetailResponse | null;
  /** The order was never read: why (an id the server does not know, a right, a failed read). */
  readonly absence: DocumentAbsence | null;
}

export interface DraftDetailsCubitDeps {
  repository?: DraftDetailsRepository;
}

export class DraftDetailsCubit extends Cubit<DraftDetailsState> {
  private readonly repository: DraftDetailsRepository;

  constructor(deps: DraftDetailsCubitDeps = {}) {
    super({
      isLoading: false,
      errorMessage: '',
      failures: 0,
      successMessage: '',
      order: null,
      absence: null,
    });
    this.repository = deps.repository ?? new AllSaleRepositoryImpl();
  }

  private patch(changes: Partial<DraftDetailsState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  private failed(error: unknown): void {
    this.patch({ isLoading: false, errorMessage: refusalText(error), failures: this.state.failures + 1 });
  }

  get orderItems(): readonly OrderItems[] {
    return this.state.order?.orderDetail?.orderItems ?? [];
  }

  async fetchOrderDetails(orderId: string): Promise<void> {
    this.patch({ isLoading: true });
    try {
      const result = await this.repository.orderDetail(orderId);
      // Never read, the page says why in place of the order.
      if (result.isLeft() && this.state.order === null)
        this.patch({ isLoading: false, absence: documentAbsenceOf(result.value) });
      else if (result.isLeft()) this.failed(result.value);
      else this.patch({ isLoading: false, order: result.value, absence: null });
    } catch (error) {
      this.failed(error);
    }
  }

  async deleteOrder(orderId: string): Promise<void> {
    this.patch({ isLoading: true });
    try {
      const result = await this.repository.orderDelete(orderId);
      if (result.isLeft()) this.failed(result.value);
      else this.patch({ isLoading: false, successMessage: ORDER_DELETED });
    } catch (error) {
      this.failed(error);
    }
  }
}
