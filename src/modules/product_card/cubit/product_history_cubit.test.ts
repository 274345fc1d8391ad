/*
 * Runs the history cubit against stub repositories and reads its state once the calls have
 * settled. One test follows a shop choice through two pages; the other holds back an answer to
 * make two requests overlap.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../core/either';
import { ProductMovementResponse } from '../../../domain/models/product2/product_movement_response';
import { ProductHistoryCubit } from './product_history_cubit';

const reply = (...ids: string[]) =>
  right(
    ProductMovementResponse.fromJson({
      movements: ids.map((id) => ({ id, created_at: '2024-03-05 10:00' })),
    }),
  );

describe('the product history', () => {
  it('adds the next page under the chosen shop', async () => {
    const asked: Array<[number | null | undefined, string | null | undefined]> = [];
    const cubit = new ProductHistoryCubit('p1', {
      repository: {
        getProductMovement: async (_id, options) => {
          asked.push([options?.page, options?.shopId]);
          // Page 1 has just two rows, yet page 2 is still asked for: `loadMore` does not judge
          // whether a page was full, the view does.
          return (options?.page === 1 ? reply('a', 'b') : reply('c')) as never;
        },
      },
    });
    await cubit.selectShop('s1');
    await cubit.loadMore();
    expect(asked).toEqual([
      [1, 's1'],
      [2, 's1'],
    ]);
    expect([cubit.state.movements.map((m) => m.id), cubit.state.page]).toEqual([['a', 'b', 'c'], 2]);
  });

  it('drops a late answer for an earlier shop choice', async () => {
    // The promise's resolver is kept outside it, so the test decides when the first request
    // answers.
    let answerLate: (answer: unknown) => void = () => {};
    const late = new Promise((done) => {
      answerLate = done;
    });
    // `shift` hands these out in call order: `start` gets the held answer and `selectShop` gets
    // 'mine'.
    const answers = [late, Promise.resolve(reply('mine'))];
    const cubit = new ProductHistoryCubit('p1', {
      repository: { getProductMovement: () => answers.shift() as never },
    });
    const first = cubit.start();
    await cubit.selectShop('s2');
    answerLate(reply('stale'));
    await first;
    expect(cubit.state.movements.map((m) => m.id)).toEqual(['mine']);
    expect(cubit.state.loading).toBe(false);
  });
});
