import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { isValidElement, type ReactNode, useCallback, useRef } from 'react';
import { CircularSpinner } from '../loaders/circular_spinner';
import { useScrollFocus } from '../surfaces/use_scroll_focus';
import classes from './pagination.module.css';

export type PaginationListViewProps = {
  items: readonly ReactNode[];
  onLoadMore: () => void;
  hasMore: boolean;
  isLoading: boolean;
  showLoader?: boolean;
  bottomSpace?: number;
  shrinkWrap?: boolean;
  /** A first guess of a row's height; rows are measured once shown. */
  estimatedRowHeight?: number;
  /** Rows kept in the document beyond each edge of the box; fewer for heavy rows. */
  overscan?: number;
  testId?: string;
  /** Hands the owner the scrolling element, for owners that follow or move the scroll position. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
};

/** Whether a scroll movement at this position asks for the next page. */
export function shouldLoadMore(
  position: { scrollTop: number; scrollHeight: number; clientHeight: number },
  isLoading: boolean,
  hasMore: boolean,
): boolean {
  const maxExtent = Math.max(0, position.scrollHeight - position.clientHeight);
  // Browsers report fractional offsets: the end is within one pixel.
  return Math.abs(maxExtent - position.scrollTop) < 1 && !isLoading && hasMore;
}

const keyOf = (item: ReactNode, index: number) =>
  isValidElement(item) && item.key !== null ? String(item.key) : String(index);

/**
 * A scrolling list of the rows loaded so far that asks its owner for the next page at the very
 * end. Only the rows on screen are in the document, so thousands of rows stay smooth.
 */
export function PaginationListView({
  items,
  onLoadMore,
  hasMore,
  isLoading,
  showLoader = false,
  bottomSpace,
  shrinkWrap = false,
  estimatedRowHeight = 72,
  overscan = 6,
  testId,
  scrollerRef,
}: PaginationListViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const withLoader = isLoading || showLoader;
  const rowCount = items.length + (withLoader ? 1 : 0) + (bottomSpace ? 1 : 0);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    overscan,
    // A box not laid out yet (or never, as in tests) still shows a screenful of rows.
    initialRect: { width: 0, height: 800 },
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) =>
        onRect(rect.height > 0 ? rect : { width: rect.width, height: 800 }),
      ),
    getItemKey: (index) =>
      index < items.length
        ? keyOf(items[index], index)
        : index === items.length && withLoader
          ? '__loader'
          : '__space',
  });

  const latest = useRef({ onLoadMore, isLoading, hasMore });
  latest.current = { onLoadMore, isLoading, hasMore };

  const checkEnd = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const { onLoadMore: load, isLoading: loading, hasMore: more } = latest.current;
    if (shouldLoadMore(element, loading, more)) load();
  }, []);

  // A list shorter than its box does not scroll; a drag or wheel on it still counts as a movement at its end.
  const onOverscroll = useCallback(() => {
    const element = scroller.current;
    if (element && element.scrollHeight <= element.clientHeight) checkEnd();
  }, [checkEnd]);

  const closeKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
  };

  const rowAt = (index: number): ReactNode => {
    if (index < items.length) return items[index];
    if (index === items.length && withLoader) {
      return (
        <div className={classes.loaderRow} data-testid="pagination_loader">
          <CircularSpinner radius={16} />
        </div>
      );
    }
    return <div style={{ height: bottomSpace }} />;
  };

  const latestScrollerRef = useRef(scrollerRef);
  latestScrollerRef.current = scrollerRef;
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    latestScrollerRef.current?.(element);
  }, []);

  useScrollFocus(scroller);
  const virtualRows = virtualizer.getVirtualItems();
  return (
    <div
      ref={attachScroller}
      className={[classes.list, shrinkWrap ? classes.shrinkWrap : ''].join(' ')}
      data-testid={testId}
      onScroll={checkEnd}
      onWheel={onOverscroll}
      onTouchMove={() => {
        closeKeyboard();
        onOverscroll();
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualRows.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {rowAt(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
