// A table wider than its card: it scrolls sideways, with the scroll bar above it.
import type React from 'react';
import classes from './scrolling_table.module.css';

export function ScrollingTable({
  label,
  testId,
  children,
}: {
  label: string;
  testId?: string;
  children: React.ReactNode;
}) {
  return (
    <section
      className={classes.tableScroll}
      data-testid={testId}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a table wider than the card scrolls by keyboard once focused
      tabIndex={0}
      aria-label={label}
    >
      {children}
    </section>
  );
}
