// `expo export` of the Android and iOS bundles as plain JavaScript with source maps (Hermes
// bytecode would hide its strings), then: every seam the app imports is in the bundle as its
// phone implementation and no Node-only, test or preview code is; and the only web addresses in
// it are the app's two web sites (app.json expo.extra) and the reviewed library strings of
// inert_addresses.js.
'use strict';

const fs = require('fs');
const os = require('os');
const path = require('path');

const { PLATFORM_SEAMS } = require('../seams');
const { Checks } = require('./checks');
const INERT = require('./inert_addresses');
const { PROJECT_ROOT, run } = require('./process');

const PLATFORMS = ['android', 'ios'];
/** Node-only packages that reach the project through its tools, whatever package.json says. */
const NODE_ONLY = ['better-sqlite3', 'ws', 'tsx', 'esbuild', 'node-fetch', 'playwright-core'];
const NOT_FOR_THE_PHONE = [
  /^\/src\/.*\.(node|web)\.tsx?$/,
  /^\/(preview|bench|e2e|scripts)\//,
  /\/__tests__\//,
  /\.test\.tsx?$/,
];
const WEB_ADDRESS = /\bhttps?:\/\/[A-Za-z0-9._~:/?#@!$&*+,;=%-]+/g;

function packageOf(source) {
  const rest = source.split('/node_modules/').pop();
  const parts = rest.split('/');
  return rest === source ? null : parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function bundleFiles(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const js = fs.readdirSync(dir).find((name) => name.endsWith('.js'));
  if (js === undefined) throw new Error(`no ${platform} bundle in ${dir}`);
  return { code: path.join(dir, js), map: path.join(dir, `${js}.map`) };
}

function allowedAddresses() {
  const extra = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'app.json'), 'utf8')).expo.extra;
  return new Set(Object.values(extra).filter((value) => /^https?:\/\//.test(String(value))));
}

function inert(address) {
  return INERT.some((entry) =>
    entry.exact !== undefined ? address === entry.exact : address.startsWith(entry.prefix),
  );
}

/** The seams the bundled app code imports: each must be there as its phone implementation. */
function seamsImported(sources) {
  const texts = sources
    .filter((source) => source.startsWith('/src/'))
    .map((source) => fs.readFileSync(path.join(PROJECT_ROOT, source), 'utf8'));
  return PLATFORM_SEAMS.filter((seam) => {
    // Type-only imports (a phone implementation's own contract, say) bundle nothing.
    const specifier = new RegExp(`^import (?!type )[^;]*from '(@/platform/|\\./)${seam}'`, 'm');
    return texts.some((text) => specifier.test(text));
  });
}

function checkModules(checks, platform, sources) {
  for (const seam of seamsImported(sources)) {
    checks.that(
      sources.includes(`/src/platform/${seam}.native.ts`),
      `${platform}: phone ${seam} seam bundled`,
    );
  }
  const manifest = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8'));
  const forbidden = new Set([...Object.keys(manifest.devDependencies ?? {}), ...NODE_ONLY]);
  const packages = new Set(sources.map(packageOf).filter(Boolean));
  checks.equal(
    [...packages].filter((name) => forbidden.has(name)),
    [],
    `${platform}: Node-only or development packages`,
  );
  checks.equal(
    sources.filter((source) => NOT_FOR_THE_PHONE.some((re) => re.test(source))),
    [],
    `${platform}: test, preview or Node code`,
  );
}

function checkAddresses(checks, platform, code, allowed) {
  // The trailing source-map comment names the development server, not an address in the code.
  const body = code.replace(/\n\/\/# source(Mapping)?URL=.*$/gm, '');
  const found = new Set((body.match(WEB_ADDRESS) ?? []).map((url) => url.replace(/[.,;:]+$/, '')));
  const unknown = [...found].filter((url) => !allowed.has(url) && !inert(url)).sort();
  checks.equal(unknown, [], `${platform}: web addresses beyond the app's two web sites`);
}

async function bundleCheck() {
  const checks = new Checks('bundles');
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-export-'));
  try {
    const args = ['expo', 'export', '--no-bytecode', '--source-maps', '--output-dir', outDir];
    await run('npx', [...args, ...PLATFORMS.flatMap((platform) => ['--platform', platform])]);
    const allowed = allowedAddresses();
    checks.equal(allowed.size, 2, "app.json expo.extra: the app's two web sites");
    for (const platform of PLATFORMS) {
      const files = bundleFiles(outDir, platform);
      const { sources } = JSON.parse(fs.readFileSync(files.map, 'utf8'));
      checkModules(checks, platform, sources);
      checkAddresses(checks, platform, fs.readFileSync(files.code, 'utf8'), allowed);
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  return checks;
}

module.exports = { bundleCheck };
