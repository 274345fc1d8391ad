/*
 * Exercises `ClientSearchCubit` with a repository that records each request and answers only when
 * told to. Answering out of order, with a failure or after a clear shows which replies reach the
 * state and which text and filter the next request carries.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import type {
  AllClientsRepository,
  CustomerListArgs,
} from '../../../data/repositories/all_clients_repository';
import { ClientSearchFilter } from '../../../domain/models/clients/client_search_filter';
import { CustomerListResponse } from '../../../domain/models/clients/customer_list_response';
import { ClientSearchCubit } from './client_search_cubit';

/**
 * `filter` is the one the cubit starts with; null starts it without any. `calls` keeps the
 * requests in sending order, so an index names a request whatever the order of replies.
 */
function scripted(filter: ClientSearchFilter | null = null) {
  const calls: Array<{ args?: CustomerListArgs; answer: (v: unknown) => void }> = [];
  const repository = {
    getCustomerList: (args?: CustomerListArgs) => new Promise((answer) => calls.push({ args, answer })),
  } as unknown as AllClientsRepository;
  // Answers request `i` with clients of these ids, then waits one timer turn so the cubit has
  // applied the answer before the test reads its state.
  const reply = async (i: number, ids: string[]) => {
    calls[i]?.answer(right(CustomerListResponse.fromJson({ customers: ids.map((id) => ({ id })) })));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { cubit: new ClientSearchCubit(filter, { repository }), calls, reply };
}
const ids = (cubit: ClientSearchCubit) => cubit.state.results.map((c) => c.id);

describe('the client search', () => {
  it('applies only the latest text, sends the kept filter and pages by ten', async () => {
    const { cubit, calls, reply } = scripted(new ClientSearchFilter({ shopId: 's1' }));
    // Neither search is awaited, as their promises hang until answered; both requests are
    // therefore open at once.
    void cubit.searchOrders('a');
    void cubit.searchOrders('ab');
    await reply(
      1,
      Array.from({ length: 10 }, (_, i) => `ab${i}`),
    );
    await reply(0, ['a0']);
    // The ten rows of "ab" stay, and the late a0 of the older text is dropped.
    expect(ids(cubit)).toHaveLength(10);
    expect(calls[1]?.args).toMatchObject({ search: 'ab', page: 1, shopId: 's1' });
    void cubit.loadNextPage();
    void cubit.loadNextPage();
    // Two calls in a row send one request: the second finds page 2 already on its way.
    expect(calls.map((c) => c.args?.page)).toEqual([1, 1, 2]);
    await reply(2, ['ab10']);
    // Page 2 brought one row, fewer than ten, so the list ends at 11.
    expect([ids(cubit).length, cubit.hasMore]).toEqual([11, false]);
  });

  it('after a newer text fails, the next page continues the text whose rows are shown', async () => {
    const { cubit, calls, reply } = scripted();
    void cubit.searchOrders('a');
    await reply(
      0,
      Array.from({ length: 10 }, (_, i) => `a${i}`),
    );
    void cubit.searchOrders('ab');
    calls[1]?.answer(left(new ApiException('offline')));
    await new Promise((r) => setTimeout(r, 0));
    void cubit.loadNextPage();
    // The failed "ab" replaced no rows, so paging goes on from page 1 of "a"; asking for page 2 of
    // "ab" would mix two searches in one list.
    expect(calls[2]?.args).toMatchObject({ search: 'a', page: 2 });
  });

  it('clears without a request, and a reply to the cleared text is dropped', async () => {
    const { cubit, calls, reply } = scripted();
    void cubit.searchOrders('x');
    cubit.clear();
    await reply(0, ['x1']);
    // The count stays at 1 because clearing sends nothing, and loading is over although the reply
    // came after the clear.
    expect([ids(cubit), calls.length, cubit.state.isLoading]).toEqual([[], 1, false]);
  });

  it('takes a filter given with a search as the kept one', async () => {
    const { cubit, calls, reply } = scripted();
    const filter = new ClientSearchFilter({ fromAmount: 100 });
    void cubit.searchOrders('', filter);
    await reply(0, []);
    // The very same filter object is kept in the state, and the request carries its fields even
    // with an empty search text.
    expect(cubit.state.filter).toBe(filter);
    expect(calls[0]?.args).toMatchObject({ search: '', fromAmount: 100 });
  });
});
