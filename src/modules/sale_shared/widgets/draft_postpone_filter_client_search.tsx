// Picks one client for the drafts filter: the company's clients by the typed text, page by page.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import type { Customers } from '../../../domain/models/customer/customers_model';
import { KitColors } from '../../../theme/tokens';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { PersonName } from '../../components/surfaces/person_name';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { FilterClientSearchCubit } from '../bloc/filter_client_search_cubit';
import classes from './draft_postpone_filter_client_search.module.css';

/**
 * Height in pixels assumed for a row until measureElement reports its real one. With 10 clients
 * loaded and none measured yet, the list is 640 pixels tall.
 */
const ROW_HEIGHT = 64;

export type DraftPostponeFilterClientSearchProps = {
  /** Closes the search with the picked client, or with nothing; the nearest view by default. */
  onClose?: (client?: Customers) => void;
};

/**
 * Carries the cubit from the provider below to the view. The view has to be rendered inside that
 * provider, since it reads the cubit from this context.
 */
const ClientSearchContext = createBlocContext<FilterClientSearchCubit>('FilterClientSearchCubit');

/**
 * Split in two because a component cannot read a context that it provides itself: this half
 * creates the cubit, the inner view uses it. The empty search sent at the start requests clients
 * before anything is typed.
 */
export function DraftPostponeFilterClientSearch(props: DraftPostponeFilterClientSearchProps = {}) {
  return (
    <BlocProvider
      context={ClientSearchContext}
      create={() => new FilterClientSearchCubit()}
      start={(cubit) => void cubit.search('')}
    >
      <ClientSearchView {...props} />
    </BlocProvider>
  );
}

/**
 * Typing goes to the cubit as a search, and the result comes back through the paging state, which
 * draws the rows. The typed text lives twice, in the field's controller and in the cubit's state,
 * so code that empties one has to empty the other.
 */
function ClientSearchView({ onClose }: DraftPostponeFilterClientSearchProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(ClientSearchContext);
  const paging = useBlocState(cubit);
  const text = paging.text;
  // One controller for the life of the view. Created anew on each render, it would no longer be
  // the object that holds the typed text.
  const field = useMemo(() => new TextEditingController(), []);
  const list = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: paging.clients.length,
    // Read through a function because the ref is still null while the first render runs.
    getScrollElement: () => list.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  // The promise is dropped on purpose: results, loading and failure are all read from the cubit's
  // state.
  const refresh = (search: string) => void cubit.search(search);

  // A given onClose replaces the pop entirely, so that caller has to take the view away itself.
  // The back button calls this with no client, and the result is then undefined.
  const close = onClose ?? ((client?: Customers) => cPop(context, client));
  // The field and the search are reset before closing, so a cubit or view that outlives the pick
  // does not keep the old text. The empty search is not awaited, and closing follows at once.
  const pick = (client: Customers) => {
    field.clear();
    refresh('');
    close(client);
  };
  const onScroll = (el: HTMLDivElement) => {
    // Scroll events come in quick succession. Without the loading check several of them could ask
    // for more before the first answer arrives; a null nextPage means there is nothing further to
    // ask for.
    if (paging.loading || paging.nextPage === null) return;
    // The 5 pixels of slack matter because scrollTop can be fractional while the two heights are
    // rounded. With a scrollHeight of 1280 and a clientHeight of 600, loading starts at a
    // scrollTop of 675.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 5) void cubit.loadMore();
  };

  // Loaded rows stay in place while a further page loads, with the spinner below them. The empty
  // state needs all three conditions, otherwise it would show during the first load or beside the
  // error.
  const body = (
    <div className={classes.clientSearch}>
      <div className={classes.clientSearchField}>
        <CustomTextField
          controller={field}
          hint={t('CUSTOMER_NAME_OR_NUMBER_MSG')}
          ariaLabel={t('CUSTOMER_NAME_OR_NUMBER_MSG')}
          prefixIcon={AppIcons.search}
          height={48}
          onChanged={refresh}
          testId="draft_filter_client_search_field"
          trailing={
            text !== '' ? (
              <button
                type="button"
                className={classes.clientClear}
                aria-label={t('BUTTONS.CLEAR_ALL')}
                onClick={() => {
                  // Emptying the field and searching again are two separate steps; the button
                  // itself disappears once the cubit's text is empty.
                  field.clear();
                  refresh('');
                }}
              >
                {AppIcons.closeIcon({ color: KitColors.muted })}
              </button>
            ) : undefined
          }
        />
      </div>
      <div
        ref={list}
        className={classes.clientList}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
        tabIndex={0}
        data-testid="filter_client_list"
        onScroll={(e) => onScroll(e.currentTarget)}
      >
        {/* Only the rows in view are in the page. */}
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            // The cast holds because the virtualizer's count is the length of this same array.
            const client = paging.clients[item.index] as Customers;
            return (
              <button
                key={client.id ?? item.index}
                type="button"
                className={classes.clientRow}
                style={{ position: 'absolute', top: 0, transform: `translateY(${item.start}px)` }}
                data-index={item.index}
                ref={virtualizer.measureElement}
                data-testid={`draft_filter_client_${item.index}`}
                onClick={() => pick(client)}
              >
                <span>
                  <PersonName first={client.firstName} last={client.lastName} />
                </span>
                <span className={classes.clientPhone}>{client.phoneNumbers[0] ?? ''}</span>
              </button>
            );
          })}
        </div>
        {paging.loading && (
          <div className={classes.clientSpinner}>
            <CircularSpinner />
          </div>
        )}
        {paging.failed && <p className={classes.clientSpinner}>Error</p>}
        {!paging.loading && !paging.failed && paging.clients.length === 0 && (
          <CustomEmptyContainer height={290} />
        )}
      </div>
    </div>
  );
  return (
    <WholeScreenBottomSheet
      title={t('CLIENT')}
      onBack={() => close()}
      body={body}
      testId="draft_filter_client_search"
    />
  );
}
