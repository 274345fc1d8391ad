import { lazy, Suspense } from 'react';
import { ModalHost } from '../core/di/modal_host';
import { FlashHost } from '../modules/components/flashbar/flashbar';
import { ZeltoLogo } from '../modules/components/painters/painters';

// The kit page exists only in e2e builds; the production bundle never includes it.
const KitPage =
  import.meta.env.MODE === 'e2e' ? lazy(() => import('../modules/components/kit_page/kit_page')) : null;

export function App() {
  if (KitPage && window.location.pathname.startsWith('/__kit')) {
    return (
      <Suspense fallback={null}>
        <KitPage />
      </Suspense>
    );
  }
  return (
    <>
      <main
        data-testid="app-root"
        style={{
          minHeight: '100dvh',
          display: 'grid',
          placeItems: 'center',
          background: 'var(--color-white, #fff)',
        }}
      >
        <ZeltoLogo width={160} />
      </main>
      <ModalHost />
      <FlashHost />
    </>
  );
}
