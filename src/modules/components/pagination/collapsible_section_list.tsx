// A paged list in collapsible sections (days, months), each a white card with its title on top.
// The sections are laid out flat, a header row and then the section's rows, so that only the rows
// on screen are in the page however many there are.
import { isValidElement, type ReactNode, useMemo, useState } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import classes from './collapsible_section_list.module.css';
import { PaginationListView } from './pagination_list_view';

export interface ListSection {
  key: string;
  title: string;
  /** The section's rows; a row with a key of its own keeps it. */
  rows: readonly ReactNode[];
}

export type CollapsibleSectionListProps = {
  sections: readonly ListSection[];
  hasMore: boolean;
  isLoading: boolean;
  onLoadMore: () => void;
  bottomSpace?: number;
  estimatedRowHeight?: number;
  testId?: string;
  /** The header's test id for a section key. */
  headerTestId?: (key: string) => string;
  scrollerRef?: (element: HTMLDivElement | null) => void;
};

const rowKey = (row: ReactNode, index: number) =>
  isValidElement(row) && row.key !== null ? String(row.key) : String(index);

export function CollapsibleSectionList({
  sections,
  hasMore,
  isLoading,
  onLoadMore,
  bottomSpace,
  estimatedRowHeight,
  testId,
  headerTestId,
  scrollerRef,
}: CollapsibleSectionListProps) {
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const items = useMemo(() => {
    const out: ReactNode[] = [];
    for (const section of sections) {
      const open = !collapsed.has(section.key);
      out.push(
        <div key={`section-${section.key}`} className={classes.shell}>
          <button
            type="button"
            className={[classes.header, open ? '' : classes.headerCollapsed].join(' ')}
            aria-expanded={open}
            data-testid={headerTestId?.(section.key)}
            onClick={() =>
              setCollapsed((set) => {
                const next = new Set(set);
                if (next.has(section.key)) next.delete(section.key);
                else next.add(section.key);
                return next;
              })
            }
          >
            {section.title}
            <span className={[classes.chevron, open ? '' : classes.chevronOpen].join(' ')}>
              {AppIcons.chevronUp({ color: KitColors.secondaryText })}
            </span>
          </button>
        </div>,
      );
      if (!open) continue;
      section.rows.forEach((row, index) => {
        const last = index === section.rows.length - 1;
        out.push(
          <div key={`${section.key}-${rowKey(row, index)}`} className={classes.shell}>
            <div className={[classes.card, last ? classes.cardLast : ''].join(' ')}>{row}</div>
          </div>,
        );
      });
    }
    return out;
  }, [sections, collapsed, headerTestId]);
  return (
    <PaginationListView
      testId={testId}
      items={items}
      hasMore={hasMore}
      isLoading={isLoading}
      onLoadMore={onLoadMore}
      bottomSpace={bottomSpace}
      estimatedRowHeight={estimatedRowHeight}
      scrollerRef={scrollerRef}
    />
  );
}
