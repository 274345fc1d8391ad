/*
 * Checks the employee search against a stub repository: what text is sent on, and what comes back
 * on success and on failure.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { EmployeesResponse } from '../../../domain/models/employees/employees_response';
import { NewSaleTransactionCubit } from './new_sale_transaction_cubit';

describe('NewSaleTransactionCubit.getEmployees', () => {
  it.each([
    ['', null],
    ['Bek', 'Bek'],
  ])('asks for %j as the search %j and gives the users', async (text, sent) => {
    // Records the arguments, so the case proves that there was exactly one request and that an
    // empty text went out as null rather than ''.
    const asked: unknown[] = [];
    const cubit = new NewSaleTransactionCubit({
      getSellers: async (search) => {
        asked.push(search);
        return right(
          EmployeesResponse.fromJson({ users: [{ id: 'u1', first_name: 'Bekzod', last_name: 'T' }] }),
        );
      },
    });
    const list = await cubit.getEmployees(text);
    expect(asked).toEqual([sent]);
    expect(list.map((e) => e.id)).toEqual(['u1']);
  });

  it('a failed request gives an empty list', async () => {
    // The failure comes as a left value, not a thrown error, and the caller sees only an empty
    // list.
    const cubit = new NewSaleTransactionCubit({ getSellers: async () => left(new ApiException('offline')) });
    expect(await cubit.getEmployees('x')).toEqual([]);
  });
});
