import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { CODE_CACHE_PAGE } from './src/app/offline_warm_up';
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

// The pages a start draws first: the launcher every start shows, the visitor's sign-in entry, and
// the signed-in shell with its tabs. Their code (with what it imports statically), the entry
// page's texts and the fonts of the app's alphabets are the shell the service worker keeps ahead;
// every other screen's code and pictures are kept the first time they are used. The launcher and
// the entry page come in the entry chunk itself, so the first frame needs that chunk alone.
export const FIRST_CHUNK_PAGES = [
  /\/src\/modules\/launcher\/index\.ts$/,
  /\/src\/modules\/onboarding\/screens\/on_boarding_page\.tsx$/,
];
export const DASHBOARD_CHART = /\/src\/modules\/dashboard\/widgets\/dashboard_line_chart\.tsx$/;
export const FIRST_SCREEN_PAGES = [
  ...FIRST_CHUNK_PAGES,
  // The entry's texts of the languages not in the entry chunk, for a start offline in them, and
  // the pictures the pages draw.
  /^\0start-texts:/,
  /\/src\/core\/constants\/svg_picture_markup\.ts$/,
  /\/src\/routes\/main_scope\.tsx$/,
  /\/src\/routes\/scaffold_with_nav_bar\.tsx$/,
  /\/src\/routes\/tab_roots\.tsx$/,
  /\/src\/modules\/main\/bloc\/main_cubit\.ts$/,
  // The five tabs' own pages: a cashier opens the sale tab offline.
  /\/src\/modules\/(dashboard|catalog|all_sale|menu)\/index\.ts$/,
  /\/src\/modules\/(new_flow_sale|classic_sale)\/screens\.ts$/,
  // The dashboard's chart, which its page asks for once the figures are drawn: offline too.
  DASHBOARD_CHART,
];
// What these load for every page (the service locator's later registrations) is the shell too.
const SHELL_LOADERS = [/\/src\/app\/locator_setup\.ts$/];
const FIRST_SCREEN_FONTS = /manrope-(latin|latin-ext|cyrillic)-wght/;

/** The chunks `start` needs, with every chunk they import statically. */
export function withStaticImports(
  bundle: Rollup.OutputBundle,
  start: Rollup.OutputChunk[],
): Rollup.OutputChunk[] {
  const seen = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  for (const chunk of start) visit(chunk);
  return [...seen];
}

const pageChunks = (bundle: Rollup.OutputBundle, pages: RegExp[]) =>
  Object.values(bundle).filter(
    (part): part is Rollup.OutputChunk =>
      part.type === 'chunk' &&
      // A page's module may sit in a chunk named after another: look at every module of a chunk.
      (part.isEntry || part.moduleIds.some((id) => pages.some((page) => page.test(id)))),
  );

const chunkFiles = (chunks: Rollup.OutputChunk[]) =>
  chunks.flatMap((chunk) => [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])]);

/** The shell's files, filled as the bundle is written; the service worker's list is cut to them. */
const shellFiles = new Set<string>();

