// The unused-code check of `make lint`: files nothing reaches, exports nothing imports, dependencies
// nothing uses. Test files count as users (the Vitest plugin reads their pattern from vite.config.ts).
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'src/main.tsx',
    // The demo server imports every file of its routes folder by listing the folder.
    'demo-server/routes/*.mjs',
    // The types TypeScript reads for server.mjs and clock.mjs.
    'demo-server/server.d.mts',
    'demo-server/clock.d.mts',
    'scripts/*.mjs',
    // The project's lint runner imports every rule of this folder by listing it.
    'scripts/lint_rules/*.mjs',
    'playwright.config.ts',
    'e2e/**/*.spec.ts',
  ],
  project: ['src/**/*.{ts,tsx,mjs,css}', 'demo-server/**/*.{mjs,mts}', 'scripts/**/*.mjs', 'e2e/**/*.ts'],
  // Its configuration looks for a Chromium binary as it loads; its specs are listed above instead.
  playwright: false,
  // Style sheets import packages too (the font).
  compilers: {
    css: (text: string) =>
      [...text.matchAll(/@import\s+["']([^"']+)["']/g)].map(([, from]) => `import '${from}';`).join('\n'),
  },
  // An export its own file uses is live code; what nothing uses at all is reported.
  ignoreExportsUsedInFile: true,
  ignoreFiles: [
    // Kit parts for the screens still to be built: spacers and the filled input look.
    'src/core/constants/empty_space.tsx',
    'src/core/constants/styles.ts',
    'src/core/constants/styles.module.css',
  ],
  // Run by the Makefile, which knip does not read.
  ignoreBinaries: ['make'],
};

export default config;
