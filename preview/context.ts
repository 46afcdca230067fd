// What the parts of the preview server share: the simulated phone and unit, where the unit
// answers, the open WebSockets, the names the server answers to, and how it logs its failures.
import type { IncomingMessage } from 'node:http';

import { WebSocket } from 'ws';

import type { ServerToAppMessage } from '../src/platform/preview_protocol';

import type { OpenComposer, ServerToPanelMessage } from './panel_protocol';
import type { SimulatedPhone } from './phone';
import type { PhoneShell } from './phone_shell';
import type { SimulatedUnit } from './sim_unit';
import type { SmsNetwork } from './sms_network';
import type { TcpBridge, UnitAddress } from './tcp_bridge';

export const HOST = '127.0.0.1';

export interface AppClient {
  role: 'app';
  /** Numbers the app pages of this server, so that the panel can name one. */
  page: number;
  ws: WebSocket;
  bridge: TcpBridge;
  /** The composer this app page shows, if any. */
  composer: OpenComposer | null;
}

export interface PanelClient {
  role: 'panel';
  ws: WebSocket;
}

export type Client = AppClient | PanelClient;

/**
 * What the server may hold for a page that does not read: a panel's unit snapshot is at most
 * 300 log lines of 4 KiB; a page past this has stopped reading and is dropped.
 */
export const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;

/** The open WebSockets, by role. */
export class Clients {
  private readonly _all = new Set<Client>();
  private _pages = 0;

  constructor(private readonly _log: (line: string) => void) {}

  newPage(): number {
    return ++this._pages;
  }

  add(client: Client): void {
    this._all.add(client);
  }

  delete(client: Client): void {
    this._all.delete(client);
  }

  apps(): AppClient[] {
    return [...this._all].filter((client): client is AppClient => client.role === 'app');
  }

  panels(): PanelClient[] {
    return [...this._all].filter((client): client is PanelClient => client.role === 'panel');
  }

  send(client: AppClient, message: ServerToAppMessage): void;
  send(client: PanelClient, message: ServerToPanelMessage): void;
  send(client: Client, message: ServerToAppMessage | ServerToPanelMessage): void {
    const { ws } = client;
    if (ws.readyState !== WebSocket.OPEN) return;
    ws.send(JSON.stringify(message));
    if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      this._log(`preview: dropped a ${client.role} page that stopped reading`);
      ws.terminate();
    }
  }

  toApps(message: ServerToAppMessage): void {
    for (const client of this.apps()) this.send(client, message);
  }

  toPanels(message: ServerToPanelMessage): void {
    for (const client of this.panels()) this.send(client, message);
  }

  /** Ends every connection at once (the server is closing). */
  terminateAll(): void {
    for (const client of this._all) {
      if (client.role === 'app') client.bridge.closeAll();
      client.ws.terminate();
    }
    this._all.clear();
  }
}

export interface PreviewContext {
  readonly unit: SimulatedUnit;
  readonly phone: SimulatedPhone;
  /** The phone's system around the app: owner check, home button, icon, links. */
  readonly shell: PhoneShell;
  /** When a direct SMS reaches the unit, and its delivery report. */
  readonly smsNetwork: SmsNetwork;
  readonly clients: Clients;
  /** Where the server's lines go. */
  log(line: string): void;
  /** Where the unit answers on its WiFi (wifiNumber:portNumber). */
  unitAddress: UnitAddress;
  /** The server's own port, once listening. */
  port(): number;
  /** The web export (`expo export --platform web`). */
  readonly distDir: string;
}

/**
 * Another name for this address (DNS rebinding) is another site: answer only our own names. Node
 * keeps the first of two Host headers, where a proxy may read the second: two are refused.
 */
export function isOwnHost(context: PreviewContext, req: IncomingMessage): boolean {
  const hosts = req.rawHeaders.filter((name, i) => i % 2 === 0 && name.toLowerCase() === 'host');
  if (hosts.length !== 1) return false;
  const port = context.port();
  const host = req.headers.host;
  return host === `${HOST}:${port}` || host === `localhost:${port}`;
}

/**
 * The request's target, in origin form only ("/ws?role=app"): an absolute form names its own
 * host ("http://other.example/ws"), which the Host check never saw. Null when refused.
 */
export function ownTarget(context: PreviewContext, req: IncomingMessage): URL | null {
  const target = req.url ?? '';
  if (!target.startsWith('/')) return null;
  try {
    // Joined, not resolved: "//other.example/ws" is a path here, not another host.
    return new URL(`http://${HOST}:${context.port()}${target}`);
  } catch {
    return null;
  }
}

export function isOwnOrigin(context: PreviewContext, origin: string | undefined): boolean {
  const port = context.port();
  return origin === `http://${HOST}:${port}` || origin === `http://localhost:${port}`;
}

/** Logs a failure of the server's own code, with its stack where it has one. */
export function logError(context: PreviewContext, error: unknown): void {
  context.log(`preview: ${(error as Error)?.stack ?? error}`);
}
