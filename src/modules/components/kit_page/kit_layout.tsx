/*
 * Gives the kit sections their common frame: a section holds blocks, and blocks hold rows, grids
 * or captions beside the parts on show. The components keep no state and take their look from one
 * CSS module, so a section passes in only text, children and a few flags.
 */
import type { ReactNode } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import classes from './kit_layout.module.css';

/** The frame of a kit page section: a sticky header and a column of blocks. */
export function KitSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={classes.page}>
      <header className={classes.header}>
        <a className={classes.back} href="/__kit" aria-label="All sections">
          {AppIcons.arrowBack()}
        </a>
        <div className={classes.titles}>
          <p className={classes.eyebrow}>UI kit</p>
          <h1 className={classes.title}>{title}</h1>
        </div>
      </header>
      <main className={classes.content}>{children}</main>
    </div>
  );
}

/** One white block with a title and a short note. */
export function KitBlock({
  title,
  note,
  flush = false,
  children,
  testId,
}: {
  title: string;
  /**
   * Left out or empty, no paragraph is rendered under the title; a section can therefore pass a
   * changing string here, such as the last tap.
   */
  note?: string;
  /**
   * Adds a second class to the block's own one instead of replacing it.
   */
  flush?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className={`${classes.block} ${flush ? classes.blockFlush : ''}`} data-testid={testId}>
      <div className={classes.blockHead}>
        <h2 className={classes.blockTitle}>{title}</h2>
        {note && <p className={classes.blockNote}>{note}</p>}
      </div>
      {children}
    </section>
  );
}

export function KitRow({ children }: { children: ReactNode }) {
  return <div className={classes.row}>{children}</div>;
}

export function KitGrid({ children }: { children: ReactNode }) {
  return <div className={classes.grid}>{children}</div>;
}

export function KitCaption({ children }: { children: ReactNode }) {
  return <span className={classes.caption}>{children}</span>;
}

export const kitLayoutClasses = classes;
