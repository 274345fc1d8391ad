// The transactions search: the search text goes to the shared sales list state; a tapped result
// closes the screen with its sale's id.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { useShownText } from '../../components/text_fields/use_shown_text';
import type { AllSaleCubit } from '../bloc/all_sale_cubit';
import { SalesDayList } from '../widgets/sales_day_list';
import { TodayOnlyNote } from '../widgets/today_only_note';
import classes from './all_sale.module.css';
import { openFilters } from './open_filters';

/**
 * The whole panel is one button. The search screen passes its close function as onTap, so tapping
 * the start panel leaves the search.
 */
export function SearchOrdersInitialContainer({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={classes.startPanel} onClick={onTap} data-testid="search_orders_initial">
      {AppIcons.searchFaIcon()}
      <span className={classes.startTitle}>{t('SEARCH_TRANSACTION')}</span>
      <span className={classes.startText}>{t('SEARCH_TRANSACTION_VIA_ID_CLIENT_SELLER_MSG')}</span>
    </button>
  );
}

/**
 * Takes the cubit as a plain prop and not from the context, so the caller has to pass its own.
 * Text typed here therefore changes the same sales list that the transactions tab shows.
 */
export function AllSaleSearchScreen({ cubit }: { cubit: AllSaleCubit }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  // The initialiser runs once, so the field keeps one focus node for the life of the screen.
  // Creating it directly in the body would make a new one on each render.
  const [focus] = useState(() => new FocusNode());
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SEARCH_TRANSACTION'));
  // Each way out goes through here. Called without an argument it means "nothing chosen"; a tapped
  // sale passes its id, and the opener tells the two apart by checking for a string.
  const close = (result?: string) => cPop(context, result);
  // The text lives in the shared state, so opening the screen while an earlier search is still set
  // shows that text and its results at once.
  const text = state.searchFieldText;
  const controller = useShownText(text);
  // The order of the list area's branches matters. Loading comes first; then an empty text shows
  // the start panel even if sales are loaded or the last load failed; only with a text do the
  // failure card, the empty result and the list get their turn. Pressing anywhere in that area
  // takes the focus off the field.
  return (
    <div ref={root} className={classes.page} data-testid="all_sale_search_screen">
      <header className={classes.header}>
        <CustomSearchField
          testId="all_sale_search_input"
          focusNode={focus}
          controller={controller}
          hint={t('ID_CLIENT_SELLER')}
          autofocus
          showClearAlways
          onChanged={(value) => void cubit.searchTyped(value)}
          onClear={() => {
            // The clear button works in two steps. With "abc" in the field the first tap empties
            // the search and stays; a tap with the field already empty closes the screen.
            if (text === '') return close();
            // Goes the same way as typing, so the sales list is told that the search text is gone.
            void cubit.searchTyped('');
          }}
          showAction
          counter={cubit.appliedFiltersCount}
          onAction={() => void openFilters(navigator, cubit)}
        />
        <div className={classes.periodLine}>
          {t('SEARCH_TRANSACTION_FOR_A_PERIOD')}: {cubit.periodText}
        </div>
        <TodayOnlyNote reachesPastToday={cubit.reachesPastToday} />
      </header>
      <div className={classes.listArea} onPointerDown={() => focus.unfocus()}>
        {state.isLoading ? (
          <div className={classes.loaderCard} style={{ height: 361 }}>
            <CircularSpinner radius={20} />
          </div>
        ) : text === '' ? (
          <SearchOrdersInitialContainer onTap={() => close()} />
        ) : state.loadFailed ? (
          <LoadFailedCard
            testId="all_sale_search_failed"
            height={361}
            subtitle={t('OPTIONS.LOAD_ERROR')}
            onReload={() => void cubit.reload()}
          />
        ) : state.ordersSortedByDateList.length === 0 ? (
          <button
            type="button"
            className={classes.startPanel}
            onClick={() => close()}
            aria-label={t('NOTHING_FOUND')}
          >
            <CustomEmptyContainer height={361} />
          </button>
        ) : (
          <SalesDayList
            testId="all_sale_search_results"
            days={state.ordersSortedByDateList}
            onOpen={(order) => close(order.id ?? '')}
            hasMore={cubit.mayLoadNextPage}
            isBottomLoading={state.isBottomLoading && state.isLazyLoading}
            onLoadMore={() => void cubit.loadNextPage()}
          />
        )}
      </div>
    </div>
  );
}
