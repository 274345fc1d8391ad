// The company's users for the choosers of the cash-operation and repricing filters (GET "/v1/user").
import { ApiClient, type ApiResult } from '../../core/api/api_client';
import { UsersListResponse } from '../../domain/models/user/users_list_response';

export interface CashboxOperationsRepository {
  /** The first 100 users; with a shop, only that shop's. */
  fetchUsers(options?: { shopId?: string | null }): ApiResult<UsersListResponse>;
}

export class CashboxOperationsRepositoryImpl implements CashboxOperationsRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchUsers({ shopId }: { shopId?: string | null } = {}): ApiResult<UsersListResponse> {
    const query: Record<string, unknown> = { limit: 100, page: 1 };
    if (shopId !== undefined && shopId !== null) query.shop_id = shopId;
    return this.client.get('/v1/user', { queryParameters: query, fromJson: UsersListResponse.fromJson });
  }
}
