import { useCallback, useSyncExternalStore } from 'react';
import { currentRights, type UserRights, userRights$ } from './user_rights';

const subscribe = (onChange: () => void) => {
  const subscription = userRights$.subscribe(onChange);
  return () => subscription.unsubscribe();
};

/** The user's rights, drawn again on each change: for a screen that tests several or varying slugs. */
export function useUserRights(): UserRights {
  return useSyncExternalStore(subscribe, currentRights);
}

/** Whether the user holds `slug`, drawn again when the rights change. */
export function useAccess(slug: string, options?: { checkAdmin?: boolean }): boolean {
  const checkAdmin = options?.checkAdmin ?? true;
  const read = useCallback(() => currentRights().has(slug, { checkAdmin }), [slug, checkAdmin]);
  return useSyncExternalStore(subscribe, read);
}
