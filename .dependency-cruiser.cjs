// Import rules of src/ and demo-server/ (make lint). In src/: the layers, one feature reaching
// another only through its index.ts (or light.ts: the few exports a first screen needs, without the rest of the feature's code),
// and no cycles, neither between files nor between features (a folder of src/modules/ counts as one
// whole: a feature that imports another which imports it back is a cycle even where no single file is in
// one). Type-only imports count (tsPreCompilationDeps); tests follow the same rules.
//
//   theme <- core <- domain <- data <- modules <- routes, app <- main.tsx (and the unit tests' set-up)
//
// src/modules/components is the UI kit and src/modules/packages its tree view: every feature uses their
// parts directly, and they import no feature. src/screens holds what every feature's screens share
// beside the kit (acting on what a holder's state says); it sits with the features. The routes and the app reach into features directly.

const LAYERS = {
  theme: '^src/theme/',
  core: '^src/core/',
  domain: '^src/domain/',
  data: '^src/data/',
  modules: '^src/(modules|screens)/',
  shell: '^src/(routes|app)/',
  main: '^src/(main\\.tsx$|test/)',
};

// Everything to the right of a layer: what it may not import.
const above = {
  theme: ['core', 'domain', 'data', 'modules', 'shell', 'main'],
  core: ['domain', 'data', 'modules', 'shell', 'main'],
  domain: ['data', 'modules', 'shell', 'main'],
  data: ['modules', 'shell', 'main'],
  modules: ['shell', 'main'],
  shell: ['main'],
};

const KIT = '^src/modules/(components|packages)/';
// A feature's folder as a whole, all it holds counted as its own.
const FEATURE_FOLDER = '^src/modules/[^/]+$';

const layerRules = Object.entries(above).map(([layer, higher]) => ({
  name: `layer-${layer}`,
  comment: `${layer} imports only its own layer or those below it`,
  severity: 'error',
  from: { path: LAYERS[layer] },
  to: { path: higher.map((name) => LAYERS[name]) },
}));

// The demo server's layers, each a folder: records and queries (with the clock, the currencies and
// the catalogue of rights beside the folders), the money and stock ledgers, the stores of the
// documents that write into the ledgers, the routes, and the server that loads the routes.
//
//   records <- ledger <- stores <- routes <- server (server.mjs, main.mjs, access.mjs, companies.mjs)
//
// Its tests drive the whole server from any folder, so the layers do not bind them; no circle does.
const DEMO = {
  records: '^demo-server/(records/|(clock|currency|rights)\\.mjs$)',
  ledger: '^demo-server/ledger/',
  stores: '^demo-server/stores/',
  routes: '^demo-server/routes/',
  server: '^demo-server/(?!(clock|currency|rights)\\.mjs$)[^/]+$',
};
const DEMO_TEST = '\\.test\\.mjs$';
const demoAbove = {
  records: ['ledger', 'stores', 'routes', 'server'],
  ledger: ['stores', 'routes', 'server'],
  stores: ['routes', 'server'],
  routes: ['server'],
};
const demoLayerRules = Object.entries(demoAbove).map(([layer, higher]) => ({
  name: `demo-${layer}`,
  comment: `the demo server's ${layer} import only their own layer or those below it`,
  severity: 'error',
  from: { path: DEMO[layer], pathNot: DEMO_TEST },
  to: { path: higher.map((name) => DEMO[name]) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'an import cycle, type-only imports included',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-feature-cycle',
      comment: 'features import each other in a circle (counted by folder, through their index.ts)',
      severity: 'error',
      scope: 'folder',
      from: { path: FEATURE_FOLDER },
      to: { path: FEATURE_FOLDER, circular: true },
    },
    ...layerRules,
    {
      name: 'demo-no-circular',
      comment: 'an import cycle in the demo server',
      severity: 'error',
      from: { path: '^demo-server/' },
      to: { path: '^demo-server/', circular: true },
    },
    ...demoLayerRules,
    {
      name: 'demo-in-a-layer',
      comment: 'every folder of demo-server/ belongs to a layer (fixtures are only read)',
      severity: 'error',
      from: { path: '^demo-server/', pathNot: [...Object.values(DEMO), '^demo-server/fixtures/'] },
      to: {},
    },
    {
      name: 'feature-through-index',
      comment:
        'a feature reaches another feature only through its index.ts (or its light.ts, the part the first screens take)',
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/', pathNot: KIT },
      to: {
        path: '^src/modules/[^/]+/',
        pathNot: ['^src/modules/$1/', '^src/modules/[^/]+/(index|light)\\.ts$', KIT],
      },
    },
    {
      name: 'kit-imports-no-feature',
      comment: 'the UI kit is below the features',
      severity: 'error',
      from: { path: KIT },
      to: { path: '^src/modules/', pathNot: KIT },
    },
    {
      name: 'in-a-layer',
      comment: 'every folder of src/ belongs to a layer (assets are only read)',
      severity: 'error',
      from: { path: '^src/', pathNot: [...Object.values(LAYERS), '^src/assets/'] },
      to: {},
    },
    {
      name: 'not-to-unresolvable',
      comment: 'an import that resolves to nothing',
      severity: 'error',
      from: { path: '^(src|demo-server)/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    includeOnly: '^(src|demo-server)/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.d.mts', '.json'],
    },
    exclude: { path: '\\.d\\.ts$' },
  },
};
