/*
 * Centres the app's empty and failure messages on one layout: optional picture, title, subtitle,
 * optional button. The texts fall back to the translated "nothing found" pair, so a search list
 * needs to pass only a height, while the load-failure cards pass their own texts and a reload
 * button.
 */
import { type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type BorderRadius, radiusCss } from '../surfaces/custom_ink_well';
import { useScrollFocus } from '../surfaces/use_scroll_focus';
import classes from './empty_states.module.css';

export type CustomEmptyContainerProps = {
  height: number | string;
  borderRadius?: BorderRadius;
  /**
   * Only a missing title or subtitle gets the default text; an empty string is kept and shows as
   * blank.
   */
  title?: string;
  subtitle?: string;
  /**
   * Undefined drops the picture together with its 32 px gap; null would still leave the gap. The
   * button works the same way.
   */
  picture?: ReactNode;
  button?: ReactNode;
  testId?: string;
};

/** An empty search or list result. */
export function CustomEmptyContainer({
  height,
  borderRadius = { bottomLeft: 16, bottomRight: 16 },
  title,
  subtitle,
  picture,
  button,
  testId,
}: CustomEmptyContainerProps) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement>(null);
  useScrollFocus(box);
  return (
    <div
      ref={box}
      data-testid={testId}
      className={classes.empty}
      style={{ height, borderRadius: radiusCss(borderRadius) }}
    >
      {picture !== undefined && (
        <>
          {picture}
          <div style={{ height: 32, flex: 'none' }} />
        </>
      )}
      <h2 className={classes.emptyTitle}>{title ?? t('NOTHING_FOUND')}</h2>
      <p className={classes.emptySubtitle}>{subtitle ?? t('TRY_OTHER_SEARCH_VALUES')}</p>
      {button !== undefined && (
        <>
          <div style={{ height: 32, flex: 'none' }} />
          {button}
        </>
      )}
    </div>
  );
}
