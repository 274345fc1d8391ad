// The documents by day: one collapsible card per creation day, a row per document, a divider
// between rows, and a slide-to-delete action when the list offers one.
import { type ReactNode, useCallback, useMemo } from 'react';
import type { DayGroup } from '../../../core/extensions/date_extensions';
import classes from '../../components/documents/document_list.module.css';
import { CollapsibleSectionList } from '../../components/pagination/collapsible_section_list';
import { CustomSlidableDeleteWidget } from '../../components/slidables/custom_slidable_delete_widget';

/** A row's slide action: the key of its slidable, whether it may be deleted, and the deletion. */
export interface DocumentRowDelete<T> {
  keyText: (row: T) => string;
  enabled?: (row: T) => boolean;
  onDelete: (row: T) => void;
}

const dayItself = (day: string) => day;

export function DocumentDaysList<T>({
  days,
  renderRow,
  rowKey,
  dayTestId,
  dayTitle = dayItself,
  slide,
  hasMore = false,
  isFetchingMore = false,
  onLoadMore = () => {},
  scrollerRef,
  estimatedRowHeight = 72,
  bottomSpace = 120,
  dividers = true,
  testId,
}: {
  days: readonly DayGroup<T>[];
  /** A row; `dayIndex` and `index` count from 0, the row's inside its day. */
  renderRow: (row: T, dayIndex: number, index: number) => ReactNode;
  rowKey: (row: T) => string;
  dayTestId: (day: string, dayIndex: number) => string;
  /** A group's heading; the day (or month) key as it stands unless given. */
  dayTitle?: (day: string) => string;
  /** Rows slide to reveal the delete action only when given. */
  slide?: DocumentRowDelete<T>;
  hasMore?: boolean;
  isFetchingMore?: boolean;
  onLoadMore?: () => void;
  scrollerRef?: (element: HTMLDivElement | null) => void;
  estimatedRowHeight?: number;
  /** The space after the last group, so its rows scroll clear of the bottom button. */
  bottomSpace?: number;
  /** A divider between rows; off for rows that draw their own. */
  dividers?: boolean;
  testId: string;
}) {
  const sections = useMemo(
    () =>
      days.map(({ day, rows }, dayIndex) => ({
        key: day,
        title: dayTitle(day),
        rows: rows.map((item, index) => {
          const row = renderRow(item, dayIndex, index);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a document may come twice across pages
            <div key={`${rowKey(item)}-${index}`}>
              {slide ? (
                <CustomSlidableDeleteWidget
                  keyText={slide.keyText(item)}
                  enabled={slide.enabled?.(item) ?? true}
                  onDelete={() => slide.onDelete(item)}
                >
                  {row}
                </CustomSlidableDeleteWidget>
              ) : (
                row
              )}
              {dividers && index < rows.length - 1 && <div className={classes.divider} />}
            </div>
          );
        }),
      })),
    [days, renderRow, rowKey, slide, dayTitle, dividers],
  );
  const headerTestId = useCallback(
    (day: string) =>
      dayTestId(
        day,
        days.findIndex((group) => group.day === day),
      ),
    [days, dayTestId],
  );
  return (
    <CollapsibleSectionList
      testId={testId}
      sections={sections}
      hasMore={hasMore}
      isLoading={isFetchingMore}
      onLoadMore={onLoadMore}
      bottomSpace={bottomSpace}
      estimatedRowHeight={estimatedRowHeight}
      headerTestId={headerTestId}
      scrollerRef={scrollerRef}
    />
  );
}
