/*
 * Checks the paging and the request order of the client search against a fake repository, without
 * any network. A full page means another may follow, a shorter one ends the list, and an answer
 * overtaken by a newer search is ignored.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { CustomersModel } from '../../../domain/models/customer/customers_model';
import { CLIENT_PAGE_SIZE, FilterClientSearchCubit } from './filter_client_search_cubit';

/**
 * The prefix goes into the ids, so a test can tell which answer a client came from.
 */
const page = (count: number, prefix = 'c') =>
  right(
    CustomersModel.fromJson({
      count,
      customers: Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, phone_numbers: [] })),
    }),
  );

describe('the drafts filter client search', () => {
  it.each([
    [CLIENT_PAGE_SIZE - 1, null],
    [CLIENT_PAGE_SIZE, 2],
  ])('a first page of %i clients leaves next page %j', async (count, next) => {
    const cubit = new FilterClientSearchCubit({
      repository: { customersSearch: async () => page(count) as never },
    });
    await cubit.search('');
    expect([cubit.state.clients.length, cubit.state.nextPage, cubit.state.loading]).toEqual([
      count,
      next,
      false,
    ]);
  });

  it('adds the next page to the shown clients and asks nothing past the last one', async () => {
    const asked: Array<[string, number]> = [];
    const cubit = new FilterClientSearchCubit({
      repository: {
        customersSearch: async (text, options) => {
          // Page 1 is full and page 2 has three clients, so the second loadMore finds no next page
          // and sends nothing.
          const number = options?.page ?? 1;
          asked.push([text, number]);
          return page(number === 1 ? CLIENT_PAGE_SIZE : 3, `p${number}-`) as never;
        },
      },
    });
    await cubit.search('ali');
    await cubit.loadMore();
    await cubit.loadMore();
    expect(asked).toEqual([
      ['ali', 1],
      ['ali', 2],
    ]);
    expect(cubit.state.clients).toHaveLength(CLIENT_PAGE_SIZE + 3);
  });

  it('drops the answer of a replaced search and keeps the list on a failure', async () => {
    let answerLate: (answer: unknown) => void = () => {};
    const late = new Promise((done) => {
      answerLate = done;
    });
    // Answers are taken in call order: "a" gets the one held open, "ab" the full page, and
    // loadMore the failure. The held one is released last, yet the first client stays "new0".
    const answers = [
      late,
      Promise.resolve(page(CLIENT_PAGE_SIZE, 'new')),
      Promise.resolve(left(new ApiException('down'))),
    ];
    const cubit = new FilterClientSearchCubit({
      repository: { customersSearch: () => answers.shift() as never },
    });
    const old = cubit.search('a');
    await cubit.search('ab');
    answerLate(page(5, 'old'));
    await old;
    expect(cubit.state.clients[0]?.id).toBe('new0');
    await cubit.loadMore();
    expect([cubit.state.clients.length, cubit.state.failed, cubit.state.nextPage]).toEqual([
      CLIENT_PAGE_SIZE,
      true,
      null,
    ]);
  });
});
