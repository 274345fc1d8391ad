// Each tab keeps its own stack of pages while another tab is shown. The stacks follow the router's
// history: a push adds a page, a replace swaps the top, a back pops to the entry gone back to, and
// `go` (or a tap on the active tab) makes the page the stack's only one.
import type { Location } from 'react-router';
import type { EntryState } from '../core/navigation/app_navigator';

export const branchRoots = ['/dashboard', '/catalog', '/newSale', '/allSale', '/menu'] as const;

export type BranchStacks = readonly (readonly Location[])[];

export const emptyStacks = (): BranchStacks => branchRoots.map(() => []);

/** The tree (of `roots`) a path belongs to, or -1 for a path outside them. */
export function branchOf(pathname: string, roots: readonly string[] = branchRoots): number {
  return roots.findIndex((root) => pathname === root || pathname.startsWith(`${root}/`));
}

export function nextStacks(
  stacks: BranchStacks,
  location: Location,
  action: 'POP' | 'PUSH' | 'REPLACE',
  roots: readonly string[] = branchRoots,
): BranchStacks {
  const branch = branchOf(location.pathname, roots);
  if (branch < 0) return stacks;
  const stack = stacks[branch] ?? [];
  const reset = (location.state as EntryState | null)?.reset === true;
  let next: readonly Location[];
  if (reset || stack.length === 0) next = [location];
  else if (action === 'PUSH') next = stack.at(-1)?.key === location.key ? stack : [...stack, location];
  else if (action === 'REPLACE') next = [...stack.slice(0, -1), location];
  else {
    const at = stack.findIndex((entry) => entry.key === location.key);
    const samePlace = stack.findIndex(
      (entry) => entry.pathname === location.pathname && entry.search === location.search,
    );
    if (at >= 0) next = stack.slice(0, at + 1);
    else if (samePlace >= 0) next = [...stack.slice(0, samePlace), location];
    else next = [...stack, location];
  }
  return stacks.map((s, i) => (i === branch ? next : s));
}
