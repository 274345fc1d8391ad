// The history entry of the page being drawn, which the stack view hands each of its pages.
import { createContext, useContext } from 'react';
import type { Location } from 'react-router';

export interface PageEntry {
  location: Location;
  /** The page is the one shown. */
  isTop: boolean;
}

export const PageEntryContext = createContext<PageEntry | null>(null);

/** The page's own history entry (its address and extra), also while it is covered. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageEntryContext);
}
