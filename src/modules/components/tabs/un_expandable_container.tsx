/*
 * Renders a stateless section card with an icon and title above its children; the card is given no
 * padding, so the spacers of 24 and 16 set the room above and below the head, and the children get
 * no inset from the card.
 */
import type { ReactNode } from 'react';
import { CustomBackgroundContainer } from '../surfaces/custom_background_container';
import classes from './tabs.module.css';

export type UnExpandableContainerProps = {
  title: string;
  icon: ReactNode;
  children?: ReactNode;
  testId?: string;
};

/** A fixed section card with a round icon and a large title above its content. */
export function UnExpandableContainer({ title, icon, children, testId }: UnExpandableContainerProps) {
  return (
    <CustomBackgroundContainer padding={0} testId={testId}>
      <div style={{ height: 24 }} />
      <div className={classes.sectionHead}>
        <span className={classes.sectionIcon}>{icon}</span>
        <span className={classes.sectionTitle}>{title}</span>
      </div>
      <div style={{ height: 16 }} />
      {children}
    </CustomBackgroundContainer>
  );
}
