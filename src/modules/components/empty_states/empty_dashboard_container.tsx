/*
 * Stacks a picture, a 32 px gap, a title and a subtitle inside a background card of the given
 * height. It has no default texts and translates nothing, so the caller passes strings that are
 * ready to show.
 */
import type { ReactNode } from 'react';
import { CustomBackgroundContainer, symmetric } from '../surfaces/custom_background_container';
import classes from './empty_states.module.css';

export type EmptyDashboardContainerProps = {
  title: string;
  subtitle: string;
  /**
   * Required, since the card has no height of its own to fall back on.
   */
  height: number;
  picture: ReactNode;
};

/** The empty-state card of the dashboard and of closed tabs. */
export function EmptyDashboardContainer({ title, subtitle, height, picture }: EmptyDashboardContainerProps) {
  return (
    <CustomBackgroundContainer height={height} padding={symmetric(60, 16)}>
      <div className={classes.dashboardEmpty}>
        {picture}
        <div style={{ height: 32 }} />
        <h2 className={classes.emptyTitle}>{title}</h2>
        <p className={classes.dashboardEmptySubtitle}>{subtitle}</p>
      </div>
    </CustomBackgroundContainer>
  );
}
