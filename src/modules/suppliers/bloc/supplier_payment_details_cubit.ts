// One payment to a supplier read alone: who made it, from which account and type, the sum in the
// default currency, and how it was spread over the supplier's orders.
import { type DocumentAbsence, documentAbsenceOf } from '../../../core/api/refusal_text';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  type SuppliersRepository,
  SuppliersRepositoryImpl,
} from '../../../data/repositories/suppliers_repository';
import type { SupplierSinglePaymentDetails } from '../../../domain/models/suppliers/supplier_single_payment_details';

export interface SupplierPaymentDetailsState {
  readonly status: 'initial' | 'inProgress' | 'success' | 'failure';
  readonly details: SupplierSinglePaymentDetails | null;
  /** Why no payment is shown after a read: unknown to the server, refused, or failed. */
  readonly absence: DocumentAbsence | null;
}

export interface SupplierPaymentDetailsCubitDeps {
  repository?: SuppliersRepository;
}

export class SupplierPaymentDetailsCubit extends SafeCubit<SupplierPaymentDetailsState> {
  private readonly repository: SuppliersRepository;

  constructor(deps: SupplierPaymentDetailsCubitDeps = {}) {
    super({ status: 'initial', details: null, absence: null });
    this.repository = deps.repository ?? new SuppliersRepositoryImpl();
  }

  async load(paymentId: string): Promise<void> {
    this.emit({ status: 'inProgress', details: this.state.details, absence: null });
    const reply = await this.repository.getSinglePaymentDetails(paymentId);
    this.emit(
      reply.isRight()
        ? { status: 'success', details: reply.value, absence: null }
        : { status: 'failure', details: null, absence: documentAbsenceOf(reply.value) },
    );
  }
}
