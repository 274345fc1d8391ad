// The production bundle's first-screen set: the chunks a new visitor's start loads to draw the
// sign-in entry (the entry chunk, which holds the launcher and the entry page, with what it imports
// statically) carry no module of the sale, the reports or the catalog, nor the main state holder;
// the page asks for them itself, and the service worker keeps ahead nothing of the other screens.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  DASHBOARD_CHART,
  firstScreen,
  inShell,
  startChunks,
  startGroups,
  startTexts,
  withStaticImports,
} from '../vite.config.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const flagIconsDir = dirname(fileURLToPath(import.meta.resolve('flag-icons/package.json')));
const FEATURE =
  /\/src\/modules\/(new_flow_sale|classic_sale|classic_sale_payment|all_sale|return_exchange|reports_module|catalog)\//;
// Screens and libraries no start draws: their code is kept once used, not at install.
const LATER =
  /\/src\/modules\/(reports_module\/presentation\/|return_exchange\/|product_card\/|product_create\/)|\/node_modules\/(pdfmake|recharts|mixpanel-browser|zxing-wasm|lottie-web)\//;
// The first screen's pages, as the route table loads them.
const FIRST_PAGES = [
  /\/src\/modules\/launcher\/index\.ts$/,
  /\/src\/modules\/onboarding\/screens\/on_boarding_page\.tsx$/,
];

