// Import rules `npm test` checks: no cycle (type-only imports count too, since a type import that
// closes a circle still ties the files together), and the lower layers never reach up into views, not
// even through other files (the `reachable` rules follow every path, not only the direct imports).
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
      name: 'no-upper-layer-reachable-from-lower',
      severity: 'error',
      comment:
        'Model, services, common, utils and platform adapters lead to no view, no entry point and no router, by any path; services know the route table (its names and arguments) and navigate through the port wired from src/main/.',
      from: { path: '^src/(model|service|common|utils|platform)/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/(view|main|route)/',
        pathNot: '^src/route/RouteParamList\\.ts$',
        reachable: true,
      },
    },
    {
      name: 'no-service-or-route-reachable-from-model',
      severity: 'error',
      comment: 'The model leads to no service and no route, not even the route table, by any path.',
      from: { path: '^src/model/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(service|route)/', reachable: true },
    },
    {
      name: 'no-screen-reachable-from-common-views',
      severity: 'error',
      comment: 'The common views lead to no screen, by any path.',
      from: { path: '^src/view/widgets/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/view/page/', reachable: true },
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
    {
      name: 'simulated-instance-behind-its-port',
      severity: 'error',
      comment:
        "A platform kind's instance.ts holds the simulated service the app runs: only the kind's port (index.ts) and its controls (webControls.ts) reach it, and phones load neither where they have the real one.",
      from: { pathNot: '^src/platform/[^/]+/(index|webControls)\\.ts$' },
      to: { path: '^src/platform/[^/]+/instance\\.ts$' },
    },
    {
      name: 'web-controls-only-for-test-hooks',
      severity: 'error',
      comment:
        "The simulated services' controls serve the browser tests' hooks (the push client's notification centre also the web's banner); no other code drives a simulated service. Where phones have the real service, webControls.native.ts types the controls as absent.",
      // The tests' registry checks its stand-ins against them.
      from: {
        pathNot: [
          '^src/main/testHooks\\.ts$',
          '^src/view/widgets/NotificationBanner\\.tsx$',
          '^test/platform\\.ts$',
        ],
      },
      to: { path: '^src/platform/[^/]+/webControls(\\.native)?\\.ts$' },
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
