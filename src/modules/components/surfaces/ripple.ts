import { type PointerEvent as ReactPointerEvent, useCallback, useState } from 'react';
import classes from './surfaces.module.css';

// The pressed look of every tappable surface: a pressed flag while a pointer is down and a
// splash circle that grows from the touch point.
export function usePressFeedback(enabled: boolean, splash = true) {
  const [pressed, setPressed] = useState(false);

  const onPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      if (!enabled) return;
      setPressed(true);
      if (!splash) return;
      const host = event.currentTarget;
      const rect = host.getBoundingClientRect();
      const size = Math.max(rect.width, rect.height) * 2.2;
      const circle = document.createElement('span');
      circle.className = classes.ripple ?? '';
      circle.style.width = `${size}px`;
      circle.style.height = `${size}px`;
      circle.style.left = `${event.clientX - rect.left - size / 2}px`;
      circle.style.top = `${event.clientY - rect.top - size / 2}px`;
      host.appendChild(circle);
      window.setTimeout(() => circle.remove(), 500);
    },
    [enabled, splash],
  );
  const release = useCallback(() => setPressed(false), []);

  return {
    pressed,
    handlers: enabled
      ? { onPointerDown, onPointerUp: release, onPointerCancel: release, onPointerLeave: release }
      : {},
  };
}

/**
 * Enter and Space act as a tap on an element that plays a button. Keys meant for a control inside
 * it (a field, a nested button) are left to that control.
 */
export function activateOnKey(onTap: (() => void) | undefined) {
  return (event: React.KeyboardEvent) => {
    if (!onTap || event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
}

/** A tap on the innermost tappable surface goes no further: the surfaces under it never hear it. */
export function innermostTap(onTap: (() => void) | undefined) {
  if (!onTap) return undefined;
  return (event: React.MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
}