async function bundle() {
  const start = startChunks();
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [react(), startTexts(), firstScreen(), start.plugin],
    resolve: { alias: [{ find: /^flag-icons\//, replacement: `${flagIconsDir}/` }] },
    build: {
      write: false,
      sourcemap: false,
      minify: false,
      rolldownOptions: { output: { codeSplitting: start.codeSplitting } },
    },
  });
  const parts = (Array.isArray(output) ? output[0] : output).output;
  return {
    bundle: Object.fromEntries(parts.map((part) => [part.fileName, part])),
    chunks: parts.filter((part) => part.type === 'chunk'),
    html: String(parts.find((part) => part.fileName === 'index.html')?.source ?? ''),
  };
}

const built = bundle();
const holding = (chunks, module) => chunks.filter((chunk) => chunk.moduleIds.some((id) => module.test(id)));

// Its first test waits for a whole production build: minutes on a machine busy with other work.
describe('the first screen of a new visitor', { timeout: 180_000 }, () => {
  it('loads no module of the sale, the reports or the catalog', async () => {
    const { bundle, chunks } = await built;
    const start = [
      ...chunks.filter((chunk) => chunk.isEntry),
      ...FIRST_PAGES.flatMap((page) => holding(chunks, page)),
    ];
    expect(start.length).toBeGreaterThan(1);
    const loaded = withStaticImports(bundle, start).flatMap((chunk) => chunk.moduleIds);
    expect(loaded.some((id) => id.includes('/src/modules/onboarding/screens/on_boarding_page.tsx'))).toBe(
      true,
    );
    expect(loaded.filter((id) => FEATURE.test(id)).map((id) => id.slice(root.length))).toEqual([]);
    // Nor the sign-in pages and the phone table, which come with the sign-in page, nor the main
    // state holder and the flags, which the entry page does without.
    expect(
      loaded.filter((id) => /sign_in_pages|country_list|main_cubit|feature_flag_bloc|api_client/.test(id)),
    ).toEqual([]);
  }, 120_000);

  it('is drawn from the entry chunk alone, which the page asks once, with the fonts and environment file', async () => {
    const { chunks, html } = await built;
    const entry = chunks.find((chunk) => chunk.isEntry);
    // The launcher, the entry page and the fallback language's entry texts are in the entry chunk.
    for (const page of [...FIRST_PAGES, /\0start-texts:.*ru_RU\.json/])
      expect(holding(chunks, page).map((chunk) => chunk.fileName)).toEqual([entry.fileName]);
    const asked = [...html.matchAll(/<(?:script|link)[^>]*(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map(
      (m) => m[1],
    );
    // Every script once: the entry and what it imports statically, no other page, no other language.
    expect(asked.length).toBe(new Set(asked).size);
    expect(asked.sort()).toEqual([entry.fileName, ...entry.imports].sort());
    const texts = chunks.filter((chunk) => chunk.facadeModuleId?.startsWith('\0start-texts:'));
    expect(texts.map((chunk) => chunk.name).sort()).toEqual(['en_US.json', 'uz_UZ.json']);
    expect(html).toContain('<link rel="preload" href="/app.env" as="fetch" crossorigin="anonymous">');
    expect(html).toMatch(
      /<link rel="preload" href="\/assets\/manrope-cyrillic-wght-normal-[^"]+\.woff2" as="font"/,
    );
  }, 120_000);

  it('with the tabs, is all the service worker keeps ahead: no chunk of another screen, no flag', async () => {
    const { bundle, chunks } = await built;
    const kept = Object.keys(bundle).filter((name) => inShell(name));
    const entry = chunks.find((chunk) => chunk.isEntry);
    expect(kept).toContain(entry?.fileName);
    // The main state holder, in whichever chunk the bundler puts it.
    const main = chunks.filter((chunk) => chunk.moduleIds.some((id) => /\/main_cubit\.ts$/.test(id)));
    expect(main.length).toBeGreaterThan(0);
    expect(main.map((chunk) => chunk.fileName).filter((name) => !kept.includes(name))).toEqual([]);
    // The dashboard's chart (and the chart library it brings) is the dashboard tab's own.
    const chart = new Set(withStaticImports(bundle, holding(chunks, DASHBOARD_CHART)).map((c) => c.fileName));
    const feature = chunks
      .filter((chunk) => chunk.moduleIds.some((id) => LATER.test(id)))
      .map((chunk) => chunk.fileName)
      .filter((name) => !chart.has(name));
    expect(feature.length).toBeGreaterThan(0);
    expect(kept.filter((name) => feature.includes(name))).toEqual([]);
    expect(kept.filter((name) => /\.(svg|wasm|ttf)$/.test(name))).toEqual([]);
  }, 120_000);

  it('and the next pages come in a few files, each path without the code of another', async () => {
    const { bundle, chunks } = await built;
    const loadedBy = (pages) =>
      withStaticImports(
        bundle,
        pages.flatMap((page) => holding(chunks, page)),
      );
    const signedIn = loadedBy([
      /\/routes\/main_scope\.tsx$/,
      /\/routes\/tab_roots\.tsx$/,
      /\/modules\/dashboard\/index\.ts$/,
    ]);
    const signIn = loadedBy([/\/onboarding\/screens\/sign_in_pages\.tsx$/]);
    // Without the grouping the shell and the dashboard alone came in over a hundred files.
    expect(signedIn.length).toBeLessThan(15);
    expect(signIn.length).toBeLessThan(10);
    const modules = (part) => part.flatMap((chunk) => chunk.moduleIds).map((id) => id.slice(root.length));
    expect(
      modules(signIn).filter((id) => /scaffold_with_nav_bar|tab_roots|\/modules\/dashboard\//.test(id)),
    ).toEqual([]);
    expect(
      modules(signedIn).filter((id) => /\/onboarding\/(screens\/sign_in|bloc\/sign_in)/.test(id)),
    ).toEqual([]);
  }, 120_000);
});

describe('the start chunks', () => {
  // entry -> react; launcher -> react, ui; sign-in -> ui, api; dashboard -> api, chart-free card.
  const graph = {
    '/src/main.tsx': ['/node_modules/react/index.js'],
    '/node_modules/react/index.js': [],
    '/src/launcher.ts': ['/node_modules/react/index.js', '/src/ui.ts'],
    '/src/ui.ts': [],
    '/src/sign_in.tsx': ['/src/ui.ts', '/src/api.ts', '/src/texts/ru.json'],
    '/src/api.ts': [],
    '/src/texts/ru.json': [],
    '/src/dashboard.tsx': ['/src/api.ts', '/src/card.tsx'],
    '/src/card.tsx': [],
    '/src/catalog.tsx': ['/src/api.ts'],
  };
  const paths = { entry: [/launcher/], 'sign-in': [/sign_in/], 'signed-in': [/dashboard/] };

  it('puts each module with the paths that load it, and leaves the rest', () => {
    const groups = startGroups(
      Object.keys(graph),
      (id) => graph[id],
      (id) => id === '/src/main.tsx',
      paths,
    );
    expect(Object.fromEntries(groups)).toEqual({
      '/src/main.tsx': 'index',
      '/node_modules/react/index.js': 'index',
      '/src/launcher.ts': 'start',
      '/src/ui.ts': 'start',
      '/src/sign_in.tsx': 'start-sign-in',
      '/src/api.ts': 'start-sign-in-signed-in',
      '/src/dashboard.tsx': 'start-signed-in',
      '/src/card.tsx': 'start-signed-in',
    });
  });
});
