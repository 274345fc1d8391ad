/*
 * Lets the user search a list of options and pick one or several, reading the list itself when the
 * caller has not got it yet. The full list and the filtered rows are kept apart: typing filters
 * the full list afresh, and a reload replaces both. A tap in single mode closes the screen with
 * that option. In multiple mode taps only change a local choice, which Apply hands to `onApply`
 * and waits for before closing. Saving and reading share one loading cover.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomBackButton } from '../buttons/custom_back_button';
import { LoadFailedPanel } from '../empty_states/load_failed_panel';
import { AppFlashController } from '../flashbar/app_flash_controller';
import { LoadingScreen } from '../loaders/loading_screen';
import { WholeScreenBottomSheet } from '../sheets/whole_screen_bottom_sheet';
import { AppInfoType } from '../surfaces/app_info_type';
import { CustomTextField } from '../text_fields/custom_text_field';
import { TextEditingController } from '../text_fields/text_editing_controller';
import { type ChooserOption, containsOption, toggleOption } from './chooser_option';
import classes from './option_sheets.module.css';

/** The eighteen colours of the standard palette the row dots are drawn from. */
export const avatarPalette = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
] as const;

/**
 * The index runs from 0 to 17, so the lookup always hits a colour. Draws are independent, so two
 * rows may get the same one.
 */
const randomAvatarColor = () => avatarPalette[Math.floor(Math.random() * avatarPalette.length)] as string;

/** The options a query keeps: digits search the subtitles, anything else the titles. */
export function searchSelectFilter<O extends ChooserOption>(options: readonly O[], query: string): O[] {
  // An empty query gives a copy of the full list, in its own order.
  if (query === '') return [...options];
  const q = query.toLowerCase();
  // Only a query made up of digits alone goes to the subtitles: "90" finds a subtitle holding 90
  // but not a title such as "Shop 90", while "90a" searches the titles. An option without a
  // subtitle never matches digits.
  if (/^\d+$/.test(query)) return options.filter((o) => (o.subtitle ?? '').toLowerCase().includes(q));
  return options.filter((o) => o.title.toLowerCase().includes(q));
}

export type CustomSearchSelectScreenProps<O extends ChooserOption> = {
  title: string;
  options: readonly O[];
  /**
   * Read once, as the starting choice; the array itself is copied and not changed.
   */
  selectedOptions: readonly O[];
  isMultiple: boolean;
  withAvatars: boolean;
  /**
   * Used in multiple mode only. A rejection keeps the screen open with an error message, so the
   * promise should settle only when the save has.
   */
  onApply: (options: O[]) => Promise<unknown>;
  /** The options could not be read: the list says so and reads them again on Reload. */
  optionsFailed?: boolean;
  /** Reads the options again; rejects when they still cannot be read. */
  reloadOptions?: () => Promise<readonly O[]>;
  /** The options are not read yet: the list waits for them (through `reloadOptions`). */
  optionsPending?: boolean;
};

/**
 * A whole-screen list of options with a search and optional coloured dots. Single choice closes
 * with the tapped option; multiple choice confirms with Apply and closes without a result.
 */
