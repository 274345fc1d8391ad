// The products tab of an open document: the chips of its views (what is in the document, all the
// products to add from), a search row that opens the product search, and the view's list, paged,
// under a pull-to-refresh where the document has one, or the empty panel that leads to the
// products to add. The chips and the search sit on the page or in one white card.
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import documents from '../../components/documents/document_screen.module.css';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import classes from './pick.module.css';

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
  /** A thin line follows the chip, setting it apart from the chips after it. */
  readonly divided?: boolean;
  /** Its look while not chosen, the white one unless given. */
  readonly restingLook?: CustomChipType;
}

interface PickingEmpty {
  readonly testId: string;
  readonly buttonTestId?: string;
  /** The button's title, "SELECT_PRODUCTS" unless given. */
  readonly buttonTitle?: string;
  readonly title: string;
  readonly subtitle: string;
  readonly picture?: ReactNode;
  /** 360 unless given. */
  readonly height?: number;
  /** Leads to the products to add; a panel without it has no button. */
  readonly onSelect?: () => void;
}

interface PickingList {
  readonly testId: string;
  readonly refresherTestId?: string;
  readonly rows: readonly ReactNode[];
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly onLoadMore: () => void;
  /** A list without it has no pull-to-refresh. */
  readonly onRefresh?: () => Promise<void>;
  /** The last page could not be read: the rows shown stay, and this asks it again. */
  readonly failed?: { readonly testId: string; readonly onRetry: () => void };
}

/**
 * Where the chips, the search row and the empty panel go: on the page above the list (`page`), or
 * in one white card, fixed above the list (`card`) or as the list's first row (`cardInList`), whose
 * last row then closes the card.
 */
type PickingHead = 'page' | 'card' | 'cardInList';

/** The panel of a view with nothing in it yet, whose button leads to the products to add. */
function SelectProductsEmptyPanel({ empty, inCard }: { empty: PickingEmpty; inCard: boolean }) {
  const { t } = useTranslation();
  const panel = (
    <CustomEmptyContainer
      testId={empty.testId}
      height={empty.height ?? 360}
      picture={
        empty.picture ?? (inCard ? undefined : AppIcons.cube({ size: 56, color: KitColors.dottedBorder }))
      }
      title={empty.title}
      subtitle={empty.subtitle}
      button={
        empty.onSelect && (
          <CustomButton
            testId={empty.buttonTestId}
            title={empty.buttonTitle ?? t('SELECT_PRODUCTS')}
            icon={null}
            borderRadius={32}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            titleColor={KitColors.white}
            onTap={empty.onSelect}
          />
        )
      }
    />
  );
  return inCard ? panel : <div className={documents.emptyPad}>{panel}</div>;
}

function PickingChips({ chips, inCard }: { chips: readonly PickingChip[]; inCard: boolean }) {
  return (
    <div className={inCard ? classes.cardChips : documents.chips}>
      {chips.map((chip) => (
        <span key={chip.testId} className={classes.chipSlot}>
          <CustomChip
            testId={chip.testId}
            title={chip.title}
            type={chip.active ? CustomChipType.active : (chip.restingLook ?? CustomChipType.notActive)}
            onTap={chip.onTap}
          />
          {chip.divided && <span className={classes.chipDivider} aria-hidden="true" />}
        </span>
      ))}
    </div>
  );
}

export function ProductPickingTab({
  testId,
  chips,
  search,
  empty,
  list,
  head = 'page',
}: {
  testId: string;
  /** None for a document that is no longer a draft. */
  chips: readonly PickingChip[] | null;
  /**
   * The search row; null hides it. `trailing` is its square button (the scanner, the report);
   * `hint` replaces "SEARCH.PRODUCT".
   */
  search: { testId: string; onOpen: () => void; trailing?: ReactNode; hint?: string } | null;
  /** Shown in place of the list while the view is empty; null shows the (empty) list. */
  empty: PickingEmpty | null;
  list: PickingList;
  head?: PickingHead;
}) {
  const { t } = useTranslation();
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const scroller = useRef<HTMLDivElement | null>(null);
  const inCard = head !== 'page';

  const searchField = search && (
    <div className={documents.searchField}>
      <CustomSearchField
        testId={search.testId}
        focusNode={field.focus}
        controller={field.controller}
        hint={search.hint ?? t('SEARCH.PRODUCT')}
        showCursor={false}
        onTap={() => {
          field.focus.unfocus();
          search.onOpen();
        }}
      />
    </div>
  );

  const card = inCard && (
    <div
      key="__head"
      className={
        head === 'card' || empty || list.rows.length === 0 ? classes.headCardClosed : classes.headCard
      }
    >
      {chips && <PickingChips chips={chips} inCard />}
      {chips && search && <hr className={classes.headDivider} />}
      {search && (
        <div className={classes.headSearch}>
          {searchField}
          {search.trailing}
        </div>
      )}
      {search && head === 'cardInList' && !empty && <hr className={classes.headDivider} />}
      {empty && (
        <>
          <hr className={classes.headDivider} />
          <SelectProductsEmptyPanel empty={empty} inCard />
        </>
      )}
    </div>
  );

  const failed = list.failed && (
    <LoadFailedPanel key="__failed" testId={list.failed.testId} onReload={list.failed.onRetry} />
  );
  // A card in the list scrolls with the rows and is closed below the last of them.
  const rows =
    head === 'cardInList'
      ? [
          card,
          ...list.rows,
          ...(list.rows.length > 0 ? [<div key="__closing" className={classes.closingStrip} />] : []),
          ...(failed ? [failed] : []),
        ]
      : failed
        ? [...list.rows, failed]
        : list.rows;
  const pages = (
    <PaginationListView
      testId={list.testId}
      items={rows}
      hasMore={list.hasMore}
      isLoading={list.isLoading}
      onLoadMore={() => {
        if (!list.isLoading && list.hasMore) list.onLoadMore();
      }}
      bottomSpace={head === 'cardInList' && (list.isLoading || empty) ? undefined : 150}
      estimatedRowHeight={88}
      scrollerRef={(element) => {
        scroller.current = element;
      }}
    />
  );
  const listed = list.onRefresh ? (
    <PullToRefresh
      testId={list.refresherTestId}
      atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
      onRefresh={list.onRefresh}
    >
      {pages}
    </PullToRefresh>
  ) : (
    pages
  );

  if (head === 'cardInList')
    return (
      <div className={documents.tab} data-testid={testId}>
        {listed}
      </div>
    );

  return (
    <div className={documents.tab} data-testid={testId}>
      {head === 'card' ? (
        card
      ) : (
        <>
          {chips && <PickingChips chips={chips} inCard={false} />}
          {search && (
            <div className={documents.searchRow}>
              {searchField}
              {search.trailing}
            </div>
          )}
        </>
      )}
      <div className={documents.tabList}>
        {empty && head === 'page' ? <SelectProductsEmptyPanel empty={empty} inCard={false} /> : listed}
      </div>
    </div>
  );
}
