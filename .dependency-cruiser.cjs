/* global module */
// The module graph's rules, checked by `npm run lint` on src/ and service/.
const tests = '\\.test\\.tsx?$|fixture|^src/testing/';

// A rule reports an import when the importing file matches `from` and the imported file matches
// `to`, with `pathNot` taking paths out of either side. In the feature rule, `$1` is the folder
// captured by `from.path`: a file in `src/features/reports/` may import from
// `src/features/reports/`, but from `src/features/events/` only `i_*.ts` and `*_route.tsx` files.
// `tests` lifts the platform, feature and entry rules for test code, while the two app and service
// rules hold for tests too. `tsPreCompilationDeps` keeps type-only imports in the graph, so the
// layer rules catch them as well; only `no-circular` lets them pass, through `viaOnly`.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A cycle of value imports makes the start-up order depend on which module is loaded first ' +
        '("Cannot access ... before initialization"). Type-only imports are erased and may meet.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-imports-nothing-above',
      comment: 'The platform layer is the bottom: it imports only itself and packages.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'no-other-feature-implementation',
      comment:
        "A feature reaches another feature's code through its interfaces (i_*.ts) and the " +
        'container; it may open its screens (*_route.tsx). features/common is the shared shell.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: ['^src/features/common/', tests] },
      to: {
        path: '^src/features/([^/]+)/',
        pathNot: ['^src/features/$1/', '^src/features/common/', '/i_[^/]+\\.ts$', '_route\\.tsx$'],
      },
    },
    {
      name: 'entry-is-the-top',
      comment:
        'src/entry/ wires the implementations together: only the entry points import it. What the ' +
        'layers below need of it (ports, ids, types) lives in infrastructure/, reached through the container.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/entry/', '^src/main\\.tsx$', '^src/app_start\\.tsx$', '^src/background/', tests],
      },
      to: { path: '^src/entry/' },
    },
    {
      name: 'app-and-service-apart',
      comment: 'The app never imports the diary service, nor the service the app: they meet only on the wire.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^service/' },
    },
    {
      name: 'service-and-app-apart',
      comment: 'The diary service stands alone; it shares nothing with the app but the wire format.',
      severity: 'error',
      from: { path: '^service/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
  },
};
