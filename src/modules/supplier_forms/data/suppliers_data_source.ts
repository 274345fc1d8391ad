// The balances of the account a supplier is paid from (GET "/v1/cashbox-balance"), behind the
// module's own data source and repository.
import type { ApiClient } from '../../../core/api/api_client';
import { Balance } from '../../../domain/models/cashbox/company_cashbox_status';
import { type JsonMap, list, readFields, record } from '../../../domain/toolkit';

const CURRENT_CASHBOX_BALANCE = { balances: list('balances', Balance.fromJson).required() };

/** The balances per currency: the default currency's first, the incoming currency's last. */
export class CurrentCashboxBalance extends record(CURRENT_CASHBOX_BALANCE) {
  static fromJson(map: unknown): CurrentCashboxBalance {
    return new CurrentCashboxBalance(readFields(map, CURRENT_CASHBOX_BALANCE, 'CurrentCashboxBalance'));
  }

  toJson(): JsonMap {
    return { balances: this.balances.map((balance) => balance.toJson()) };
  }
}

export interface SuppliersDataSource {
  /** Throws the request's `ApiException`, or the reader's error on a reply it cannot read. */
  getCurrentCashboxBalance(cashboxId: string, paymentMethodId: string): Promise<CurrentCashboxBalance>;
}

export class SuppliersDataSourceImpl implements SuppliersDataSource {
  constructor(private readonly client: ApiClient) {}

  async getCurrentCashboxBalance(cashboxId: string, paymentMethodId: string): Promise<CurrentCashboxBalance> {
    const query: Record<string, string> = {};
    if (cashboxId !== '') query.cashbox_id = cashboxId;
    if (paymentMethodId !== '') query.payment_method_id = paymentMethodId;
    const reply = await this.client.get('/v1/cashbox-balance', {
      queryParameters: query,
      fromJson: CurrentCashboxBalance.fromJson,
    });
    if (reply.isLeft()) throw reply.value;
    return reply.value;
  }
}

export interface SuppliersModuleRepository {
  getCurrentCashboxBalance(cashboxId: string, paymentMethodId: string): Promise<CurrentCashboxBalance>;
}

export class SuppliersModuleRepositoryImpl implements SuppliersModuleRepository {
  constructor(private readonly dataSource: SuppliersDataSource) {}

  getCurrentCashboxBalance(cashboxId: string, paymentMethodId: string): Promise<CurrentCashboxBalance> {
    return this.dataSource.getCurrentCashboxBalance(cashboxId, paymentMethodId);
  }
}
