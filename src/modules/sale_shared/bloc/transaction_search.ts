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

  /**
   * The current shop's employees matching the text; null when the request fails, so that a page
   * says so rather than show no sellers.
   */
  async getEmployees(search: string): Promise<Employee[] | null> {
    const result = await this.transaction.getSellers(search === '' ? null : search);
    return result.fold(
      () => null,
      (response) => [...(response.users ?? [])],
    );
  }

  /**
   * Clients matching the text; no request for an empty text. Null when the request fails: a client
   * not found is created anew, so a failed search must not read as none found.
   */
  async suggestClients(search: string): Promise<Customers[] | null> {
    if (search === '') return [];
    const result = await this.transaction.customersSearch(search, { isElasticSearch: true });
    return result.fold(
      () => null,
      (page) => [...(page.customers ?? [])],
    );
  }
}
