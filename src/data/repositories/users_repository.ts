// The company's users, of every shop or of one (GET "/v1/user"): the repricing filter chooses among them.
import { ApiClient, type ApiResult } from '../../core/api/api_client';
import { UsersListResponse } from '../../domain/models/user/users_list_response';

export interface UsersRepository {
  /** The first 100 users; with a shop, only that shop's. */
  fetchUsers(options?: { shopId?: string | null }): ApiResult<UsersListResponse>;
}

export class UsersRepositoryImpl implements UsersRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchUsers({ shopId }: { shopId?: string | null } = {}): ApiResult<UsersListResponse> {
    const query: Record<string, unknown> = { limit: 100, page: 1 };
    if (shopId !== undefined && shopId !== null) query.shop_id = shopId;
    return this.client.get('/v1/user', { queryParameters: query, fromJson: UsersListResponse.fromJson });
  }
}
