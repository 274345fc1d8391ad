/*
 * Runs the two searches over mocked repository calls and checks both what is sent and what comes
 * back. Each mock answers with one row by default, and a test swaps in a single failed reply to
 * see the result turn from a list into null. The arguments passed on are checked as well, since
 * the empty text is treated differently by the two searches.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { CustomersModel } from '../../../domain/models/customer/customers_model';
import { EmployeesResponse } from '../../../domain/models/employees/employees_response';
import { TransactionSearch, type TransactionSearchRepository } from './transaction_search';

/**
 * A `left` makes the search's `fold` take its null branch.
 */
const failed = () => left(new ApiException({ status_code: 500, message: 'down' }));

/**
 * Builds new mocks on each call, so call counts and one-time replies do not carry over between
 * tests.
 */
function searchOver() {
  const repository = {
    getSellers: vi.fn(async () =>
      right(EmployeesResponse.fromJson({ users: [{ id: 'u1', first_name: 'Bekzod', last_name: 'T' }] })),
    ),
    customersSearch: vi.fn(async () =>
      right(CustomersModel.fromJson({ customers: [{ id: 'c1', phone_numbers: [] }] })),
    ),
  };
  return { repository, search: new TransactionSearch(repository as unknown as TransactionSearchRepository) };
}

describe('TransactionSearch', () => {
  it('an empty client search makes no request; a failed one gives no list, never an empty one', async () => {
    const { repository, search } = searchOver();
    expect(await search.suggestClients('')).toEqual([]);
    // Has to stand before the next search: the mock counts calls over the whole test.
    expect(repository.customersSearch).not.toHaveBeenCalled();
    expect((await search.suggestClients('99890'))?.map((c) => c.id)).toEqual(['c1']);
    expect(repository.customersSearch).toHaveBeenCalledWith('99890', { isElasticSearch: true });
    // Replaces one reply only; the cast is needed because the mock's type was inferred from a
    // successful answer.
    repository.customersSearch.mockResolvedValueOnce(failed() as never);
    expect(await search.suggestClients('99890')).toBeNull();
  });

  it.each([
    ['', null],
    ['Bek', 'Bek'],
  ])('employees for %j ask with %j; a failure gives no list', async (text, sent) => {
    const { repository, search } = searchOver();
    expect((await search.getEmployees(text))?.map((e) => e.id)).toEqual(['u1']);
    expect(repository.getSellers).toHaveBeenCalledWith(sent);
    repository.getSellers.mockResolvedValueOnce(failed() as never);
    expect(await search.getEmployees(text)).toBeNull();
  });
});
