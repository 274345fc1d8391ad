// An area opened by its address without the right it asks for: the closed-access page, and the
// area's page is not drawn, so it asks the server nothing (its reads would only be refused).
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAccess } from '../modules/access/light';
import { PageFallback, useLoaded } from './route_table';

// The closed page's code comes only when it is shown: the shell's first screen goes without it.
const loadClosedPage = () =>
  import('../modules/components/empty_states/user_doesnt_have_access').then((m) => m.UserDoesntHaveAccess);

export function RightGate({ slug, title, children }: { slug: string; title: string; children: ReactNode }) {
  const allowed = useAccess(slug);
  return allowed ? children : <ClosedArea title={title} />;
}

function ClosedArea({ title }: { title: string }) {
  const { t } = useTranslation();
  const Closed = useLoaded(null, loadClosedPage);
  return Closed ? <Closed title={t(title)} routePath="/menu" showBack /> : <PageFallback />;
}
