// Every text the unit understands, built in one place. Typed parts (channel names, network
// name and password) go in exactly as typed: the unit reads raw bytes, so nothing is escaped.
import { ModeValue } from '@/enums/Enums';
import { CHANNELS_PER_UNIT, Mode } from '@/models/mode';

/** Channel prefixes by position 0..9; the letter i is skipped, so channel 9 is "#j**". */
export const CHANNEL_PREFIXES: readonly string[] = [
  'a',
  'b',
  'c',
  'd',
  'e',
  'f',
  'g',
  'h',
  'j',
  'k',
].map((letter) => `#${letter}**`);

export const ON_SUFFIX = 'i$$#';
export const OFF_SUFFIX = 'o$$#';

export function channelPrefix(position: number): string {
  const prefix = CHANNEL_PREFIXES[position];
  if (prefix === undefined) throw new RangeError(`No channel at position ${position}`);
  return prefix;
}

/** One channel: its prefix and the on or off suffix. */
export function channelCommand(position: number, isOn: boolean): string {
  return channelPrefix(position) + (isOn ? ON_SUFFIX : OFF_SUFFIX);
}

/** Each touched channel's command followed by ", " (the trailing one is kept). */
export function allChannelsCommand(
  touched: readonly { position: number; isOn: boolean }[],
): string {
  return touched.map(({ position, isOn }) => channelCommand(position, isOn) + ', ').join('');
}

/** "#*pt" + mode number + " " + all ten channel states joined by ",". */
export function modeCommand(modeValue: ModeValue, mode: Mode): string {
  const states: string[] = [];
  for (let channel = 1; channel <= CHANNELS_PER_UNIT; channel++) {
    states.push(channelCommand(channel - 1, mode.getChannelState(channel) === 1));
  }
  return `#*pt${modeValue + 1} ` + states.join(',');
}

/** Renames channel `channelNumber` (1..10, its place within the unit) on the unit. */
export function channelNameCommand(channelNumber: number, title: string): string {
  return `/zn${channelNumber}#` + title;
}

/** Asks for the opposite of the current notifications setting. */
export function notificationsCommand(isNotificationOn: number): string {
  return isNotificationOn === 1 ? '#l**o$$#' : '#l**i$$#';
}

export const REFRESH_COMMAND = '#r**fr$$';

export const OPEN_GATE_COMMAND = '#q**i$$';
export const OPEN_PEDESTRIAN_GATE_COMMAND = '#r**i$$';
export const OPEN_GARAGE_DOOR_COMMAND = '#s**i$$';
/** The same text arms and disarms. */
export const ARM_DISARM_ALARM_COMMAND = '#p**$$i#';

export function cameraNotificationsCommand(turnOn: boolean): string {
  return turnOn ? '#m$$i#' : '#m$$o#';
}

export function networkNameCommand(ssid: string): string {
  return 'SSID=' + ssid;
}

export function networkPasswordCommand(password: string): string {
  return 'PIN=' + password;
}
