// The panel's WebSocket to the preview server (role "panel"), reconnecting with back-off.
import { PREVIEW_SOCKET_PATH, RECONNECT_MS } from '../../src/platform/preview_protocol';
import type { PanelMessage, ServerToPanelMessage } from '../panel_protocol';

export interface PanelLink {
  send(message: PanelMessage): void;
}

export function connectPanel(handlers: {
  onMessage(message: ServerToPanelMessage): void;
  onLink(up: boolean): void;
}): PanelLink {
  let ws: WebSocket | null = null;
  let retryMs: number = RECONNECT_MS.first;

  const connect = () => {
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    const socket = new WebSocket(`${scheme}//${location.host}${PREVIEW_SOCKET_PATH}?role=panel`);
    ws = socket;
    socket.onopen = () => {
      retryMs = RECONNECT_MS.first;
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
      retryMs = Math.min(retryMs * 2, RECONNECT_MS.max);
    };
  };
  connect();

  return {
    send(message) {
      if (ws !== null && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
    },
  };
}
