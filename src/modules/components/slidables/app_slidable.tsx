import { type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { devLog } from '../../../core/log';
import { KitColors } from '../../../theme/tokens';
import { type EdgeInsets, insetsCss } from '../surfaces/custom_background_container';
import classes from './slidables.module.css';
import { type SlideController, SwipeRow } from './swipe_row';

export type AppSlidableProps = {
  /** May return a promise: when it fails, the collapsed row comes back. */
  onDelete: () => unknown;
  children: ReactNode;
  enabled?: boolean;
  actionPadding?: EdgeInsets;
  actionHeight?: number;
  actionWidth?: number;
  /** Width of the action pane in logical pixels. */
  extent?: number;
  testId?: string;
};

/** A row that swipes to reveal a red trash action; the tap collapses the row and deletes at once. */
export function AppSlidable({
  onDelete,
  children,
  enabled = true,
  actionPadding,
  actionHeight = 48,
  actionWidth = 48,
  extent = 64,
  testId,
}: AppSlidableProps) {
  const { t } = useTranslation();
  const controller = useRef<SlideController>(null);
  const onTap = () => {
    void controller.current?.dismiss(300);
    const result = onDelete();
    // A delete that fails leaves the line in place, so it must not stay hidden.
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        devLog(`delete failed: ${String(error)}`);
        controller.current?.restore();
      });
    }
  };
  return (
    <div style={{ borderRadius: 16, background: 'transparent' }}>
      <SwipeRow
        controller={controller}
        extent={extent}
        enabled={enabled}
        closeOnScroll={false}
        testId={testId}
        pane={
          <button
            type="button"
            className={classes.trashAction}
            data-testid="app_slidable_delete"
            aria-label={t('BUTTONS.DELETE')}
            style={{ padding: insetsCss(actionPadding) }}
            onClick={onTap}
          >
            <span className={classes.trashBox} style={{ width: actionWidth, height: actionHeight }}>
              {AppIcons.trash({ color: KitColors.white })}
            </span>
          </button>
        }
      >
        {children}
      </SwipeRow>
    </div>
  );
}
