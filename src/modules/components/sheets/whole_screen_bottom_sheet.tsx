/*
 * Lays out a sheet by handing the bar settings to `CustomAppBar` and placing the caller's `body`
 * beneath it. It holds no state and handles no taps itself; the one thing it adds is the screen
 * context, which the bar receives as `pageContext`.
 */
import type { ReactNode } from 'react';
import { useScreenContext } from '../../../core/di/screen_context';
import { CustomAppBar } from '../app_bars/custom_app_bar';
import classes from './sheets.module.css';

/**
 * Everything except `body` and `testId` goes to the bar unchanged; an omitted prop arrives there
 * as undefined, since no defaults are set here.
 */
export type WholeScreenBottomSheetProps = {
  body: ReactNode;
  title?: string;
  leading?: ReactNode;
  onBack?: () => void;
  action?: ReactNode;
  onActionTap?: () => void;
  actionLabel?: string;
  backText?: string;
  leadingWidth?: number;
  testId?: string;
};

/** The scaffold of full-height sheets: an app bar over a grey body. */
export function WholeScreenBottomSheet({
  body,
  title,
  leading,
  onBack,
  action,
  onActionTap,
  actionLabel,
  backText,
  leadingWidth,
  testId,
}: WholeScreenBottomSheetProps) {
  const context = useScreenContext();
  return (
    <div className={classes.wholeScreen} data-testid={testId}>
      <CustomAppBar
        testId="custom_app_bar"
        title={title}
        action={action}
        onBack={onBack}
        leading={leading}
        backText={backText}
        onActionTap={onActionTap}
        actionLabel={actionLabel}
        leadingWidth={leadingWidth}
        pageContext={context}
      />
      <div className={classes.wholeScreenBody}>{body}</div>
    </div>
  );
}
