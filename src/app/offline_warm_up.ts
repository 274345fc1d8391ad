// The service worker keeps ahead only the shell; the rest of the built files and the environment
// file are kept as requests for them pass through it. On the first visit the page loads before the
// worker controls it: once it does, ask again for what this start used (the environment file and
// the built files already loaded), so the next start opens it offline.

/** The built files this page has loaded so far, as the browser's resource timing lists them. */
export function loadedBuiltFiles(entries: readonly { name: string }[], origin: string): string[] {
  const files = new Set<string>();
  for (const { name } of entries) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin === origin && url.pathname.startsWith('/assets/')) files.add(url.pathname);
  }
  return [...files];
}

export function keepUsedFilesForOffline(envUrl = '/app.env'): void {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  // A page the worker already controls asked everything through it.
  if (!sw || sw.controller) return;
  const warm = () => {
    void fetch(envUrl, { cache: 'no-store' }).catch(() => {});
    const files = loadedBuiltFiles(performance.getEntriesByType('resource'), window.location.origin);
    for (const file of files) void fetch(file).catch(() => {});
  };
  sw.addEventListener('controllerchange', warm, { once: true });
}
