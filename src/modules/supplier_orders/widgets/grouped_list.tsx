// A paged list of documents under collapsible month (or day) headers. The headers are rows of the
// list, so that only the rows on screen are in the page however many are loaded.
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { DateFormatExtension } from '../../../core/extensions/date_extensions';
import { StringExtension } from '../../../core/extensions/string_extension';
import { KitColors } from '../../../theme/tokens';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import classes from '../supplier_orders.module.css';

export interface Group<T> {
  key: string;
  title: string;
  items: readonly T[];
}

export interface GroupedListProps<T> {
  groups: readonly Group<T>[];
  /** The row of one item; `index` counts inside its group. */
  row: (item: T, groupIndex: number, index: number) => ReactNode;
  keyOf: (item: T, groupIndex: number, index: number) => string;
  hasMore: boolean;
  isLoading: boolean;
  onLoadMore: () => void;
  bottomSpace?: number;
  testId: string;
  headerTestId: (groupIndex: number) => string;
}

export function GroupedList<T>({
  groups,
  row,
  keyOf,
  hasMore,
  isLoading,
  onLoadMore,
  bottomSpace = 150,
  testId,
  headerTestId,
}: GroupedListProps<T>) {
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback(
    (key: string) =>
      setCollapsed((set) => {
        const next = new Set(set);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );
  const rows = useMemo(() => {
    const out: ReactNode[] = [];
    groups.forEach((group, g) => {
      const open = !collapsed.has(group.key);
      out.push(
        <div key={`group-${group.key}`} className={classes.rowShell}>
          <button
            type="button"
            className={classes.groupHeader}
            aria-expanded={open}
            data-testid={headerTestId(g)}
            onClick={() => toggle(group.key)}
          >
            {group.title}
            <span className={[classes.chevron, open ? '' : classes.chevronClosed].join(' ')}>
              {AppIcons.chevronUp({ color: KitColors.secondaryText })}
            </span>
          </button>
        </div>,
      );
      if (!open) return;
      group.items.forEach((item, i) => {
        const last = i === group.items.length - 1;
        out.push(
          <div key={keyOf(item, g, i)} className={classes.rowShell}>
            <div className={[classes.groupRow, last ? classes.groupRowLast : ''].join(' ')}>
              {row(item, g, i)}
            </div>
          </div>,
        );
      });
    });
    return out;
  }, [groups, collapsed, toggle, row, keyOf, headerTestId]);
  return (
    <PaginationListView
      testId={testId}
      items={rows}
      hasMore={hasMore}
      isLoading={isLoading}
      onLoadMore={onLoadMore}
      bottomSpace={bottomSpace}
      estimatedRowHeight={72}
    />
  );
}

/** The month title of a "MM.yyyy" key; "-" for documents without a readable date. */
export function monthTitleOf(key: string): string {
  if (key === '') return '-';
  try {
    return StringExtension.formatMonthDayDate(key);
  } catch {
    return key;
  }
}

/** The day title of a "yyyy-MM-dd" key ("12 сентября 2024"); the key itself when it is no day. */
export function dayTitleOf(key: string): string {
  const day = DateFormatExtension.formatDate(key, 'yyyy-MM-dd', 'd MMMM yyyy');
  return day === '' ? key || '-' : day;
}
