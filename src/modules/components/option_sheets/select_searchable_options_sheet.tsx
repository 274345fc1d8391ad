/*
 * Draws a whole-screen list of options to tick, optionally with tabs and a search field, and
 * passes the choice to `onSelect` before closing. The outer component puts a cubit in a context;
 * the inner view renders its state and sends taps, typed text and scrolling back to it. The
 * selection, the shown rows and the load flags live in the cubit, while the view keeps only the
 * submitting flag, the text controller and the scrolled element. A further page is asked for from
 * two places: an effect when the rows do not overflow, and the scroll handler near the end.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomBackButton } from '../buttons/custom_back_button';
import { CustomChip, CustomChipType } from '../chips/custom_chip';
import { CustomListItem } from '../empty_states/custom_list_item';
import { LoadFailedPanel } from '../empty_states/load_failed_panel';
import { AppFlashController } from '../flashbar/app_flash_controller';
import { CircularSpinner } from '../loaders/circular_spinner';
import { LoadingScreen } from '../loaders/loading_screen';
import { WholeScreenBottomSheet } from '../sheets/whole_screen_bottom_sheet';
import { AppInfoType } from '../surfaces/app_info_type';
import { TextEditingController } from '../text_fields/text_editing_controller';
import { type ChooserOption, containsOption } from './chooser_option';
import classes from './option_sheets.module.css';
import { _SearchField } from './search_field';
import {
  type PageLoader,
  SelectSearchableOptionsCubit,
  type UnreadOptions,
} from './select_searchable_options_cubit';

export type SelectSearchableOptionsSheetProps<O extends ChooserOption> = {
  title: string;
  options: readonly O[];
  selectedOptions: readonly O[];
  isMultiple: boolean;
  withSearch?: boolean;
  /**
   * Positions carry meaning: index 0 is the list of all options, index 1 the chosen ones. Drawn
   * only with `withSearch`.
   */
  tabTitles?: readonly string[];
  /**
   * Awaited before the sheet closes: a rejection keeps it open with the ticks intact and shows an
   * error.
   */
  onSelect: (options: O[]) => Promise<unknown>;
  pageLoader?: PageLoader<O>;
  /** With a page loader: `options` are not read yet, their first page is on its way or failed. */
  optionsUnread?: UnreadOptions;
};

// biome-ignore lint/suspicious/noExplicitAny: one context serves sheets of every option type
const SheetCubitContext = createBlocContext<SelectSearchableOptionsCubit<any>>(
  'SelectSearchableOptionsCubit',
);

/**
 * The whole-screen chooser of the filter screens. Push it with `openFullScreenSheet`; it closes
 * with the working selection on Apply and Back, without a result after a single-choice tap.
 */
export function SelectSearchableOptionsSheet<O extends ChooserOption>(
  props: SelectSearchableOptionsSheetProps<O>,
) {
  // The cubit copies `selectedOptions`, so ticking rows leaves the caller's array as it was.
  // Creating the cubit does not ask for an unread first page; `opened()` does, and only when that
  // page has not already failed.
  const { options, selectedOptions, pageLoader, optionsUnread } = props;
  return (
    <BlocProvider
      context={SheetCubitContext}
      create={() => new SelectSearchableOptionsCubit(options, selectedOptions, pageLoader, optionsUnread)}
      start={(cubit) => cubit.opened()}
    >
      <SheetView {...props} />
    </BlocProvider>
  );
}

