// An area opened by its address without the right it asks for: the closed-access page, and the
// area's page is not drawn, so it asks the server nothing (its reads would only be refused).
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAccess } from '../modules/access';
import { UserDoesntHaveAccess } from '../modules/components/empty_states/user_doesnt_have_access';

export function RightGate({ slug, title, children }: { slug: string; title: string; children: ReactNode }) {
  const { t } = useTranslation();
  const allowed = useAccess(slug);
  if (!allowed) return <UserDoesntHaveAccess title={t(title)} routePath="/menu" showBack />;
  return children;
}
