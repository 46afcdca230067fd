// Import rules, checked by `npm run imports` (part of `npm test`).
const { SEAM_MODULES } = require('./scripts/seams');

/** Implementations of one platform seam, one file per platform. */
const SEAM_IMPL = `^src/(${SEAM_MODULES.join('|')})\\.(native|web|node)\\.ts$`;
const TESTS = '(^|/)__tests__/|\\.test\\.tsx?$|^src/components/testing\\.tsx$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A cycle makes load order matter and hides which module owns a fact.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'components-not-views',
      comment: 'The kit is built from its props only; screens use the kit, never the reverse.',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/views/' },
    },
    {
      name: 'components-not-platform',
      comment:
        'The kit draws from its props: what the phone can do (send, vibrate, open a page, which OS it is) comes in from the screens and the root, never through a seam, not even by way of another module.',
      severity: 'error',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: '^src/platform/', reachable: true },
    },
    {
      name: 'components-not-dispatcher',
      comment: "Sending is the screens' business; a component only reports the tap.",
      severity: 'error',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: '^src/utils/widget_util\\.ts$' },
    },
    {
      name: 'app-not-preview',
      comment:
        'The app owns the preview protocol; the preview imports it. Tests may use the simulated unit.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^preview/' },
    },
    {
      name: 'seams-stay-apart',
      comment: "One platform's implementation of a seam never reaches into another's.",
      severity: 'error',
      from: { path: SEAM_IMPL },
      to: { path: SEAM_IMPL },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android|ios)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
