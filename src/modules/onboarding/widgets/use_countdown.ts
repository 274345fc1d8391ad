import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A one-second countdown from `start`. It ticks while above zero and stops at the first tick that
 * finds zero, so 00:00 shows for a second; `restart` begins again. Stopped when the page goes.
 */
export function useCountdown(start: number) {
  const [left, setLeft] = useState(start);
  const [running, setRunning] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
    setRunning(false);
  }, []);

  const restart = useCallback(() => {
    clearInterval(timer.current);
    setLeft(start);
    setRunning(true);
    let current = start;
    timer.current = setInterval(() => {
      if (current > 0) {
        current -= 1;
        setLeft(current);
      } else {
        clearInterval(timer.current);
        timer.current = undefined;
        setRunning(false);
      }
    }, 1000);
  }, [start]);

  useEffect(() => {
    restart();
    return () => clearInterval(timer.current);
  }, [restart]);

  return { left, running, restart, stop };
}
