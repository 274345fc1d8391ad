// A count's lines page by page, as a paged list asks them.
import type { PageAnswer, PageFetch } from '../../../core/bloc/paged_list';
import { type Either, mapRight } from '../../../core/either';
import { StocktakingProductsListParams, type StocktakingProductsListU } from '../data/inventory_use_cases';
import type { StocktakingProductsList, StocktakingProuct } from '../data/stocktaking_records';

/** The page's lines; `counted`: the server's count of the lines ends the list once they are all here. */
export async function linesPage(
  reply: Promise<Either<Error, StocktakingProductsList>>,
  counted = false,
): Promise<Either<Error, PageAnswer<StocktakingProuct>>> {
  return mapRight(await reply, (list) => ({ rows: list.items, ...(counted ? { total: list.count } : {}) }));
}

/** The lines of one tab (`type`) of a count, those `search` finds when given. */
export function countLines(
  list: StocktakingProductsListU,
  stocktakingId: string,
  type: string,
  options: { search?: string; counted?: boolean } = {},
): PageFetch<StocktakingProuct, Error> {
  return (page) =>
    linesPage(
      list.call(new StocktakingProductsListParams(stocktakingId, page, type, options.search ?? null)),
      options.counted,
    );
}
