// Runs the Expo and npm command-line tools for the native checks: offline for Expo, output kept
// for the error message instead of the terminal.
'use strict';
/* global __dirname */

const { spawn } = require('child_process');

const PROJECT_ROOT = require('path').resolve(__dirname, '..', '..');

/** Resolves with stdout; rejects with the command and the end of its output. */
function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? PROJECT_ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) return resolve(stdout);
      const tail = (stdout + stderr).trim().split('\n').slice(-25).join('\n');
      reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${tail}`));
    });
  });
}

/** `npx expo-modules-autolinking <command> --platform <platform> --json`, parsed. */
async function autolinking(command, platform) {
  const out = await run('npx', [
    'expo-modules-autolinking',
    command,
    '--platform',
    platform,
    '--json',
  ]);
  return JSON.parse(out);
}

module.exports = { PROJECT_ROOT, run, autolinking };
