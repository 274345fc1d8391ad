import { useSyncExternalStore } from 'react';

// A screen counts as a tablet above 600 logical pixels: by width for dialog-versus-sheet and the
// image viewer, by the shortest side for sheet corners, the scanner and navigation pops.
export const tabletBreakpoint = 600;

export type ScreenSize = { width: number; height: number };

export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export const isTabletByWidth = (size: ScreenSize = screenSize()) => size.width > tabletBreakpoint;

export const isTabletByShortestSide = (size: ScreenSize = screenSize()) =>
  Math.min(size.width, size.height) > tabletBreakpoint;

let cached: ScreenSize = screenSize();

function subscribe(onChange: () => void) {
  const listener = () => {
    cached = screenSize();
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function snapshot() {
  const now = screenSize();
  if (now.width !== cached.width || now.height !== cached.height) cached = now;
  return cached;
}

/** The window size, re-rendering on resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
