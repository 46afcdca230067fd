// The preview panel: the simulated phone's controls and the simulated unit's live state, over
// the preview server's WebSocket. Bundled by the server (see browser_bundle.ts).
import {
  COMPOSER_ACTIONS,
  type PhoneState,
  SYSTEM_BACK_MESSAGE,
} from '../../src/platform/preview_protocol';
import type {
  OpenComposer,
  PanelMessage,
  ServerToPanelMessage,
  UnitFault,
} from '../panel_protocol';
import type { PhoneEvent } from '../phone';
import { PHONE_EVENT_LIMIT } from '../phone_shared';

import { all, byId, toast } from './dom';
import { connectPanel } from './link';
import {
  buildDeliveryChoices,
  buildNetworkChoices,
  renderComposer,
  renderEvents,
  renderPhone,
} from './phone_view';
import { wirePinReveal } from './pin_view';
import { renderShell, wireShell } from './shell_view';
import { redrawUnit, renderUnit } from './unit_view';

/** The phone frame, with its bezel. */
const DEVICE = { width: 390 + 24, height: 844 + 24 };

let phone: PhoneState | null = null;
let composer: OpenComposer | null = null;
const events: PhoneEvent[] = [];

function receive(message: ServerToPanelMessage): void {
  switch (message.t) {
    case 'phone':
      phone = message.phone;
      renderPhone(phone);
      return;
    case 'unit':
      renderUnit(message);
      return;
    case 'phoneEvents':
      events.splice(0, events.length, ...message.events);
      renderEvents(events);
      return;
    case 'phoneEvent':
      events.push(message.event);
      if (events.length > PHONE_EVENT_LIMIT) events.shift();
      renderEvents(events);
      return;
    case 'composer':
      composer = message.composer;
      renderComposer(composer);
      return;
    case 'shell':
      renderShell(message.shell);
      return;
    case 'error':
      toast(message.message);
      return;
  }
}

function setLink(up: boolean): void {
  byId('link-dot').classList.toggle('up', up);
  byId('link-text').textContent = up ? 'preview server connected' : 'preview server unreachable';
}

const link = connectPanel({ onMessage: receive, onLink: setLink });
const send = (message: PanelMessage) => link.send(message);
const setPhone = (patch: Partial<PhoneState>) => send({ t: 'phone.set', patch });

function wireControls(): void {
  buildNetworkChoices((network) => setPhone({ network }));
  buildDeliveryChoices((smsDelivery) => setPhone({ smsDelivery }));
  for (const button of all('[data-os]')) {
    button.addEventListener('click', () => setPhone({ os: button.dataset.os as PhoneState['os'] }));
  }
  const address = byId<HTMLInputElement>('wifi-address');
  const number = byId<HTMLInputElement>('unit-sim-number');
  address.addEventListener('change', () => setPhone({ wifiAddress: address.value.trim() }));
  number.addEventListener('change', () => setPhone({ unitSimNumber: number.value.trim() }));
  const permission = byId<HTMLInputElement>('sms-permission');
  permission.addEventListener('change', () => setPhone({ smsPermission: permission.checked }));
  for (const input of [address, number]) {
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') input.blur();
    });
    input.addEventListener('blur', () => renderPhone(phone));
  }
  for (const action of COMPOSER_ACTIONS) {
    byId(`composer-${action}`).addEventListener('click', () => {
      if (composer !== null) {
        send({ t: 'composer.act', page: composer.page, cid: composer.cid, action });
      }
    });
  }
  byId('clear-unit').addEventListener('click', () => send({ t: 'unit.clear' }));
  wirePinReveal(redrawUnit);
  for (const button of all('[data-fault]')) {
    const fault = button.dataset.fault as UnitFault;
    button.addEventListener('click', () => send({ t: 'unit.fault', fault }));
  }
  for (const input of all<HTMLInputElement>('[data-fault-toggle]')) {
    const fault = input.dataset.faultToggle as UnitFault;
    input.addEventListener('change', () => send({ t: 'unit.fault', fault, on: input.checked }));
  }
  byId('system-back').addEventListener('click', () => {
    byId<HTMLIFrameElement>('app').contentWindow?.postMessage(
      { t: SYSTEM_BACK_MESSAGE },
      window.location.origin,
    );
  });
  byId('reload-app').addEventListener('click', () => {
    byId<HTMLIFrameElement>('app').contentWindow?.location.reload();
  });
  wireShell({
    setShell: (patch) => send({ t: 'shell.set', patch }),
    pressQuickAction: (id) => send({ t: 'quickAction.press', id }),
    openLink: (url) => send({ t: 'link.open', url }),
  });
}

/** A short window shrinks the phone rather than cutting it off. */
function fit(): void {
  const available = window.innerHeight - 130;
  const scale = Math.min(1, Math.max(0.5, available / DEVICE.height));
  byId('device').style.transform = scale === 1 ? '' : `scale(${scale})`;
  byId('device-holder').style.width = `${DEVICE.width * scale}px`;
  byId('device-holder').style.height = `${DEVICE.height * scale}px`;
}

wireControls();
window.addEventListener('resize', fit);
fit();
renderEvents(events);
