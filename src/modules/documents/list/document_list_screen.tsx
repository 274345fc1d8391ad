// What every document list screen is made of: the header with its search entry and filter badge,
// the body (a spinner, a refused right, a failed load, the empty and nothing-found cards, the
// refreshable list), the bottom button, the failure flash and the question before a deletion.
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type StateSource, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { KitColors } from '../../../theme/tokens';
import { BackRoundButton } from '../../components/buttons/back_round_button';
import { ProfileButton } from '../../components/buttons/profile_button';
import classes from '../../components/documents/document_list.module.css';
import { LoadFailedState } from '../../components/empty_states/load_failed_state';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { UserDoesntHaveAccess } from '../../components/empty_states/user_doesnt_have_access';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import { DocumentStatus } from '../document_status';
import type { DocumentListState } from './document_list_state';

/** Every new failure of the list as a danger flash. */
export function useDocumentListFailureFlash(
  list: StateSource<DocumentListState<unknown, unknown>>,
  context: ScreenContext,
): void {
  useBlocListener(
    list,
    (state) =>
      AppFlashController.showInfo(context, state.failure?.message ?? '', { type: AppInfoType.danger }),
    (previous, next) =>
      next.failure !== null && next.failure !== previous.failure && next.failure.message !== '',
  );
}

/** Asks before a document is deleted; true when the user confirms. */
export async function confirmDocumentDelete(
  context: ScreenContext,
  { testId, title, message }: { testId: string; title: string; message: string },
): Promise<boolean> {
  const yes = await showCupertinoBottomSheet<boolean>(
    context,
    <DeleteQuestion testId={testId} title={title} message={message} />,
  );
  return yes === true;
}

function DeleteQuestion({ testId, title, message }: { testId: string; title: string; message: string }) {
  const { t } = useTranslation();
  return (
    <CustomAlertBottomSheet
      testId={testId}
      icon={AppIcons.questionCircle({ color: KitColors.danger })}
      title={t(title)}
      message={t(message)}
      buttons={[
        <span key="yes" style={{ color: KitColors.white }}>
          {t('YES_DELETE')}
        </span>,
        t('NO_NO_DELETE'),
      ]}
      fillColors={[KitColors.danger, KitColors.lightFill]}
      pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
      contextCallbacks={[(sheet) => cPop(sheet, true), (sheet) => cPop(sheet, false)]}
    />
  );
}

/** The list's header: back, title, profile, and the search field that opens the search screen. */
export function DocumentListHeader({
  title,
  backTestId,
  profilePath,
  searchTestId,
  counter,
  onOpenSearch,
  onFilter,
}: {
  title: string;
  backTestId: string;
  /** Where the profile sheet returns to. */
  profilePath: string;
  searchTestId: string;
  counter: number;
  onOpenSearch: () => void;
  onFilter: () => void;
}) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const main = useBlocState(useMainCubit());
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  return (
    <header className={classes.header}>
      <div className={classes.titleRow}>
        <BackRoundButton testId={backTestId} onTap={() => navigator.pop()} />
        <h1 className={classes.title}>{title}</h1>
        <ProfileButton
          imageUrl={main.userAdmin?.imageUrl ?? null}
          onTap={() => void openProfileSheet(context, profilePath)}
        />
      </div>
      <CustomSearchField
        testId={searchTestId}
        focusNode={field.focus}
        controller={field.controller}
        hint={t('ID_NAME_STORE')}
        showCursor={false}
        onTap={() => {
          // Typing here does nothing: the search has a screen of its own.
          field.focus.unfocus();
          onOpenSearch();
        }}
        showAction
        counter={counter}
        onAction={onFilter}
      />
    </header>
  );
}

/** The test ids of one list page's parts. */
export interface DocumentListTestIds {
  page: string;
  loader: string;
  failed: string;
  refresher: string;
}

/**
 * A document list page: the header, then a spinner while the first page is read, the refused-right
 * page, a failed load, the empty card (nothing made yet), the nothing-found card (a filter or
 * search narrowed it to nothing), or the list with pull-to-refresh; the bottom button while
 * there are rows.
 */
export function DocumentListPage<T>({
  state,
  narrowed,
  title,
  testIds,
  header,
  empty,
  nothingFound,
  list,
  bottom,
  onReload,
  refreshHoldMs = 1000,
  pullWithoutRows = false,
  bottomWithoutRows = false,
}: {
  state: DocumentListState<T, unknown>;
  narrowed: boolean;
  title: string;
  testIds: DocumentListTestIds;
  header: ReactNode;
  empty: ReactNode;
  nothingFound: ReactNode;
  list: (scrollerRef: (element: HTMLDivElement | null) => void) => ReactNode;
  /** Shown under the list while it has rows. */
  bottom?: ReactNode;
  onReload: () => void;
  /** How long the refresh indicator stays after a pull. */
  refreshHoldMs?: number;
  /** The empty, nothing-found and failed cards can be pulled to read the list again too. */
  pullWithoutRows?: boolean;
  /** The bottom button shows with no rows as well (the empty card offers no way to create). */
  bottomWithoutRows?: boolean;
}) {
  const main = useBlocState(useMainCubit());
  const scroller = useRef<HTMLDivElement | null>(null);
  if (state.loadFailure === 'refused')
    return (
      <UserDoesntHaveAccess
        title={title}
        routePath="/menu"
        showBack
        profileImageUrl={main.userAdmin?.imageUrl}
      />
    );
  const rows = state.pages.rows;
  const pullable = (content: ReactNode) => (
    <PullToRefresh
      testId={testIds.refresher}
      atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
      onRefresh={async () => {
        onReload();
        // The indicator stays a moment; the list keeps showing meanwhile.
        await new Promise((resolve) => setTimeout(resolve, refreshHoldMs));
      }}
    >
      {content}
    </PullToRefresh>
  );
  const withoutRows = (content: ReactNode) => (pullWithoutRows ? pullable(content) : content);
  let body: ReactNode;
  if (state.status === DocumentStatus.loading) {
    body = (
      <div className={classes.centre} data-testid={testIds.loader}>
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (state.loadFailure === 'failed' && rows.length === 0) {
    body = withoutRows(<LoadFailedState testId={testIds.failed} onReload={onReload} />);
  } else if (state.days.length === 0) {
    body = withoutRows(<div className={classes.emptyArea}>{narrowed ? nothingFound : empty}</div>);
  } else {
    body = pullable(
      list((element) => {
        scroller.current = element;
      }),
    );
  }
  return (
    <div className={[classes.page, classes.tabPage].join(' ')} data-testid={testIds.page}>
      {header}
      <div className={classes.body}>{body}</div>
      {bottom && (rows.length > 0 || bottomWithoutRows) && (
        <div className={classes.bottom}>
          <ScaffoldBottomSheetBox>{bottom}</ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}
