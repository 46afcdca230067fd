// The browser preview: serves the app's web export in a phone-sized frame beside a panel of the
// simulated phone and the simulated unit, and plays the phone for the app's web seams over one
// WebSocket. It listens on 127.0.0.1 only, talks to browsers of its own origin only, and never
// dials out: the one connection it opens goes to the simulated unit on loopback.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { WebSocket, WebSocketServer } from 'ws';

import { PERMISSION_NOT_SET } from '../src/platform/sms_errors';

import {
  NETWORK_LABELS,
  PhoneUpdateError,
  SimulatedPhone,
  sameNumber,
  type PhoneEvent,
  type PhoneState,
} from './phone';
import { SimulatedUnit, type LogEntry } from './sim_unit';
import { contentType, resolveStatic } from './static_files';
import { TcpBridge, type UnitAddress } from './tcp_bridge';

export const PREVIEW_ROOT = __dirname;
export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_DIST_DIR = path.join(PROJECT_ROOT, 'dist');
export const PANEL_DIR = path.join(__dirname, 'panel');
export const DEFAULT_PORT = 8090;
/** The first-run unit's address (wifiNumber, portNumber). */
export const DEFAULT_UNIT_ADDRESS: UnitAddress = { host: '192.168.4.1', port: 80 };
/** What the phone's SMS side answers for a message handed over. */
export const SMS_SENT_TEXT = 'SMS Sent';
const NO_SMS_MODULE = 'Native module SendSms is not available';
const MAX_BODY_BYTES = 64 * 1024;
const PANEL_LOG_ENTRIES = 300;
const HOST = '127.0.0.1';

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
  unitAddress: UnitAddress;
  close(): Promise<void>;
}

type Role = 'app' | 'panel';

interface Client {
  ws: WebSocket;
  role: Role;
  bridge: TcpBridge | null;
  /** The composer this app page shows, if any. */
  composer: { cid: number; recipients: string[]; body: string } | null;
}

type Json = Record<string, unknown>;

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function quoted(text: string): string {
  return JSON.stringify(text);
}

