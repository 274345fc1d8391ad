// What the repricing list and its search share: the day sections and opening a document.
import { type AppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import type { DocumentRowsKind } from '../../documents';
import type { RepricingBloc } from '../bloc/repricing_bloc';
import type { RevaluationItem } from '../data/repricing_models';
import { REPRICING_DOCUMENT_PATH } from './repricing_contexts';

/** The first page again, with the filter and search in force. */
export const reload = (bloc: RepricingBloc) => {
  if (!bloc.isClosed) void bloc.load({ refresh: bloc.state.pages.page > 0 });
};

/** Opens a listed document; a finish or cancel there reloads the list. */
export async function openRepricing(navigator: AppNavigator, bloc: RepricingBloc, item: RevaluationItem) {
  const shopId = item.shopId || item.shop?.id || '';
  const repricingId = item.id ?? '';
  const result = await navigator.push(withQuery(REPRICING_DOCUMENT_PATH, { id: repricingId, shopId }), {
    shopId,
    repricingId,
  });
  if (result === true) reload(bloc);
}

/** How the repricing documents sit in their days, in the list and in the search results. */
export const repricingDays: DocumentRowsKind<RevaluationItem> = {
  rowKey: (item) => item.id ?? '',
  dayTestId: (day) => `repricing_day_${day}`,
};
