import { type ReactNode, useRef, useState } from 'react';
import { devLog } from '../../../core/log';
import { CircularSpinner } from '../loaders/circular_spinner';
import classes from './empty_states.module.css';

/** A scroll area that awaits `onRefresh` when pulled down from its top. */
export function PullToRefresh({
  children,
  onRefresh,
  atTop,
  className,
  testId = 'pull_to_refresh',
}: {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** For content that scrolls inside: whether it stands at its start. */
  atTop?: () => boolean;
  className?: string;
  testId?: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const release = async () => {
    start.current = null;
    if (pull < 64 || busy) {
      setPull(0);
      return;
    }
    setBusy(true);
    setPull(48);
    try {
      await onRefresh();
    } catch (error) {
      // The page shows its own failure; the pull only has to end.
      devLog(`refresh failed: ${String(error)}`);
    } finally {
      setBusy(false);
      setPull(0);
    }
  };

  return (
    <div
      ref={area}
      className={className ? `${classes.pull} ${className}` : classes.pull}
      data-testid={testId}
      onTouchStart={(e) => {
        const top = (area.current?.scrollTop ?? 0) <= 0 && (atTop?.() ?? true);
        if (top && !busy) start.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? 0) - start.current;
        setPull(Math.max(0, Math.min(96, dy / 2)));
      }}
      onTouchEnd={release}
    >
      <div className={classes.pullIndicator} style={{ height: pull }}>
        {pull > 0 && <CircularSpinner radius={12} />}
      </div>
      {children}
    </div>
  );
}
