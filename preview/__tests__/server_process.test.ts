/**
 * @jest-environment node
 */
// The preview server as its own process: whatever a page or another program does, it answers
// with an error and keeps serving.
import http from 'node:http';
import net from 'node:net';

import { APP_PAGE_REFUSED, APP_PAGES_MAX } from '../../src/platform/preview_protocol';
import {
  runPreviewScript,
  startPreviewProcess,
  type PreviewProcess,
} from '../testing/preview_process';
import { WsClient, type Message } from '../testing/ws_client';

jest.setTimeout(30000);

let preview: PreviewProcess;

// One process for the file; one that a case brought down is replaced for the next.
beforeEach(async () => {
  if (preview === undefined || !preview.alive()) preview = await startPreviewProcess();
});

afterAll(() => preview?.stop());

const ownOrigin = () => `http://127.0.0.1:${preview.port}`;

function getStatus(pathname: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: preview.port, path: pathname }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

/** Sends a raw upgrade request and resolves with the status line of the answer. */
function rawUpgrade(target: string, headers: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: preview.port });
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer.split('\r\n')[0]));
    // An accepted upgrade stays open: its status line is the answer.
    socket.on('data', () => {
      if (answer.includes('\r\n')) socket.destroy();
    });
    socket.on('error', reject);
    const lines = [
      `GET ${target} HTTP/1.1`,
      'Connection: Upgrade',
      'Upgrade: websocket',
      'Sec-WebSocket-Version: 13',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
      ...headers,
    ];
    socket.write(lines.join('\r\n') + '\r\n\r\n');
    setTimeout(() => socket.destroy(), 1000);
  });
}

async function expectServing(): Promise<void> {
  expect(preview.alive()).toBe(true);
  expect(await getStatus('/api/unit')).toBe(200);
}

const isError = (m: Message) => m.t === 'error';

test.each<[string, Message | string, Message]>([
  [
    'fields that are objects instead of strings',
    { t: 'composer.open', cid: 1, recipients: [{ toString: 1 }], body: { toString: 1 } },
    {},
  ],
  ['a socket id that is an object', { t: 'tcp.connect', id: {}, host: {}, port: {} }, {}],
  // A bad frame that names its connection or request fails that one, not the page.
  ['a port that is text', { t: 'tcp.connect', id: 5, host: '192.168.4.1', port: '80' }, { id: 5 }],
  ['a message body that is an object', { t: 'sms.send', req: 9, phone: '1', msg: {} }, { req: 9 }],
  ['an unknown type', { t: 'unit.fault', fault: 'drop' }, {}],
  ['no JSON object', '[1, 2', {}],
])('an app frame with %s is answered with an error', async (_case, frame, names) => {
  const app = await WsClient.open(preview.port, ownOrigin());
  app.send(frame);
  expect(await app.next(isError)).toMatchObject({ message: expect.any(String), ...names });
  app.close();
  await expectServing();
});

test('an upgrade needs one own Host, the own Origin and a path as its target', async () => {
  const own = [`Host: 127.0.0.1:${preview.port}`, `Origin: ${ownOrigin()}`];
  expect(await rawUpgrade('http://[', ['Host: evil.example', own[1]])).toMatch(/ 403 /);
  expect(await rawUpgrade('http://[', [own[0], 'Origin: http://evil.example'])).toMatch(/ 403 /);
  expect(await rawUpgrade('http://[', own)).toMatch(/ 400 /);
  // Node reads the first of two Host headers; a proxy in front might read the second.
  expect(await rawUpgrade('/ws?role=app', [...own, 'Host: evil.example'])).toMatch(/ 403 /);
  // The absolute form names a host of its own; "//host/ws" is a path, and not ours.
  expect(await rawUpgrade('http://other.example/ws?role=app', own)).toMatch(/ 400 /);
  expect(await rawUpgrade('//other.example/ws?role=app', own)).toMatch(/ 404 /);
  expect(await rawUpgrade('/ws?role=app', own)).toMatch(/ 101 /);
  await expectServing();
});

/** An app page the server serves; a page that just closed may still hold its place a moment. */
async function admittedPage(): Promise<WsClient> {
  for (let tries = 0; tries < 20; tries++) {
    const page = await WsClient.open(preview.port, ownOrigin());
    if ((await page.next(() => true)).t === 'phone') return page;
    page.close();
  }
  throw new Error('No room for an app page');
}

