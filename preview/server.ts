// The browser preview: serves the app's web export in a phone-sized frame beside a panel of the
// simulated phone and the simulated unit, and plays the phone for the app's web seams over one
// WebSocket. It listens on 127.0.0.1 only, talks to browsers of its own origin only, and never
// dials out: the one connection it opens goes to the simulated unit on loopback.
//
// The parts: http_routes (pages, files, JSON API), app_socket and panel_socket (the two
// WebSocket roles), activity_log (what it prints); this file wires them to one server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { PREVIEW_SOCKET_PATH } from '../src/platform/preview_protocol';

import { printActivity } from './activity_log';
import { prepareAppPage } from './app_page';
import { onAppConnection } from './app_socket';
import { browserBundle } from './browser_bundle';
import { Clients, HOST, isOwnHost, isOwnOrigin, ownTarget, type PreviewContext } from './context';
import { httpRoutes, PANEL_DIR } from './http_routes';
import { onPanelConnection, pushUnit, watchUnitForPanels } from './panel_socket';
import { SimulatedPhone, type PhoneState } from './phone';
import { PhoneShell } from './phone_shell';
import { listenError } from './port_check';
import { watchShell } from './shell_socket';
import { SimulatedUnit } from './sim_unit';
import { SmsNetwork } from './sms_network';
import type { UnitAddress } from './tcp_bridge';
import { DIST_DIR } from './web_export';

export const DEFAULT_PORT = 8090;
/** The first-run unit's address (wifiNumber, portNumber). */
export const DEFAULT_UNIT_ADDRESS: UnitAddress = { host: '192.168.4.1', port: 80 };
const PANEL_ENTRY = path.join(PANEL_DIR, 'panel.ts');
const MAX_FRAME_BYTES = 1024 * 1024;

export interface PreviewServerOptions {
  /** 0 for an ephemeral port. */
  port?: number;
  /** The web export (`expo export --platform web`). */
  distDir?: string;
  /** A unit to use; otherwise a fresh one is started and closed with the server. */
  unit?: SimulatedUnit;
  unitAddress?: UnitAddress;
  /** Initial phone settings (see SimulatedPhone). */
  phone?: Partial<PhoneState>;
  /** Where the server's lines go; console.log by default. */
  log?: (line: string) => void;
}

export interface PreviewServer {
  readonly url: string;
  readonly port: number;
  readonly unit: SimulatedUnit;
  readonly phone: SimulatedPhone;
  /** The phone's system around the app: owner check, home button, icon, links. */
  readonly shell: PhoneShell;
  unitAddress: UnitAddress;
  close(): Promise<void>;
}

export function parsePortArgument(argv: string[], env: NodeJS.ProcessEnv): number {
  let text: string | undefined = env.PORT;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') text = argv[i + 1];
    else if (argv[i].startsWith('--port=')) text = argv[i].slice('--port='.length);
  }
  if (text === undefined || text === '') return DEFAULT_PORT;
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    throw new Error(`The port must be a number from 0 to 65535, not "${text}"`);
  }
  return Number(text);
}

/**
 * WebSocket upgrades: the Host and Origin are checked before anything of the request is read,
 * so no page of another site gets further, and a target that is not a path is refused.
 */
function upgradeHandler(context: PreviewContext, wss: WebSocketServer) {
  return (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    socket.on('error', () => {});
    if (!isOwnHost(context, req)) return refuse('403 Forbidden');
    // Any page the user has open could try ws://127.0.0.1; only our own pages may talk.
    if (!isOwnOrigin(context, req.headers.origin)) return refuse('403 Forbidden');
    const url = ownTarget(context, req);
    if (url === null) return refuse('400 Bad Request');
    if (url.pathname !== PREVIEW_SOCKET_PATH) return refuse('404 Not Found');
    const panel = url.searchParams.get('role') === 'panel';
    wss.handleUpgrade(req, socket, head, (ws) =>
      panel ? onPanelConnection(context, ws) : onAppConnection(context, ws),
    );
  };
}

/** Tells every page a phone change; leaving the unit's network takes its connections along. */
function watchPhone(context: PreviewContext): void {
  context.phone.on('change', (after: PhoneState, before: PhoneState) => {
    if (before.network === 'unit-wifi' && after.network !== 'unit-wifi') {
      for (const app of context.clients.apps()) {
        app.bridge.abortAll('ECONNABORTED', 'Software caused connection abort');
      }
    }
    context.clients.toApps({ t: 'phone', phone: after });
    context.clients.toPanels({ t: 'phone', phone: after });
  });
  context.phone.on('event', (event) => context.clients.toPanels({ t: 'phoneEvent', event }));
}

export async function startPreviewServer(
  options: PreviewServerOptions = {},
): Promise<PreviewServer> {
  const [panelScript] = await Promise.all([browserBundle(PANEL_ENTRY), prepareAppPage()]);
  const ownsUnit = options.unit === undefined;
  const unit = options.unit ?? new SimulatedUnit();
  if (ownsUnit) await unit.listen(0, HOST);
  let port = 0;
  const log = options.log ?? ((line: string) => console.log(line));
  const context: PreviewContext = {
    unit,
    phone: new SimulatedPhone(options.phone ?? {}),
    shell: new PhoneShell(),
    smsNetwork: new SmsNetwork(),
    clients: new Clients(log),
    log,
    unitAddress: { ...(options.unitAddress ?? DEFAULT_UNIT_ADDRESS) },
    port: () => port,
    distDir: options.distDir ?? DIST_DIR,
  };
  const stopPrinting = printActivity(context);
  const stopWatchingUnit = watchUnitForPanels(context);
  watchPhone(context);
  watchShell(context);

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const server = http.createServer(httpRoutes(context, panelScript));
  server.on('upgrade', upgradeHandler(context, wss));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://${HOST}:${port}`,
    port,
    unit,
    phone: context.phone,
    shell: context.shell,
    get unitAddress() {
      return context.unitAddress;
    },
    set unitAddress(address: UnitAddress) {
      context.unitAddress = { ...address };
      pushUnit(context);
    },
    async close() {
      stopPrinting();
      stopWatchingUnit();
      context.smsNetwork.close();
      context.clients.terminateAll();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (ownsUnit) await unit.close();
    },
  };
}

/** Serves until SIGINT or SIGTERM, with the port from --port or PORT. */
export async function servePreviewFromCommandLine(distDir = DIST_DIR): Promise<void> {
  const port = parsePortArgument(process.argv.slice(2), process.env);
  const preview = await startPreviewServer({ port, distDir }).catch((error: unknown) => {
    throw listenError(error, port);
  });
  // The panel only: the app alone at /app/ would be a second page of the app beside it.
  console.log(`Nuvexa preview on ${preview.url}/`);
  console.log(
    `simulated unit answers at ${preview.unitAddress.host}:${preview.unitAddress.port} ` +
      `(loopback port ${preview.unit.port})`,
  );
  const stop = () => {
    void preview.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function exitWith(error: unknown): never {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

if (require.main === module) servePreviewFromCommandLine().catch(exitWith);
