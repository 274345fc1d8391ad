import type { ReactNode } from 'react';
import classes from './empty_states.module.css';

/** Frames a menu tile in purple with a "NEW" badge at its bottom right corner. */
export function NewModuleLabel({ child }: { child: ReactNode }) {
  return (
    <div className={classes.newFrame} data-testid="new_module_label">
      {child}
      <span className={classes.newBadge}>NEW</span>
    </div>
  );
}
