// What the repricing list and its search share: the day sections, reloading, opening a document
// and the error flash.
import { type ReactNode, useMemo } from 'react';
import { useBlocListener } from '../../../core/bloc/use_bloc';
import type { ScreenContext } from '../../../core/di/screen_context';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CollapsibleSectionList } from '../../components/pagination/collapsible_section_list';
import { CustomSlidableDeleteWidget } from '../../components/slidables/custom_slidable_delete_widget';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { FetchRepricings, type RepricingBloc } from '../bloc/repricing_bloc';
import type { RevaluationDay } from '../bloc/repricing_state';
import { type RevaluationItem, RevaluationStatus } from '../data/repricing_models';
import classes from '../repricing_classes';
import { RepricingItemWidget } from '../widgets/repricing_item_widget';
import { REPRICING_DOCUMENT_PATH } from './repricing_contexts';

/** The first page again, with the filter in force. */
export const reload = (bloc: RepricingBloc) => {
  if (!bloc.isClosed) bloc.add(new FetchRepricings(bloc.state.filterPayload.copyWith({ page: 1 }), 1));
};

/** Opens a listed document; a finish or cancel there reloads the list. */
export async function openRepricing(navigator: AppNavigator, bloc: RepricingBloc, item: RevaluationItem) {
  const shopId = item.shopId || item.shop?.id || '';
  const result = await navigator.push(REPRICING_DOCUMENT_PATH, { shopId, repricingId: item.id ?? '' });
  if (result === true) reload(bloc);
}

/** Every new failure as a danger flash. */
export function useRepricingErrorFlash(bloc: RepricingBloc, context: ScreenContext) {
  useBlocListener(
    bloc,
    (state) => AppFlashController.showInfo(context, state.error, { type: AppInfoType.danger }),
    (previous, next) => next.error !== '' && previous.error !== next.error,
  );
}

/** The day sections of the documents; the rows slide to delete only when `onDelete` is given. */
export function RepricingDays({
  days,
  onOpen,
  onDelete,
  hasMore = false,
  isFetchingMore = false,
  onLoadMore = () => {},
  scrollerRef,
  testId,
}: {
  days: readonly RevaluationDay[];
  onOpen: (item: RevaluationItem) => void;
  onDelete?: (item: RevaluationItem) => void;
  hasMore?: boolean;
  isFetchingMore?: boolean;
  onLoadMore?: () => void;
  scrollerRef?: (element: HTMLDivElement | null) => void;
  testId: string;
}) {
  const sections = useMemo(
    () =>
      days.map(({ day, rows }) => ({
        key: day,
        title: day,
        rows: rows.map((item, index) => {
          const row = <RepricingItemWidget item={item} onTap={() => onOpen(item)} />;
          const body: ReactNode = onDelete ? (
            <CustomSlidableDeleteWidget
              keyText={`repricing_slide_${item.id ?? ''}`}
              enabled={item.status !== RevaluationStatus.compeleted}
              onDelete={() => onDelete(item)}
            >
              {row}
            </CustomSlidableDeleteWidget>
          ) : (
            row
          );
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a document may come twice across pages
            <div key={`${item.id ?? ''}-${index}`}>
              {body}
              {index < rows.length - 1 && <div className={classes.divider} />}
            </div>
          );
        }),
      })),
    [days, onOpen, onDelete],
  );
  return (
    <CollapsibleSectionList
      testId={testId}
      sections={sections}
      hasMore={hasMore}
      isLoading={isFetchingMore}
      onLoadMore={onLoadMore}
      bottomSpace={120}
      estimatedRowHeight={72}
      headerTestId={(day) => `repricing_day_${day}`}
      scrollerRef={scrollerRef}
    />
  );
}