/** JSON for an inline script: nothing in it may close the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function describeNetwork(phone: PhoneState): string {
  const label = NETWORK_LABELS[phone.network];
  return phone.wifiAddress === null ? label : `${label} (${phone.wifiAddress})`;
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

export async function startPreviewServer(
  options: PreviewServerOptions = {},
): Promise<PreviewServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const ownsUnit = options.unit === undefined;
  const unit = options.unit ?? new SimulatedUnit();
  if (ownsUnit) await unit.listen(0, HOST);
  const phone = new SimulatedPhone(options.phone ?? {});
  let unitAddress: UnitAddress = { ...(options.unitAddress ?? DEFAULT_UNIT_ADDRESS) };
  const clients = new Set<Client>();
  let port = 0;

  const allowedOrigins = () => new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
  const allowedHosts = () => new Set([`127.0.0.1:${port}`, `localhost:${port}`]);

  const sendTo = (client: Client, message: Json) => {
    if (client.ws.readyState === WebSocket.OPEN) client.ws.send(JSON.stringify(message));
  };
  const broadcast = (message: Json, role?: Role) => {
    for (const client of clients)
      if (role === undefined || client.role === role) sendTo(client, message);
  };

  // --- The unit: print what it receives, keep panels current ---
  const onLine = (entry: LogEntry) => {
    const note = entry.unterminated ? ' (no line end; ignored)' : '';
    log(`unit <- ${entry.via} ${quoted(entry.text)}${note}`);
  };
  unit.on('line', onLine);
  // The unit does not tell its fault switches; the panel shows what it last set.
  const faults = { refuse: false, stall: false };
  let unitPushQueued = false;
  const unitSnapshot = (): Json => ({
    t: 'unit',
    state: unit.getState(),
    log: unit.getLog().slice(-PANEL_LOG_ENTRIES),
    address: unitAddress,
    faults,
  });
  const onUnitChange = () => {
    // One push per burst of lines (a mode command renames nothing, an all-channels one is one
    // line, but a reconnecting app may send several).
    if (unitPushQueued) return;
    unitPushQueued = true;
    setImmediate(() => {
      unitPushQueued = false;
      broadcast(unitSnapshot(), 'panel');
    });
  };
  unit.on('change', onUnitChange);

  // --- The phone ---
  phone.on('change', (after: PhoneState, before: PhoneState) => {
    if (after.network !== before.network) log(`phone: network ${describeNetwork(after)}`);
    else if (after.wifiAddress !== before.wifiAddress) log(`phone: address ${after.wifiAddress}`);
    if (after.os !== before.os) log(`phone: os ${after.os} (the app restarts)`);
    if (after.smsPermission !== before.smsPermission) {
      log(`phone: SMS permission ${after.smsPermission ? 'granted' : 'not granted'}`);
    }
    if (after.unitSimNumber !== before.unitSimNumber) {
      log(`phone: the unit's SIM number is ${after.unitSimNumber}`);
    }
    // Leaving the unit's network takes its connections with it.
    if (before.network === 'unit-wifi' && after.network !== 'unit-wifi') {
      for (const client of clients) {
        client.bridge?.abortAll('ECONNABORTED', 'Software caused connection abort');
      }
    }
    broadcast({ t: 'phone', phone: after });
  });
  phone.on('event', (event: PhoneEvent) => broadcast({ t: 'phoneEvent', event }, 'panel'));

  /** Hands an SMS body to the network: the unit's SIM number reaches the unit, others the void. */
  const deliverSms = (to: string, body: string, via: 'direct' | 'composer') => {
    const reachedUnit = sameNumber(to, phone.getState().unitSimNumber);
    phone.record({ kind: 'sms', via, to, body, reachedUnit });
    if (reachedUnit) unit.receiveSms(body);
    else log(`phone -> sms to ${to} (not the unit's number) ${quoted(body)}`);
  };

  const directSms = (to: unknown, body: unknown): string => {
    if (typeof to !== 'string' || typeof body !== 'string') {
      throw new Error('sendNow needs a phone number and a message');
    }
    const state = phone.getState();
    // An iPhone has no direct send: the app's Android module is missing there.
    if (state.os !== 'android') throw new Error(NO_SMS_MODULE);
    if (!state.smsPermission) {
      phone.record({ kind: 'smsRefused', to, reason: PERMISSION_NOT_SET });
      log(`phone: SMS to ${to} not sent, no SMS permission`);
      throw new Error(PERMISSION_NOT_SET);
    }
    deliverSms(to, body, 'direct');
    return SMS_SENT_TEXT;
  };

  // --- WebSocket messages ---
  const reply = (client: Client, req: unknown, run: () => unknown) => {
    try {
      sendTo(client, { t: 'reply', req, ok: true, value: run() ?? null });
    } catch (error) {
      sendTo(client, { t: 'reply', req, ok: false, error: (error as Error).message });
    }
  };

  const onAppMessage = (client: Client, message: Json) => {
    if (client.bridge?.handle(message)) return;
    switch (message.t) {
      case 'sms.send':
        reply(client, message.req, () => directSms(message.phone, message.msg));
        return;
      case 'composer.open': {
        const recipients = Array.isArray(message.recipients) ? message.recipients.map(String) : [];
        const composer = { cid: Number(message.cid), recipients, body: String(message.body) };
        client.composer = composer;
        phone.record({ kind: 'composer', result: 'open', recipients });
        broadcast({ t: 'composer', composer }, 'panel');
        return;
      }
      case 'composer.send':
        reply(client, message.req, () => {
          const recipients = Array.isArray(message.recipients) ? message.recipients : [];
          for (const to of recipients) deliverSms(String(to), String(message.body), 'composer');
          phone.record({ kind: 'composer', result: 'sent', recipients: recipients.map(String) });
          client.composer = null;
          broadcast({ t: 'composer', composer: null }, 'panel');
          return 'sent';
        });
        return;
      case 'composer.closed':
        phone.record({
          kind: 'composer',
          result: 'cancelled',
          recipients: client.composer?.recipients ?? [],
        });
        client.composer = null;
        broadcast({ t: 'composer', composer: null }, 'panel');
        return;
      case 'phone.event':
        if (message.kind === 'vibrate' && typeof message.ms === 'number') {
          phone.record({ kind: 'vibrate', ms: message.ms });
        } else if (message.kind === 'openURL' && typeof message.url === 'string') {
          phone.record({ kind: 'openURL', url: message.url });
          log(`phone: opens ${message.url}`);
        }
        return;
    }
  };

  const onPanelMessage = (client: Client, message: Json) => {
    switch (message.t) {
      case 'phone.set':
        try {
          phone.update(message.patch);
        } catch (error) {
          sendTo(client, { t: 'error', message: (error as Error).message });
          sendTo(client, { t: 'phone', phone: phone.getState() });
        }
        return;
      case 'composer.act':
        broadcast({ t: 'composer.act', cid: message.cid, action: message.action }, 'app');
        return;
      case 'unit.fault':
        switch (message.fault) {
          case 'drop':
            unit.dropConnections();
            break;
          case 'reset':
            unit.resetConnections();
            break;
          case 'refuse':
            faults.refuse = message.on === true;
            void unit.setRefuse(faults.refuse).then(() => broadcast(unitSnapshot(), 'panel'));
            break;
          case 'stall':
            faults.stall = message.on === true;
            unit.setStall(faults.stall);
            broadcast(unitSnapshot(), 'panel');
            break;
        }
        return;
      case 'unit.clear':
        unit.resetState();
        return;
    }
  };

  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const onConnection = (ws: WebSocket, role: Role) => {
    const client: Client = { ws, role, bridge: null, composer: null };
    if (role === 'app') {
      client.bridge = new TcpBridge(
        {
          network: () => phone.getState().network,
          unitAddress: () => unitAddress,
          unitLoopbackPort: () => unit.port,
        },
        (message) => sendTo(client, message),
      );
    }
    clients.add(client);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let message: Json;
      try {
        message = JSON.parse(data.toString()) as Json;
      } catch {
        return;
      }
      if (typeof message !== 'object' || message === null) return;
      if (role === 'app') onAppMessage(client, message);
      else onPanelMessage(client, message);
    });
    ws.on('close', () => {
      clients.delete(client);
      client.bridge?.closeAll();
      if (client.composer !== null) broadcast({ t: 'composer', composer: null }, 'panel');
    });
    ws.on('error', () => {});
    sendTo(client, { t: 'phone', phone: phone.getState() });
    if (role === 'panel') {
      sendTo(client, unitSnapshot());
      sendTo(client, { t: 'phoneEvents', events: phone.getEvents() });
      const open = [...clients].find((other) => other.composer !== null)?.composer ?? null;
      sendTo(client, { t: 'composer', composer: open });
    }
  };

  // --- HTTP ---
  const sendJson = (res: http.ServerResponse, status: number, value: unknown) => {
    const body = JSON.stringify(value);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(body);
  };

  const readJson = async (req: http.IncomingMessage): Promise<unknown> => {
    const type = req.headers['content-type'] ?? '';
    // A page of another site can only send JSON after a preflight, which this server never grants.
    if (!/^application\/json\b/i.test(type)) {
      throw new HttpError(415, 'Send application/json');
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Body too large');
      chunks.push(chunk as Buffer);
    }
    try {
      return JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      throw new HttpError(400, 'Invalid JSON');
    }
  };

  const serveFile = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    root: string,
    urlPath: string,
  ) => {
    const resolved = await resolveStatic(root, urlPath);
    if (resolved.kind !== 'file') {
      throw new HttpError(resolved.kind === 'forbidden' ? 403 : 404, 'Not found');
    }
    const body = await fs.readFile(resolved.file);
    res.writeHead(200, {
      'Content-Type': contentType(resolved.file),
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const serveApp = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    let html: string;
    try {
      html = await fs.readFile(path.join(distDir, 'index.html'), 'utf8');
    } catch {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(
        'The web export is missing: run `npm start` (or `EXPO_OFFLINE=1 CI=1 npx expo export --platform web`).\n',
      );
      return;
    }
    // Before the bundle, so that the seams know the phone from their first line on.
    const script = `<script>window.__NUVEXA_PREVIEW__=${scriptJson({ phone: phone.getState() })};</script>`;
    const head = /<head[^>]*>/i.exec(html);
    const page =
      head === null
        ? script + html
        : html.slice(0, head.index + head[0].length) +
          script +
          html.slice(head.index + head[0].length);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : page);
  };

  const onApi = async (req: http.IncomingMessage, res: http.ServerResponse, pathname: string) => {
    const method = req.method ?? 'GET';
    const reading = method === 'GET' || method === 'HEAD';
    if (!reading) {
      const origin = req.headers.origin;
      if (origin !== undefined && !allowedOrigins().has(origin)) {
        throw new HttpError(403, 'Foreign origin');
      }
    }
    switch (pathname) {
      case '/api/unit':
        if (reading) return sendJson(res, 200, unit.getState());
        break;
      case '/api/log':
        if (reading) return sendJson(res, 200, unit.getLog());
        break;
      case '/api/unit/address':
        if (reading) return sendJson(res, 200, unitAddress);
        if (method === 'PUT' || method === 'POST') {
          const body = (await readJson(req)) as Partial<UnitAddress> | null;
          const host = body?.host;
          const port = body?.port;
          if (typeof host !== 'string' || host === '' || !Number.isInteger(port)) {
            throw new HttpError(400, 'The address is {host, port}');
          }
          unitAddress = { host, port: port as number };
          log(`unit: answers at ${host}:${port}`);
          broadcast(unitSnapshot(), 'panel');
          return sendJson(res, 200, unitAddress);
        }
        break;
      case '/api/phone':
        if (reading) return sendJson(res, 200, phone.getState());
        if (method === 'PUT' || method === 'POST') {
          const patch = await readJson(req);
          try {
            return sendJson(res, 200, phone.update(patch));
          } catch (error) {
            if (error instanceof PhoneUpdateError) throw new HttpError(400, error.message);
            throw error;
          }
        }
        break;
      case '/api/phone/events':
        if (reading) return sendJson(res, 200, phone.getEvents());
        break;
      default:
        throw new HttpError(404, 'No such API');
    }
    throw new HttpError(405, 'Method not allowed');
  };

  const onRequest = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    // Another name for this address (DNS rebinding) is another site: answer only our own names.
    if (!allowedHosts().has(req.headers.host ?? '')) throw new HttpError(403, 'Host not allowed');
    const url = new URL(req.url ?? '/', `http://${HOST}:${port}`);
    const pathname = url.pathname;
    if (pathname.startsWith('/api/')) return onApi(req, res, pathname);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      throw new HttpError(405, 'Method not allowed');
    if (pathname === '/' || pathname === '/index.html') {
      return serveFile(req, res, PANEL_DIR, '/index.html');
    }
    if (pathname.startsWith('/panel/')) {
      return serveFile(req, res, PANEL_DIR, pathname.slice('/panel'.length));
    }
    if (pathname === '/app') {
      res.writeHead(302, { Location: '/app/' + url.search });
      res.end();
      return;
    }
    if (pathname === '/app/' || pathname === '/app/index.html') return serveApp(req, res);
    if (pathname === '/ws') throw new HttpError(426, 'WebSocket only');
    // The export refers to its bundle and assets from the root (/_expo/..., /assets/...).
    return serveFile(req, res, distDir, pathname);
  };

  const server = http.createServer((req, res) => {
    onRequest(req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof HttpError ? error.message : 'Internal error';
      if (!(error instanceof HttpError)) log(`preview: ${(error as Error)?.stack ?? error}`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(message + '\n');
    });
  });

  server.on('upgrade', (req, socket, head) => {
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    const url = new URL(req.url ?? '/', `http://${HOST}:${port}`);
    if (url.pathname !== '/ws') return refuse('404 Not Found');
    if (!allowedHosts().has(req.headers.host ?? '')) return refuse('403 Forbidden');
    // Any page the user has open could try ws://127.0.0.1; only our own pages may talk.
    const origin = req.headers.origin;
    if (origin === undefined || !allowedOrigins().has(origin)) return refuse('403 Forbidden');
    const role: Role = url.searchParams.get('role') === 'panel' ? 'panel' : 'app';
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, role));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  const preview: PreviewServer = {
    url: `http://${HOST}:${port}`,
    port,
    unit,
    phone,
    get unitAddress() {
      return unitAddress;
    },
    set unitAddress(address: UnitAddress) {
      unitAddress = { ...address };
      broadcast(unitSnapshot(), 'panel');
    },
    async close() {
      unit.off('line', onLine);
      unit.off('change', onUnitChange);
      for (const client of clients) {
        client.bridge?.closeAll();
        client.ws.terminate();
      }
      clients.clear();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (ownsUnit) await unit.close();
    },
  };
  return preview;
}

/** Serves until SIGINT or SIGTERM, with the port from --port or PORT. */
export async function servePreviewFromCommandLine(distDir = DEFAULT_DIST_DIR): Promise<void> {
  const port = parsePortArgument(process.argv.slice(2), process.env);
  const preview = await startPreviewServer({ port, distDir });
  console.log(`Nuvexa preview on ${preview.url}/  (the app alone: ${preview.url}/app/)`);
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
