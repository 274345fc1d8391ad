// The restart and update sheets close after one long press of 10 seconds anywhere on them.
import { type ReactNode, useEffect, useRef } from 'react';
import { cPop } from '../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../core/di/screen_context';
import { useSheetName } from './sheet_name';

export const LONG_PRESS_CLOSE_MS = 10_000;

export function LongPressClose({ children, name }: { children: ReactNode; name: string }) {
  const context = useScreenContext();
  // Kept in a ref so that a press under way survives a redraw of the sheet.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const host = useRef<HTMLDivElement>(null);
  useSheetName(host, name);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // If the sheet goes away in mid-press, a timer left running would still call cPop afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div
      ref={host}
      onPointerDown={() => {
        // A second finger restarts the count; otherwise the first timer would lose its handle and
        // could no longer be cancelled.
        cancel();
        timer.current = setTimeout(() => cPop(context), LONG_PRESS_CLOSE_MS);
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
    >
      {children}
    </div>
  );
}
