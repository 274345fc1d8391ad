/*
 * Runs the menu's bloc on a stubbed repository and checks the state it settles in, once for a
 * right result and once for a left one. Each case subscribes first, adds the event, lets the
 * handler finish and then compares the bloc's state and the last state it emitted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { ShopsResponse } from '../../../domain/models/shop/shops_response';
import { InitializeEvent, UserAccessesBloc, type UserAccessesState } from './user_accesses_bloc';

// With no resources i18n gives back the key itself, so the error can be compared with the key.
beforeAll(async () => {
  await i18n.init({ resources: {}, keySeparator: false, nsSeparator: false });
});

/**
 * A zero timer fires after the promise callbacks already queued, so the handler has passed its
 * await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserAccessesBloc', () => {
  it.each([
    [
      'a loaded shop list',
      () => Promise.resolve(right(ShopsResponse.fromJson({ shops: [{ id: 's1', phone_numbers: [] }] }))),
      ['s1'],
      false,
    ],
    ['a failed load', () => Promise.resolve(left(new ApiException('down'))), [], true],
  ])('%s ends loading with the shops or an error', async (_name, shops, ids, hasError) => {
    const bloc = new UserAccessesBloc({ repository: { shops } as never });
    const seen: UserAccessesState[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new InitializeEvent());
    await settle();
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.shops.map((shop) => shop.id)).toEqual(ids);
    expect(bloc.state.error).toBe(hasError ? 'ERRORS.SOMETHING_WENT_WRONG' : '');
    expect(seen.at(-1)?.isLoading).toBe(false);
  });
});
