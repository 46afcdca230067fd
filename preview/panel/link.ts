// The panel's WebSocket to the preview server (role "panel"), reconnecting with back-off.
import { PREVIEW_SOCKET_PATH } from '../../src/platform/preview_protocol';
import type { PanelMessage, ServerToPanelMessage } from '../panel_protocol';

const RETRY_MIN_MS = 250;
const RETRY_MAX_MS = 4000;

export interface PanelLink {
  send(message: PanelMessage): void;
}

export function connectPanel(handlers: {
  onMessage(message: ServerToPanelMessage): void;
  onLink(up: boolean): void;
}): PanelLink {
  let ws: WebSocket | null = null;
  let retryMs = RETRY_MIN_MS;

  const connect = () => {
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    const socket = new WebSocket(`${scheme}//${location.host}${PREVIEW_SOCKET_PATH}?role=panel`);
    ws = socket;
    socket.onopen = () => {
      retryMs = RETRY_MIN_MS;
      handlers.onLink(true);
    };
    socket.onmessage = (event) => {
      if (typeof event.data !== 'string') return;
      let message: ServerToPanelMessage;
      try {
        message = JSON.parse(event.data) as ServerToPanelMessage;
      } catch {
        return;
      }
      handlers.onMessage(message);
    };
    socket.onclose = () => {
      handlers.onLink(false);
      setTimeout(connect, retryMs);
      retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
    };
  };
  connect();

  return {
    send(message) {
      if (ws !== null && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
    },
  };
}
