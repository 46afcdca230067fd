/**
 * @jest-environment node
 */
// The phone's system around the app over real loopback WebSockets: the owner check as the panel
// sets it (and a held check taken away), the home button, the icon's quick actions and links
// opened in the app, with what the panel is told and what it may not do.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startPreviewServer, type PreviewServer } from '../server';
import { WsClient, type Message } from '../testing/ws_client';

let dist: string;
let preview: PreviewServer;
let app: WsClient;
let panel: WsClient;

beforeAll(async () => {
  dist = await fs.mkdtemp(path.join(os.tmpdir(), 'nuvexa-shell-'));
});
afterAll(() => fs.rm(dist, { recursive: true, force: true }));

beforeEach(async () => {
  preview = await startPreviewServer({ port: 0, distDir: dist, log: () => {} });
  const origin = `http://127.0.0.1:${preview.port}`;
  [app, panel] = await Promise.all([
    WsClient.open(preview.port, origin),
    WsClient.open(preview.port, origin, 'panel'),
  ]);
});
afterEach(async () => {
  app.close();
  panel.close();
  await preview.close();
});

let req = 0;
/** Sends an app request and waits for its reply's value (or null when none comes). */
async function ask(message: Message, waitMs = 2000): Promise<unknown> {
  const id = ++req;
  app.send({ ...message, req: id });
  const reply = await app.next((m) => m.t === 'reply' && m.req === id, waitMs).catch(() => null);
  return reply === null ? null : reply.value;
}
const setShell = (patch: Message) => panel.send({ t: 'shell.set', patch });
const shellSays = (match: (shell: Record<string, unknown>) => boolean) =>
  panel.upcoming((m) => m.t === 'shell' && match(m.shell as Record<string, unknown>));
const events = () => preview.phone.getEvents().map(({ at: _at, ...event }) => event);

test('checks the owner as the panel says; a check with no answer is held until taken away', async () => {
  expect(await ask({ t: 'deviceCheck.offer' })).toBe('biometric');
  expect(await ask({ t: 'deviceCheck.run', reason: 'Open gate' })).toBe('passed');

  setShell({ enrolled: 'passcode', nextCheck: 'cancelled' });
  await shellSays((shell) => shell.nextCheck === 'cancelled');
  expect(await ask({ t: 'deviceCheck.offer' })).toBe('passcode');
  expect(await ask({ t: 'deviceCheck.run', reason: 'Open gate' })).toBe('cancelled');

  setShell({ nextCheck: 'no answer' });
  await shellSays((shell) => shell.nextCheck === 'no answer');
  const id = ++req;
  app.send({ t: 'deviceCheck.run', req: id, reason: 'Unlock Nuvexa App' });
  await expect(app.next((m) => m.req === id, 300)).rejects.toThrow('no matching message');
  app.send({ t: 'deviceCheck.cancel' });
  expect(await app.next((m) => m.req === id)).toMatchObject({ ok: true, value: 'cancelled' });

  // Nothing set up: nothing to check with.
  setShell({ enrolled: 'none', nextCheck: 'passed' });
  await shellSays((shell) => shell.enrolled === 'none');
  expect(await ask({ t: 'deviceCheck.run', reason: 'Open gate' })).toBe('failed');
  expect(events().filter((event) => event.kind === 'deviceCheck')).toEqual([
    { kind: 'deviceCheck', reason: 'Open gate', result: 'passed' },
    { kind: 'deviceCheck', reason: 'Open gate', result: 'cancelled' },
    { kind: 'deviceCheck', reason: 'Unlock Nuvexa App', result: 'no answer' },
    { kind: 'deviceCheck', reason: 'Open gate', result: 'failed' },
  ]);
});

test('the home button: told to a page as it connects and at each switch', async () => {
  expect(await app.next((m) => m.t === 'app.background')).toEqual({
    t: 'app.background',
    on: false,
  });
  setShell({ appInBackground: true });
  expect(await app.upcoming((m) => m.t === 'app.background')).toEqual({
    t: 'app.background',
    on: true,
  });
  const late = await WsClient.open(preview.port, `http://127.0.0.1:${preview.port}`);
  expect(await late.next((m) => m.t === 'app.background')).toMatchObject({ on: true });
  late.close();
});

test("the app's quick actions and window privacy reach the panel; a press reaches the app", async () => {
  const items = [
    { id: 'gate:1', title: 'Open gate – Home' },
    { id: 'mode2:1', title: 'Evening – Home' },
  ];
  app.send({ t: 'quickActions.set', items });
  app.send({ t: 'window.privacy', on: true });
  await shellSays((shell) => shell.windowPrivate === true);
  expect(preview.shell.getState().quickActions).toEqual(items);

  panel.send({ t: 'quickAction.press', id: 'mode2:1' });
  expect(await app.next((m) => m.t === 'app.quickAction')).toEqual({
    t: 'app.quickAction',
    id: 'mode2:1',
  });
  panel.send({ t: 'quickAction.press', id: 'garage:1' });
  expect(await panel.upcoming((m) => m.t === 'error')).toMatchObject({
    message: 'The app has no such quick action',
  });

  // A phone shows four of an app's own.
  app.send({ t: 'quickActions.set', items: [...items, ...items, items[0]] });
  expect(await app.upcoming((m) => m.t === 'error')).toMatchObject({
    message: expect.stringContaining('quickActions.set: items must be a list of at most 4'),
  });
});

test('opens links of the app only, in a running app only', async () => {
  panel.send({ t: 'link.open', url: 'nuvexa://aux/gate?unit=2' });
  expect(await app.next((m) => m.t === 'app.link')).toEqual({
    t: 'app.link',
    url: 'nuvexa://aux/gate?unit=2',
  });

  panel.send({ t: 'link.open', url: 'https://www.nuvexa-app.com' });
  expect(await panel.upcoming((m) => m.t === 'error')).toMatchObject({
    message: 'Only nuvexa:// links open the app',
  });
  app.close();
  await new Promise((resolve) => setTimeout(resolve, 100));
  panel.send({ t: 'link.open', url: 'nuvexa://aux/gate' });
  expect(await panel.upcoming((m) => m.t === 'error')).toMatchObject({
    message: 'The app is not running',
  });
});

test.each([
  [{ enrolled: 'face' }, 'enrolled is one of biometric, passcode, none'],
  [{ nextCheck: 'maybe' }, 'nextCheck is one of passed, failed, cancelled, no answer'],
  [{ appInBackground: 'yes' }, 'appInBackground is true or false'],
  [{ os: 'ios' }, 'Unknown phone setting "os"'],
])('refuses the panel setting %j and changes nothing', async (patch, message) => {
  const before = preview.shell.getState();
  setShell(patch);
  expect(await panel.upcoming((m) => m.t === 'error')).toMatchObject({ message });
  expect(preview.shell.getState()).toEqual(before);
});
