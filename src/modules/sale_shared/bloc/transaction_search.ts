// The searches behind the client and seller pick pages of both sale flows: each a single request,
// answered with a plain list, so a page keeps no holder of the order for them.
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import type { Customers } from '../../../domain/models/customer/customers_model';
import type { Employee } from '../../../domain/models/employees/employees_response';

export type TransactionSearchRepository = Pick<TransactionRepository, 'getSellers' | 'customersSearch'>;

export class TransactionSearch {
  private readonly transaction: TransactionSearchRepository;

  constructor(transaction: TransactionSearchRepository = new TransactionRepositoryImpl()) {
    this.transaction = transaction;
  }

  /** The current shop's employees matching the text; an empty list when the request fails. */
  async getEmployees(search: string): Promise<Employee[]> {
    const result = await this.transaction.getSellers(search === '' ? null : search);
    return result.fold(
      () => [],
      (response) => [...(response.users ?? [])],
    );
  }

  /** Clients matching the text; no request for an empty text, an empty list on failure. */
  async suggestClients(search: string): Promise<Customers[]> {
    if (search === '') return [];
    const result = await this.transaction.customersSearch(search, { isElasticSearch: true });
    return result.fold(
      () => [],
      (page) => [...(page.customers ?? [])],
    );
  }
}
