// Import rules `npm test` checks: no cycle (type-only imports count too, since a type import that
// closes a circle still ties the files together), and the lower layers never reach up into views.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Files that import each other, directly or through others.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-view-from-model-or-service',
      severity: 'error',
      comment: 'Model and services cause on-screen effects through ports wired from src/main/.',
      // Their tests may render the app to see those effects.
      from: { path: '^src/(model|service)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(view|main)/' },
    },
    {
      name: 'no-upper-layer-from-model',
      severity: 'error',
      comment: 'The model reaches services, routes and views only through interfaces wired from src/main/.',
      from: { path: '^src/model/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(service|route|view)/' },
    },
    {
      name: 'no-screen-from-common-views',
      severity: 'error',
      comment: "The common views have their own tokens and know no screen, nor any screen's tokens.",
      from: { path: '^src/view/widgets/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/view/(page/|theme/)',
        pathNot: '^src/view/theme/(colors|widgetTokens|textFieldStyles)\\.ts$',
      },
    },
    {
      name: 'palette-only-in-tokens',
      severity: 'error',
      comment: 'Views take colours from the tokens, which give each its role.',
      from: { pathNot: '^src/view/theme/' },
      to: { path: '^src/view/theme/palette\\.ts$' },
    },
    {
      name: 'no-im-service-in-app',
      severity: 'error',
      comment:
        'The simulated messaging service runs in the backend (and in Jest): the app reaches it only through its client, so the bundles never carry it.',
      from: {
        path: '^src/',
        pathNot: [
          '\\.test\\.tsx?$',
          '^src/platform/messaging/simulated\\.ts$',
          '^src/platform/messaging/sim/core\\.ts$',
          '^src/platform/messaging/sim/server/',
        ],
      },
      to: { path: '^src/platform/messaging/(sim/core\\.ts|sim/server/|simulated\\.ts)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-native|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
