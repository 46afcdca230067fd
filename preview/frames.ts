// Incoming WebSocket frames, for both roles: each is checked against its message table before a
// handler sees it. A bad frame, or a handler that fails on a good one, is answered with an error
// frame; neither may end the server.
import type { WebSocket } from 'ws';

import type { Parsed } from '../src/platform/message_schema';
import type { ErrorMessage } from '../src/platform/preview_protocol';

import { logError, type PreviewContext } from './context';

export function errorMessage(parsed: { error: string; id?: number; req?: number }): ErrorMessage {
  const frame: ErrorMessage = { t: 'error', message: parsed.error };
  if (parsed.id !== undefined) frame.id = parsed.id;
  if (parsed.req !== undefined) frame.req = parsed.req;
  return frame;
}

export function receiveFrames<M>(
  context: PreviewContext,
  ws: WebSocket,
  parse: (text: string) => Parsed<M>,
  handlers: { onMessage(message: M): void; onError(error: ErrorMessage): void },
): void {
  ws.on('message', (data, isBinary) => {
    const parsed = isBinary
      ? ({ ok: false, error: 'Frames are JSON text' } as const)
      : parse(data.toString());
    if (!parsed.ok) {
      handlers.onError(errorMessage(parsed));
      return;
    }
    try {
      handlers.onMessage(parsed.message);
    } catch (error) {
      logError(context, error);
      handlers.onError({ t: 'error', message: (error as Error)?.message ?? String(error) });
    }
  });
  // A broken connection ends in 'close'; the error itself is nothing to report.
  ws.on('error', () => {});
}
