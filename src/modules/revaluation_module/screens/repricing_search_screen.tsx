// The repricing search over the list's state holder: the text goes out a second after the last
// key, the filter can be changed here too, and a result opens its document.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { NothingFoundPanel, SearchHintPanel } from '../../components/empty_states/search_panels';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { useSearchField } from '../../components/text_fields/use_search_field';
import { useMainCubit } from '../../main';
import { FetchRepricings } from '../bloc/repricing_bloc';
import classes from '../repricing_classes';
import { RepricingBlocContext } from './repricing_contexts';
import { openRepricing, RepricingDays, useRepricingErrorFlash } from './repricing_list_parts';
import { openRepricingFilterSheet } from './repricing_module_filter_screen';

/**
 * Milliseconds of delay given to the search field hook.
 */
export const REPRICING_SEARCH_DELAY_MS = 1000;

/**
 * Text and filter meet in one payload kept by the state holder: a search changes the text and
 * keeps the filter, while the filter sheet changes the filter and takes the text from the field.
 * Both then request page 1.
 */
export function RepricingSearchScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(RepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const main = useMainCubit();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('FIND_REPRICING'));
  useRepricingErrorFlash(bloc, context);
  const close = () => cPop(context);
  // An empty text clears the search.
  const search = (text: string) => {
    // The payload is read from the state holder at the time of the call, not from the last render,
    // because the delayed search may run after the filter has changed. Resetting the page matters:
    // a new text sent with page 3 would skip its first results.
    if (!bloc.isClosed)
      bloc.add(new FetchRepricings(bloc.state.filterPayload.copyWith({ search: text, page: 1 }), 1));
  };
  const field = useSearchField({
    delayMs: REPRICING_SEARCH_DELAY_MS,
    onSearch: search,
    onCleared: () => search(''),
    onClose: close,
  });

  const openFilter = async () => {
    const payload = await openRepricingFilterSheet(context, bloc.state.filterPayload, main.allShops);
    // A dismissed sheet gives no payload and leaves the list alone. The text is read from the
    // controller after the sheet closes, so the request carries what the field holds at that
    // moment.
    if (payload && !bloc.isClosed)
      bloc.add(new FetchRepricings(payload.copyWith({ search: field.controller.text }), 1));
  };

  // A filter alone is enough to show results: with an empty field and a filter count of 2 the list
  // appears, whereas a count of 0 leads to the hint.
  const filtered = state.filterPayload.filterCount > 0;
  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className={classes.card} style={{ height: 240 }} data-testid="repricing_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (field.text !== '' || filtered) {
    // The answer comes grouped, so an empty group list means that nothing matched the text and
    // filter together.
    body =
      state.groupedRevaluations.length > 0 ? (
        <RepricingDays
          testId="repricing_search_results"
          days={state.groupedRevaluations}
          onOpen={(item) => void openRepricing(navigator, bloc, item)}
        />
      ) : (
        <NothingFoundPanel onTap={close} testId="repricing_search_nothing" />
      );
  } else {
    // Neither text nor filter is set here, so the hint is shown even if the state holds groups
    // loaded for the list.
    body = (
      <SearchHintPanel
        title={t('FIND_REPRICING')}
        text={t('ENTER_ID_NAME_OR_SHOP_TO_SEARCH')}
        onTap={close}
        testId="repricing_search_initial"
      />
    );
  }

  return (
    <div ref={root} className={classes.page} data-testid="repricing_search_screen">
      <header className={classes.header}>
        <CustomSearchField
          testId="repricing_search_input"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('ID_NAME_STORE')}
          autofocus
          showClearAlways
          onChanged={field.onChanged}
          onClear={field.onClear}
          showAction
          counter={state.filterPayload.filterCount}
          onAction={() => void openFilter()}
        />
      </header>
      <div className={classes.body} onTouchMove={() => field.focus.unfocus()}>
        {body}
      </div>
    </div>
  );
}
