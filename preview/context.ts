// What the parts of the preview server share: the simulated phone and unit, where the unit
// answers, the open WebSockets, the names the server answers to, and how it logs its failures.
import { WebSocket } from 'ws';

import type { ServerToAppMessage } from '../src/platform/preview_protocol';

import type { OpenComposer, ServerToPanelMessage } from './panel_protocol';
import type { SimulatedPhone } from './phone';
import type { SimulatedUnit } from './sim_unit';
import type { TcpBridge, UnitAddress } from './tcp_bridge';

export const HOST = '127.0.0.1';

export interface AppClient {
  role: 'app';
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

/** The open WebSockets, by role. */
export class Clients {
  private readonly _all = new Set<Client>();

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
    if (client.ws.readyState === WebSocket.OPEN) client.ws.send(JSON.stringify(message));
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

/** Another name for this address (DNS rebinding) is another site: answer only our own names. */
export function isOwnHost(context: PreviewContext, host: string | undefined): boolean {
  const port = context.port();
  return host === `${HOST}:${port}` || host === `localhost:${port}`;
}

export function isOwnOrigin(context: PreviewContext, origin: string | undefined): boolean {
  const port = context.port();
  return origin === `http://${HOST}:${port}` || origin === `http://localhost:${port}`;
}

/** Logs a failure of the server's own code, with its stack where it has one. */
export function logError(context: PreviewContext, error: unknown): void {
  context.log(`preview: ${(error as Error)?.stack ?? error}`);
}
