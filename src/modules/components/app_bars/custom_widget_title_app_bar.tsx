/*
 * Draws a header whose title can be any element, with an optional back control before it and
 * actions after it. The showBack flag drives the whole layout: the control, the --leading
 * variable, the grid columns and the title's alignment change together. The back control only
 * calls onBack and, unlike the arrow of CustomAppBar, has no default that closes the page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';
import classes from './app_bars.module.css';

export type CustomWidgetTitleAppBarProps = {
  title: ReactNode;
  leadingIcon?: ReactNode;
  toolbarHeight?: number;
  /**
   * Without it the back control is still drawn, but CustomTextIconButton renders it as a plain
   * span that does nothing.
   */
  onBack?: () => void;
  /**
   * Rendered directly as an array, so React expects a key on each element.
   */
  actions?: ReactNode[];
  showBack: boolean;
  testId?: string;
};

/** An app bar with an element as its title; centred only when it shows a back control. */
export function CustomWidgetTitleAppBar({
  title,
  leadingIcon,
  toolbarHeight,
  onBack,
  actions = [],
  showBack,
  testId,
}: CustomWidgetTitleAppBarProps) {
  const { t } = useTranslation();
  return (
    <header
      data-testid={testId}
      className={classes.bar}
      style={
        {
          height: toolbarHeight ?? 56,
          borderRadius: '0 0 20px 20px',
          '--leading': showBack ? '56px' : '0px',
          gridTemplateColumns: showBack ? undefined : '0 1fr auto',
        } as CSSProperties
      }
    >
      <div className={classes.leading}>
        {showBack && (
          <CustomTextIconButton
            onTap={onBack}
            testId="app_bar_leading_back_button"
            ariaLabel={t('BUTTONS.BACK')}
            style={{ height: '100%', paddingRight: 12 }}
          >
            <span style={{ width: 16 }} />
            {leadingIcon ?? AppIcons.arrowBack()}
          </CustomTextIconButton>
        )}
      </div>
      <div
        className={showBack ? classes.title : `${classes.title} ${classes.titleStart}`}
        style={{ display: 'flex', justifyContent: showBack ? 'center' : 'flex-start' }}
      >
        {title}
      </div>
      <div className={classes.trailing}>{actions}</div>
    </header>
  );
}
