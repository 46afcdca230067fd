// The panel's phone card: OS, network, SMS permission, the unit's SIM number, an open composer
// and the phone's activity.
import type { PhoneNetwork, PhoneState, SmsDelivery } from '../../src/platform/preview_protocol';
import type { OpenComposer } from '../panel_protocol';
import type { PhoneEvent } from '../phone';
import { DELIVERY_LABELS, NETWORK_LABELS } from '../phone_shared';

import { byId, el, markChosen, radioChoices, time } from './dom';
import { describeShellEvent } from './shell_view';

const SHOWN_EVENTS = 50;

/** The network choices, one button per network the phone knows. */
export function buildNetworkChoices(onChoose: (network: PhoneNetwork) => void): void {
  radioChoices('networks', NETWORK_LABELS, 'network', onChoose);
}

/** The delivery switch: how the network answers a direct SMS to the unit. */
export function buildDeliveryChoices(onChoose: (delivery: SmsDelivery) => void): void {
  radioChoices('deliveries', DELIVERY_LABELS, 'delivery', onChoose);
}

export function renderPhone(phone: PhoneState | null): void {
  if (phone === null) return;
  markChosen('os', phone.os);
  markChosen('network', phone.network);
  markChosen('delivery', phone.smsDelivery);
  const address = byId<HTMLInputElement>('wifi-address');
  const wifiAddress = phone.wifiAddress;
  address.disabled = wifiAddress === null;
  if (document.activeElement !== address) address.value = wifiAddress ?? '';
  address.placeholder = wifiAddress === null ? 'not on WiFi' : '';
  byId<HTMLInputElement>('sms-permission').checked = phone.smsPermission;
  const number = byId<HTMLInputElement>('unit-sim-number');
  if (document.activeElement !== number) number.value = phone.unitSimNumber;
  const os = phone.os === 'ios' ? 'iPhone' : 'Android phone';
  byId('device-caption').textContent = os;
  byId('phone-summary').textContent =
    `${os} · ${NETWORK_LABELS[phone.network]}` + (wifiAddress === null ? '' : ` · ${wifiAddress}`);
}

/** [badge, what, code] of one activity line. */
function describeEvent(event: PhoneEvent): [string, string, string] {
  switch (event.kind) {
    case 'sms':
      return [
        'SMS',
        `${event.via === 'composer' ? 'composer' : 'sent'} to ${event.to}` +
          (event.reachedUnit ? ' (the unit)' : ' (not the unit)'),
        event.body,
      ];
    case 'smsRefused':
      return [
        'SMS',
        `${event.via === 'composer' ? 'composer' : 'sent'} to ${event.to} failed: ${event.reason}`,
        '',
      ];
    case 'smsDelivery':
      return [
        'Report',
        `SMS to ${event.to} ${event.delivered ? 'delivered' : 'not delivered'}` +
          (event.reported ? '' : ' (the app did not ask)'),
        event.reason ?? '',
      ];
    case 'composer':
      return ['Composer', `${event.result} · ${event.recipients.join(', ')}`, ''];
    case 'vibrate':
      return ['Vibrate', `${event.ms} ms`, ''];
    case 'openURL':
      return ['Browser', 'opens', event.url];
    default:
      return describeShellEvent(event);
  }
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The event's code; an address the app opened is a link for the person at the panel to follow
 * (the preview itself opens nothing outside), but only a web address: no script runs from here.
 */
function codeOf(event: PhoneEvent, code: string): HTMLElement {
  if (event.kind !== 'openURL' || !WEB_ADDRESS.test(code)) return el('span', 'code', code);
  const link = el('a', 'code', code);
  link.href = code;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.setAttribute('data-testid', 'phone-event-link');
  return link;
}

export function renderEvents(events: readonly PhoneEvent[]): void {
  const list = byId('phone-events');
  list.replaceChildren();
  if (events.length === 0) {
    list.append(el('li', 'empty', 'Nothing yet.'));
    return;
  }
  for (const event of events.slice(-SHOWN_EVENTS).reverse()) {
    const [badge, what, code] = describeEvent(event);
    const item = el('li');
    item.append(el('span', 'time', time(event.at)), el('span', 'badge', badge));
    const text = el('span', '', what);
    if (code !== '') text.append(' ', codeOf(event, code));
    item.append(text);
    list.append(item);
  }
}

export function renderComposer(composer: OpenComposer | null): void {
  byId('composer').hidden = composer === null;
  if (composer === null) return;
  byId('composer-to').textContent = composer.recipients.join(', ');
  byId('composer-body').textContent = composer.body;
}
