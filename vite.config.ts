import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { ENTRY_TEXT_KEYS } from './src/modules/onboarding/screens/entry_texts';

// The flag drawings are read where Node finds the flag-icons package (it has no exports map, and a glob
// takes no bare package name).
const flagIconsDir = dirname(fileURLToPath(import.meta.resolve('flag-icons/package.json')));

// The demo server serves the app and its API on one origin; in dev, Vite proxies to it.
const demoPort = Number(process.env.DEMO_PORT ?? 8787);

// Where the built app may connect besides its own origin: the company sub-domains of the API domain
// and the production addresses, unless the build names its own (CSP_CONNECT_SRC, space-separated).
const apiDomain = process.env.CSP_API_DOMAIN ?? 'zelto.uz';
const connectSrc =
  process.env.CSP_CONNECT_SRC ??
  [
    `https://*.${apiDomain}`,
    `wss://*.${apiDomain}`,
    `https://${apiDomain}`,
    'https://firebaseremoteconfig.googleapis.com',
    'https://firebaseremoteconfigrealtime.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://api-js.mixpanel.com',
  ].join(' ');

export const contentSecurityPolicy = [
  "default-src 'self'",
  // The camera scanner compiles its WebAssembly; no other script source, and nothing inline.
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "media-src 'self' blob: data:",
  `connect-src 'self' ${connectSrc}`,
  "worker-src 'self'",
  "manifest-src 'self'",
  // Tutorial videos, and the in-app viewer of a fetched PDF (an object address).
  "frame-src 'self' blob: https://www.youtube.com https://www.youtube-nocookie.com",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** A translation file asked for with "?start": cut to the texts of a visitor's entry page. */
export function startTexts(): Plugin {
  const prefix = '\0start-texts:';
  return {
    name: 'start-texts',
    enforce: 'pre',
    async resolveId(source, importer) {
      const [path, query] = source.split('?');
      if (!path?.endsWith('.json') || !new URLSearchParams(query).has('start')) return undefined;
      const file = await this.resolve(path, importer, { skipSelf: true });
      // Not named *.json, so the JSON step leaves the module as written.
      return file ? `${prefix}${file.id}.js` : undefined;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const all = JSON.parse(readFileSync(id.slice(prefix.length, -'.js'.length), 'utf8')) as Record<
        string,
        string
      >;
      const kept = Object.fromEntries(
        ENTRY_TEXT_KEYS.filter((key) => key in all).map((key) => [key, all[key]]),
      );
      return `export default ${JSON.stringify(kept)};`;
    },
  };
}

/** The policy as a meta tag of the built page (the dev server needs its inline scripts). */
function cspMetaTag(): Plugin {
  return {
    name: 'csp-meta-tag',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head',
      },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    startTexts(),
    cspMetaTag(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script',
      includeAssets: ['icons/icon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Zelto',
        short_name: 'Zelto',
        description: 'Zelto: shop back office and cash desk',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#1f78ff',
        lang: 'ru',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The whole built app is precached, so the shell opens without a network once it was opened.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,wav,mp3,wasm}'],
        globIgnores: ['**/*.map'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/auth\//, /^\/ws/, /^\/__demo/, /^\/app\.env/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            // The environment file: fresh when online, the last copy when not.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/app.env',
            handler: 'NetworkFirst',
            options: { cacheName: 'app-env', networkTimeoutSeconds: 5 },
          },
          {
            // Product pictures and other images of the server, kept on the device.
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'network-images',
              expiration: { maxEntries: 500, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  resolve: {
    alias: [{ find: /^flag-icons\//, replacement: `${flagIconsDir}/` }],
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // Icons stay files (precached by the service worker) rather than data addresses inside the
    // first-route script, which every start would parse.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    sourcemap: mode === 'e2e',
    chunkSizeWarningLimit: 600,
  },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    proxy: {
      '/app.env': `http://127.0.0.1:${demoPort}`,
      '/api': `http://127.0.0.1:${demoPort}`,
      '/auth': `http://127.0.0.1:${demoPort}`,
      '/ws': { target: `ws://127.0.0.1:${demoPort}`, ws: true },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.{js,mjs}', 'scripts/**/*.test.mjs'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A test's console output and app log lines are printed only when it fails (--silent=false shows all).
    silent: 'passed-only',
  },
}));
