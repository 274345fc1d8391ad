import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../core/api/api_client';
import { right } from '../../core/either';
import { UsersRepositoryImpl } from './users_repository';

describe('UsersRepositoryImpl.fetchUsers', () => {
  const reply = {
    current_users_count: 2,
    blocked_users_count: 0,
    deleted_users_count: 0,
    count: 2,
    users: [{ id: 'u1', first_name: 'Aziza', last_name: 'Karimova' }],
  };

  it.each([
    ['without a shop', undefined, { limit: 100, page: 1 }],
    ['with a shop', { shopId: 's1' }, { limit: 100, page: 1, shop_id: 's1' }],
  ] as const)('asks for the first 100 users %s', async (_case, options, query) => {
    const calls: Array<[string, unknown]> = [];
    const client = {
      get: async (path: string, o: { queryParameters: unknown; fromJson: (json: unknown) => unknown }) => {
        calls.push([path, o.queryParameters]);
        return right(o.fromJson(reply));
      },
    } as unknown as ApiClient;
    const result = await new UsersRepositoryImpl(client).fetchUsers(options);
    expect(calls).toEqual([['/v1/user', query]]);
    expect(result.isRight() && result.value.users[0]?.firstName).toBe('Aziza');
  });
});
