// What a command text does, in plain words for the history ("Open gate", "Channel 3 on",
// "Mode 2") and as the control it belongs to, for that control's delivery mark ("gate",
// "channel 3", "mode 2"). Read back from the builders in commands.ts, so a text is described
// exactly when it is one they make.
import {
  ARM_DISARM_ALARM_COMMAND,
  cameraNotificationsCommand,
  CHANNEL_PREFIXES,
  channelCommand,
  channelNameCommand,
  modeCommand,
  networkNameCommand,
  networkPasswordCommand,
  notificationsCommand,
  OPEN_GARAGE_DOOR_COMMAND,
  OPEN_GATE_COMMAND,
  OPEN_PEDESTRIAN_GATE_COMMAND,
  REFRESH_COMMAND,
} from '@/commands/commands';
import { ModeValue } from '@/enums/Enums';
import { CHANNELS_PER_UNIT, Mode } from '@/models/mode';

export interface CommandDescription {
  /** What was sent in plain words. */
  readonly words: string;
  /** The control of the unit it belongs to: "gate", "channel 3", "mode 2", ... */
  readonly control: string;
}

/** A text no builder makes. */
const OTHER_COMMAND: CommandDescription = { words: 'Command', control: 'other' };

interface ChannelSwitch {
  readonly channel: number;
  readonly isOn: boolean;
}

const SEND_ALL_CONTROL = 'channels';

/** The control of channel `number` (1 to 10) of a unit, as its card shows its mark. */
export function channelControl(number: number): string {
  return `channel ${number}`;
}

/** The control of mode `number` (1 to 4) of a unit, as its row shows its mark. */
export function modeControl(number: number): string {
  return `mode ${number}`;
}

const onOff = (isOn: boolean) => (isOn ? 'on' : 'off');

function entry(words: string, control: string): CommandDescription {
  return { words, control };
}

const CHANNEL_SWITCHES = new Map<string, ChannelSwitch>(
  CHANNEL_PREFIXES.flatMap((_, position) =>
    [true, false].map(
      (isOn) => [channelCommand(position, isOn), { channel: position + 1, isOn }] as const,
    ),
  ),
);

const FIXED = new Map<string, CommandDescription>([
  [OPEN_GATE_COMMAND, entry('Open gate', 'gate')],
  [OPEN_PEDESTRIAN_GATE_COMMAND, entry('Open pedestrian gate', 'pedestrian gate')],
  [OPEN_GARAGE_DOOR_COMMAND, entry('Open garage door', 'garage door')],
  [ARM_DISARM_ALARM_COMMAND, entry('Arm / Disarm alarm', 'alarm')],
  [REFRESH_COMMAND, entry('Refresh', 'refresh')],
  // The text asks for the opposite of the setting it is built from.
  [notificationsCommand(0), entry('Notifications on', 'notifications')],
  [notificationsCommand(1), entry('Notifications off', 'notifications')],
  [cameraNotificationsCommand(true), entry('Camera notifications on', 'camera notifications')],
  [cameraNotificationsCommand(false), entry('Camera notifications off', 'camera notifications')],
  ...[...CHANNEL_SWITCHES].map(
    ([text, { channel, isOn }]) =>
      [text, entry(`Channel ${channel} ${onOff(isOn)}`, channelControl(channel))] as const,
  ),
]);

/** Texts that end in what the user typed: recognised by what comes before it. */
const TYPED: readonly (readonly [prefix: string, description: CommandDescription])[] = [
  [networkNameCommand(''), entry('WiFi network name', 'wifi network name')],
  [networkPasswordCommand(''), entry('WiFi password', 'wifi password')],
  ...Array.from({ length: CHANNELS_PER_UNIT }, (_, i) => {
    const channel = i + 1;
    return [
      channelNameCommand(channel, ''),
      entry(`Rename channel ${channel}`, `${channelControl(channel)} name`),
    ] as const;
  }),
];

/** Each mode's value with what its text starts with, up to the channels. */
const MODE_PREFIXES = [ModeValue.mode1, ModeValue.mode2, ModeValue.mode3, ModeValue.mode4].map(
  (value) => {
    const blank = modeCommand(value, new Mode());
    return { value, prefix: blank.slice(0, blank.indexOf(' ') + 1) };
  },
);

/** "Mode 2" when `text` is exactly what modeCommand makes for some mode of the unit. */
function describeMode(text: string): CommandDescription | null {
  for (const { value, prefix } of MODE_PREFIXES) {
    if (!text.startsWith(prefix)) continue;
    const switches = text
      .slice(prefix.length)
      .split(',')
      .map((part) => CHANNEL_SWITCHES.get(part));
    const mode = new Mode();
    switches.forEach((s) => s !== undefined && mode.setChannelState(s.channel, s.isOn ? 1 : 0));
    return modeCommand(value, mode) === text
      ? entry(`Mode ${value + 1}`, modeControl(value + 1))
      : null;
  }
  return null;
}

/** The channels of a send-all text of the touched channels, in its order; null for another text. */
function sendAllSwitches(text: string): ChannelSwitch[] | null {
  if (!text.endsWith(', ')) return null;
  const switches = text
    .slice(0, -2)
    .split(', ')
    .map((part) => CHANNEL_SWITCHES.get(part));
  return switches.some((s) => s === undefined) ? null : (switches as ChannelSwitch[]);
}

/** "Channels 1 on, 4 off" for the send-all text of the touched channels. */
function describeSendAll(text: string): CommandDescription | null {
  const switches = sendAllSwitches(text);
  if (switches === null) return null;
  const words = switches.map(({ channel, isOn }) => `${channel} ${onOff(isOn)}`).join(', ');
  return entry(`${switches.length === 1 ? 'Channel' : 'Channels'} ${words}`, SEND_ALL_CONTROL);
}

export function describeCommand(text: string): CommandDescription {
  for (const [prefix, description] of TYPED) {
    if (text.startsWith(prefix)) return description;
  }
  return FIXED.get(text) ?? describeMode(text) ?? describeSendAll(text) ?? OTHER_COMMAND;
}

/**
 * The controls a text's delivery mark shows on: each channel a send-all switched (the user sees
 * their cards), else the one control it belongs to.
 */
export function markedControls(
  text: string,
  { control }: CommandDescription = describeCommand(text),
): readonly string[] {
  const switches = control === SEND_ALL_CONTROL ? sendAllSwitches(text) : null;
  return switches === null ? [control] : switches.map(({ channel }) => channelControl(channel));
}