export function CustomSearchSelectScreen<O extends ChooserOption>({
  title,
  options,
  selectedOptions,
  isMultiple,
  withAvatars,
  onApply,
  optionsFailed = false,
  reloadOptions,
  optionsPending = false,
}: CustomSearchSelectScreenProps<O>) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Toggling builds new lists from this copy, so leaving with the back button changes nothing for
  // the caller.
  const [choice, setChoice] = useState<O[]>(() => [...selectedOptions]);
  // Taken from the props on mount only. Later changes of `options` do not reach the list; a reload
  // through `reloadOptions` does.
  const [all, setAll] = useState<readonly O[]>(options);
  const [shown, setShown] = useState<O[]>(() => [...options]);
  // One colour for each position of the full list, kept in state so the dots do not change on each
  // render. Rows look colours up by their place among the shown rows, so an option that a search
  // moves from row 5 to row 0 takes the colour of row 0.
  const [colors, setColors] = useState(() => options.map(randomAvatarColor));
  const [search] = useState(() => new TextEditingController());
  const [applying, setApplying] = useState(false);
  // The failure panel offers a reload, so it is shown only when there is a way to read the options
  // again.
  const [failed, setFailed] = useState(optionsFailed && reloadOptions !== undefined);
  // A reported failure wins over pending: the user then gets the panel and decides when to read
  // again, with no automatic read on opening.
  const waits = optionsPending && !optionsFailed && reloadOptions !== undefined;
  // Starts true for a pending list, so the cover is there from the first render, before the effect
  // has begun reading.
  const [reloading, setReloading] = useState(waits);
  // Keeps the opening read to a single call even if React runs the mount effect twice, as Strict
  // Mode does in development.
  const asked = useRef(false);

  // `first` lets the opening read past the guard below. `reloading` is already true then, and
  // without the exception the read would be refused and the cover would stay.
  const reload = async (first = false) => {
    if (!reloadOptions || (reloading && !first)) return;
    setReloading(true);
    try {
      const read = await reloadOptions();
      setAll(read);
      setColors(read.map(randomAvatarColor));
      // The fresh list goes through the text already in the search field, so the rows keep
      // matching what the user sees typed there.
      setShown(searchSelectFilter(read, search.text));
      setFailed(false);
    } catch {
      // The earlier list and rows are left as they were; the panel appears below them once
      // `reloading` is false again.
      setFailed(true);
    } finally {
      // Runs on success and failure alike, since the cover would otherwise block the list and the
      // reload button.
      setReloading(false);
    }
  };

  // A list not read yet is waited for, never shown as empty.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the sheet opens
  useEffect(() => {
    if (!waits || asked.current) return;
    asked.current = true;
    void reload(true);
  }, []);

  const tap = (option: O) => {
    // Toggles by value equality, so a second tap on the same option takes it out. Single mode
    // leaves `choice` alone and never calls `onApply`: the option is the screen's result.
    if (isMultiple) setChoice((c) => toggleOption(c, option));
    else cPop(context, option);
  };

  const apply = async () => {
    // An empty choice is not saved, and a second call while a save is running is dropped.
    if (choice.length === 0 || applying) return;
    setApplying(true);
    try {
      await onApply(choice);
      // Reached only after the save has resolved. `applying` stays true, so the cover remains
      // until the screen is gone.
      cPop(context);
    } catch {
      // Lifts the cover with the choice intact, so the user can press Apply again without picking
      // anew.
      setApplying(false);
      AppFlashController.showInfo(context, t('OPTIONS.SAVE_ERROR'), { type: AppInfoType.danger });
    }
  };

  // The Apply text appears in multiple mode only, and gets its handler only while something is
  // chosen. Check marks compare by value against `choice`, so they survive a reload that brings
  // new option objects.
  return (
    <WholeScreenBottomSheet
      title={title}
      leading={<CustomBackButton onTap={() => cPop(context)} testId="search_select_back" />}
      leadingWidth={100}
      action={
        isMultiple ? (
          <span
            className={[classes.applyText, choice.length === 0 ? classes.applyDisabled : ''].join(' ')}
            data-testid="search_select_apply"
          >
            {t('BUTTONS.APPLY')}
          </span>
        ) : undefined
      }
      onActionTap={isMultiple && choice.length > 0 ? () => void apply() : undefined}
      testId="custom_search_select_screen"
      body={
        <div className={classes.bodyHost}>
          <LoadingScreen isLoading={applying || reloading}>
            <div className={classes.scroll}>
              <div className={classes.inner}>
                <div className={classes.searchCard}>
                  <CustomTextField
                    controller={search}
                    height={48}
                    maxLines={1}
                    hint="Поиск продавцов"
                    prefixIcon={<span style={{ display: 'flex', padding: 12 }}>{AppIcons.search}</span>}
                    contentPadding={{ left: 0, right: 16 }}
                    onChanged={(query) => setShown(searchSelectFilter(all, query))}
                    testId="search_select_input"
                  />
                </div>
                {shown.map((option, index) => (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions
                    key={`${index}-${option.title}`}
                    className={`${classes.hairline} ${classes.row}`}
                    style={{ borderTop: `1px solid ${KitColors.lightFill}` }}
                  >
                    <button
                      type="button"
                      className={[
                        classes.plainRow,
                        index === shown.length - 1 ? classes.plainRowLast : '',
                      ].join(' ')}
                      data-testid={`search_select_row_${index}`}
                      onClick={() => tap(option)}
                    >
                      {withAvatars && <span className={classes.dot} style={{ background: colors[index] }} />}
                      <span className={classes.rowTitles}>
                        <span className={classes.rowTitle}>{option.title}</span>
                        {option.subtitle && <span className={classes.rowSubtitle}>{option.subtitle}</span>}
                      </span>
                      {containsOption(choice, option) &&
                        AppIcons.check({ size: 18, color: KitColors.primary })}
                    </button>
                  </div>
                ))}
                {failed && !reloading && (
                  <LoadFailedPanel testId="search_select_failed" onReload={() => void reload()} />
                )}
                <div style={{ height: 24 }} />
              </div>
            </div>
          </LoadingScreen>
        </div>
      }
    />
  );
}
