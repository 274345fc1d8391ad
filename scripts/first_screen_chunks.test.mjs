// The production bundle's first-screen set: the chunks a new visitor's start loads to draw the
// sign-in entry (the entry chunk, the launcher's and the entry page's, with what they import
// statically) carry no module of the sale, the reports or the catalog, nor the main state holder.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { startTexts } from '../vite.config.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const flagIconsDir = dirname(fileURLToPath(import.meta.resolve('flag-icons/package.json')));
const FEATURE =
  /\/src\/modules\/(new_flow_sale|classic_sale|classic_sale_payment|all_sale|return_exchange|reports_module|catalog)\//;
// The first screen's pages, as the route table loads them.
const FIRST_PAGES = [
  /\/src\/modules\/launcher\/index\.ts$/,
  /\/src\/modules\/onboarding\/screens\/on_boarding_page\.tsx$/,
];

async function bundle() {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [react(), startTexts()],
    resolve: { alias: [{ find: /^flag-icons\//, replacement: `${flagIconsDir}/` }] },
    build: { write: false, sourcemap: false, minify: false },
  });
  return (Array.isArray(output) ? output[0] : output).output.filter((part) => part.type === 'chunk');
}

/** The chunks `start` needs, with every chunk they import statically. */
function withStaticImports(chunks, start) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set();
  const visit = (chunk) => {
    if (!chunk || seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of start) visit(chunk);
  return [...seen];
}

describe('the first screen of a new visitor', () => {
  it('loads no module of the sale, the reports or the catalog', async () => {
    const chunks = await bundle();
    const start = chunks.filter(
      (chunk) =>
        chunk.isEntry || FIRST_PAGES.some((page) => chunk.facadeModuleId && page.test(chunk.facadeModuleId)),
    );
    expect(start.length).toBe(1 + FIRST_PAGES.length);
    const loaded = withStaticImports(chunks, start).flatMap((chunk) => chunk.moduleIds);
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
});
