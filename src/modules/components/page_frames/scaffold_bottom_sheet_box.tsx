import type { ReactNode } from 'react';
import type { ScreenContext } from '../../../core/di/screen_context';
import type { EdgeInsets } from '../surfaces/custom_background_container';
import classes from './page_frames.module.css';

export type ScaffoldBottomSheetBoxProps = {
  /** The page it sits on; kept so callers pass it like every other page part. */
  context?: ScreenContext;
  children?: ReactNode;
  /** Absent: 16 around, and the system's bottom inset added below. */
  padding?: EdgeInsets;
  testId?: string;
};

type Padding = { paddingTop: string; paddingRight: string; paddingBottom: string; paddingLeft: string };

const px = (n: number | undefined) => `${n ?? 0}px`;

/** The padding of the panel; the default keeps the buttons above the system's bottom bar. */
export function scaffoldBottomSheetBoxPadding(padding: EdgeInsets | undefined): Padding {
  if (padding === undefined) {
    return {
      paddingTop: '16px',
      paddingRight: '16px',
      paddingBottom: 'calc(16px + var(--safe-bottom, 0px))',
      paddingLeft: '16px',
    };
  }
  const e =
    typeof padding === 'number' ? { top: padding, right: padding, bottom: padding, left: padding } : padding;
  return {
    paddingTop: px(e.top),
    paddingRight: px(e.right),
    paddingBottom: px(e.bottom),
    paddingLeft: px(e.left),
  };
}

/** The white bottom action area of a page, rounded on top, as tall as its content. */
export function ScaffoldBottomSheetBox({ children, padding, testId }: ScaffoldBottomSheetBoxProps) {
  return (
    <div className={classes.bottomBox} data-testid={testId}>
      <div className={classes.bottomPanel} style={scaffoldBottomSheetBoxPadding(padding)}>
        {children}
      </div>
    </div>
  );
}
