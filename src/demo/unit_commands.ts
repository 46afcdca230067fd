// The unit's command language and the state it keeps, read on the simulator's own terms:
// nothing here comes from the app, so the simulator checks what the app sends instead of
// mirroring it.
/** Channel letters by channel number 1..10; a unit has no channel "i". */
const LETTERS = 'abcdefghjk';
export const CHANNEL_COUNT = 10;
/** unknownLines and modesApplied keep the latest entries only. */
const STATE_LIST_LIMIT = 100;

export type CommandKind =
  | 'channel'
  | 'allChannels'
  | 'mode'
  | 'channelName'
  | 'notifications'
  | 'cameraNotifications'
  | 'refresh'
  | 'gate'
  | 'pedestrianGate'
  | 'garageDoor'
  | 'alarm'
  | 'ssid'
  | 'pin'
  | 'unknown';

export interface OpenEvents {
  count: number;
  /** Epoch milliseconds of the last one, or null. */
  lastAt: number | null;
}

export interface UnitState {
  channels: { number: number; name: string; on: boolean }[];
  notificationsOn: boolean;
  cameraNotificationsOn: boolean;
  gate: OpenEvents;
  pedestrianGate: OpenEvents;
  garageDoor: OpenEvents;
  alarm: { armed: boolean; count: number };
  refreshCount: number;
  lastSsid: string | null;
  lastPin: string | null;
  /** The latest 100. */
  modesApplied: { mode: number; states: number[] }[];
  allChannelsCount: number;
  /** The latest 100. */
  unknownLines: string[];
  connections: { open: number; accepted: number };
}

export function initialState(): UnitState {
  return {
    channels: Array.from({ length: CHANNEL_COUNT }, (_, i) => ({
      number: i + 1,
      name: `Channel ${i + 1}`,
      on: false,
    })),
    notificationsOn: true,
    cameraNotificationsOn: false,
    gate: { count: 0, lastAt: null },
    pedestrianGate: { count: 0, lastAt: null },
    garageDoor: { count: 0, lastAt: null },
    alarm: { armed: false, count: 0 },
    refreshCount: 0,
    lastSsid: null,
    lastPin: null,
    modesApplied: [],
    allChannelsCount: 0,
    unknownLines: [],
    connections: { open: 0, accepted: 0 },
  };
}

const CHANNEL_COMMAND = /^#([a-hjk])\*\*([io])\$\$#$/;
const MODE_COMMAND = /^#\*pt([1-4]) ([\s\S]*)$/;
const CHANNEL_NAME_COMMAND = /^\/zn(\d+)#([\s\S]*)$/;

/** [channel number, on] of a single channel command, or null. */
function parseChannel(text: string): [number, boolean] | null {
  const match = CHANNEL_COMMAND.exec(text);
  if (match === null) return null;
  return [LETTERS.indexOf(match[1]) + 1, match[2] === 'i'];
}

/** The ten states of a mode body ("#a**i$$#,#b**o$$#,...,#k**o$$#"), or null. */
function parseModeStates(body: string): number[] | null {
  const pieces = body.split(',');
  if (pieces.length !== CHANNEL_COUNT) return null;
  const states: number[] = [];
  for (let i = 0; i < CHANNEL_COUNT; i++) {
    const parsed = parseChannel(pieces[i]);
    if (parsed === null || parsed[0] !== i + 1) return null;
    states.push(parsed[1] ? 1 : 0);
  }
  return states;
}

/** Channel commands each followed by ", " (the last one too), or null. */
function parseAllChannels(text: string): [number, boolean][] | null {
  if (!text.endsWith(', ') || text.length <= 2) return null;
  const commands: [number, boolean][] = [];
  for (const piece of text.slice(0, -2).split(', ')) {
    const parsed = parseChannel(piece);
    if (parsed === null) return null;
    commands.push(parsed);
  }
  return commands;
}

function pushLatest<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > STATE_LIST_LIMIT) list.shift();
}

/** Runs one command on the state, as the unit would; returns what it was. */
export function executeCommand(state: UnitState, text: string, at: number): CommandKind {
  const setChannel = ([number, on]: [number, boolean]) => {
    state.channels[number - 1].on = on;
  };
  const opened = (events: OpenEvents) => {
    events.count++;
    events.lastAt = at;
  };
  switch (text) {
    case '#l**i$$#':
      state.notificationsOn = true;
      return 'notifications';
    case '#l**o$$#':
      state.notificationsOn = false;
      return 'notifications';
    case '#m$$i#':
      state.cameraNotificationsOn = true;
      return 'cameraNotifications';
    case '#m$$o#':
      state.cameraNotificationsOn = false;
      return 'cameraNotifications';
    case '#r**fr$$':
      state.refreshCount++;
      return 'refresh';
    case '#q**i$$':
      opened(state.gate);
      return 'gate';
    case '#r**i$$':
      opened(state.pedestrianGate);
      return 'pedestrianGate';
    case '#s**i$$':
      opened(state.garageDoor);
      return 'garageDoor';
    case '#p**$$i#':
      state.alarm.armed = !state.alarm.armed;
      state.alarm.count++;
      return 'alarm';
  }
  const channel = parseChannel(text);
  if (channel !== null) {
    setChannel(channel);
    return 'channel';
  }
  const all = parseAllChannels(text);
  if (all !== null) {
    all.forEach(setChannel);
    state.allChannelsCount++;
    return 'allChannels';
  }
  const mode = MODE_COMMAND.exec(text);
  const states = mode === null ? null : parseModeStates(mode[2]);
  if (mode !== null && states !== null) {
    states.forEach((on, i) => setChannel([i + 1, on === 1]));
    pushLatest(state.modesApplied, { mode: Number(mode[1]), states });
    return 'mode';
  }
  // "/zn" + K + "#" + name renames the unit's channel number K.
  const rename = CHANNEL_NAME_COMMAND.exec(text);
  const k = rename === null ? 0 : Number(rename[1]);
  if (rename !== null && k >= 1 && k <= CHANNEL_COUNT) {
    state.channels[k - 1].name = rename[2];
    return 'channelName';
  }
  if (text.startsWith('SSID=')) {
    state.lastSsid = text.slice('SSID='.length);
    return 'ssid';
  }
  if (text.startsWith('PIN=')) {
    state.lastPin = text.slice('PIN='.length);
    return 'pin';
  }
  pushLatest(state.unknownLines, text);
  return 'unknown';
}
