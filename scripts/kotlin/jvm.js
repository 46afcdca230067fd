// Runs one tool of the JDK or Kotlin and keeps what it printed, with its time.
'use strict';

const { spawn } = require('child_process');

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function timed(name, command, args) {
  const started = Date.now();
  const result = await run(command, args);
  return { name, ...result, ms: Date.now() - started };
}

module.exports = { run, timed };
