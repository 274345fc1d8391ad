// The supplier search: every change of the text asks for the first page at once; only the answer
// to the latest text counts, and a failed one keeps the results shown.
import { Latest } from '../../../core/bloc/latest';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  type SuppliersRepository,
  SuppliersRepositoryImpl,
} from '../../../data/repositories/suppliers_repository';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';

export interface SupplierSearchState {
  readonly text: string;
  readonly isLoading: boolean;
  readonly results: readonly Supplier[];
}

export interface SupplierSearchCubitDeps {
  repository?: SuppliersRepository;
}

export class SupplierSearchCubit extends SafeCubit<SupplierSearchState> {
  private readonly repository: SuppliersRepository;
  private readonly latest = new Latest();

  constructor(deps: SupplierSearchCubitDeps = {}) {
    super({ text: '', isLoading: false, results: [] });
    this.repository = deps.repository ?? new SuppliersRepositoryImpl();
  }

  async search(text: string): Promise<void> {
    const number = this.latest.next();
    this.emit({ ...this.state, text, isLoading: true });
    const reply = await this.repository.getSuppliers({ search: text });
    if (this.isClosed || !number()) return;
    this.emit({
      ...this.state,
      isLoading: false,
      results: reply.isRight() ? reply.value.suppliers : this.state.results,
    });
  }
}
