// The write-off documents by day: one collapsible card per creation day with a row per document.
// Day headers and rows are laid out flat, so only the rows on screen are in the page.
import { type ReactNode, useMemo, useState } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import classes from '../../components/documents/document_list.module.css';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSlidableDeleteWidget } from '../../components/slidables/custom_slidable_delete_widget';
import type { WriteOffDay } from '../bloc/write_offs_state';
import type { WriteOffItem } from '../data/write_off_models';
import { WriteOffItemWidget } from './write_off_item_widget';

/**
 * Turns the days into one flat array of headers and rows and hands it to the paginated list, which
 * treats both alike. Two days with 2 and 3 documents give 7 items; collapsing the second day
 * leaves 4, the two headers and the first day's rows. Data, paging and actions come from the
 * caller, and only the collapsed days are kept here.
 */
export function WriteOffDaysList({
  days,
  onOpen,
  onDelete,
  hasMore = false,
  isFetchingMore = false,
  onLoadMore = () => {},
  scrollerRef,
  testId,
}: {
  days: readonly WriteOffDay[];
  onOpen: (item: WriteOffItem) => void;
  /** Rows slide to reveal the delete action only when given. */
  onDelete?: (item: WriteOffItem) => void;
  hasMore?: boolean;
  isFetchingMore?: boolean;
  /**
   * The three paging defaults go together: a caller that leaves them out gets a complete list that
   * is not loading and whose load callback does nothing.
   */
  onLoadMore?: () => void;
  scrollerRef?: (element: HTMLDivElement | null) => void;
  testId: string;
}) {
  // Holds the closed days, not the open ones, so a day that arrives with a later page starts open
  // without being registered. Entries are day texts, so a day stays closed when the list is read
  // again.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  // The array is rebuilt when any of the four dependencies changes identity. Callers should pass
  // stable onOpen and onDelete functions, or the whole list is built anew on each render.
  const rows = useMemo(() => {
    const items: ReactNode[] = [];
    for (const { day, rows: dayRows } of days) {
      const open = !collapsed.has(day);
      items.push(
        <div key={`day-${day}`} className={classes.rowShell}>
          <button
            type="button"
            className={[classes.dayHeader, open ? '' : classes.dayHeaderCollapsed].join(' ')}
            aria-expanded={open}
            data-testid={`write_off_day_${day}`}
            onClick={() =>
              setCollapsed((set) => {
                // A copy is needed: React compares state by reference, so changing the old set in
                // place would neither render again nor renew the memoized rows.
                const next = new Set(set);
                if (next.has(day)) next.delete(day);
                else next.add(day);
                return next;
              })
            }
          >
            {day}
            <span className={[classes.chevron, open ? '' : classes.chevronClosed].join(' ')}>
              {AppIcons.chevronUp({ color: KitColors.secondaryText })}
            </span>
          </button>
        </div>,
      );
      // The header is already in the array at this point, so a closed day can still be tapped
      // open; only its rows are skipped.
      if (!open) continue;
      dayRows.forEach((item, index) => {
        // The last row of a day takes its own card class and no divider. With 3 rows that is index
        // 2, while a single row at index 0 is last at once.
        const last = index === dayRows.length - 1;
        const row = <WriteOffItemWidget key="row" item={item} onTap={() => onOpen(item)} />;
        items.push(
          // biome-ignore lint/suspicious/noArrayIndexKey: a document may come twice across pages
          <div key={`${day}-${item.id ?? ''}-${index}`} className={classes.rowShell}>
            <div className={[classes.rowCard, last ? classes.rowCardLast : ''].join(' ')}>
              {onDelete ? (
                <CustomSlidableDeleteWidget
                  keyText={`write_off_slide_${item.externalId ?? ''}`}
                  enabled
                  onDelete={() => onDelete(item)}
                >
                  {row}
                </CustomSlidableDeleteWidget>
              ) : (
                row
              )}
              {!last && <div className={classes.divider} />}
            </div>
          </div>,
        );
      });
    }
    return items;
  }, [days, collapsed, onOpen, onDelete]);
  return (
    <PaginationListView
      testId={testId}
      items={rows}
      hasMore={hasMore}
      isLoading={isFetchingMore}
      onLoadMore={onLoadMore}
      bottomSpace={120}
      estimatedRowHeight={72}
      scrollerRef={scrollerRef}
    />
  );
}