test(`app pages past ${APP_PAGES_MAX} are refused with a notice until one closes`, async () => {
  const pages = [];
  for (let i = 0; i < APP_PAGES_MAX; i++) pages.push(await admittedPage());
  const refused = await WsClient.open(preview.port, ownOrigin());
  const closed = new Promise<[number, string]>((resolve) =>
    refused.ws.once('close', (code, reason) => resolve([code, reason.toString()])),
  );
  expect(await refused.next(isError)).toEqual({ t: 'error', message: APP_PAGE_REFUSED.notice });
  expect(await closed).toEqual([APP_PAGE_REFUSED.code, APP_PAGE_REFUSED.notice]);
  expect(refused.messages.filter((m) => m.t === 'phone')).toEqual([]);

  // The page that left makes room.
  pages.pop()!.close();
  pages.push(await admittedPage());
  for (const page of pages) page.close();
  await expectServing();
});

/** A panel page that connects and then never reads what the server sends it. */
function stalledPanel(): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: preview.port });
    socket.on('error', reject);
    socket.once('data', (chunk) => {
      if (!chunk.toString('latin1').startsWith('HTTP/1.1 101')) reject(new Error('not upgraded'));
      socket.pause();
      resolve(socket);
    });
    socket.write(
      [
        'GET /ws?role=panel HTTP/1.1',
        `Host: 127.0.0.1:${preview.port}`,
        `Origin: ${ownOrigin()}`,
        'Connection: Upgrade',
        'Upgrade: websocket',
        'Sec-WebSocket-Version: 13',
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
      ].join('\r\n') + '\r\n\r\n',
    );
  });
}

test('a page that stops reading is dropped once its frames pile up; the others are kept', async () => {
  const stalled = await stalledPanel();
  const reading = await WsClient.open(preview.port, ownOrigin(), 'panel');
  // Every change sends each panel the unit's latest 300 log entries: long lines make that 1 MiB.
  const unit = net.connect({ host: '127.0.0.1', port: preview.unitPort });
  const line = '#' + 'x'.repeat(4000) + '\n';
  for (let batch = 0; batch < 40 && !preview.output.some((l) => /dropped/.test(l)); batch++) {
    unit.write(line.repeat(batch === 0 ? 300 : 1));
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  unit.destroy();
  await preview.waitForOutput(/preview: dropped a panel page that stopped reading/);
  const ended = new Promise((resolve) => stalled.once('close', resolve));
  stalled.resume();
  await ended;

  reading.send({ t: 'unit.clear' });
  await reading.upcoming((m) => m.t === 'unit' && (m.log as unknown[]).length === 0);
  reading.close();
  await expectServing();
});

test("turning refusal off while another program holds the unit's port reports it", async () => {
  const panel = await WsClient.open(preview.port, ownOrigin(), 'panel');
  const faultsOf = (m: Message) => (m.faults as { refuse: boolean }).refuse;
  const unitWithRefuse = (on: boolean) => (m: Message) => m.t === 'unit' && faultsOf(m) === on;
  panel.send({ t: 'unit.fault', fault: 'refuse', on: true });
  await panel.next(unitWithRefuse(true));

  const squatter = net.createServer();
  await new Promise<void>((resolve) => squatter.listen(preview.unitPort, '127.0.0.1', resolve));
  try {
    const error = panel.upcoming(isError);
    const still = panel.upcoming((m) => m.t === 'unit');
    panel.send({ t: 'unit.fault', fault: 'refuse', on: false });
    expect((await error).message).toMatch(/port/);
    expect(faultsOf(await still)).toBe(true);
    await expectServing();
  } finally {
    await new Promise((resolve) => squatter.close(resolve));
  }

  panel.send({ t: 'unit.fault', fault: 'refuse', on: false });
  await panel.upcoming(unitWithRefuse(false));
  panel.close();
});

test.each([
  ['npm start', 'start.ts'],
  ['npm run preview', 'server.ts'],
])('%s on a taken port says how to choose another, before any export', async (_case, script) => {
  // The running preview's own port is the taken one.
  const { code, output } = await runPreviewScript(script, { PORT: String(preview.port) });
  expect(code).toBe(1);
  expect(output).toContain(`Port ${preview.port} on 127.0.0.1 is already in use`);
  expect(output).toContain(`PORT=${preview.port + 1} npm start`);
  expect(output).not.toMatch(/export/);
  await expectServing();
});
