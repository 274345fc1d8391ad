// The pages of a tab bar side by side, the chosen one shown; the others keep their state and size
// but take no focus or taps.
import type { ReactNode } from 'react';
import classes from '../supplier_orders.module.css';

export function TabPages({
  index,
  pages,
  testId,
}: {
  index: number;
  pages: readonly (readonly [title: string, page: ReactNode])[];
  testId?: string;
}) {
  return (
    <div className={classes.tabs} data-testid={testId}>
      <div className={classes.tabStrip} style={{ transform: `translateX(${-index * 100}%)` }}>
        {pages.map(([title, page], i) => (
          <section
            key={title}
            className={classes.tabPage}
            aria-label={title}
            aria-hidden={i !== index}
            inert={i !== index}
          >
            {page}
          </section>
        ))}
      </div>
    </div>
  );
}
