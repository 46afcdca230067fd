// The panel's unit card: the lamps, the event tiles, the lines it did not understand, its log
// and its fault switches.
import type { ServerToPanelMessage } from '../panel_protocol';
import type { LogEntry, OpenEvents } from '../sim_unit';

import { all, byId, el, time } from './dom';
import { displayedLogText, displayedPin, renderPinReveal } from './pin_view';

type UnitMessage = Extract<ServerToPanelMessage, { t: 'unit' }>;

const SHOWN_UNKNOWN = 20;
const lastTiles = new Map<string, string>();
let lastLogCount = 0;
let lastLogFirstAt: number | null = null;

function renderLamps(channels: UnitMessage['state']['channels']): void {
  const lamps = byId('lamps');
  if (lamps.children.length !== channels.length) {
    lamps.replaceChildren(
      ...channels.map((channel) => {
        const lamp = el('div', 'lamp');
        lamp.setAttribute('data-testid', `unit-lamp-${channel.number}`);
        lamp.append(el('span', 'bulb'), el('span', 'lamp-name'), el('span', 'lamp-number'));
        return lamp;
      }),
    );
  }
  channels.forEach((channel, i) => {
    const lamp = lamps.children[i] as HTMLElement;
    const [, name, number] = Array.from(lamp.children) as HTMLElement[];
    lamp.classList.toggle('on', channel.on);
    lamp.setAttribute('aria-label', `${channel.name}: ${channel.on ? 'on' : 'off'}`);
    lamp.dataset.on = String(channel.on);
    name.textContent = channel.name;
    name.title = channel.name;
    number.textContent = `#${channel.number} · ${channel.on ? 'on' : 'off'}`;
  });
}

/** Sets a tile, flashing it when its value changed since the last push. */
function tile(id: string, value: string, sub?: string): void {
  const node = byId(id);
  const key = `${value}|${sub ?? ''}`;
  const last = lastTiles.get(id);
  const box = node.closest('.tile') as HTMLElement | null;
  if (last !== undefined && last !== key && box !== null) {
    box.classList.remove('flash');
    void box.offsetWidth;
    box.classList.add('flash');
  }
  lastTiles.set(id, key);
  node.textContent = value;
  if (sub !== undefined) {
    const subNode = document.getElementById(`${id}-at`) ?? document.getElementById(`${id}-count`);
    if (subNode !== null) subNode.textContent = sub;
  }
}

function openTile(id: string, events: OpenEvents): void {
  tile(id, `${events.count}×`, time(events.lastAt));
}

/** The latest mode command: its number, and which channels it turned on. */
function modeTile(applied: UnitMessage['state']['modesApplied']): void {
  const last = applied[applied.length - 1];
  if (last === undefined) {
    tile('mode', '—', 'none yet');
    return;
  }
  const on = last.states.flatMap((state, i) => (state === 1 ? [i + 1] : []));
  tile('mode', `Mode ${last.mode}`, on.length === 0 ? 'all channels off' : `on: ${on.join(', ')}`);
}

function onOff(id: string, on: boolean): void {
  tile(id, on ? 'On' : 'Off');
  byId(id).classList.toggle('on', on);
}

function renderUnknown(lines: string[]): void {
  byId('unknown-row').hidden = lines.length === 0;
  byId('unknown').replaceChildren(
    ...lines
      .slice(-SHOWN_UNKNOWN)
      .reverse()
      .map((line) => {
        const item = el('li');
        item.append(el('span', 'code', JSON.stringify(line)));
        return item;
      }),
  );
}

function note(entry: LogEntry): string {
  if (entry.unterminated) return ' (no line end)';
  if (entry.tooLong) return ' (too long)';
  return '';
}

function renderLog(log: LogEntry[]): void {
  const list = byId('log');
  // A cleared log, or a window that moved on, starts over.
  const firstAt = log.length > 0 ? log[0].at : null;
  const fresh = firstAt === lastLogFirstAt ? Math.max(0, log.length - lastLogCount) : 0;
  lastLogCount = log.length;
  lastLogFirstAt = firstAt;
  list.replaceChildren();
  if (log.length === 0) {
    list.append(el('li', 'empty', 'No commands yet.'));
    return;
  }
  log
    .slice()
    .reverse()
    .forEach((entry, i) => {
      const item = el('li', i < fresh ? 'fresh' : '');
      item.append(
        el('span', 'time', time(entry.at)),
        el('span', `badge ${entry.via}`, entry.via === 'wifi' ? 'WiFi' : 'SMS'),
        el('span', 'code', JSON.stringify(displayedLogText(entry.text)) + note(entry)),
      );
      list.append(item);
    });
}

let lastUnit: UnitMessage | null = null;

/** Draws the card again from the last state pushed (after a choice made on the panel). */
export function redrawUnit(): void {
  if (lastUnit !== null) renderUnit(lastUnit);
}

export function renderUnit(message: UnitMessage): void {
  lastUnit = message;
  const { state, log, address, faults } = message;
  renderLamps(state.channels);
  openTile('gate', state.gate);
  openTile('pedestrian-gate', state.pedestrianGate);
  openTile('garage', state.garageDoor);
  const alarmCount = state.alarm.count;
  tile(
    'alarm',
    state.alarm.armed ? 'Armed' : 'Disarmed',
    `${alarmCount} command${alarmCount === 1 ? '' : 's'}`,
  );
  byId('alarm').classList.toggle('on', state.alarm.armed);
  onOff('notifications', state.notificationsOn);
  onOff('camera-notifications', state.cameraNotificationsOn);
  tile('refresh', String(state.refreshCount));
  modeTile(state.modesApplied);
  tile('ssid', state.lastSsid ?? '—');
  // The tile flashes for a new PIN, not for showing or hiding it.
  tile('pin', state.lastPin ?? '—');
  byId('pin').textContent = displayedPin(state.lastPin);
  renderPinReveal(state.lastPin);
  renderUnknown(state.unknownLines);

  const open = state.connections.open;
  byId('unit-summary').textContent =
    `answers at ${address.host}:${address.port} · ` +
    `${open} open connection${open === 1 ? '' : 's'}`;
  for (const input of all<HTMLInputElement>('[data-fault-toggle]')) {
    input.checked = faults[input.dataset.faultToggle as keyof typeof faults] === true;
  }
  renderLog(log);
}
