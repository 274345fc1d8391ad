// The classic sale's transaction state holder; the new-flow seller screen uses its employee search.
import { Cubit } from '../../../core/bloc/cubit';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import type { Employee } from '../../../domain/models/employees/employees_response';

export class NewSaleTransactionCubit extends Cubit<Record<string, never>> {
  constructor(
    private readonly repository: Pick<TransactionRepository, 'getSellers'> = new TransactionRepositoryImpl(),
  ) {
    super({});
  }

  /** The current shop's employees matching the text; an empty list when the request fails. */
  async getEmployees(search: string): Promise<Employee[]> {
    const result = await this.repository.getSellers(search === '' ? null : search);
    return result.fold(
      () => [],
      (response) => [...(response.users ?? [])],
    );
  }
}
