// The page of an open document: its head (back, the title with the status dot, a subtitle, one round
// action, the products and details tabs), the tab's body under a loading cover, and the bottom bar.
import { type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { whenModalHistorySettled } from '../../../core/di/modal_host';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { BackRoundButton } from '../../components/buttons/back_round_button';
import list from '../../components/documents/document_list.module.css';
import screen from '../../components/documents/document_screen.module.css';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { TabController } from '../../components/tabs/tab_controller';

/**
 * The document page's products and details tabs and its one way out: `leave` pops the page once
 * (a second call while leaving does nothing), after a sheet closed a moment ago has taken its
 * history entry back; `leaving` tells the page's guards it is on its way.
 */
export function useDocumentPage() {
  const navigator = useAppNavigator();
  const [tabs] = useState(() => new TabController(2, 0));
  const tab = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  const leaving = useRef(false);
  const leave = (result?: unknown) => {
    if (leaving.current) return;
    leaving.current = true;
    void whenModalHistorySettled().then(() => navigator.pop(result));
  };
  return { tabs, tab, leave, leaving };
}

/** The test ids of the frame's parts: each feature keeps its own. */
export interface DocumentFrameIds {
  page: string;
  header: string;
  back: string;
  title: string;
  dot?: string;
  subtitle?: string;
  tabs: string;
  body: string;
  bottomBar: string;
}

export function DocumentFrame({
  ids,
  onBack,
  title,
  dotColor,
  status,
  subtitle,
  action,
  tabs,
  isLoading,
  floating,
  bottom,
  children,
}: {
  ids: DocumentFrameIds;
  onBack: () => void;
  title: string;
  dotColor: string;
  /** Set on the dot for the tests that read the status. */
  status?: string;
  /** A text is shown as the head's second line; anything else stands there as it is. */
  subtitle: ReactNode;
  /** The round button at the head's end; an empty place of its size when none. */
  action?: ReactNode;
  tabs: TabController;
  isLoading: boolean;
  /** Over the body (a floating button). */
  floating?: ReactNode;
  /** The bottom bar's content; no bar when none. */
  bottom?: ReactNode;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div className={list.page} data-testid={ids.page}>
      <header className={list.header} data-testid={ids.header}>
        <div className={screen.headerRow}>
          <BackRoundButton testId={ids.back} onTap={onBack} />
          <div className={screen.titleBox}>
            <h1 className={screen.title} data-testid={ids.title}>
              <span
                className={screen.dot}
                style={{ background: dotColor }}
                data-testid={ids.dot}
                data-status={status}
              />
              {title}
            </h1>
            {typeof subtitle === 'string' ? (
              <span className={screen.subtitle} data-testid={ids.subtitle}>
                {subtitle}
              </span>
            ) : (
              subtitle
            )}
          </div>
          {action ?? <span className={screen.roundPlace} />}
        </div>
        <div className={screen.tabBar}>
          <CustomTabBar
            testId={ids.tabs}
            titles={[t('PRODUCTS'), t('DETAILS')]}
            controller={tabs}
            onTap={() => {}}
          />
        </div>
      </header>
      <LoadingScreen isLoading={isLoading} className={screen.tabs} testId={ids.body}>
        {children}
      </LoadingScreen>
      {floating}
      {bottom && (
        <div className={screen.bottomBar}>
          <ScaffoldBottomSheetBox testId={ids.bottomBar}>{bottom}</ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}
