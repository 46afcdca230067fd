#!/usr/bin/env node
// Compiles the native code that no phone build here can: the Kotlin of the local modules and the
// patched Java of the socket library, each against stubs of the Android, Expo and React Native
// API it uses (stubs/), then runs the plain-JVM checks of the modules' core and of the patch.
// Everything is built afresh in a temporary folder, so nothing from an earlier run can go stale.
'use strict';
/* global __dirname */

const fs = require('fs');
const os = require('os');
const path = require('path');

const { run, timed } = require('./jvm');
const { sources, mainClassesOf, leaksPlatform, platformReferences } = require('./sources');

const ROOT = path.resolve(__dirname, '../..');
const KOTLINC = path.join(ROOT, 'node_modules/kotlin-compiler/bin/kotlinc');
const STDLIB = path.join(ROOT, 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar');
const TCP_PACKAGE = 'node_modules/react-native-tcp-socket/android/src/main/java';
const TCP_PATCH = 'patches/react-native-tcp-socket+6.4.3.patch';
// The language Expo SDK 56 builds its modules with.
const KOTLIN_FLAGS = ['-language-version', '2.1', '-api-version', '2.1', '-jvm-target', '17'];

function requireJdk() {
  for (const tool of ['java', 'javac']) {
    const found = (process.env.PATH ?? '')
      .split(path.delimiter)
      .some((dir) => fs.existsSync(path.join(dir, tool)));
    if (!found) {
      throw new Error(`${tool} not found: install a JDK 17 (Debian: openjdk-17-jdk-headless)`);
    }
  }
}

/** The copy in node_modules must be the one the patch makes (patch-package runs on install). */
async function requirePatched() {
  const result = await run('git', ['apply', '--reverse', '--check', TCP_PATCH], { cwd: ROOT });
  if (result.code !== 0) {
    throw new Error(
      `node_modules/react-native-tcp-socket is not as ${TCP_PATCH} makes it: run npm install`,
    );
  }
}

async function main() {
  requireJdk();
  const started = Date.now();
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-check-'));
  const dir = (name) => path.join(out, name);
  const steps = [];
  try {
    await requirePatched();
    const src = sources(ROOT);
    const leaks = leaksPlatform(src.adapters);
    if (leaks.length > 0) {
      throw new Error(`adapters use members that only the stubs have:\n  ${leaks.join('\n  ')}`);
    }

    steps.push(
      await timed('javac stubs', 'javac', ['-nowarn', '-d', dir('stubs'), ...src.javaStubs]),
    );
    // The Kotlin and the patched Java need only the Java stubs: both compile at once.
    const [kotlin, java] = await Promise.all([
      timed('kotlinc modules', KOTLINC, [
        ...KOTLIN_FLAGS,
        '-Xsuppress-version-warnings',
        '-cp',
        dir('stubs'),
        '-d',
        dir('kotlin'),
        ...src.kotlinStubs,
        ...src.cores,
        ...src.adapters,
        ...src.kotlinChecks,
      ]),
      timed('javac socket patch', 'javac', [
        '-Xlint:-options',
        '-nowarn',
        '--release',
        '17',
        '-cp',
        dir('stubs'),
        '-d',
        dir('java'),
        ...src.tcpJava(path.join(ROOT, TCP_PACKAGE)),
        ...src.javaChecks,
      ]),
    ]);
    steps.push(kotlin, java);
    if (![kotlin, java].every((step) => step.code === 0)) return finish(steps, started);

    const impure = platformReferences(dir('kotlin'));
    steps.push({
      name: 'core free of Android, Expo and React Native',
      code: impure.length === 0 ? 0 : 1,
      output: impure.join('\n'),
      ms: 0,
    });

    const classpath = [dir('kotlin'), dir('stubs'), STDLIB].join(path.delimiter);
    steps.push(
      ...(await Promise.all([
        timed('core and module checks', 'java', [
          '-cp',
          classpath,
          'nuvexa.checks.ChecksKt',
          ...mainClassesOf(src.kotlinChecksToRun),
        ]),
        timed('socket patch checks', 'java', [
          '-cp',
          [dir('java'), dir('stubs')].join(path.delimiter),
          'com.asterinet.react.tcpsocket.TcpSocketChecks',
        ]),
      ])),
    );
    return finish(steps, started);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** Prints each step, then the total of the checks' own counts (a failed step counts one). */
function finish(steps, started) {
  let passed = 0;
  let failed = 0;
  for (const step of steps) {
    const counted = /^(\d+) passed, (\d+) failed$/m.exec(step.output);
    const output = step.output.replace(/\s+$/, '');
    if (counted) {
      passed += Number(counted[1]);
      failed += Number(counted[2]);
    } else if (step.code === 0) passed += 1;
    else failed += 1;
    const mark = step.code === 0 ? 'ok' : 'FAILED';
    console.log(`kotlin: ${mark} - ${step.name} (${(step.ms / 1000).toFixed(1)} s)`);
    if (output !== '' && (step.code !== 0 || counted)) {
      console.log(output.replace(/^/gm, '    '));
    }
  }
  console.log(`kotlin: ${((Date.now() - started) / 1000).toFixed(1)} s in all`);
  console.log(`kotlin: ${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
