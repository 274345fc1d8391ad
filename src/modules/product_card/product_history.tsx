// Every stock movement of a product, grouped by day, filterable by shop and paged by ten; a row
// opens the document behind it.
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../core/bloc/use_bloc';
import { modalStack } from '../../core/di/modal_stack';
import { DateFormatExtension } from '../../core/extensions/date_extensions';
import { appNavigator } from '../../core/navigation/app_navigator';
import type { Movements } from '../../domain/models/product2/product_movement_response';
import { CustomAppBar } from '../components/app_bars/custom_app_bar';
import { CustomChip, CustomChipType } from '../components/chips/custom_chip';
import { CustomEmptyContainer } from '../components/empty_states/custom_empty_container';
import { LoadingScreen } from '../components/loaders/loading_screen';
import { PaginationListView } from '../components/pagination/pagination_list_view';
import { ExpandableContainer } from '../components/tabs/expandable_container';
import { useMainCubit } from '../main';
import { ProductHistoryCubit } from './cubit/product_history_cubit';
import classes from './product_card.module.css';
import { mayLoadNextPage, movementDestination, sortMovements } from './product_history_logic';
import { ProductTransactionCard } from './widgets/product_transaction_card_widget';

/** Leaves the card and its history for the document's page, which replaces the tab's stack. */
function openDocument(movement: Movements): void {
  const destination = movementDestination(movement);
  // Checked before anything is closed: tapping a movement that has no document, such as a receipt,
  // leaves the history and the card open.
  if (!destination) return;
  // Closes from the top down, reading the top afresh after each close. With two entries open, the
  // upper goes, then the lower, and then `top()` finds nothing and the loop ends.
  for (let top = modalStack.top(); top; top = modalStack.top()) {
    // A close that is refused leaves the same entry on top, so going on would repeat forever.
    if (!modalStack.close(top.id)) break;
  }
  // Reached even when the loop broke off early, so the document is opened in either case.
  void appNavigator().go(destination.path, destination.extra);
}

const HistoryContext = createBlocContext<ProductHistoryCubit>('ProductHistoryCubit');

/**
 * The history has a cubit of its own, made when it opens, and gets nothing from the card but the
 * product's id. Choosing a shop or loading pages here therefore leaves the card's state alone.
 */
export function ProductHistory({ productId }: { productId: string }) {
  return (
    <BlocProvider
      context={HistoryContext}
      create={() => new ProductHistoryCubit(productId)}
      start={(cubit) => void cubit.start()}
    >
      <HistoryView />
    </BlocProvider>
  );
}

function HistoryView() {
  const { t } = useTranslation();
  const main = useBlocState(useMainCubit());
  const cubit = useBlocContext(HistoryContext);
  // The two flags cover different waits: `loading` goes to the loading screen around the body
  // while a first page is read, and `loadingMore` goes to the list alone, so the rows stay in view
  // while the next page comes. `selectedShop` is null at first, which equals no shop's id, so no
  // chip is active until one is tapped.
  const { movements, page, selectedShop, loading, loadingMore } = useBlocState(cubit);
  // The id '' stands for every shop and is what `selectShop` receives from the first chip. Its
  // name here is a placeholder: the chips and `shopNames` both test for '' and use a translation.
  const shops = [
    { id: '', name: 'ALL' },
    ...main.shops.map((shop) => ({ id: shop.id ?? '', name: shop.name ?? '' })),
  ];
  const shopNames = new Map(shops.map((shop) => [shop.id, shop.id === '' ? t('ALL') : shop.name]));

  // The whole loaded list is grouped again on each render, so a day split between pages stays one
  // group: if page 1 ends and page 2 begins with 2024-03-04, the new rows join that day's heading.
  // Paging below counts movements, not groups: 10 movements over 3 days on page 1 still allow page
  // 2.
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
            onTap={() => void cubit.selectShop(shop.id)}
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
            onLoadMore={() => void cubit.loadMore()}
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
  // The history is an entry on the modal stack, not a route of its own, which is why
  // `openDocument` has to close it through the stack before navigating.
  return modalStack.push({
    kind: 'page',
    transition: 'slideUp',
    dismissible: true,
    view: <ProductHistory productId={productId} />,
  });
}
