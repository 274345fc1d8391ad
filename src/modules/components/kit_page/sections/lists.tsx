/*
 * Demonstrates paged lists, shimmers and a view over a pending promise, using generated sales and
 * timed waits in place of a server. PagedSales asks for the first page when it mounts, appends
 * each page that arrives and lets the list view request the next one near its end. Its refs guard
 * the order of requests while its state drives the drawing. The section mounts it twice with
 * different totals, and each copy keeps its own pages and flags.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppHelpers } from '../../../../core/utils/helpers';
import { KitColors } from '../../../../theme/tokens';
import { CustomChip, CustomChipType } from '../../chips/custom_chip';
import { CustomLoadinList } from '../../pagination/custom_loading_list';
import { ExtendedFutureBuilder } from '../../pagination/extended_future_builder';
import { PaginationListView } from '../../pagination/pagination_list_view';
import { AdaptableShimmer, MakeShimmer } from '../../pagination/shimmers';
import { KitBlock, KitCaption, KitRow, KitSection } from '../kit_layout';
import { type SampleSale, salesPage, wait } from './kit2_samples';

/**
 * Used both to request a page and to judge whether a page came back full, so the two uses must
 * share one value. The note of the first block repeats the number as text.
 */
const LIMIT = 30;

/**
 * The 8 pixels of bottom padding form the gap between rows. With minWidth 0 the text column may
 * shrink below its content width, so a long client name does not push out the amount, which never
 * wraps.
 */
function SaleRow({ sale }: { sale: SampleSale }) {
  return (
    <div style={{ padding: '0 16px 8px' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '14px 16px',
          background: '#fff',
          borderRadius: 16,
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span style={{ font: 'var(--type-bold)' }}>{sale.number}</span>
          <span style={{ font: 'var(--type-caption)', color: KitColors.muted }}>
            {sale.client} · {sale.time}
          </span>
        </span>
        <span style={{ font: 'var(--type-bold)', color: KitColors.secondaryText, whiteSpace: 'nowrap' }}>
          {AppHelpers.formatNumber(sale.amount)} UZS
        </span>
      </div>
    </div>
  );
}

/** A paged sales list as a screen's state holder would feed it: longer items, isLoading, hasMore. */
function PagedSales({ total }: { total: number }) {
  // Grows by appending, so row order follows the order in which pages arrive; the guard in
  // onLoadMore keeps a second page from being requested while one is pending.
  const [sales, setSales] = useState<SampleSale[]>([]);
  // Starts as true so that the very first render, before the effect has run, already shows the
  // placeholder rows instead of an empty list.
  const [isLoading, setLoading] = useState(true);
  const [hasMore, setHasMore] = useState(true);
  // Starts at 1 to count the page that the mount effect requests; onLoadMore adds the later ones.
  const [pagesAsked, setPagesAsked] = useState(1);
  // Number of the last page that has arrived, not the last one requested, because load sets it
  // after the await.
  const page = useRef(1);
  // A ref next to the isLoading state, because state changes become visible only after a render.
  // Two onLoadMore calls from the same render would both read the old state, whereas the ref
  // already blocks the second.
  const loading = useRef(false);

  const load = useCallback(
    async (next: number) => {
      loading.current = true;
      setLoading(true);
      const rows = await salesPage(next, LIMIT, total);
      page.current = next;
      setSales((list) => [...list, ...rows]);
      // A full page alone does not prove that more follow. With 90 sales, page 3 returns 30 rows
      // but 3 * 30 < 90 is false, so the list ends without asking for an empty fourth page. With
      // 5000, page 167 returns 20 rows and ends it by length.
      setHasMore(rows.length === LIMIT && next * LIMIT < total);
      setLoading(false);
      loading.current = false;
    },
    [total],
  );

  // load changes identity only when total does, so ordinary re-renders do not request page 1
  // again.
  useEffect(() => {
    void load(1);
  }, [load]);

  const onLoadMore = () => {
    // Scrolling can report the end repeatedly; calls made while a page is pending are dropped, not
    // queued.
    if (loading.current) return;
    setPagesAsked((n) => n + 1);
    void load(page.current + 1);
  };

  return (
    <>
      <KitCaption>
        <span data-testid="paged_state">
          {sales.length} of {total} loaded · pages asked {pagesAsked} · {hasMore ? 'more to come' : 'the end'}
        </span>
      </KitCaption>
      <div
        style={{
          height: 420,
          background: KitColors.lightFill,
          borderRadius: 16,
          overflow: 'hidden',
          paddingTop: 8,
        }}
      >
        {sales.length === 0 && isLoading ? (
          <CustomLoadinList isLoading count={5} />
        ) : (
          <PaginationListView
            testId="paged_list"
            items={sales.map((s) => <SaleRow key={s.id} sale={s} />)}
            onLoadMore={onLoadMore}
            hasMore={hasMore}
            isLoading={isLoading}
            bottomSpace={16}
            estimatedRowHeight={76}
          />
        )}
      </div>
    </>
  );
}

export default function ListsSection() {
  // One flag switches both shimmer variants, which lets them be compared side by side.
  const [shimmer, setShimmer] = useState(true);
  // The promise sits in state and is created by an initialiser, so re-renders pass the same one to
  // the builder. The chips below replace it with a new promise, one of which rejects after 800 ms
  // to bring up the error view.
  const [future, setFuture] = useState<Promise<string | null>>(() =>
    wait(1200).then(() => 'Shift #42 is open'),
  );

  return (
    <KitSection title="Paged and loading lists">
      <KitBlock title="Paged list" note="Scroll to the end: the next 30 rows load. 90 sales in all.">
        <PagedSales total={90} />
      </KitBlock>
      <KitBlock title="A long list" note="5 000 sales: only the rows on screen are drawn.">
        <PagedSales total={5000} />
      </KitBlock>
      <KitBlock title="Shimmers">
        <KitRow>
          <CustomChip
            title={shimmer ? 'Stop the shimmer' : 'Start the shimmer'}
            type={CustomChipType.active}
            onTap={() => setShimmer((s) => !s)}
          />
        </KitRow>
        <MakeShimmer isLoading={shimmer} radius={16}>
          <div
            style={{
              height: 56,
              borderRadius: 16,
              background: KitColors.lightFill,
              padding: 18,
              font: 'var(--type-body)',
            }}
          >
            Light shimmer
          </div>
        </MakeShimmer>
        <AdaptableShimmer isLoading={shimmer} radius={16}>
          <div
            style={{
              height: 56,
              borderRadius: 16,
              background: KitColors.lightFill,
              padding: 18,
              font: 'var(--type-body)',
            }}
          >
            Darker shimmer
          </div>
        </AdaptableShimmer>
      </KitBlock>
      <KitBlock title="Pending data">
        <ExtendedFutureBuilder
          future={future}
          loadingView={<CustomLoadinList isLoading count={1} />}
          errorView={<KitCaption>Could not load the shift.</KitCaption>}
          onData={(text) => (
            <span style={{ font: 'var(--type-body)', color: KitColors.secondaryText }}>{text}</span>
          )}
        />
        <KitRow>
          <CustomChip
            title="Load again"
            type={CustomChipType.normal}
            onTap={() => setFuture(wait(1200).then(() => 'Shift #43 is open'))}
          />
          <CustomChip
            title="Fail"
            type={CustomChipType.normal}
            onTap={() => setFuture(wait(800).then(() => Promise.reject(new Error('offline'))))}
          />
        </KitRow>
      </KitBlock>
    </KitSection>
  );
}
