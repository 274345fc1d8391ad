/*
 * Drives the paged client search against a repository whose replies the test releases by hand, so
 * it decides when and in what order answers arrive. Each request is recorded with its query and
 * its resolver, and a reply passes through the response model's own parsing before the cubit sees
 * it. Assertions then read the recorded queries and the cubit's state.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../core/either';
import { CustomerListResponse } from '../../../domain/models/clients/customer_list_response';
import type { ClientDebtsRepository, CustomerListQuery } from '../data/client_debts_repository';
import { MassRedemptionClientsCubit } from './mass_redemption_clients_cubit';

function scripted() {
  const calls: Array<{ query: CustomerListQuery; answer: (v: unknown) => void }> = [];
  const repository = {
    getCustomerList: (query: CustomerListQuery) => new Promise((answer) => calls.push({ query, answer })),
  } as unknown as ClientDebtsRepository;
  const reply = async (i: number, names: string[], count = 35) => {
    calls[i]?.answer(
      right(CustomerListResponse.fromJson({ count, customers: names.map((n) => ({ id: n })) })),
    );
    // A zero timer fires after the pending promise steps, so the cubit has left `inProgress`;
    // otherwise the next `loadMore` would return at once.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { cubit: new MassRedemptionClientsCubit({ repository }), calls, reply };
}
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `c${from + i}`);

describe('the clients who owe', () => {
  it('loads 35 clients as pages of 10, 10, 10 and 5 and then stops', async () => {
    const { cubit, calls, reply } = scripted();
    // Not awaited: it settles only once `reply` answers it.
    void cubit.fetchCustomers('');
    await reply(0, rows(0, 10));
    for (const [i, n] of [
      [1, 10],
      [2, 10],
      [3, 5],
    ] as const) {
      void cubit.loadMore();
      // Sends nothing, as the call before has already set `inProgress`.
      void cubit.loadMore();
      await reply(i, rows(i * 10, n));
    }
    // All 35 rows are held, so no fifth query goes out.
    void cubit.loadMore();
    expect(calls.map((c) => c.query)).toEqual(
      [1, 2, 3, 4].map((page) => ({ limit: 10, page, search: '', hasDebt: true })),
    );
    expect(cubit.state.clients).toHaveLength(35);
  });

  it('applies only the latest text: an earlier reply that comes last is dropped', async () => {
    const { cubit, reply } = scripted();
    void cubit.fetchCustomers('a');
    void cubit.fetchCustomers('ab');
    await reply(1, ['ab1'], 1);
    await reply(0, ['a1', 'a2'], 2);
    expect(cubit.state.clients.map((c) => c.id)).toEqual(['ab1']);
    expect(cubit.state.total).toBe(1);
  });
});
