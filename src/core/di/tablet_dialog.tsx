import type { ReactNode } from 'react';
import classes from './modal_host.module.css';

/** The frame of a sheet on a tablet: a dialog 600 wide with corners rounded 32. */
export function TabletDialog({ child }: { child: ReactNode }) {
  return <div className={classes.tabletDialog}>{child}</div>;
}
