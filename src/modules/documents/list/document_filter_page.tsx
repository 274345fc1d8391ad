// A document list's filter page: the bar with "back", its fields, and the bottom buttons. It edits
// a copy and closes with a filter (apply, clear all) or with nothing (back); it sends nothing
// itself. Shown as a page of the router from the list, or as a sheet over the search screen.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { type AppNavigator, useAppNavigator } from '../../../core/navigation/app_navigator';
import type { Option } from '../../../domain/entities/option';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import classes from '../../components/documents/document_list.module.css';
import screenClasses from '../../components/documents/document_screen.module.css';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { DocumentFilterButtons } from './document_filter_buttons';

/** No document filter goes back further than this. */
const EARLIEST = new Date(2017, 0, 1);

/** A filter date as its field shows it; nothing for none. */
export const filterDayText = (date: Date | null): string =>
  date ? (DateTimeFormattingExtension.formatToDDMMYYYY(date) ?? '') : '';

export function DocumentFilterPage<F>({
  testId,
  buttonsTestIdPrefix,
  mayClear,
  mayApply,
  cleared,
  applied,
  loading,
  children,
}: {
  testId: string;
  /** See `DocumentFilterButtons`. */
  buttonsTestIdPrefix: string;
  mayClear: boolean;
  mayApply: boolean;
  /** The filter "clear all" closes with. */
  cleared: () => F;
  /** The filter "apply" closes with. */
  applied: () => F;
  /** The fields wait behind a spinner while what they offer is read. */
  loading?: { isLoading: boolean; testId: string };
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const close = (result?: F) => {
    if (context.modalId !== null) cPop(context, result);
    else navigator.pop(result);
  };
  const fields = <div className={classes.filterList}>{children}</div>;
  return (
    <div className={classes.page} data-testid={testId}>
      <CustomAppBar title={t('FILTERS')} onBack={() => close()} pageContext={context} />
      {loading ? (
        <LoadingScreen isLoading={loading.isLoading} className={screenClasses.tabs} testId={loading.testId}>
          {fields}
        </LoadingScreen>
      ) : (
        fields
      )}
      <DocumentFilterButtons
        testIdPrefix={buttonsTestIdPrefix}
        mayClear={mayClear}
        mayApply={mayApply}
        onClear={() => close(cleared())}
        onApply={() => close(applied())}
      />
    </div>
  );
}

/** The sheet to pick one of a field's options. */
export function chooseOneOption(
  context: ScreenContext,
  {
    title,
    options,
    chosen,
    onPick,
    reread,
  }: {
    title: string;
    options: readonly Option<string>[];
    chosen: readonly Option<string>[];
    /** The option picked; none when the pick was taken back. */
    onPick: (picked: Option<string> | undefined) => void;
    /** Where the options could not be read: reads them again, rejecting while they cannot be. */
    reread?: () => Promise<readonly Option<string>[]>;
  },
): void {
  void openFullScreenSheet(
    context,
    <SelectSearchableOptionsSheet
      title={title}
      options={options}
      optionsUnread={reread ? 'failed' : undefined}
      pageLoader={reread ? async (_query, page) => (page > 1 ? [] : [...(await reread())]) : undefined}
      selectedOptions={chosen}
      isMultiple={false}
      onSelect={async (picked) => onPick(picked[0])}
    />,
  );
}

/** The calendar for a filter's date range, from the earliest day documents are kept up to today. */
export function chooseDateRange(
  context: ScreenContext,
  {
    from,
    to,
    focus,
    onApply,
  }: {
    from: Date | null;
    to: Date | null;
    focus: Date;
    onApply: (start: Date | null, end: Date | null) => void;
  },
): void {
  void showCupertinoBottomSheet(
    context,
    <CustomCalendar
      minDate={EARLIEST}
      maxDate={wallNow()}
      focusDate={focus}
      isRange
      showQuickRanges
      initialFrom={from ?? undefined}
      initialTo={to ?? undefined}
      rangeColor={KitColors.lightBlue}
      onApply={(start, end) => onApply(start ?? null, end ?? null)}
    />,
    { isDismissible: false },
  );
}

/** A filter's class: what a filter screen closes with is taken only when it is one. */
type FilterClass<F> = abstract new (...args: never[]) => F;

/** Opens the filter as a sheet (over the search screen); resolves to the filter it closed with. */
export async function openDocumentFilterSheet<F>(
  context: ScreenContext,
  screen: ReactNode,
  filterClass: FilterClass<F>,
): Promise<F | undefined> {
  const result = await openFullScreenSheet<F>(context, screen);
  return result instanceof filterClass ? result : undefined;
}

/** Opens the filter as a page of the router (from the list); resolves to the filter it closed with. */
export async function openDocumentFilterPage<F>(
  navigator: AppNavigator,
  path: string,
  extra: object,
  filterClass: FilterClass<F>,
): Promise<F | undefined> {
  const result = await navigator.push(path, extra);
  return result instanceof filterClass ? result : undefined;
}
