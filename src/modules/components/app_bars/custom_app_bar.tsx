/*
 * Lays out a page header in three areas: leading, title and trailing. The leading area is the back
 * text if there is one, then a custom element, then the arrow; the trailing area prefers text to
 * an action. The arrow, and a back text without a callback, close the nearest view through cPop,
 * using the given screen context or the enclosing one. The leading width reaches the stylesheet
 * both as an inline width and as the --leading variable.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';
import { type BorderRadius, radiusCss } from '../surfaces/custom_ink_well';
import classes from './app_bars.module.css';

/**
 * The type allows competing props together; the component settles them by precedence: backText
 * over leading, trailingText over action, titleWidget over title.
 */
export type CustomAppBarProps = {
  height?: number;
  title?: string;
  titleWidget?: ReactNode;
  action?: ReactNode;
  onActionTap?: () => void;
  /** The action's name for readers when it shows only an icon. */
  actionLabel?: string;
  actionWidth?: number;
  onBack?: () => void;
  /** The screen whose nearest view the back arrow closes; the enclosing one by default. */
  pageContext?: ScreenContext;
  leading?: ReactNode;
  backText?: string;
  trailingText?: string;
  leadingWidth?: number;
  borderRadius?: BorderRadius;
  testId?: string;
};

/**
 * Only a missing height becomes 56; a height of 0 is kept, because ?? replaces just null and
 * undefined.
 */
export const appBarPreferredHeight = (height?: number) => height ?? 56;

/** The standard app bar: centred title, back arrow or back text, optional trailing action. */
export function CustomAppBar({
  height,
  title,
  titleWidget,
  action,
  onActionTap,
  actionLabel,
  actionWidth,
  onBack,
  pageContext,
  leading,
  backText,
  trailingText,
  leadingWidth,
  borderRadius = { bottomLeft: 20, bottomRight: 20 },
  testId,
}: CustomAppBarProps) {
  const { t } = useTranslation();
  // Read even when pageContext is given, since a hook must run on every render.
  const enclosing = useScreenContext();
  const context = pageContext ?? enclosing;
  const hasBackText = backText !== undefined && backText !== '';

  let lead: ReactNode;
  if (hasBackText) {
    lead = (
      <CustomTextIconButton
        onTap={onBack ?? (() => cPop(context))}
        testId="app_bar_leading_back_text"
        style={{ height: '100%' }}
      >
        <span className={classes.backText}>
          <span style={{ width: 16 }} />
          {backText}
        </span>
      </CustomTextIconButton>
    );
  } else if (leading !== undefined) {
    // Only undefined leads to the arrow: a leading of null leaves the area empty, with no back
    // control.
    lead = leading;
  } else {
    // The arrow always closes the page; the back callback belongs to the back text.
    lead = (
      <CustomTextIconButton
        onTap={() => cPop(context)}
        padding={{ left: 16 }}
        testId="app_bar_leading_back_button"
        ariaLabel={t('BUTTONS.BACK')}
        style={{ height: '100%', paddingRight: 12 }}
      >
        {AppIcons.arrowBack()}
      </CustomTextIconButton>
    );
  }

  let trailing: ReactNode = null;
  // An empty trailingText still hides the action, since the test is for undefined and not for
  // emptiness.
  if (trailingText !== undefined) {
    trailing = <span className={classes.trailingText}>{trailingText}</span>;
  } else if (action !== undefined) {
    trailing = (
      <div style={{ width: actionWidth, height: '100%' }}>
        <CustomTextIconButton
          onTap={onActionTap}
          padding={{ left: 16 }}
          testId="app_bar_action"
          ariaLabel={actionLabel}
          style={{ height: '100%' }}
        >
          <span className={classes.actionRow}>
            {action}
            <span style={{ width: 16 }} />
          </span>
        </CustomTextIconButton>
      </div>
    );
  }

  // With a back text and no leadingWidth this is 115 and --leading becomes 115px. Without either
  // it stays undefined: the leading div gets no inline width and --leading is 56px.
  const leadWidth = leadingWidth ?? (hasBackText ? 115 : undefined);
  return (
    <header
      data-testid={testId}
      className={classes.bar}
      style={
        {
          height: appBarPreferredHeight(height),
          borderRadius: radiusCss(borderRadius),
          '--leading': leadWidth ? `${leadWidth}px` : '56px',
        } as CSSProperties
      }
    >
      <div className={classes.leading} style={{ width: leadWidth }}>
        {lead}
      </div>
      {titleWidget ?? <h1 className={classes.title}>{title ?? ''}</h1>}
      <div className={classes.trailing}>{trailing}</div>
    </header>
  );
}
