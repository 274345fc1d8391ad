/*
 * Wires a delete button into the pane of a `SwipeRow` and drives that row through a controller
 * ref. A tap asks the row to close, waits for the promise and only then calls `onDelete`, so the
 * caller's list changes after the slide is over.
 */
import { type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { KitColors } from '../../../theme/tokens';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import classes from './slidables.module.css';
import { type SlideController, SwipeRow } from './swipe_row';

export type CustomSlidableDeleteWidgetProps = {
  keyText: string;
  onDelete: () => void;
  children: ReactNode;
  /**
   * Passed on to the row, where false stops new drags from starting; it does not close a row that
   * is already open.
   */
  enabled: boolean;
};

/** A row that swipes to reveal a red "Delete" button; the row closes before the callback runs. */
export function CustomSlidableDeleteWidget({
  keyText,
  onDelete,
  children,
  enabled,
}: CustomSlidableDeleteWidgetProps) {
  const { t } = useTranslation();
  const controller = useRef<SlideController>(null);
  const onTap = async () => {
    // Resolves after the row's slide time, or right away if the row is already at rest. With no
    // controller attached the optional call yields undefined and the delete still goes ahead.
    await controller.current?.close();
    onDelete();
  };
  return (
    <SwipeRow
      controller={controller}
      extent={90}
      enabled={enabled}
      closeOnScroll
      testId={keyText}
      pane={
        <div style={{ width: 88, height: '100%', marginLeft: 'auto' }}>
          <CustomInkWell
            testId="slidable_delete_button"
            color={KitColors.danger}
            pressedColor={KitColors.dangerPressed}
            borderRadius={{ topRight: 16, bottomRight: 16 }}
            onTap={onTap}
            style={{ height: '100%' }}
          >
            <span className={classes.deleteText}>{t('BUTTONS.DELETE')}</span>
          </CustomInkWell>
        </div>
      }
    >
      {children}
    </SwipeRow>
  );
}
