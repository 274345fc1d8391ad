// The products tab of an open document: the chips of its views (what is in the document, all the
// products to add from), a search row that opens the product search, and the view's list, paged,
// under a pull-to-refresh, or the empty panel that leads to the products to add.
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import documents from '../../components/documents/document_screen.module.css';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';

/** Rows in one white card with a divider between them. */
export function cardRows<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  row: (item: T, index: number) => ReactNode,
): ReactNode[] {
  return items.map((item, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice across pages
    <div key={`${keyOf(item)}-${index}`} className={documents.rowShell}>
      <div
        className={[
          documents.rowCard,
          index === 0 ? documents.rowCardFirst : '',
          index === items.length - 1 ? documents.rowCardLast : '',
        ].join(' ')}
      >
        {index > 0 && <div className={documents.divider} />}
        {row(item, index)}
      </div>
    </div>
  ));
}

interface PickingChip {
  readonly testId: string;
  readonly title: string;
  readonly active: boolean;
  readonly onTap: () => void;
}

interface PickingEmpty {
  readonly testId: string;
  readonly buttonTestId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly picture?: ReactNode;
  /** Leads to the products to add. */
  readonly onSelect: () => void;
}

interface PickingList {
  readonly testId: string;
  readonly refresherTestId: string;
  readonly rows: readonly ReactNode[];
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly onLoadMore: () => void;
  readonly onRefresh: () => Promise<void>;
}

/** The panel of a view with nothing in it yet, whose button leads to the products to add. */
function SelectProductsEmptyPanel({ empty }: { empty: PickingEmpty }) {
  const { t } = useTranslation();
  return (
    <div className={documents.emptyPad}>
      <CustomEmptyContainer
        testId={empty.testId}
        height={360}
        picture={empty.picture ?? AppIcons.cube({ size: 56, color: KitColors.dottedBorder })}
        title={empty.title}
        subtitle={empty.subtitle}
        button={
          <CustomButton
            testId={empty.buttonTestId}
            title={t('SELECT_PRODUCTS')}
            icon={null}
            borderRadius={32}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            titleColor={KitColors.white}
            onTap={empty.onSelect}
          />
        }
      />
    </div>
  );
}

export function ProductPickingTab({
  testId,
  chips,
  search,
  empty,
  list,
}: {
  testId: string;
  /** None for a document that is no longer a draft. */
  chips: readonly PickingChip[] | null;
  /** The search row; null hides it. `trailing` is its square button (the scanner, the report). */
  search: { testId: string; onOpen: () => void; trailing?: ReactNode } | null;
  /** Shown in place of the list while the view is empty; null shows the (empty) list. */
  empty: PickingEmpty | null;
  list: PickingList;
}) {
  const { t } = useTranslation();
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div className={documents.tab} data-testid={testId}>
      {chips && (
        <div className={documents.chips}>
          {chips.map((chip) => (
            <CustomChip
              key={chip.testId}
              testId={chip.testId}
              title={chip.title}
              type={chip.active ? CustomChipType.active : CustomChipType.notActive}
              onTap={chip.onTap}
            />
          ))}
        </div>
      )}
      {search && (
        <div className={documents.searchRow}>
          <div className={documents.searchField}>
            <CustomSearchField
              testId={search.testId}
              focusNode={field.focus}
              controller={field.controller}
              hint={t('SEARCH.PRODUCT')}
              showCursor={false}
              onTap={() => {
                field.focus.unfocus();
                search.onOpen();
              }}
            />
          </div>
          {search.trailing}
        </div>
      )}
      <div className={documents.tabList}>
        {empty ? (
          <SelectProductsEmptyPanel empty={empty} />
        ) : (
          <PullToRefresh
            testId={list.refresherTestId}
            atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
            onRefresh={list.onRefresh}
          >
            <PaginationListView
              testId={list.testId}
              items={list.rows}
              hasMore={list.hasMore}
              isLoading={list.isLoading}
              onLoadMore={() => {
                if (!list.isLoading && list.hasMore) list.onLoadMore();
              }}
              bottomSpace={150}
              estimatedRowHeight={88}
              scrollerRef={(element) => {
                scroller.current = element;
              }}
            />
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
