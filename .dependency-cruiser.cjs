// The app's layers point one way (see README, "Where things go"); `npm run lint` fails on a circle
// or on an import against the layer table.
const SRC = '^mobile/src/';

// Paths are regular expressions, and a rule fires when the importer matches `from` and the
// imported file matches `to.path` but not `pathNot`. The platform, store, api and routes rules are
// allow-lists: `pathNot` must include the layer's own folder, or siblings could not import each
// other, and a new folder under mobile/src stays forbidden to them until added there. The ui and
// screens rules only name what is banned, so a new folder is open to them. `$1` is the folder
// captured by `from`: screens/a/ may import screens/a/ but not screens/b/. With
// `tsPreCompilationDeps`, type-only imports count too, and `.web` files resolve before plain ones.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules importing each other, directly or through others.',
      from: { path: SRC },
      to: { circular: true },
    },
    {
      name: 'platform-and-config-import-libraries-only',
      severity: 'error',
      from: { path: `${SRC}(platform/|config\\.ts)` },
      to: { path: SRC, pathNot: `${SRC}(platform/|config\\.ts)` },
    },
    {
      name: 'store-imports-platform-and-config',
      severity: 'error',
      from: { path: `${SRC}store/` },
      to: { path: SRC, pathNot: `${SRC}(store/|platform/|config\\.ts)` },
    },
    {
      name: 'api-imports-store-platform-config',
      severity: 'error',
      from: { path: `${SRC}api/` },
      to: { path: SRC, pathNot: `${SRC}(api/|store/|platform/|config\\.ts)` },
    },
    {
      name: 'routes-import-api-types-and-platform',
      severity: 'error',
      comment: 'The screen-name table and the style presets: constants and types every layer above may read.',
      from: { path: `${SRC}routes/` },
      to: { path: SRC, pathNot: `${SRC}(routes/|api/types\\.ts|platform/)` },
    },
    {
      name: 'ui-stays-below-screens-and-app',
      severity: 'error',
      from: { path: `${SRC}ui/` },
      to: { path: `${SRC}(screens/|app/)` },
    },
    {
      name: 'screens-never-import-app',
      severity: 'error',
      comment: 'Screens reach the app-wide flows through store/appFlows.',
      from: { path: `${SRC}screens/` },
      to: { path: `${SRC}app/` },
    },
    {
      name: 'screens-never-import-another-feature',
      severity: 'error',
      comment: 'A piece two features share moves to ui/.',
      from: { path: `${SRC}screens/([^/]+)/` },
      to: { path: `${SRC}screens/`, pathNot: `${SRC}screens/$1/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '/testing/'] },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    },
  },
};
