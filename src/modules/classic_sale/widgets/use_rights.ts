// The user's rights as the screens test them, again on every permission list the service publishes.
import { useSyncExternalStore } from 'react';
import { UserAccessService } from '../../main';

export function useRights(): (slug: string) => boolean {
  const service = UserAccessService.instance;
  const latest = useSyncExternalStore(
    (onChange) => {
      const sub = service.permissionsStream.subscribe((list) => {
        lastPermissions = list;
        onChange();
      });
      return () => sub.unsubscribe();
    },
    () => lastPermissions,
  );
  return (slug) => service.hasAccess(slug, latest ? { permissions: latest } : undefined);
}
let lastPermissions: readonly string[] | null = null;
