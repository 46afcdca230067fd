/**
 * @jest-environment node
 */
// The simulated network's delivery reports of direct SMS, over real loopback WebSockets: what
// the unit gets and which report comes back for each setting of the switch, to whom.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { SmsDelivery } from '../../src/platform/preview_protocol';
import { startPreviewServer, type PreviewServer } from '../server';
import { NOT_DELIVERED_REASON } from '../sms_network';
import { WsClient, type Message } from '../testing/ws_client';

const UNIT_SIM = '5550100200';

let dist: string;
let preview: PreviewServer;

beforeAll(async () => {
  dist = await fs.mkdtemp(path.join(os.tmpdir(), 'nuvexa-delivery-'));
});

afterAll(async () => {
  await fs.rm(dist, { recursive: true, force: true });
});

beforeEach(async () => {
  preview = await startPreviewServer({ port: 0, distDir: dist, log: () => {} });
  preview.phone.deliveryDelayMs = 150;
});

afterEach(async () => {
  await preview.close();
});

const open = (role = 'app') =>
  WsClient.open(preview.port, `http://127.0.0.1:${preview.port}`, role);
const isReport = (m: Message) => m.t === 'sms.delivery';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function send(app: WsClient, req: number, extra: Message = {}, phone = UNIT_SIM) {
  app.send({ t: 'sms.send', req, phone, msg: '#q**i$$', ...extra });
  return app.next((m) => m.t === 'reply' && m.req === req);
}

function unitGot(): number {
  return preview.unit.getLog().length;
}

describe.each<[SmsDelivery, { atReply: number; after: number; report: Message | null }]>([
  ['delivered', { atReply: 1, after: 1, report: { delivered: true } }],
  ['delayed', { atReply: 0, after: 1, report: { delivered: true } }],
  ['never', { atReply: 1, after: 1, report: null }],
  ['failed', { atReply: 0, after: 0, report: { delivered: false, reason: NOT_DELIVERED_REASON } }],
])('switch "%s"', (smsDelivery, expected) => {
  test('the unit gets the text, and the report follows the answer, as the switch says', async () => {
    preview.phone.update({ smsDelivery });
    const app = await open();
    const panel = await open('panel');
    expect(await send(app, 1, { deliveryId: 'd-1' })).toMatchObject({
      ok: true,
      value: 'SMS Sent',
    });
    expect(unitGot()).toBe(expected.atReply);
    await pause(300);
    expect(unitGot()).toBe(expected.after);
    const reports = app.messages.filter(isReport);
    if (expected.report === null) {
      expect(reports).toEqual([]);
      expect(preview.phone.getEvents().filter((e) => e.kind === 'smsDelivery')).toEqual([]);
    } else {
      expect(reports).toEqual([{ t: 'sms.delivery', deliveryId: 'd-1', ...expected.report }]);
      // The answer came first.
      const order = app.messages
        .map((m) => m.t)
        .filter((t) => t === 'reply' || t === 'sms.delivery');
      expect(order).toEqual(['reply', 'sms.delivery']);
      expect(
        (
          await panel.next(
            (m) => m.t === 'phoneEvent' && (m.event as Message).kind === 'smsDelivery',
          )
        ).event,
      ).toMatchObject({
        kind: 'smsDelivery',
        to: UNIT_SIM,
        reported: true,
        ...expected.report,
      });
    }
    app.close();
    panel.close();
  });
});

test('only the sending page hears a report, only when it asked; other numbers get none', async () => {
  const [sender, other] = [await open(), await open()];
  await send(sender, 1);
  await send(sender, 2, { deliveryId: 'x' }, '5550999999');
  await send(sender, 3, { deliveryId: 'y' });
  await sender.next(isReport);
  await pause(50);
  expect(sender.messages.filter(isReport)).toEqual([
    { t: 'sms.delivery', deliveryId: 'y', delivered: true },
  ]);
  expect(other.messages.filter(isReport)).toEqual([]);
  // The panel still sees the network's report of the send that did not ask.
  expect(preview.phone.getEvents().filter((e) => e.kind === 'smsDelivery')).toEqual([
    expect.objectContaining({ to: UNIT_SIM, delivered: true, reported: false }),
    expect.objectContaining({ to: UNIT_SIM, delivered: true, reported: true }),
  ]);
  sender.close();
  other.close();
});

test('a page gone before its delayed report hears nothing, and the server lives on', async () => {
  preview.phone.update({ smsDelivery: 'delayed' });
  const app = await open();
  await send(app, 1, { deliveryId: 'z' });
  app.close();
  await pause(300);
  expect(unitGot()).toBe(1);
  expect(preview.phone.getEvents().at(-1)).toMatchObject({ kind: 'smsDelivery', reported: true });
  const next = await open();
  expect(await send(next, 2)).toMatchObject({ ok: true });
  next.close();
});

test('the switch takes only its four settings', () => {
  expect(() => preview.phone.update({ smsDelivery: 'sometimes' })).toThrow(
    'smsDelivery is one of delivered, delayed, never, failed',
  );
  expect(preview.phone.getState().smsDelivery).toBe('delivered');
});
