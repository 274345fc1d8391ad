// The stocktakings by month: one collapsible section per month, a card per stocktaking, and the
// next page asked for at the end of the list.
import { useMemo } from 'react';
import { StringExtension } from '../../../core/extensions/string_extension';
import { CollapsibleSectionList } from '../../components/pagination/collapsible_section_list';
import type { MonthGroups } from '../bloc/inventory_state';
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

export function InventoryListBody({
  groupedStocktakings,
  isLoadingMore,
  hasMore,
  onLoadMore,
  onOpen,
  bottomSpace = 100,
  testId = 'inventory_list',
  scrollerRef,
}: {
  groupedStocktakings: MonthGroups;
  isLoadingMore: boolean;
  hasMore: boolean;
  onLoadMore: () => void;
  onOpen: (inventory: InventoryEntity) => void;
  bottomSpace?: number;
  testId?: string;
  scrollerRef?: (element: HTMLDivElement | null) => void;
}) {
  const sections = useMemo(
    () =>
      [...groupedStocktakings].map(([key, rows]) => ({
        key,
        title: monthTitle(key),
        rows: rows.map((inventory, index) => (
          <InventoryCardWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: a document may come twice across pages
            key={`${inventory.id}-${index}`}
            inventory={inventory}
            onTap={() => onOpen(inventory)}
          />
        )),
      })),
    [groupedStocktakings, onOpen],
  );
  return (
    <CollapsibleSectionList
      testId={testId}
      sections={sections}
      headerTestId={(key) => `inventory_month_${key}`}
      hasMore={hasMore}
      isLoading={isLoadingMore}
      onLoadMore={onLoadMore}
      bottomSpace={bottomSpace}
      estimatedRowHeight={96}
      scrollerRef={scrollerRef}
    />
  );
}
