// The supplier search: every change of the text searches at once; a tapped result closes the
// screen with the supplier's id, and the list opens its card.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { SupplierSearchCubit } from '../bloc/supplier_search_cubit';
import classes from '../suppliers.module.css';
import { SupplierListTile } from '../widgets/supplier_list_tile';

/**
 * Kept apart from the directory's own context: the search has a separate cubit, so typing here
 * does not touch the list behind it.
 */
const SupplierSearchCubitContext = createBlocContext<SupplierSearchCubit>('SupplierSearchCubit');

/**
 * The cubit is created with the screen, so each opening begins with a fresh search and not with
 * the text or results of the last one.
 */
export function SupplierSearchScreen() {
  return (
    <BlocProvider context={SupplierSearchCubitContext} create={() => new SupplierSearchCubit()}>
      <SupplierSearchBody />
    </BlocProvider>
  );
}

/**
 * Shown while the search text is empty. The whole panel is one button, and its tap closes the
 * search without a choice.
 */
function SearchSuppliersInitialContainer({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={classes.panel}
      style={{ height: 361 }}
      onClick={onTap}
      data-testid="search_suppliers_initial"
    >
      {AppIcons.searchFaIcon()}
      <span className={classes.panelTitle}>{t('SEARCH.SUPPLIER')}</span>
      <span className={classes.panelText}>{t('SEARCH_SUPPLIER_WITH_NAME_PHONE_ID_MSG')}</span>
    </button>
  );
}

/**
 * Turns typing into cubit.search calls and draws one of four bodies from the state: spinner, start
 * panel, nothing found, or results. The order of the checks matters, since loading hides older
 * results and an empty text must show the start panel and not the message that nothing was found.
 */
function SupplierSearchBody() {
  const { t } = useTranslation();
  const cubit = useBlocContext(SupplierSearchCubitContext);
  const state = useBlocState(cubit);
  const context = useScreenContext();
  // The lazy initialiser makes the controller and focus node once and keeps them for the life of
  // the screen. Built in the render body instead, they would be replaced on each redraw and the
  // typed text would be lost with the old controller.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const root = useRef<HTMLDivElement>(null);
  // Names the dialog through the root element, which is why the outer div carries the ref.
  useDialogName(root, t('SEARCH.SUPPLIER'));
  // The only way out of this screen. With an id it reports the chosen supplier to the opener;
  // without one it passes undefined, and the opener then opens no card.
  const close = (id?: string) => cPop(context, id);
  const currency = LocalSource.getIncomingCurrency();

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className={classes.spinnerCard} style={{ height: 361 }} data-testid="supplier_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (state.text === '') {
    // The arrow drops the click's arguments, so nothing but undefined can reach close as an id.
    body = <SearchSuppliersInitialContainer onTap={() => close()} />;
  } else if (state.results.length === 0) {
    // Here too the whole panel is a button that leaves the search without a choice.
    body = (
      <button type="button" className={classes.panel} onClick={() => close()} aria-label={t('NOTHING_FOUND')}>
        <CustomEmptyContainer height={361} testId="supplier_search_empty" />
      </button>
    );
  } else {
    // The results are shown as a single page: hasMore is false and onLoadMore does nothing. Keys
    // join the id with the position, so a missing or repeated id still gives distinct keys, and
    // only the first row gets the 16 pixels of top padding.
    body = (
      <PaginationListView
        testId="supplier_search_results"
        items={state.results.map((supplier, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: results are positional
          <div key={`${supplier.id ?? ''}-${i}`} style={{ paddingTop: i === 0 ? 16 : 0 }}>
            <SupplierListTile
              supplier={supplier}
              index={i}
              count={state.results.length}
              currency={currency}
              testId={`search_supplier_item_${i}`}
              onTap={() => close(supplier.id ?? '')}
            />
          </div>
        ))}
        hasMore={false}
        isLoading={false}
        onLoadMore={() => undefined}
        estimatedRowHeight={77}
      />
    );
  }

  return (
    <div ref={root} className={classes.page} data-testid="supplier_search_screen">
      <header className={classes.searchHeader}>
        <CustomSearchField
          testId="supplier_search_input"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('ID_NAME_PHONE_SEARCH_MSG')}
          autofocus
          showClearAlways
          onChanged={(text) => void cubit.search(text)}
          onClear={() => {
            // The clear button has two steps. With text in the field it empties the field and
            // searches for the empty string, which brings back the start panel; with the field
            // already empty it closes the screen. For this reason the button is shown at all
            // times.
            if (field.controller.text === '') return close();
            field.controller.clear();
            // The cubit is told explicitly, so that its text follows the field that was just
            // cleared.
            void cubit.search('');
          }}
        />
      </header>
      <div className={classes.searchBody} onPointerDown={() => field.focus.unfocus()}>
        {body}
      </div>
    </div>
  );
}
