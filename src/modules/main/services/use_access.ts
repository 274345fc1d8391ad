import { useEffect, useState } from 'react';
import { UserAccessService } from './user_access_service';

/** Whether the user holds `slug`, tested again on every permission list the service pushes. */
export function useAccess(slug: string): boolean {
  const [allowed, setAllowed] = useState(() => UserAccessService.instance.hasAccess(slug));
  useEffect(() => {
    const service = UserAccessService.instance;
    const subscription = service.permissionsStream.subscribe((permissions) =>
      setAllowed(service.hasAccess(slug, { permissions })),
    );
    return () => subscription.unsubscribe();
  }, [slug]);
  return allowed;
}
