// The environment file is not part of the build, so the service worker can keep it only once a
// request for it passes through the worker. On the first visit the page loads before the worker
// controls it: ask for the file again once it does, so the next start works offline.
export function keepEnvironmentForOffline(url = '/app.env'): void {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!sw) return;
  const warm = () => void fetch(url, { cache: 'no-store' }).catch(() => {});
  if (sw.controller) warm();
  else sw.addEventListener('controllerchange', warm, { once: true });
}