export function firstScreen(): Plugin {
  return {
    name: 'first-screen',
    apply: 'build',
    generateBundle(_options, bundle) {
      shellFiles.clear();
      const loaded = new Set<string>();
      for (const id of this.getModuleIds()) {
        if (!SHELL_LOADERS.some((loader) => loader.test(id))) continue;
        for (const imported of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) loaded.add(imported);
      }
      const loadedChunks = Object.values(bundle).filter(
        (part): part is Rollup.OutputChunk =>
          part.type === 'chunk' && part.moduleIds.some((moduleId) => loaded.has(moduleId)),
      );
      const start = [...pageChunks(bundle, FIRST_SCREEN_PAGES), ...loadedChunks];
      for (const file of chunkFiles(withStaticImports(bundle, start))) {
        shellFiles.add(file);
      }
      for (const name of Object.keys(bundle)) if (FIRST_SCREEN_FONTS.test(name)) shellFiles.add(name);
    },
    transformIndexHtml: {
      order: 'post',
      // Asked by the HTML itself, so a start is one round of requests after the page, not a chain:
      // what the first pages import that the page does not already ask (the entry chunk and its
      // static imports are), their styles, the fonts and the environment file. The entry's texts
      // in another language than the entry chunk's are asked by the start once it knows the language.
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const entry = Object.values(bundle).filter(
          (part): part is Rollup.OutputChunk => part.type === 'chunk' && part.isEntry,
        );
        const asked = new Set(withStaticImports(bundle, entry));
        const chunks = withStaticImports(bundle, pageChunks(bundle, FIRST_CHUNK_PAGES)).filter(
          (chunk) => !asked.has(chunk),
        );
        const fonts = Object.keys(bundle).filter((name) => /manrope-(latin|cyrillic)-wght/.test(name));
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          link({ rel: 'preload', href: '/app.env', as: 'fetch', crossorigin: 'anonymous' }),
          ...fonts.map((name) =>
            link({
              rel: 'preload',
              href: `/${name}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: 'anonymous',
            }),
          ),
          ...chunks.map((chunk) =>
            link({ rel: 'modulepreload', href: `/${chunk.fileName}`, crossorigin: true }),
          ),
          // The pages' own styles: their code waits for them, so they come with it, not after it
          // (without blocking the logo's paint; the loader's stylesheet takes the preloaded copy).
          ...chunks
            .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
            .map((name) => link({ rel: 'preload', href: `/${name}`, as: 'style', crossorigin: true })),
        ];
      },
    },
  };
}

/** Whether the service worker keeps a built file ahead of its first use. */
export function inShell(url: string): boolean {
  const path = url.replace(/^\//, '');
  return !path.startsWith('assets/') || shellFiles.has(path);
}

// The start's code in a few files rather than as every dynamic import's own small chunk: a start
// otherwise asks about 130 files, many one step after another (each step waits for the code that
// asks the next). Modules that only later screens load keep the default splitting.
const START_PATHS: Record<string, RegExp[]> = {
  // What every start loads besides its first page.
  entry: [/\/src\/modules\/analytics\/app_metrica_utils\.ts$/],
  'sign-in': [/\/src\/modules\/onboarding\/screens\/sign_in_pages\.tsx$/],
  // The host of sheets with the main holder, mounted after every start's first screen.
  sheets: [
    /\/src\/core\/di\/modal_host\.tsx$/,
    /\/src\/routes\/main_scope\.tsx$/,
    /\/src\/modules\/main\/bloc\/main_cubit\.ts$/,
  ],
  'signed-in': [
    /\/src\/data\/repositories\/auth_repository\.ts$/,
    /\/src\/domain\/models\/permissions\/user_permissions_model\.ts$/,
    /\/src\/routes\/main_scope\.tsx$/,
    /\/src\/modules\/main\/bloc\/main_cubit\.ts$/,
    /\/src\/routes\/scaffold_with_nav_bar\.tsx$/,
    /\/src\/routes\/dashboard_routes\.tsx$/,
    /\/src\/routes\/tab_roots\.tsx$/,
    /\/src\/modules\/dashboard\/index\.ts$/,
  ],
};

/** The modules `roots` import, directly or through other static imports. */
export function staticClosure(
  roots: readonly string[],
  importsOf: (id: string) => readonly string[] | undefined,
): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(importsOf(id) ?? []));
  }
  return seen;
}

/**
 * Each start module's chunk, named by the paths that load it, so a path loads no other path's
 * code: a module's imports are loaded by every path that loads it, so chunks import only chunks
 * of as many paths or more, never back. What the page's entry imports stays in one chunk with
 * it; texts (one language is asked) and what no path loads are left to the default splitting.
 */
export function startGroups(
  ids: readonly string[],
  importsOf: (id: string) => readonly string[] | undefined,
  isEntry: (id: string) => boolean,
  paths: Record<string, RegExp[]> = START_PATHS,
  firstPages: readonly RegExp[] = FIRST_CHUNK_PAGES,
): Map<string, string> {
  const inEntry = staticClosure(
    ids.filter((id) => isEntry(id) || firstPages.some((page) => page.test(id))),
    importsOf,
  );
  const closures = Object.entries(paths).map(
    ([name, pages]) =>
      [
        name,
        staticClosure(
          ids.filter((id) => pages.some((page) => page.test(id))),
          importsOf,
        ),
      ] as const,
  );
  const groups = new Map<string, string>();
  for (const id of ids) {
    if (inEntry.has(id) || id.startsWith('\0rolldown/runtime')) {
      groups.set(id, 'index');
      continue;
    }
    if (id.startsWith('\0') || /\.json($|\?)/.test(id)) continue;
    const names = closures.filter(([, closure]) => closure.has(id)).map(([name]) => name);
    if (names.length === 0) continue;
    // Every start loads the entry's chunk first: what it holds, no other path asks again.
    groups.set(id, names.includes('entry') ? 'start' : `start-${names.join('-')}`);
  }
  return groups;
}

/** The plugin that sorts the start's modules, and the output option that makes its chunks. */
export function startChunks(): { plugin: Plugin; codeSplitting: Rollup.OutputOptions['codeSplitting'] } {
  const groupOf = new Map<string, string>();
  return {
    plugin: {
      name: 'start-chunks',
      apply: 'build',
      buildEnd() {
        groupOf.clear();
        const groups = startGroups(
          [...this.getModuleIds()],
          (id) => this.getModuleInfo(id)?.importedIds,
          (id) => this.getModuleInfo(id)?.isEntry === true,
        );
        for (const [id, group] of groups) groupOf.set(id, group);
      },
    },
    codeSplitting: {
      // A module goes where its paths put it; what it imports from elsewhere stays where it is.
      includeDependenciesRecursively: false,
      groups: [{ name: (id: string) => groupOf.get(id) ?? null, debugName: 'start' }],
    },
  };
}

const start = startChunks();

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

/**
 * The page's icon written into the page from its file: the browser fetches a linked icon again at
 * every change of the address, three times in a start.
 */
function inlineIcon(): Plugin {
  const link = '<link rel="icon" href="/icons/icon.svg" type="image/svg+xml" />';
  return {
    name: 'inline-icon',
    transformIndexHtml(html) {
      if (!html.includes(link)) throw new Error(`index.html has no ${link}`);
      const svg = readFileSync(new URL('./public/icons/icon.svg', import.meta.url), 'utf8').trim();
      return html.replace(
        link,
        link.replace('/icons/icon.svg', `data:image/svg+xml,${encodeURIComponent(svg)}`),
      );
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    startTexts(),
    cspMetaTag(),
    inlineIcon(),
    firstScreen(),
    start.plugin,
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script',
      includeAssets: ['icons/apple-touch-icon.png'],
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
        // The shell is kept ahead, so it opens without a network once it was opened; the rest of the
        // app is kept as it is used (below), not fetched on a phone's data at install.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,wav,mp3,wasm}'],
        globIgnores: ['**/*.map'],
        manifestTransforms: [
          async (entries) => ({ manifest: entries.filter((entry) => inShell(entry.url)), warnings: [] }),
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/auth\//,
          /^\/ws/,
          /^\/__demo/,
          /^\/app\.env/,
          new RegExp(`^${CODE_CACHE_PAGE}$`),
        ],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            // The blank page in which the first visit runs its modules once more (see
            // offline_warm_up.ts); the worker writes it out as its own code, so the address is spelt here.
            urlPattern: ({ url, request }) =>
              request.mode === 'navigate' && url.pathname === '/sw-code-cache',
            handler: async () =>
              new Response('<!doctype html><html><head><title></title></head><body></body></html>', {
                headers: {
                  'content-type': 'text/html; charset=utf-8',
                  'content-security-policy':
                    "default-src 'none'; script-src 'self'; style-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
                },
              }),
          },
          {
            // Built files carry their content's hash in the name: once kept, never asked again.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'app-assets',
              expiration: { maxEntries: 2000, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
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
    // The 268 flags stay files, asked only by the choosers (the app's own icons come as markup inside
    // the script that draws them).
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    sourcemap: mode === 'e2e',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: start.codeSplitting } },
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
    // The in-process demo servers' clock moves only by what a test reads or sets, never with the
    // machine's time (demo-server/clock.mjs).
    env: { DEMO_CLOCK: 'stepped' },
    restoreMocks: true,
    // Budgets for a machine busy with other work, where a test's second of work takes several: a
    // test that passes ends at once, so only a hung one waits them out. Work larger than this sets
    // its own budget beside it.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // A condition polled for has ten seconds, as vi.waitFor has (src/test/setup.ts).
    expect: { poll: { timeout: 10_000 } },
    // A worker is one busy thread (its demo servers run in it): one fewer than the threads leaves one
    // to the runner. Fewer would not make a test faster on a machine busy with other work, only take
    // a smaller share of it. UNIT_WORKERS sets it.
    maxWorkers: Number(process.env.UNIT_WORKERS) || Math.max(1, availableParallelism() - 1),
    // A test's console output and app log lines are printed only when it fails (--silent=false shows all).
    silent: 'passed-only',
  },
}));