function SheetView<O extends ChooserOption>({
  title,
  isMultiple,
  withSearch = false,
  tabTitles = [],
  onSelect,
}: SelectSearchableOptionsSheetProps<O>) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The context is typed with `any`, so the cast brings `O` back; it holds because the provider
  // above builds the cubit from the same props.
  const cubit = useBlocContext(SheetCubitContext) as SelectSearchableOptionsCubit<O>;
  const state = useBlocState(cubit);
  const [search] = useState(() => new TextEditingController());
  const [submitting, setSubmitting] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  // On tab 1 this is the selection itself, so unticking a row there removes it from the list at
  // once.
  const list = cubit.currentList;

  // Each new load first sets `loadFailed` to false, so a second failure in a row flips it again
  // and is announced again. A sheet opened with a failed first page announces it on mount.
  useEffect(() => {
    if (state.loadFailed)
      AppFlashController.showInfo(context, t('OPTIONS.LOAD_ERROR'), { type: AppInfoType.danger });
  }, [state.loadFailed, context, t]);

  // The search row's text follows the state (cleared on tab 1 and by the clear button).
  useEffect(() => {
    // While the user types, the state already holds the same text, so the controller is written
    // only when the cubit changed the text itself.
    if (search.text !== state.searchText) search.text = state.searchText;
  }, [search, state.searchText]);

  // `choice` is what gets saved and `result` is what the sheet returns on closing; they differ
  // after a single-choice tap, which returns undefined.
  const submit = async (choice: O[], result: O[] | undefined) => {
    if (submitting) return;
    setSubmitting(true);
    try {
      await onSelect(choice);
      cPop(context, result);
    } catch {
      // Cleared only on failure, so that the user can try again. After success it stays set, and
      // taps are ignored while the sheet goes away.
      setSubmitting(false);
      AppFlashController.showInfo(context, t('OPTIONS.SAVE_ERROR'), { type: AppInfoType.danger });
    }
  };

  const tap = (option: O) => {
    if (submitting) return;
    if (isMultiple) {
      cubit.toggle(option);
      return;
    }
    // The tick moves first, so it shows during the save, and it stays there if the save fails.
    // `submit` gets the option directly because `state` in this closure still holds the selection
    // from before the tap.
    cubit.chooseOnly(option);
    void submit([option], undefined);
  };

  // Rows that do not fill the list leave nothing to scroll: its end is in view, so the next page is
  // asked at once (a failed one waits for its retry).
  useEffect(() => {
    const element = scroller.current;
    // An empty list asks for nothing here, so a search without matches does not go on loading
    // pages.
    if (!element || list.length === 0 || state.pageFailed || state.paginating || state.searching) return;
    const endInView = () => {
      // Rows 300 px high in a 700 px list cannot be scrolled, so the next page is asked for; at
      // 900 px `onScroll` takes over. On tab 1 the cubit turns the request down itself.
      if (element.scrollHeight <= element.clientHeight) void cubit.reachedEdge();
    };
    endInView();
    if (typeof ResizeObserver === 'undefined') return;
    // The sheet takes its height as it opens.
    const resized = new ResizeObserver(endInView);
    resized.observe(element);
    // The effect runs again when the row count or a load flag changes; disconnecting first keeps a
    // single observer on the element.
    return () => resized.disconnect();
  }, [cubit, list.length, state.pageFailed, state.paginating, state.searching]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || element.scrollTop <= 0) return;
    // The 1 px of slack is needed because `scrollTop` can be fractional while the two heights are
    // rounded: 499.5 + 500 never reaches 1000 but passes 999. Further scroll events during a load
    // do no harm, as the cubit returns early while paginating.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) void cubit.reachedEdge();
  };

  // Dropping the focus puts the keyboard away, since the search field may still hold it when a tab
  // is tapped.
  const selectTab = (index: number) => {
    cubit.selectTab(index);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const paginatingRow = withSearch && state.paginating;
  const optionRows = list.map((option, index) => {
    // While a page loads, the spinner takes the place of the last row: of 20 options, 19 are
    // drawn, and the twentieth returns once the load ends. An empty list has no row to replace and
    // shows only the loader below.
    if (paginatingRow && index === list.length - 1) {
      return (
        <div key="__loading" className={`${classes.hairline} ${classes.loadingRow}`}>
          <CircularSpinner radius={13} color={KitColors.muted} />
        </div>
      );
    }
    // The index in the key keeps two options with the same title apart.
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions (their keys say so)
        key={`${index}-${option.title}`}
        className={`${classes.hairline} ${classes.row}`}
        data-testid={`select_option_item_${index}`}
      >
        <CustomListItem
          title={option.title}
          backgroundColor={KitColors.white}
          isSelected={containsOption(state.selection, option)}
          onTap={() => tap(option)}
        />
      </div>
    );
  });

  // Back returns a copy of the selection without calling `onSelect`; Apply saves first and then
  // returns its own copy. The outer cover blocks the sheet during a save, the inner one lies over
  // the list during a search.
  return (
    <WholeScreenBottomSheet
      title={title}
      leading={
        <CustomBackButton onTap={() => cPop(context, [...state.selection])} testId="select_options_back" />
      }
      leadingWidth={100}
      action={isMultiple ? <span className={classes.applyText}>{t('BUTTONS.APPLY')}</span> : undefined}
      onActionTap={isMultiple ? () => void submit([...state.selection], [...state.selection]) : undefined}
      testId="select_searchable_options_sheet"
      body={
        <div className={classes.bodyHost}>
          <LoadingScreen isLoading={submitting}>
            <LoadingScreen isLoading={state.searching} keepKeyboard className={classes.coverHost}>
              <div
                ref={scroller}
                className={classes.scroll}
                onScroll={onScroll}
                data-testid="select_options_list"
              >
                <div className={classes.inner}>
                  <div className={classes.card}>
                    {withSearch && (
                      <>
                        <div className={`${classes.hairline} ${classes.chipRow}`}>
                          {tabTitles.map((label, i) => (
                            <CustomChip
                              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
                              key={i}
                              testId={label ?? ''}
                              title={i === 0 ? label : `${label} (${state.selection.length})`}
                              type={i === state.tabIndex ? CustomChipType.active : CustomChipType.notActive}
                              onTap={() => selectTab(i)}
                            />
                          ))}
                        </div>
                        <div
                          className={[classes.hairline, state.tabIndex === 1 ? classes.noLine : ''].join(' ')}
                        >
                          <_SearchField
                            tabIndex={state.tabIndex}
                            controller={search}
                            // A list that failed says so below; it is not "nothing found".
                            hasOptions={state.shown.length > 0 || state.pageFailed}
                            title={title.toLowerCase()}
                            onChanged={(text) => cubit.changeSearchText(text)}
                            onClear={() => cubit.clearSearch()}
                          />
                        </div>
                      </>
                    )}
                    {!(withSearch && state.searching) && optionRows}
                  </div>
                  {state.paginating && (
                    <div className={classes.pageLoader} data-testid="select_options_page_loader">
                      <CircularSpinner radius={20} />
                    </div>
                  )}
                  {state.pageFailed && state.tabIndex === 0 && !state.paginating && (
                    <div className={classes.pageFailed}>
                      <LoadFailedPanel
                        testId="select_options_page_failed"
                        onReload={() => void cubit.reachedEdge()}
                      />
                    </div>
                  )}
                </div>
              </div>
            </LoadingScreen>
          </LoadingScreen>
        </div>
      }
    />
  );
}
