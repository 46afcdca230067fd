// Which files the Kotlin check compiles, and two checks on them that need no compiler.
'use strict';
/* global __dirname */

const fs = require('fs');
const path = require('path');

function walk(dir, keep) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? walk(full, keep) : keep(full) ? [full] : [];
    })
    .sort();
}

const isKotlin = (file) => file.endsWith('.kt');
const isJava = (file) => file.endsWith('.java');
const isCore = (file) => file.split(path.sep).includes('core');

function sources(root) {
  const stubs = path.join(__dirname, 'stubs');
  const checks = path.join(__dirname, 'checks');
  const modules = fs
    .readdirSync(path.join(root, 'modules'))
    .map((name) => path.join(root, 'modules', name, 'android/src'));
  const main = modules.flatMap((dir) => walk(path.join(dir, 'main'), isKotlin));
  const moduleChecks = modules.flatMap((dir) => walk(path.join(dir, 'test'), isKotlin));
  const kotlinChecks = [...walk(checks, isKotlin), ...moduleChecks];
  return {
    javaStubs: walk(stubs, isJava),
    kotlinStubs: walk(stubs, isKotlin),
    cores: main.filter(isCore),
    adapters: main.filter((file) => !isCore(file)),
    kotlinChecks,
    kotlinChecksToRun: kotlinChecks.filter((file) => /.Checks\.kt$/.test(path.basename(file))),
    javaChecks: walk(checks, isJava),
    tcpJava: (dir) => walk(dir, isJava),
  };
}

/** The object each check file is named after, with its static `checks`. */
function mainClassesOf(files) {
  return files.map((file) => {
    const text = fs.readFileSync(file, 'utf8');
    const pkg = /^package\s+([\w.]+)/m.exec(text)?.[1];
    const name = path.basename(file, '.kt');
    return pkg ? `${pkg}.${name}` : name;
  });
}

/** Stub members that exist only for the checks (named sim…) must not be used by real code. */
function leaksPlatform(files) {
  return files.flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        /\bsim[A-Z]\w*/.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : [],
      ),
  );
}

/** Class files of the cores that name an Android, Expo or React Native class. */
function platformReferences(out) {
  const platform = /(android|androidx|expo|com\/facebook)\/[\w/$]+/;
  return walk(out, (file) => file.endsWith('.class') && isCore(file)).flatMap((file) => {
    const found = platform.exec(fs.readFileSync(file).toString('latin1'));
    return found ? [`${path.relative(out, file)} names ${found[0]}`] : [];
  });
}

module.exports = { sources, mainClassesOf, leaksPlatform, platformReferences };
