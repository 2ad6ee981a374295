// The app's layers point one way (see README, "Where things go"); `npm run lint` fails on a circle
// or on an import against the layer table.
const SRC = '^mobile/src/';
const LEAF_TABLES = '^mobile/src/app/(screens|navigationStyles)\\.ts$';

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
      name: 'ui-stays-below-screens-and-app',
      severity: 'error',
      from: { path: `${SRC}ui/` },
      to: { path: `${SRC}(screens/|app/)`, pathNot: LEAF_TABLES },
    },
    {
      name: 'screens-never-import-app',
      severity: 'error',
      comment: 'Screens reach the app-wide flows through store/appFlows; only the name and style tables are shared.',
      from: { path: `${SRC}screens/` },
      to: { path: `${SRC}app/`, pathNot: LEAF_TABLES },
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
