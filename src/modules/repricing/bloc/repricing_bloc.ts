// The repricing list: the document list over the repricing repository. Its filter and search stay
// when the list is read again; cancelling a draft (shown as deleting it) reads the list again.
import { mapRight } from '../../../core/either';
import { DocumentListCubit, type DocumentListOptions } from '../../documents';
import { REPRICING_PAGE_SIZE, RepricingFilterPayload } from '../data/repricing_filter_payload';
import type { RevaluationItem } from '../data/repricing_models';
import { type RepricingRepository, RepricingRepositoryImpl } from '../data/repricing_repository';

export interface RepricingBlocDeps {
  repository?: RepricingRepository;
}

export const repricingListOptions: DocumentListOptions<RevaluationItem, RepricingFilterPayload> = {
  emptyFilter: new RepricingFilterPayload(),
  filterParts: (f) => [f.shopId, f.userId, f.repricingType],
  createdAt: (row) => row.createdAt,
  idOf: (row) => row.id,
  pageSize: REPRICING_PAGE_SIZE,
  reloadKeepsFilter: true,
  reloadAfterRemove: true,
};

export class RepricingBloc extends DocumentListCubit<RevaluationItem, RepricingFilterPayload> {
  constructor(deps: RepricingBlocDeps = {}) {
    const repository = deps.repository ?? new RepricingRepositoryImpl();
    super(
      {
        // The list's search goes in the filter's query; "" sends none.
        page: async (page, filter, search) =>
          mapRight(
            await repository.getRevaluations(filter.copyWith({ page, search: search ?? '' })),
            ([total, rows]) => ({
              rows,
              total,
            }),
          ),
        remove: (row) => repository.cancelRepricing(row.id ?? ''),
      },
      repricingListOptions,
    );
  }
}
