#!/usr/bin/env node
// What can be checked of the phone builds without a native toolchain: an offline prebuild of
// both native projects and an export of both bundles, each followed by its checks.
// Usage: node scripts/check_native.js [prebuild|bundles ...]   (default: both, side by side)
'use strict';

const { bundleCheck } = require('./native/bundle_check');
const { prebuildCheck } = require('./native/prebuild_check');

const CHECKS = { prebuild: prebuildCheck, bundles: bundleCheck };

async function main() {
  const names = process.argv.slice(2);
  const chosen = names.length > 0 ? names : Object.keys(CHECKS);
  const unknown = chosen.filter((name) => !(name in CHECKS));
  if (unknown.length > 0) throw new Error(`unknown check: ${unknown.join(', ')}`);
  const results = await Promise.all(chosen.map((name) => CHECKS[name]()));
  const ok = results.map((checks) => checks.print()).every(Boolean);
  process.exitCode = ok ? 0 : 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
