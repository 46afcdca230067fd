// The preview's own port, checked before `npm start` spends a minute on the web export, and told
// in words when it is taken.
import net from 'node:net';

import { HOST } from './context';

export function portTakenMessage(port: number): string {
  const other = port < 65535 ? port + 1 : port - 1;
  return (
    `Port ${port} on ${HOST} is already in use (is another preview running?). ` +
    `Choose another port: PORT=${other} npm start, or npm start -- --port ${other} ` +
    '(0 picks a free one).'
  );
}

/** The error to show for a failed listen on `port`: a taken port in words, anything else as it is. */
export function listenError(error: unknown, port: number): unknown {
  const code = (error as NodeJS.ErrnoException)?.code;
  return code === 'EADDRINUSE' ? new Error(portTakenMessage(port)) : error;
}

/** Resolves when `port` can be listened on (0 always can); rejects with listenError otherwise. */
export function ensurePortFree(port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => reject(listenError(error, port)));
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}
