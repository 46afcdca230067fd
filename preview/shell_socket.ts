// What the app and the panel say about the phone's system around the app. The app asks for the
// owner check, sets its window's privacy and its icon's quick actions; the panel sets the check
// and the home button, presses a quick action and opens links in the app. Checks set to get no
// answer are held until the app takes them away (then answered "cancelled") or its page goes.
import {
  APP_LINK_MAX_LENGTH,
  APP_LINK_SCHEME,
  type AppMessage,
} from '../src/platform/preview_protocol';

import type { AppClient, PanelClient, PreviewContext } from './context';
import type { PanelMessage } from './panel_protocol';
import { type ShellState, ShellUpdateError } from './phone_shell';

export const SHELL_APP_MESSAGES = [
  'deviceCheck.offer',
  'deviceCheck.run',
  'deviceCheck.cancel',
  'window.privacy',
  'quickActions.set',
] as const;
export const SHELL_PANEL_MESSAGES = ['shell.set', 'quickAction.press', 'link.open'] as const;

type ShellAppMessage = Extract<AppMessage, { t: (typeof SHELL_APP_MESSAGES)[number] }>;
type ShellPanelMessage = Extract<PanelMessage, { t: (typeof SHELL_PANEL_MESSAGES)[number] }>;

export function isShellAppMessage(message: AppMessage): message is ShellAppMessage {
  return (SHELL_APP_MESSAGES as readonly string[]).includes(message.t);
}

export function isShellPanelMessage(message: PanelMessage): message is ShellPanelMessage {
  return (SHELL_PANEL_MESSAGES as readonly string[]).includes(message.t);
}

/** The requests of each app page's checks that got no answer. */
const heldChecks = new WeakMap<AppClient, number[]>();

function runCheck(context: PreviewContext, client: AppClient, req: number, reason: string) {
  const { enrolled, nextCheck } = context.shell.getState();
  // Nothing set up: the phone has nothing to check with.
  const end = enrolled === 'none' ? 'failed' : nextCheck;
  context.phone.record({ kind: 'deviceCheck', reason, result: end });
  context.log(`phone: checks its owner for "${reason}": ${end}`);
  if (end === 'no answer') {
    heldChecks.set(client, [...(heldChecks.get(client) ?? []), req]);
    return;
  }
  context.clients.send(client, { t: 'reply', req, ok: true, value: end });
}

export function onShellAppMessage(
  context: PreviewContext,
  client: AppClient,
  message: ShellAppMessage,
): void {
  const { shell, phone } = context;
  switch (message.t) {
    case 'deviceCheck.offer':
      context.clients.send(client, {
        t: 'reply',
        req: message.req,
        ok: true,
        value: shell.getState().enrolled,
      });
      return;
    case 'deviceCheck.run':
      runCheck(context, client, message.req, message.reason);
      return;
    case 'deviceCheck.cancel':
      for (const req of heldChecks.get(client) ?? []) {
        context.clients.send(client, { t: 'reply', req, ok: true, value: 'cancelled' });
      }
      heldChecks.delete(client);
      return;
    case 'window.privacy':
      if (message.on !== shell.getState().windowPrivate) {
        phone.record({ kind: 'windowPrivacy', on: message.on });
      }
      shell.setWindowPrivate(message.on);
      return;
    case 'quickActions.set':
      shell.setQuickActions(message.items);
      phone.record({ kind: 'quickActions', titles: message.items.map((item) => item.title) });
      return;
  }
}

function openLink(context: PreviewContext, url: string): void {
  if (!url.toLowerCase().startsWith(APP_LINK_SCHEME) || url.length > APP_LINK_MAX_LENGTH) {
    throw new ShellUpdateError(`Only ${APP_LINK_SCHEME}// links open the app`);
  }
  if (context.clients.apps().length === 0) throw new ShellUpdateError('The app is not running');
  context.phone.record({ kind: 'link', url });
  context.log(`phone: opens ${url} in the app`);
  context.clients.toApps({ t: 'app.link', url });
}

function pressQuickAction(context: PreviewContext, id: string): void {
  const item = context.shell.getState().quickActions.find((action) => action.id === id);
  if (item === undefined) throw new ShellUpdateError('The app has no such quick action');
  if (context.clients.apps().length === 0) throw new ShellUpdateError('The app is not running');
  context.phone.record({ kind: 'quickAction', title: item.title });
  context.log(`phone: quick action "${item.title}"`);
  context.clients.toApps({ t: 'app.quickAction', id });
}

export function onShellPanelMessage(
  context: PreviewContext,
  client: PanelClient,
  message: ShellPanelMessage,
): void {
  try {
    switch (message.t) {
      case 'shell.set':
        context.shell.update(message.patch);
        return;
      case 'quickAction.press':
        pressQuickAction(context, message.id);
        return;
      case 'link.open':
        openLink(context, message.url);
        return;
    }
  } catch (error) {
    if (!(error instanceof ShellUpdateError)) throw error;
    context.clients.send(client, { t: 'error', message: error.message });
    context.clients.send(client, { t: 'shell', shell: context.shell.getState() });
  }
}

/** Tells a page that just connected where the app is, as a phone's app hears at its start. */
export function greetApp(context: PreviewContext, client: AppClient): void {
  const on = context.shell.getState().appInBackground;
  context.clients.send(client, { t: 'app.background', on });
}

/** Keeps the panels current with the phone's system, and the apps with the home button. */
export function watchShell(context: PreviewContext): void {
  context.shell.on('change', (after: ShellState, before: ShellState) => {
    context.clients.toPanels({ t: 'shell', shell: after });
    if (after.appInBackground === before.appInBackground) return;
    context.phone.record({ kind: 'background', on: after.appInBackground });
    context.log(`phone: the app is ${after.appInBackground ? 'in the background' : 'in front'}`);
    context.clients.toApps({ t: 'app.background', on: after.appInBackground });
  });
}
