// The app's seams: a contract (.d.ts) with one implementation per platform beside it, `.native`
// for the phone, `.web` for the browser preview and, where a real one exists, `.node` for tests,
// benches and tools. jest.config.js, .dependency-cruiser.js and scripts/native/bundle_check.js
// read them from here. Two places cannot require this file and are kept in step by hand:
// tsconfig.node.json (its paths to the Node implementations) and src/platform/conformance.ts
// (each implementation against its contract).
'use strict';

/** Seams under src/platform, each with its phone implementation in `<name>.native.ts`. */
const PLATFORM_SEAMS = [
  'tcp',
  'sms',
  'network',
  'haptics',
  'browser',
  'os',
  'system_back',
  'device_check',
  'app_activity',
  'window_privacy',
  'quick_actions',
  'deep_links',
  'files',
];
/** Seams with nothing to stand for them in Node: Node code never reaches them. */
const WITHOUT_NODE = ['system_back'];

/** Every seam as its module under src/; the store's driver lives beside the store. */
const SEAM_MODULES = [
  ...PLATFORM_SEAMS.map((seam) => `platform/${seam}`),
  'database/sqlite_driver',
];
/** The modules with a `<module>.node.ts` implementation. */
const NODE_MODULES = SEAM_MODULES.filter(
  (module) => !WITHOUT_NODE.some((seam) => module === `platform/${seam}`),
);

module.exports = { PLATFORM_SEAMS, SEAM_MODULES, NODE_MODULES };
