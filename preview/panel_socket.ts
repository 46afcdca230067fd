// The panel's WebSocket: the panel sets the simulated phone, presses the composer's buttons and
// injects the unit's faults; the server keeps it current with the unit, the phone's activity and
// an open composer.
import type { WebSocket } from 'ws';

import { openComposer } from './app_socket';
import { logError, type PanelClient, type PreviewContext } from './context';
import { receiveFrames } from './frames';
import { parsePanelMessage, type PanelMessage, type ServerToPanelMessage } from './panel_protocol';
import { isShellPanelMessage, onShellPanelMessage } from './shell_socket';

/** The unit log entries a panel shows. */
const PANEL_LOG_ENTRIES = 300;

export function unitSnapshot(context: PreviewContext): ServerToPanelMessage {
  return {
    t: 'unit',
    state: context.unit.getState(),
    log: context.unit.getLog(PANEL_LOG_ENTRIES),
    address: context.unitAddress,
    faults: { refuse: context.unit.refusing, stall: context.unit.stalling },
  };
}

export function pushUnit(context: PreviewContext): void {
  context.clients.toPanels(unitSnapshot(context));
}

/**
 * Pushes the unit to the panels on every change, at most once per turn of the event loop: a
 * reconnecting app may send several lines at once. Returns the unsubscribe.
 */
export function watchUnitForPanels(context: PreviewContext): () => void {
  let queued = false;
  const onChange = () => {
    if (queued) return;
    queued = true;
    setImmediate(() => {
      queued = false;
      pushUnit(context);
    });
  };
  context.unit.on('change', onChange);
  return () => context.unit.off('change', onChange);
}

async function switchRefuse(context: PreviewContext, client: PanelClient, on: boolean) {
  try {
    await context.unit.setRefuse(on);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why = code === 'EADDRINUSE' ? 'another program holds it' : (error as Error).message;
    context.clients.send(client, {
      t: 'error',
      message: `The unit cannot take its port ${context.unit.port} again: ${why}`,
    });
  }
  pushUnit(context);
}

function onPanelMessage(context: PreviewContext, client: PanelClient, message: PanelMessage) {
  const { unit, clients } = context;
  if (isShellPanelMessage(message)) {
    onShellPanelMessage(context, client, message);
    return;
  }
  switch (message.t) {
    case 'phone.set':
      try {
        context.phone.update(message.patch);
      } catch (error) {
        clients.send(client, { t: 'error', message: (error as Error).message });
        clients.send(client, { t: 'phone', phone: context.phone.getState() });
      }
      return;
    case 'composer.act': {
      // Only the page that opened it: another page's composer may carry the same number.
      const { page, cid, action } = message;
      const app = clients.apps().find((a) => a.page === page && a.composer?.cid === cid);
      if (app === undefined)
        clients.send(client, { t: 'error', message: 'That composer is closed' });
      else clients.send(app, { t: 'composer.act', cid, action });
      return;
    }
    case 'unit.fault':
      switch (message.fault) {
        case 'drop':
          unit.dropConnections();
          return;
        case 'reset':
          unit.resetConnections();
          return;
        case 'refuse':
          switchRefuse(context, client, message.on === true).catch((error: unknown) =>
            logError(context, error),
          );
          return;
        case 'stall':
          unit.setStall(message.on === true);
          pushUnit(context);
          return;
      }
      return;
    case 'unit.clear':
      unit.resetState();
      return;
  }
}

export function onPanelConnection(context: PreviewContext, ws: WebSocket): void {
  const { clients } = context;
  const client: PanelClient = { role: 'panel', ws };
  clients.add(client);
  receiveFrames(context, ws, parsePanelMessage, {
    onMessage: (message) => onPanelMessage(context, client, message),
    onError: (error) => clients.send(client, error),
  });
  ws.on('close', () => clients.delete(client));
  clients.send(client, { t: 'phone', phone: context.phone.getState() });
  clients.send(client, unitSnapshot(context));
  clients.send(client, { t: 'phoneEvents', events: context.phone.getEvents() });
  clients.send(client, { t: 'composer', composer: openComposer(context) });
  clients.send(client, { t: 'shell', shell: context.shell.getState() });
}
