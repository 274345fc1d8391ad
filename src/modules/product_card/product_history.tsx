// Every stock movement of a product, grouped by day, filterable by shop and paged by ten; a row
// opens the document behind it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../core/bloc/use_bloc';
import { modalStack } from '../../core/di/modal_stack';
import { DateFormatExtension } from '../../core/extensions/date_extensions';
import { appNavigator } from '../../core/navigation/app_navigator';
import { type CatalogRepository, CatalogRepositoryImpl } from '../../data/repositories/catalog_repository';
import type { Movements } from '../../domain/models/product2/product_movement_response';
import { CustomAppBar } from '../components/app_bars/custom_app_bar';
import { CustomChip, CustomChipType } from '../components/chips/custom_chip';
import { CustomEmptyContainer } from '../components/empty_states/custom_empty_container';
import { LoadingScreen } from '../components/loaders/loading_screen';
import { PaginationListView } from '../components/pagination/pagination_list_view';
import { ExpandableContainer } from '../components/tabs/expandable_container';
import { useMainCubit } from '../main';
import classes from './product_card.module.css';
import { mayLoadNextPage, movementDestination, sortMovements } from './product_history_logic';
import { ProductTransactionCard } from './widgets/product_transaction_card_widget';

const PAGE_SIZE = 10;

/** Leaves the card and its history for the document's page, which replaces the tab's stack. */
function openDocument(movement: Movements): void {
  const destination = movementDestination(movement);
  if (!destination) return;
  for (let top = modalStack.top(); top; top = modalStack.top()) {
    if (!modalStack.close(top.id)) break;
  }
  void appNavigator().go(destination.path, destination.extra);
}

export function ProductHistory({
  productId,
  repository: given,
}: {
  productId: string;
  repository?: CatalogRepository;
}) {
  const { t } = useTranslation();
  const main = useBlocState(useMainCubit());
  const [repository] = useState(() => given ?? new CatalogRepositoryImpl());
  const shops = [
    { id: '', name: 'ALL' },
    ...main.shops.map((shop) => ({ id: shop.id ?? '', name: shop.name ?? '' })),
  ];
  const shopNames = new Map(shops.map((shop) => [shop.id, shop.id === '' ? t('ALL') : shop.name]));
  const [selectedShop, setSelectedShop] = useState<string | null>(null);
  const [movements, setMovements] = useState<Movements[]>([]);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const latest = useRef({ movements, page, loadingMore, selectedShop });
  latest.current = { movements, page, loadingMore, selectedShop };
  // A page asked for under an earlier shop choice is dropped when it answers late.
  const query = useRef(0);

  const fetchPage = useCallback(
    async (n: number, shopId: string | null) => {
      const number = n === 1 ? ++query.current : query.current;
      if (n === 1) setLoading(true);
      else setLoadingMore(true);
      const result = await repository.getProductMovement(productId, {
        page: n,
        limit: PAGE_SIZE,
        shopId: shopId ?? undefined,
      });
      if (number === query.current && result.isRight()) {
        const arrived = result.value.movements ?? [];
        setPage(n);
        setMovements((current) => (n === 1 ? [...arrived] : [...current, ...arrived]));
      }
      if (n === 1) setLoading(false);
      else setLoadingMore(false);
    },
    [repository, productId],
  );

  useEffect(() => {
    void fetchPage(1, null);
  }, [fetchPage]);

  const groups = [...sortMovements(movements)];
  return (
    <div className={classes.page} data-testid="product_history_page">
      <CustomAppBar title={t('HISTORY')} testId="product_history_app_bar" />
      <div className={classes.chips} data-testid="product_history_shops">
        {shops.map((shop) => (
          <CustomChip
            key={shop.id || '__all'}
            testId={`history_shop_${shop.id || 'all'}`}
            title={shop.id === '' ? t('ALL_STORES') : shop.name}
            type={selectedShop === shop.id ? CustomChipType.active : CustomChipType.notActive}
            onTap={() => {
              setSelectedShop(shop.id);
              void fetchPage(1, shop.id);
            }}
          />
        ))}
      </div>
      <LoadingScreen isLoading={loading} className={classes.historyBody}>
        {groups.length === 0 ? (
          <div style={{ padding: 16 }}>
            <CustomEmptyContainer height={300} />
          </div>
        ) : (
          <PaginationListView
            testId="product_history_list"
            items={groups.map(([day, items]) => (
              <div key={day} className={classes.group}>
                <ExpandableContainer
                  title={DateFormatExtension.formatDashToDotDate(day)}
                  initiallyExpanded
                  testId={`history_day_${day}`}
                >
                  {items.map((movement, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: movements of a day keep the server's order
                    <div key={`${movement.id}-${i}`}>
                      <ProductTransactionCard
                        movement={movement}
                        shopNames={shopNames}
                        onTap={() => openDocument(movement)}
                      />
                      <div className={classes.divider} />
                    </div>
                  ))}
                </ExpandableContainer>
              </div>
            ))}
            hasMore={mayLoadNextPage(movements.length, page)}
            isLoading={loadingMore}
            onLoadMore={() => {
              const now = latest.current;
              if (!now.loadingMore) void fetchPage(now.page + 1, now.selectedShop);
            }}
            estimatedRowHeight={200}
            bottomSpace={16}
          />
        )}
      </LoadingScreen>
    </div>
  );
}

/** Opens the history over the card. */
export function showProductHistory(productId: string) {
  return modalStack.push({
    kind: 'page',
    transition: 'slideUp',
    dismissible: true,
    view: <ProductHistory productId={productId} />,
  });
}
