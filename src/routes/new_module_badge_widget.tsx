import type { ReactNode } from 'react';
import classes from './app_sheets/app_sheets.module.css';

/** A small purple badge over the top-end corner of its child (the menu tab's icon). */
export function NewModuleBadgeWidget({ child, text = '1' }: { child: ReactNode; text?: string }) {
  return (
    <span className={classes.badgeHost}>
      {child}
      <span className={classes.badge} aria-hidden>
        {text}
      </span>
    </span>
  );
}
