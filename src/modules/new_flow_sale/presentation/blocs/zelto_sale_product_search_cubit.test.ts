/*
 * Drives the product search cubit against a fake search whose answers are released by hand, so
 * that they can come late, out of order or as failures. The fixture stores the parameters of each
 * call beside the function that resolves its promise; a test answers one entry, flushes, and then
 * reads the cubit's state. The cubit's calls are started with void and not awaited, because they
 * stay pending until their entry is answered. The cases cover late answers, paging to the end,
 * failures and a reset.
 */
import { describe, expect, it } from 'vitest';
import { type Either, left, right } from '../../../../core/either';
import { ZeltoSaleProductModel } from '../../../../domain/models/zelto_sale/zelto_sale_product_model';
import type { StocktakingStatsParams } from '../../usecases/zelto_sale_params';
import { SaleFailure } from '../../usecases/zelto_sale_use_cases';
import { ZeltoSaleProductSearchCubit } from './zelto_sale_product_search_cubit';

const product = (id: string) =>
  ZeltoSaleProductModel.fromJson({ id, name: `P ${id}` }, { initalResponse: true });

type Pending = {
  params: StocktakingStatsParams;
  answer: (r: Either<SaleFailure, ZeltoSaleProductModel[]>) => void;
};

/**
 * Each call gives a new cubit and its own list of pending searches, in the order they were sent,
 * so pending.at(-1) is the latest request.
 */
function fixture() {
  const pending: Pending[] = [];
  const cubit = new ZeltoSaleProductSearchCubit({
    search: {
      call: (params: StocktakingStatsParams) =>
        new Promise<Either<SaleFailure, ZeltoSaleProductModel[]>>((answer) =>
          pending.push({ params, answer }),
        ),
    } as never,
    shopId: 'shop-1',
  });
  return { cubit, pending };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the cubit has worked through the
 * answer before the test looks at its state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (c: ZeltoSaleProductSearchCubit) => c.state.products.map((p) => p.id);

describe('ZeltoSaleProductSearchCubit', () => {
  it('applies only the latest text: an older answer that comes last is dropped', async () => {
    const { cubit, pending } = fixture();
    void cubit.searchProducts('co');
    void cubit.searchProducts('cola');
    // The second request is answered first; the answer to 'co' then arrives last and must not
    // replace the row of 'cola'.
    pending[1]?.answer(right([product('cola')]));
    await flush();
    pending[0]?.answer(right([product('coffee'), product('cocoa')]));
    await flush();
    expect(ids(cubit)).toEqual(['cola']);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a new text pages from its own first page; an empty page ends paging without moving the page', async () => {
    const { cubit, pending } = fixture();
    void cubit.searchProducts('a');
    pending.at(-1)?.answer(right([product('1'), product('2'), product('3')]));
    await flush();
    void cubit.paginateProducts('a');
    // Three rows on the first page do not end the paging: a second page is still requested.
    expect(pending.at(-1)?.params.page).toBe(2);
    pending.at(-1)?.answer(right([product('4')]));
    await flush();
    void cubit.paginateProducts('a');
    pending.at(-1)?.answer(right([]));
    await flush();
    // The empty third page sets hasReachedMax, while the page stays at 2, the last one that
    // brought rows.
    expect([cubit.state.page, cubit.state.hasReachedMax]).toEqual([2, true]);
    void cubit.searchProducts('b');
    // Checked without a flush, since searchProducts resets the paging fields before it first
    // waits.
    expect([cubit.state.page, cubit.state.hasReachedMax]).toEqual([1, false]);
    pending.at(-1)?.answer(right([product('b1')]));
    await flush();
    void cubit.paginateProducts('b');
    // The text 'a' had reached page 2, so a count carried over would ask for page 3 here.
    expect(pending.at(-1)?.params).toMatchObject({ search: 'b', shopId: 'shop-1', page: 2 });
  });

  it('a page of the old text that arrives after a new search does not join the new list', async () => {
    const { cubit, pending } = fixture();
    void cubit.searchProducts('a');
    pending.at(-1)?.answer(right([product('a1')]));
    await flush();
    void cubit.paginateProducts('a');
    // Held in a variable because pending.at(-1) will mean the request for 'b' after the next
    // search.
    const oldPage = pending.at(-1);
    void cubit.searchProducts('b');
    pending.at(-1)?.answer(right([product('b1')]));
    await flush();
    oldPage?.answer(right([product('a2')]));
    await flush();
    expect(ids(cubit)).toEqual(['b1']);
  });

  it("a failed first page shows no rows of the earlier text and records the failure; a further page's keeps the rows; a reset drops a late answer", async () => {
    const { cubit, pending } = fixture();
    void cubit.searchProducts('a');
    pending.at(-1)?.answer(right([product('a1')]));
    await flush();
    void cubit.searchProducts('ab');
    pending.at(-1)?.answer(left(new SaleFailure('offline')));
    await flush();
    // The row a1 belonged to 'a', so it must be gone once the first page of 'ab' has failed.
    expect([ids(cubit), cubit.state.error, cubit.state.isLoading]).toEqual([[], 'Exception: offline', false]);
    void cubit.searchProducts('ab');
    expect(cubit.state.error).toBeNull();
    pending.at(-1)?.answer(right(Array.from({ length: 10 }, (_, i) => product(`ab${i}`))));
    await flush();
    void cubit.paginateProducts('ab');
    pending.at(-1)?.answer(left(new SaleFailure('offline')));
    await flush();
    // Here the failed request was for a further page of the same text, so the ten rows stay beside
    // the error.
    expect([ids(cubit).length, cubit.state.error]).toEqual([10, 'Exception: offline']);
    void cubit.searchProducts('abc');
    // The reset comes while 'abc' is still unanswered; the late row must not fill the cleared
    // list.
    cubit.clearState();
    pending.at(-1)?.answer(right([product('late')]));
    await flush();
    expect(ids(cubit)).toEqual([]);
  });
});
