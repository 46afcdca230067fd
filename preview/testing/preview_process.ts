// The preview server as its own process, as `npm run preview` starts it, for tests that must see
// what it prints and that it outlives bad input.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { PROJECT_ROOT } from '../web_export';

const STARTED = /preview on (http:\/\/127\.0\.0\.1:(\d+))\//;
const UNIT_PORT = /loopback port (\d+)/;

export interface PreviewProcess {
  readonly url: string;
  readonly port: number;
  /** The simulated unit's own port on 127.0.0.1. */
  readonly unitPort: number;
  /** Everything printed so far, one entry per line (stdout and stderr). */
  readonly output: string[];
  /** Still running. */
  alive(): boolean;
  /** Resolves with the first printed line (past or future) that matches. */
  waitForOutput(match: RegExp, timeoutMs?: number): Promise<string>;
  stop(): Promise<void>;
}

export function startPreviewProcess(timeoutMs = 20000): Promise<PreviewProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join('preview', 'server.ts'), '--port', '0'],
    {
      cwd: PROJECT_ROOT,
      env: { ...process.env, PORT: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output: string[] = [];
  const listeners = new Set<() => void>();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let exitCode: number | null = null;
  let running = true;
  child.once('exit', (code, signal) => {
    running = false;
    exitCode = code;
    output.push(`(exited: ${signal ?? code})`);
    for (const listener of [...listeners]) listener();
  });
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream?.setEncoding('utf8');
    stream?.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      output.push(...lines);
      for (const listener of [...listeners]) listener();
    });
  }

  const waitForOutput = (match: RegExp, timeoutMs = 5000) =>
    new Promise<string>((resolve, reject) => {
      const check = () => {
        const line = output.find((text) => match.test(text));
        if (line !== undefined) {
          done();
          resolve(line);
        } else if (!running) {
          done();
          reject(new Error(`The preview ended (${exitCode}): ${output.join('\n')}`));
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`Nothing printed matches ${match}: ${output.join('\n')}`));
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        listeners.delete(check);
      };
      listeners.add(check);
      check();
    });

  return Promise.all([waitForOutput(STARTED, timeoutMs), waitForOutput(UNIT_PORT, timeoutMs)])
    .then(([started, unitLine]) => {
      const [, url, port] = STARTED.exec(started)!;
      return {
        url,
        port: Number(port),
        unitPort: Number(UNIT_PORT.exec(unitLine)![1]),
        output,
        alive: () => running,
        waitForOutput,
        async stop() {
          if (running) child.kill('SIGTERM');
          await exited;
        },
      };
    })
    .catch((error: unknown) => {
      if (running) child.kill('SIGKILL');
      throw error;
    });
}

/**
 * Runs one of the preview's command-line scripts (`start.ts` for `npm start`, `server.ts` for `npm
 * run preview`) to its end; rejects, after killing it, when it is still running after `timeoutMs`.
 */
export function runPreviewScript(
  script: string,
  env: Record<string, string>,
  timeoutMs = 20000,
): Promise<{ code: number | null; output: string }> {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join('preview', script)],
    {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (output += chunk));
  }
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`preview/${script} still running after ${timeoutMs} ms: ${output}`));
    }, timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}
