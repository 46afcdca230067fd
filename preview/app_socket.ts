// The app page's WebSocket: the server answers the app's web seams as the phone would. TCP goes
// through the bridge (the unit's address to the simulated unit), SMS through the simulated
// phone's SMS side; vibration and opened web addresses are recorded for the panel and tests.
import type { WebSocket } from 'ws';

import { PERMISSION_NOT_SET, SMS_MODULE_MISSING } from '../src/platform/sms_errors';
import {
  APP_PAGE_REFUSED,
  APP_PAGES_MAX,
  parseAppMessage,
  type AppMessage,
  type ServerToAppMessage,
} from '../src/platform/preview_protocol';

import type { AppClient, PreviewContext } from './context';
import { receiveFrames } from './frames';
import { hasService, sameNumber } from './phone';
import { printedCommand } from './printed_text';
import { greetApp, isShellAppMessage, onShellAppMessage } from './shell_socket';
import { TcpBridge } from './tcp_bridge';

/** What the phone's SMS side answers for a message handed over. */
export const SMS_SENT_TEXT = 'SMS Sent';
/** Why a message fails without service, and the Android module's text for that failure. */
export const NO_SERVICE = 'no service';
export const NO_SERVICE_ERROR = `SMS not sent: ${NO_SERVICE} (result code 4)`;

type Of<K extends AppMessage['t']> = Extract<AppMessage, { t: K }>;

/** Records a message the phone did not take on, with why, and logs what became of it. */
function refuse(
  context: PreviewContext,
  refused: { via: 'direct' | 'composer'; to: string; reason: string },
  outcome: string,
) {
  context.phone.record({ kind: 'smsRefused', ...refused });
  context.log(`phone: SMS to ${refused.to} ${outcome}`);
}

/**
 * Hands an SMS body to the network; true when it goes to the unit's SIM number, which the caller
 * then delivers. Other numbers reach no one.
 */
function handOver(context: PreviewContext, to: string, body: string, via: 'direct' | 'composer') {
  // The composer takes a message without service too; it then fails later and reaches no one.
  if (!hasService(context.phone.getState())) {
    refuse(context, { via, to, reason: NO_SERVICE }, 'not delivered, no service');
    return false;
  }
  const reachedUnit = sameNumber(to, context.phone.getState().unitSimNumber);
  context.phone.record({ kind: 'sms', via, to, body, reachedUnit });
  if (!reachedUnit)
    context.log(`phone -> sms to ${to} (not the unit's number) ${printedCommand(body)}`);
  return reachedUnit;
}

function directSms(context: PreviewContext, client: AppClient, message: Of<'sms.send'>): string {
  const state = context.phone.getState();
  // An iPhone has no direct send: the app's Android module is missing there.
  if (state.os !== 'android') throw new Error(SMS_MODULE_MISSING);
  if (!state.smsPermission) {
    const refused = { via: 'direct', to: message.phone, reason: PERMISSION_NOT_SET } as const;
    refuse(context, refused, 'not sent, no SMS permission');
    throw new Error(PERMISSION_NOT_SET);
  }
  // The phone's sent report fails at once, as Android's does without service.
  if (!hasService(state)) {
    refuse(
      context,
      { via: 'direct', to: message.phone, reason: NO_SERVICE },
      'not sent, no service',
    );
    throw new Error(NO_SERVICE_ERROR);
  }
  if (handOver(context, message.phone, message.msg, 'direct')) {
    const { phone: to, msg: body, deliveryId } = message;
    const tell = (reply: ServerToAppMessage) => context.clients.send(client, reply);
    context.smsNetwork.toUnit(context, tell, { to, body, deliveryId });
  }
  return SMS_SENT_TEXT;
}

/** Tells the panels this page's composer, or on its close another page's that is still open. */
function setComposer(context: PreviewContext, client: AppClient, composer: AppClient['composer']) {
  client.composer = composer;
  context.clients.toPanels({ t: 'composer', composer: composer ?? openComposer(context) });
}

function reply(context: PreviewContext, client: AppClient, req: number, run: () => unknown) {
  try {
    context.clients.send(client, { t: 'reply', req, ok: true, value: run() ?? null });
  } catch (error) {
    context.clients.send(client, { t: 'reply', req, ok: false, error: (error as Error).message });
  }
}

function onAppMessage(context: PreviewContext, client: AppClient, message: AppMessage): void {
  const { phone } = context;
  if (isShellAppMessage(message)) {
    onShellAppMessage(context, client, message);
    return;
  }
  switch (message.t) {
    case 'tcp.connect':
    case 'tcp.write':
    case 'tcp.close':
      client.bridge.handle(message);
      return;
    case 'sms.send':
      reply(context, client, message.req, () => directSms(context, client, message));
      return;
    case 'composer.open': {
      const { cid, recipients, body } = message;
      phone.record({ kind: 'composer', result: 'open', recipients });
      setComposer(context, client, { page: client.page, cid, recipients, body });
      return;
    }
    case 'composer.send':
      reply(context, client, message.req, () => {
        for (const to of message.recipients) {
          if (handOver(context, to, message.body, 'composer'))
            context.unit.receiveSms(message.body);
        }
        phone.record({ kind: 'composer', result: 'sent', recipients: message.recipients });
        setComposer(context, client, null);
        return 'sent';
      });
      return;
    case 'composer.closed':
      phone.record({
        kind: 'composer',
        result: 'cancelled',
        recipients: client.composer?.recipients ?? [],
      });
      setComposer(context, client, null);
      return;
    case 'phone.vibrate':
      phone.record({ kind: 'vibrate', ms: message.ms });
      return;
    case 'phone.openURL':
      phone.record({ kind: 'openURL', url: message.url });
      context.log(`phone: opens ${message.url}`);
      return;
  }
}

export function onAppConnection(context: PreviewContext, ws: WebSocket): void {
  const { clients } = context;
  if (clients.apps().length >= APP_PAGES_MAX) {
    context.log(`preview: refused an app page, ${APP_PAGES_MAX} are open`);
    ws.send(JSON.stringify({ t: 'error', message: APP_PAGE_REFUSED.notice }));
    ws.close(APP_PAGE_REFUSED.code, APP_PAGE_REFUSED.notice);
    ws.on('error', () => {});
    return;
  }
  const bridge = new TcpBridge(
    {
      network: () => context.phone.getState().network,
      unitAddress: () => context.unitAddress,
      unitLoopbackPort: () => context.unit.port,
    },
    (message) => clients.send(client, message),
  );
  const client: AppClient = { role: 'app', page: clients.newPage(), ws, bridge, composer: null };
  clients.add(client);
  receiveFrames(context, ws, parseAppMessage, {
    onMessage: (message) => onAppMessage(context, client, message),
    onError: (error) => clients.send(client, error),
  });
  ws.on('close', () => {
    clients.delete(client);
    client.bridge.closeAll();
    if (client.composer !== null) setComposer(context, client, null);
  });
  clients.send(client, { t: 'phone', phone: context.phone.getState() });
  greetApp(context, client);
}

/** The composer an app page shows, for a panel that connects while it is open. */
export function openComposer(context: PreviewContext): AppClient['composer'] {
  return context.clients.apps().find((client) => client.composer !== null)?.composer ?? null;
}
