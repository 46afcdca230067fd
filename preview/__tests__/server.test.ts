/**
 * @jest-environment node
 */
// The preview server over real loopback sockets: who may talk to it, what the app's TCP
// connections reach, what the phone's SMS side answers, and which files it serves.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startPreviewServer, type PreviewServer } from '../server';
import { WsClient, type Message } from '../testing/ws_client';

let dist: string;
let outside: string;
let preview: PreviewServer;

beforeAll(async () => {
  outside = await fs.mkdtemp(path.join(os.tmpdir(), 'nuvexa-preview-'));
  dist = path.join(outside, 'dist');
  await fs.mkdir(path.join(dist, '_expo'), { recursive: true });
  await fs.writeFile(
    path.join(dist, 'index.html'),
    '<!DOCTYPE html><html><head><title>Nuvexa App</title></head>' +
      '<body><script src="/_expo/bundle.js" defer></script></body></html>',
  );
  await fs.writeFile(path.join(dist, '_expo', 'bundle.js'), 'console.log("app");');
  await fs.writeFile(path.join(dist, '_expo', 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  await fs.writeFile(path.join(outside, 'secret.txt'), 'SECRET-OUTSIDE-DIST');
  await fs.symlink(path.join(outside, 'secret.txt'), path.join(dist, 'link.txt'));
});

afterAll(async () => {
  await fs.rm(outside, { recursive: true, force: true });
});

let printed: string[];

beforeEach(async () => {
  printed = [];
  preview = await startPreviewServer({
    port: 0,
    distDir: dist,
    log: (line) => printed.push(line),
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await preview.close();
});

/** A WebSocket client of this test's server. */
const Client = {
  open: (origin: string | undefined, role = 'app') => WsClient.open(preview.port, origin, role),
};

const ownOrigin = () => `http://127.0.0.1:${preview.port}`;

function request(
  method: string,
  pathname: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port: preview.port,
        method,
        // Sent as written: the traversal cases must reach the server unnormalised.
        path: pathname,
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('WebSocket origin', () => {
  test.each([
    ['a foreign site', 'http://evil.example'],
    ['another local port', 'http://127.0.0.1:1'],
    ['no Origin at all', undefined],
  ])('refuses %s', async (_case, origin) => {
    await expect(Client.open(origin)).rejects.toThrow('HTTP 403');
  });

  test.each([
    ['127.0.0.1', () => `http://127.0.0.1:${preview.port}`],
    ['localhost', () => `http://localhost:${preview.port}`],
  ])('accepts its own origin by %s and tells the phone state', async (_case, origin) => {
    const client = await Client.open(origin());
    const hello = await client.next((m) => m.t === 'phone');
    expect(hello.phone).toMatchObject({ network: 'unit-wifi', os: 'android' });
    client.close();
  });
});

describe('TCP bridge', () => {
  test("the unit's address reaches the simulated unit, whose state and log show the line", async () => {
    const app = await Client.open(ownOrigin());
    app.send({ t: 'tcp.connect', id: 1, host: '192.168.4.1', port: 80 });
    await app.next((m) => m.t === 'tcp.connected' && m.id === 1);
    app.send({ t: 'tcp.write', id: 1, data: '#c**i$$#\n' });
    await preview.unit.waitForLines(1);

    const unit = JSON.parse((await request('GET', '/api/unit')).text);
    expect(unit.channels[2]).toMatchObject({ number: 3, on: true });
    const log = JSON.parse((await request('GET', '/api/log')).text);
    expect(log).toEqual([expect.objectContaining({ via: 'wifi', text: '#c**i$$#' })]);

    // The unit closing its side is a normal end, then the close.
    preview.unit.dropConnections();
    await app.next((m) => m.t === 'tcp.closed' && m.id === 1);
    expect(app.forSocket(1)).toEqual(['tcp.connected', 'tcp.end', 'tcp.closed']);
    app.close();
  });

  test.each([
    ['another port of the unit', 'unit-wifi', '192.168.4.1', 81, 'ECONNREFUSED'],
    ['another host on the unit network', 'unit-wifi', '192.168.4.7', 80, 'ECONNREFUSED'],
    ['loopback itself', 'unit-wifi', '127.0.0.1', -1, 'ECONNREFUSED'],
    ['any address without a network', 'none', '192.168.4.1', 80, 'ENETUNREACH'],
  ])('refuses %s', async (_case, network, host, port, code) => {
    preview.phone.update({ network });
    const app = await Client.open(ownOrigin());
    // -1 stands for the simulated unit's real loopback port, which the app must not reach either.
    const target = port === -1 ? preview.unit.port : port;
    app.send({ t: 'tcp.connect', id: 7, host, port: target });
    const error = await app.next((m) => m.t === 'tcp.error');
    expect(error).toMatchObject({ id: 7, code });
    await app.next((m) => m.t === 'tcp.closed' && m.id === 7);
    expect(preview.unit.getState().connections.accepted).toBe(0);
    app.close();
  });

  test.each(['other-wifi', 'cellular'])(
    "on %s the unit's address never answers",
    async (network) => {
      preview.phone.update({ network });
      const app = await Client.open(ownOrigin());
      app.send({ t: 'tcp.connect', id: 3, host: '192.168.4.1', port: 80 });
      app.send({ t: 'tcp.write', id: 3, data: '#a**i$$#\n' });
      await delay(200);
      expect(app.forSocket(3)).toEqual([]);
      expect(preview.unit.getState().connections.accepted).toBe(0);
      app.close();
    },
  );

  test("leaving the unit's WiFi aborts the open connection", async () => {
    const app = await Client.open(ownOrigin());
    app.send({ t: 'tcp.connect', id: 4, host: '192.168.4.1', port: 80 });
    await app.next((m) => m.t === 'tcp.connected');
    preview.phone.update({ network: 'cellular' });
    const error = await app.next((m) => m.t === 'tcp.error');
    expect(error).toMatchObject({ id: 4, code: 'ECONNABORTED' });
    await app.next((m) => m.t === 'tcp.closed');
    app.close();
  });

  test('keeps the connection to the unit alive with the delay the app asks for', async () => {
    const keepAlive = jest.spyOn(net.Socket.prototype, 'setKeepAlive');
    const app = await Client.open(ownOrigin());
    app.send({
      t: 'tcp.connect',
      id: 8,
      host: '192.168.4.1',
      port: 80,
      keepAliveInitialDelay: 5000,
    });
    await app.next((m) => m.t === 'tcp.connected' && m.id === 8);
    expect(keepAlive).toHaveBeenCalledWith(true, 5000);
    app.close();
  });

  test('dials nothing but the simulated unit on loopback', async () => {
    const targets: { host: unknown; port: unknown }[] = [];
    const connect = net.Socket.prototype.connect;
    jest.spyOn(net.Socket.prototype, 'connect').mockImplementation(function (
      this: net.Socket,
      ...args: unknown[]
    ) {
      const first = Array.isArray(args[0]) ? args[0][0] : args[0];
      const options =
        typeof first === 'object' && first !== null
          ? (first as { host?: unknown; port?: unknown })
          : { port: first, host: args[1] };
      targets.push({ host: options.host ?? 'localhost', port: Number(options.port) });
      return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
    });

    const app = await Client.open(ownOrigin());
    const addresses: [string, number][] = [
      ['192.168.4.1', 80],
      ['192.168.4.1', 81],
      ['10.0.0.1', 80],
      ['8.8.8.8', 53],
      ['localhost', preview.port],
    ];
    addresses.forEach(([host, port], i) => app.send({ t: 'tcp.connect', id: 10 + i, host, port }));
    await app.next((m) => m.t === 'tcp.connected' && m.id === 10);
    for (let i = 1; i < addresses.length; i++) {
      await app.next((m) => m.t === 'tcp.closed' && m.id === 10 + i);
    }
    preview.phone.update({ network: 'other-wifi' });
    app.send({ t: 'tcp.connect', id: 20, host: '10.0.0.1', port: 80 });
    await delay(100);

    const allowed = new Set([preview.port, preview.unit.port]);
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) {
      expect(target.host).toBe('127.0.0.1');
      expect(allowed.has(target.port as number)).toBe(true);
    }
    // One connection to the unit: the one for its own address.
    expect(targets.filter((t) => t.port === preview.unit.port)).toHaveLength(1);
    app.close();
  });
});

describe('SMS', () => {
  const send = async (app: WsClient, req: number, phone: string) => {
    app.send({ t: 'sms.send', req, phone, msg: '#l**o$$#' });
    return app.next((m) => m.t === 'reply' && m.req === req);
  };

  test('the direct send answers as the phone would', async () => {
    const app = await Client.open(ownOrigin());
    preview.phone.update({ smsPermission: false });
    expect(await send(app, 1, '5550100200')).toMatchObject({
      ok: false,
      error: 'Permission Not Set',
    });
    expect(preview.unit.getLog()).toEqual([]);

    preview.phone.update({ smsPermission: true });
    expect(await send(app, 2, '(555) 010-0200')).toMatchObject({
      ok: true,
      value: 'SMS Sent',
    });
    // Another number is sent too, into the void.
    expect(await send(app, 3, '5550999999')).toMatchObject({ ok: true, value: 'SMS Sent' });
    expect(preview.unit.getLog()).toEqual([
      expect.objectContaining({ via: 'sms', text: '#l**o$$#' }),
    ]);
    expect(preview.unit.getState().notificationsOn).toBe(false);

    // An iPhone has no direct send.
    preview.phone.update({ os: 'ios' });
    expect(await send(app, 4, '5550100200')).toMatchObject({ ok: false });
    expect(preview.unit.getLog()).toHaveLength(1);
    app.close();
  });

  test('without service the direct send fails and the composer takes a message it never delivers', async () => {
    const app = await Client.open(ownOrigin());
    preview.phone.update({ network: 'none' });
    expect(await send(app, 1, '5550100200')).toMatchObject({
      ok: false,
      error: 'SMS not sent: no service (result code 4)',
    });
    // A missing permission is still told first, as the phone's module checks it before sending.
    preview.phone.update({ smsPermission: false });
    expect(await send(app, 2, '5550100200')).toMatchObject({ error: 'Permission Not Set' });

    app.send({ t: 'composer.send', req: 3, cid: 3, recipients: ['5550100200'], body: '#r**fr$$' });
    expect(await app.next((m) => m.t === 'reply' && m.req === 3)).toMatchObject({
      ok: true,
      value: 'sent',
    });
    expect(preview.unit.getLog()).toEqual([]);
    expect(preview.phone.getEvents().filter((event) => event.kind === 'smsRefused')).toEqual([
      expect.objectContaining({ via: 'direct', reason: 'no service' }),
      expect.objectContaining({ via: 'direct', reason: 'Permission Not Set' }),
      expect.objectContaining({ via: 'composer', to: '5550100200', reason: 'no service' }),
    ]);

    // Mobile data or any WiFi: the phone has service again.
    preview.phone.update({ network: 'other-wifi', smsPermission: true });
    expect(await send(app, 4, '5550100200')).toMatchObject({ ok: true, value: 'SMS Sent' });
    expect(preview.unit.getLog()).toHaveLength(1);
    app.close();
  });

  test("the composer's Send delivers and its Cancel does not", async () => {
    const app = await Client.open(ownOrigin());
    const panel = await Client.open(ownOrigin(), 'panel');
    app.send({ t: 'composer.open', cid: 5, recipients: ['5550100200'], body: '#r**fr$$' });
    const shown = await panel.next(
      (m) => m.t === 'composer' && m.composer !== null && (m.composer as Message).cid === 5,
    );
    expect(shown.composer).toMatchObject({ recipients: ['5550100200'], body: '#r**fr$$' });
    app.send({ t: 'composer.closed', cid: 5, result: 'cancelled' });
    await delay(50);
    expect(preview.unit.getLog()).toEqual([]);

    // Permission is an Android matter; the composer needs none.
    preview.phone.update({ os: 'ios', smsPermission: false });
    app.send({ t: 'composer.send', req: 6, cid: 6, recipients: ['5550100200'], body: '#r**fr$$' });
    expect(await app.next((m) => m.t === 'reply' && m.req === 6)).toMatchObject({ ok: true });
    expect(preview.unit.getState().refreshCount).toBe(1);

    app.close();
    panel.close();
  });

  test("the panel's composer buttons act on the page that opened that composer only", async () => {
    const panel = await Client.open(ownOrigin(), 'panel');
    const pages = [await Client.open(ownOrigin()), await Client.open(ownOrigin())];
    // Each page numbers its own composers: both may show a composer 5.
    const shown: Message[] = [];
    for (const page of pages) {
      const next = panel.upcoming((m) => m.t === 'composer' && m.composer !== null);
      page.send({ t: 'composer.open', cid: 5, recipients: ['5550100200'], body: '#r**fr$$' });
      shown.push((await next).composer as Message);
    }
    expect(shown[0].page).not.toBe(shown[1].page);

    panel.send({ t: 'composer.act', page: shown[1].page, cid: 5, action: 'send' });
    expect(await pages[1].next((m) => m.t === 'composer.act')).toMatchObject({
      cid: 5,
      action: 'send',
    });
    // A composer that is no longer open is answered to the panel, not passed on.
    const stillOpen = panel.upcoming(
      (m) => m.t === 'composer' && (m.composer as Message | null)?.page === shown[0].page,
    );
    pages[1].close();
    await stillOpen;
    panel.send({ t: 'composer.act', page: shown[1].page, cid: 5, action: 'cancel' });
    expect(await panel.next((m) => m.t === 'error')).toMatchObject({
      message: 'That composer is closed',
    });
    expect(pages[0].messages.filter((m) => m.t === 'composer.act')).toEqual([]);
    pages[0].close();
    panel.close();
  });
});

test('prints what the unit receives with the PIN hidden; the API shows it as received', async () => {
  const app = await Client.open(ownOrigin());
  app.send({ t: 'tcp.connect', id: 1, host: '192.168.4.1', port: 80 });
  app.send({ t: 'tcp.write', id: 1, data: 'PIN=2468\n' });
  app.send({ t: 'sms.send', req: 2, phone: '5550100200', msg: 'PIN=1357' });
  app.send({ t: 'sms.send', req: 3, phone: '5550999999', msg: 'PIN=9753' });
  await app.next((m) => m.t === 'reply' && m.req === 3);
  await preview.unit.waitForLines(2);

  expect(printed).toEqual(
    expect.arrayContaining([
      'unit <- wifi "PIN=****"',
      'unit <- sms "PIN=****"',
      `phone -> sms to 5550999999 (not the unit's number) "PIN=****"`,
    ]),
  );
  expect(printed.join('\n')).not.toMatch(/2468|1357|9753/);
  const log = JSON.parse((await request('GET', '/api/log')).text) as { text: string }[];
  expect(log.map((entry) => entry.text).sort()).toEqual(['PIN=1357', 'PIN=2468']);
  app.close();
});

describe('HTTP', () => {
  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/panel/..%2f..%2fpackage.json',
    '/panel/%2e%2e%2fserver.ts',
    '/link.txt',
    '/_expo/bundle.js%00.txt',
    '/..%5csecret.txt',
  ])('serves nothing outside its folders: %s', async (pathname) => {
    const res = await request('GET', pathname);
    expect([403, 404]).toContain(res.status);
    expect(res.text).not.toContain('SECRET');
    expect(res.text).not.toContain('startPreviewServer');
    expect(res.text).not.toContain('"name"');
  });

  test('serves the export, the panel and the phone state before the bundle', async () => {
    const app = await request('GET', '/app/');
    expect(app.status).toBe(200);
    const injected = app.text.indexOf('window.__NUVEXA_PREVIEW__=');
    expect(injected).toBeGreaterThan(0);
    expect(injected).toBeLessThan(app.text.indexOf('/_expo/bundle.js'));
    expect(app.text).toContain('"unitSimNumber":"5550100200"');

    expect((await request('GET', '/_expo/sqlite.wasm')).type).toBe('application/wasm');
    expect((await request('GET', '/_expo/bundle.js')).text).toBe('console.log("app");');
    const panel = await request('GET', '/');
    expect(panel.status).toBe(200);
    expect(panel.text).toContain('data-testid="app-frame"');
    // The panel's script is its TypeScript bundled; the sources themselves are not served.
    const script = await request('GET', '/panel/panel.js');
    expect([script.status, script.type]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(script.text).toContain('preview server connected');
    expect((await request('GET', '/panel/panel.ts')).status).toBe(404);
  });

  test('the phone API changes the phone and tells the app', async () => {
    const app = await Client.open(ownOrigin());
    const res = await request('POST', '/api/phone', { body: { network: 'other-wifi' } });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toMatchObject({ network: 'other-wifi', wifiAddress: '10.0.0.23' });
    const pushed = await app.next(
      (m) => m.t === 'phone' && (m.phone as Message).network === 'other-wifi',
    );
    expect(pushed.phone).toMatchObject({ wifiAddress: '10.0.0.23' });

    for (const body of [{ network: 'satellite' }, { os: 'web' }, { colour: 'red' }]) {
      expect((await request('PUT', '/api/phone', { body })).status).toBe(400);
    }
    expect(JSON.parse((await request('GET', '/api/phone')).text).network).toBe('other-wifi');
    app.close();
  });

  test('answers only its own names and origin', async () => {
    expect((await request('GET', '/api/unit', { headers: { Host: 'evil.example' } })).status).toBe(
      403,
    );
    // The absolute form names its own host, which no Host check saw.
    expect((await request('GET', 'http://evil.example/api/unit')).status).toBe(400);
    const foreign = await request('POST', '/api/phone', {
      body: { smsPermission: false },
      headers: { Origin: 'http://evil.example' },
    });
    expect(foreign.status).toBe(403);
    const plain = await request('POST', '/api/phone', {
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(plain.status).toBe(415);
    expect(preview.phone.getState().smsPermission).toBe(true);
  });
});
