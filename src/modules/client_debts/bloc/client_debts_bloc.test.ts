/*
 * Checks how ClientDebtsBloc reads the shops and sellers of the debts filter, with failures before
 * and after a good read. Both tests run once per list against a stub repository whose outcome is
 * switched between reads. Events go in through settled or reread, and the state is compared once
 * the read has ended. From the read and failed flags, unreadOptions tells a pick whether to wait,
 * report a failure or show the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { EmployeesResponse } from '../../../domain/models/employees/employees_response';
import { ShopsResponse } from '../../../domain/models/shop/shops_response';
import { unreadOptions } from '../../components/option_sheets/select_searchable_options_cubit';
import type { ClientDebtsRepository } from '../data/client_debts_repository';
import { ClientDebtsBloc, FetchSellersEvent, FetchShopsEvent } from './client_debts_bloc';

let blocs: ClientDebtsBloc[] = [];
// Closes the blocs that make collected, so none stays open into the next test.
afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  blocs = [];
});

function make(answers: { fail: boolean }) {
  const down = () => left(new ApiException({ status_code: 500, message: 'down' }));
  // The stub looks at answers.fail on each call, so flipping it after the bloc is built changes
  // the next read.
  const repository = {
    getShops: async () =>
      answers.fail
        ? down()
        : right(ShopsResponse.fromJson({ shops: [{ id: 'shop-a', name: 'A', phone_numbers: [] }] })),
    getSellers: async () =>
      answers.fail
        ? down()
        : right(EmployeesResponse.fromJson({ users: [{ id: 'u-1', first_name: 'Ali' }] })),
  } as unknown as ClientDebtsRepository;
  const bloc = new ClientDebtsBloc({ repository });
  blocs.push(bloc);
  return bloc;
}

/**
 * Resolves through the event's done callback, which the bloc calls after emitting, so the new
 * state is in place when the await returns.
 */
const settled = (bloc: ClientDebtsBloc, event: (done: () => void) => FetchShopsEvent | FetchSellersEvent) =>
  new Promise<void>((done) => bloc.add(event(done)));

describe("the debts filter's lists", () => {
  it.each([
    ['shops', (done: () => void) => new FetchShopsEvent(done)],
    ['sellers', (done: () => void) => new FetchSellersEvent(done)],
  ] as const)(
    '%s: a pick waits before the first read, says a failed one, then shows the list',
    async (list, event) => {
      const answers = { fail: true };
      const bloc = make(answers);
      const shown = () =>
        list === 'shops'
          ? unreadOptions(bloc.state.shopsRead, bloc.state.shopsFailed)
          : unreadOptions(bloc.state.sellersRead, bloc.state.sellersFailed);
      expect(shown()).toBe('loading');
      await settled(bloc, event);
      expect(shown()).toBe('failed');
      answers.fail = false;
      await settled(bloc, event);
      expect(shown()).toBeUndefined();
      // A later failure keeps the list read before on show.
      answers.fail = true;
      await settled(bloc, event);
      // The failed flag is true again here, but the read flag stays true from the good read, so
      // unreadOptions still gives undefined.
      expect(shown()).toBeUndefined();
      expect(bloc.state[list]).toHaveLength(1);
    },
  );

  it.each([
    ['shops', 'shopsFailed', (done: () => void) => new FetchShopsEvent(done), ['shop-a']],
    ['sellers', 'sellersFailed', (done: () => void) => new FetchSellersEvent(done), ['u-1']],
  ] as const)('%s: a failed read is said; reading again gives the list', async (list, flag, event, ids) => {
    const answers = { fail: true };
    const bloc = make(answers);
    await settled(bloc, event);
    expect(bloc.state[flag]).toBe(true);
    expect(bloc.state[list]).toEqual([]);
    // reread sends the same event, then throws because the failed flag is still set.
    await expect(bloc.reread(list)).rejects.toThrow();
    expect(bloc.state[flag]).toBe(true);
    answers.fail = false;
    await bloc.reread(list);
    expect(bloc.state[flag]).toBe(false);
    expect(bloc.state[list].map((item) => item.id)).toEqual(ids);
    // A later failure keeps the list read before.
    answers.fail = true;
    await settled(bloc, event);
    expect(bloc.state[flag]).toBe(true);
    expect(bloc.state[list].map((item) => item.id)).toEqual(ids);
  });
});
