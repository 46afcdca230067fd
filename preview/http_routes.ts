// The preview server's HTTP side: the panel, the app's page, the export's files and the JSON API
// of the simulated phone and unit. Only requests for the server's own names are answered, and
// changes through the API need JSON from no foreign Origin.
import { promises as fs } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { PREVIEW_SOCKET_PATH } from '../src/platform/preview_protocol';

import { appPage } from './app_page';
import { isOwnHost, isOwnOrigin, logError, ownTarget, type PreviewContext } from './context';
import { pushUnit } from './panel_socket';
import { PhoneUpdateError } from './phone';
import { contentType, resolveStatic } from './static_files';
import type { UnitAddress } from './tcp_bridge';

export const PANEL_DIR = path.join(__dirname, 'panel');
/** The panel's script, bundled from its TypeScript sources, which are not served. */
export const PANEL_SCRIPT_PATH = '/panel/panel.js';
const MAX_BODY_BYTES = 64 * 1024;

type Request = http.IncomingMessage;
type Response = http.ServerResponse;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function sendJson(res: Response, status: number, value: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(value));
}

async function readJson(req: Request): Promise<unknown> {
  const type = req.headers['content-type'] ?? '';
  // A page of another site can only send JSON after a preflight, which this server never grants.
  if (!/^application\/json\b/i.test(type)) throw new HttpError(415, 'Send application/json');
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
}

function sendBody(req: Request, res: Response, type: string, body: string | Buffer): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function serveFile(req: Request, res: Response, root: string, urlPath: string) {
  const resolved = await resolveStatic(root, urlPath);
  // The panel's TypeScript is served bundled, not as it stands.
  if (resolved.kind !== 'file' || resolved.file.endsWith('.ts')) {
    throw new HttpError(resolved.kind === 'forbidden' ? 403 : 404, 'Not found');
  }
  sendBody(req, res, contentType(resolved.file), await fs.readFile(resolved.file));
}

async function serveApp(context: PreviewContext, req: Request, res: Response) {
  let html: string;
  try {
    html = await fs.readFile(path.join(context.distDir, 'index.html'), 'utf8');
  } catch {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(
      'The web export is missing: run `npm start` (or `EXPO_OFFLINE=1 CI=1 npx expo export --platform web`).\n',
    );
    return;
  }
  const page = await appPage(html, context.phone.getState());
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : page);
}

async function setUnitAddress(context: PreviewContext, req: Request): Promise<UnitAddress> {
  const body = (await readJson(req)) as Partial<UnitAddress> | null;
  const host = body?.host;
  const port = body?.port;
  if (typeof host !== 'string' || host === '' || !Number.isInteger(port)) {
    throw new HttpError(400, 'The address is {host, port}');
  }
  context.unitAddress = { host, port: port as number };
  context.log(`unit: answers at ${host}:${port}`);
  pushUnit(context);
  return context.unitAddress;
}

async function onApi(context: PreviewContext, req: Request, res: Response, pathname: string) {
  const { unit, phone } = context;
  const method = req.method ?? 'GET';
  const reading = method === 'GET' || method === 'HEAD';
  const writing = method === 'PUT' || method === 'POST';
  if (!reading && req.headers.origin !== undefined && !isOwnOrigin(context, req.headers.origin)) {
    throw new HttpError(403, 'Foreign origin');
  }
  switch (pathname) {
    case '/api/unit':
      if (reading) return sendJson(res, 200, unit.getState());
      break;
    case '/api/log':
      if (reading) return sendJson(res, 200, unit.getLog());
      break;
    case '/api/unit/address':
      if (reading) return sendJson(res, 200, context.unitAddress);
      if (writing) return sendJson(res, 200, await setUnitAddress(context, req));
      break;
    case '/api/phone':
      if (reading) return sendJson(res, 200, phone.getState());
      if (writing) {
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
}

async function route(
  context: PreviewContext,
  panelScript: string,
  req: Request,
  res: Response,
): Promise<void> {
  if (!isOwnHost(context, req)) throw new HttpError(403, 'Host not allowed');
  const url = ownTarget(context, req);
  if (url === null) throw new HttpError(400, 'Bad request target');
  const pathname = url.pathname;
  if (pathname.startsWith('/api/')) return onApi(context, req, res, pathname);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    throw new HttpError(405, 'Method not allowed');
  }
  if (pathname === '/' || pathname === '/index.html') {
    return serveFile(req, res, PANEL_DIR, '/index.html');
  }
  if (pathname === PANEL_SCRIPT_PATH) {
    return sendBody(req, res, contentType(PANEL_SCRIPT_PATH), panelScript);
  }
  if (pathname.startsWith('/panel/')) {
    return serveFile(req, res, PANEL_DIR, pathname.slice('/panel'.length));
  }
  if (pathname === '/app') {
    res.writeHead(302, { Location: '/app/' + url.search });
    res.end();
    return;
  }
  if (pathname === '/app/' || pathname === '/app/index.html') return serveApp(context, req, res);
  if (pathname === PREVIEW_SOCKET_PATH) throw new HttpError(426, 'WebSocket only');
  // The export refers to its bundle and assets from the root (/_expo/..., /assets/...).
  return serveFile(req, res, context.distDir, pathname);
}

/** The server's request listener; `panelScript` is the panel's bundle. */
export function httpRoutes(context: PreviewContext, panelScript: string) {
  return (req: Request, res: Response): void => {
    route(context, panelScript, req, res).catch((error: unknown) => {
      const known = error instanceof HttpError;
      if (!known) logError(context, error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(known ? error.status : 500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end((known ? error.message : 'Internal error') + '\n');
    });
  };
}
