// The stocktakings by month: one collapsible section per month, a card per stocktaking, and the
// next page asked for at the end of the list.
import { useCallback } from 'react';
import type { DayGroup } from '../../../core/extensions/date_extensions';
import { StringExtension } from '../../../core/extensions/string_extension';
import { DocumentDaysList } from '../../documents';
import type { InventoryEntity } from '../data/inventory_entity';
import { InventoryCardWidget } from './inventory_card_widget';

/** "03.2024" as the month's name and year in the stored language; "-" for a key that is no month. */
export function monthTitle(key: string): string {
  try {
    return StringExtension.formatMonthDayDate(key);
  } catch {
    return '-';
  }
}

const monthTestId = (key: string) => `inventory_month_${key}`;
const rowKey = (inventory: InventoryEntity) => inventory.id;

export function InventoryListBody({
  months,
  isLoadingMore,
  hasMore,
  onLoadMore,
  onOpen,
  bottomSpace = 100,
  testId = 'inventory_list',
  scrollerRef,
}: {
  months: readonly DayGroup<InventoryEntity>[];
  isLoadingMore: boolean;
  hasMore: boolean;
  onLoadMore: () => void;
  onOpen: (inventory: InventoryEntity) => void;
  bottomSpace?: number;
  testId?: string;
  scrollerRef?: (element: HTMLDivElement | null) => void;
}) {
  const renderRow = useCallback(
    (inventory: InventoryEntity) => (
      <InventoryCardWidget inventory={inventory} onTap={() => onOpen(inventory)} />
    ),
    [onOpen],
  );
  return (
    <DocumentDaysList
      testId={testId}
      days={months}
      renderRow={renderRow}
      rowKey={rowKey}
      dayTestId={monthTestId}
      dayTitle={monthTitle}
      hasMore={hasMore}
      isFetchingMore={isLoadingMore}
      onLoadMore={onLoadMore}
      bottomSpace={bottomSpace}
      estimatedRowHeight={96}
      // Each card draws the line under it.
      dividers={false}
      scrollerRef={scrollerRef}
    />
  );
}
