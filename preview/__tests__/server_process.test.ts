/**
 * @jest-environment node
 */
// The preview server as its own process: whatever a page or another program does, it answers
// with an error and keeps serving.
import http from 'node:http';
import net from 'node:net';

import { startPreviewProcess, type PreviewProcess } from '../testing/preview_process';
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
function rawUpgrade(target: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: preview.port });
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer.split('\r\n')[0]));
    socket.on('error', reject);
    const lines = [
      `GET ${target} HTTP/1.1`,
      'Connection: Upgrade',
      'Upgrade: websocket',
      'Sec-WebSocket-Version: 13',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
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

test('a malformed upgrade target is refused after the Host and Origin checks', async () => {
  const own = { Host: `127.0.0.1:${preview.port}`, Origin: ownOrigin() };
  expect(await rawUpgrade('//[', { ...own, Host: 'evil.example' })).toMatch(/ 403 /);
  expect(await rawUpgrade('//[', { ...own, Origin: 'http://evil.example' })).toMatch(/ 403 /);
  expect(await rawUpgrade('//[', own)).toMatch(/ 400 /);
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
