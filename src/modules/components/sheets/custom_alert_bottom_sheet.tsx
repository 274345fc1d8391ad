/*
 * Shows an icon, a title, a message, optional extra content and a set of buttons inside
 * BottomSheetLayout. The buttons list decides how many there are, and the callback and colour
 * lists are matched to it by index. A tap runs the matching callback and nothing more, so the
 * sheet stays open until something closes it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import { BottomSheetLayout } from './bottom_sheet_layout';
import classes from './sheets.module.css';

export type CustomAlertBottomSheetProps = {
  title: string;
  message: string;
  buttons: ReactNode[];
  /**
   * An undefined slot, or a list shorter than buttons, leaves the button at that place without an
   * action.
   */
  callbacks?: Array<(() => void) | undefined>;
  /**
   * A single entry here turns off the whole plain list, even for places left undefined: with
   * [undefined, close], button 0 does nothing.
   */
  contextCallbacks?: Array<((context: ScreenContext) => void) | undefined>;
  fillColors?: string[];
  pressedColors?: string[];
  icon?: ReactNode;
  iconColor?: string;
  extraWidget?: ReactNode;
  messageAlignment?: CSSProperties['textAlign'];
  height?: number;
  testId?: string;
};

/**
 * Covers a missing list, an empty one and one that is too short: with one fill for two buttons,
 * button 1 gets the fallback.
 */
const pick = (list: string[] | undefined, i: number, fallback: string) =>
  list && list.length > 0 ? (list[i] ?? fallback) : fallback;

/** The confirmation and alert sheet; closing it is the callbacks' business. */
export function CustomAlertBottomSheet({
  title,
  message,
  buttons,
  callbacks,
  contextCallbacks = [],
  fillColors,
  pressedColors,
  icon,
  iconColor,
  extraWidget,
  messageAlignment = 'center',
  height,
  testId,
}: CustomAlertBottomSheetProps) {
  // Read inside the sheet, so callbacks get the sheet's own context, whose modalId lets them close
  // it.
  const context = useScreenContext();
  const tap = (i: number) => () => {
    // A non-empty list of context callbacks takes precedence over the plain ones.
    if (contextCallbacks.length > 0) contextCallbacks[i]?.(context);
    else callbacks?.[i]?.();
  };
  return (
    <BottomSheetLayout testId={testId}>
      <div className={classes.alert} style={{ height }}>
        {icon ?? AppIcons.alert({ size: 32, color: iconColor })}
        <h2 className={classes.alertTitle}>{title}</h2>
        <p className={classes.alertMessage} style={{ textAlign: messageAlignment }}>
          {message}
        </p>
        {extraWidget}
        <div className={classes.alertButtons}>
          {buttons.map((content, i) => (
            <CustomInkWell
              // biome-ignore lint/suspicious/noArrayIndexKey: buttons are identified by their place
              key={i}
              testId={`custom_alert_sheet_button_${i}`}
              borderRadius={16}
              color={pick(fillColors, i, KitColors.lightFill)}
              pressedColor={pick(pressedColors, i, KitColors.pressed)}
              onTap={tap(i)}
            >
              <div className={classes.alertButton}>{content}</div>
            </CustomInkWell>
          ))}
        </div>
      </div>
    </BottomSheetLayout>
  );
}
