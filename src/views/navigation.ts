// The stack's screens, what each is opened with, and the "open a screen and wait for its boolean"
// helpers. Records travel through an in-memory table keyed by a result key; a route carries only
// its key. A new screen opened for a result adds its inputs to `ResultScreenInputs`.
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import type { Message } from '@/components/message_bar/message_bar_port';
import type { Channel } from '@/models/channel';
import type { Device } from '@/models/device';
import type { Mode } from '@/models/mode';
import type { NotificationToggle } from '@/models/notification_toggle';
import type { SendingMethod } from '@/models/sending_method';

/** What the frame opens the device configuration with: its selections, the very records. */
export interface ConfigScreenInputs {
  device: Device;
  deviceList: Device[];
  sendingMethod: SendingMethod;
  notificationToggle: NotificationToggle;
}

/** The WiFi module configuration's inputs. */
export interface WifiConfigInputs extends ConfigScreenInputs {
  /**
   * The frame's flag as it is at the moment of asking: the phone may join the unit's WiFi while
   * the screen is open, so each send reads it anew.
   */
  isWifiDeviceConnected: () => boolean;
}

/** What the channels screen opens the rename with: the very channel object it shows. */
export interface ChannelConfigUIInputs {
  channel: Channel;
}

/** What the mode editor is opened with: the very record to edit, and titles for its switches. */
export interface ConfigureModeInputs {
  mode: Mode;
  /** The unit's channels, for the switch titles only. */
  channelList: readonly Channel[];
}

/** What the frame opens the command history with: its live records, for "Send again". */
export interface HistoryInputs {
  /** The units: "Send again" sends to the entry's unit as it is now. */
  deviceList: Device[];
  sendingMethod: SendingMethod;
  /** The frame's notifications setting, which a notifications command sent again changes. */
  notificationToggle: NotificationToggle;
  /** The frame's flag at the moment of each send. */
  isWifiDeviceConnected: () => boolean;
  /** The frame's message for a command of its own (notifications, refresh) that did not go out. */
  commandFailure: Message;
}
/** What the frame opens Settings with: its selections, for the sections that need them. */
export type SettingsInputs = ConfigScreenInputs;

/** The screens opened for a boolean result, and what each is opened with. */
export interface ResultScreenInputs {
  DeviceConfig: ConfigScreenInputs;
  WifiConfig: WifiConfigInputs;
  ChannelConfig: ChannelConfigUIInputs;
  ConfigureMode: ConfigureModeInputs;
  History: HistoryInputs;
  Settings: SettingsInputs;
}

export type ResultRoute = keyof ResultScreenInputs;

export type RootStackParamList = {
  Base: { key: string };
  AboutApp: undefined;
  PrivacyPolicy: undefined;
  DemoPanel: undefined;
} & { [R in ResultRoute]: { key: string } };

export type RootNavigation = NavigationProp<RootStackParamList>;

interface Entry {
  inputs: unknown;
  resolve?: (result: boolean) => void;
}

const entries = new Map<string, Entry>();
let nextKey = 0;

/** Keeps live inputs for a screen about to open; returns the key its route carries. */
export function putInputs(inputs: unknown, resolve?: (result: boolean) => void): string {
  const key = `screen-${++nextKey}`;
  entries.set(key, { inputs, resolve });
  return key;
}

export function getInputs<T>(key: string): T {
  const entry = entries.get(key);
  if (!entry) throw new Error(`No inputs for screen ${key}`);
  return entry.inputs as T;
}

/** Opens a screen and waits for its boolean result. */
export function openForResult<R extends ResultRoute>(
  navigation: RootNavigation,
  route: R,
  inputs: ResultScreenInputs[R],
): Promise<boolean> {
  return new Promise((resolve) => {
    const key = putInputs(inputs, resolve);
    navigation.navigate(route as ResultRoute, { key });
  });
}

/**
 * Replaces the whole history with one new main frame built from `inputs` (a configuration
 * screen's Done); no screen stays below it, and the frames it replaces never get a result.
 */
export function replaceWithFrame(navigation: RootNavigation, inputs: unknown): void {
  // Every screen on the stack goes, and no opener is left to hear from the ones it opened.
  for (const entry of entries.values()) entry.resolve = undefined;
  navigation.reset({ index: 0, routes: [{ name: 'Base', params: { key: putInputs(inputs) } }] });
}

/** `replaceWithFrame` for a part of a screen on the stack, which has no navigation of its own. */
export function useReplaceWithFrame(): (inputs: unknown) => void {
  const navigation = useNavigation<RootNavigation>();
  return useCallback((inputs) => replaceWithFrame(navigation, inputs), [navigation]);
}

/** Settles a waiting opener once; later calls (system back after Save) change nothing. */
export function settleResult(key: string, result: boolean): void {
  const entry = entries.get(key);
  if (!entry?.resolve) return;
  const resolve = entry.resolve;
  entry.resolve = undefined;
  resolve(result);
}

/** Forgets a screen's inputs once it has gone. */
export function releaseInputs(key: string): void {
  entries.delete(key);
}

const leaving = new Map<string, ReturnType<typeof setTimeout>>();

/** Settles with `result` and forgets the inputs, unless the screen mounts again at once. */
function leaveSoon(key: string, result: boolean): void {
  leaving.set(
    key,
    setTimeout(() => {
      leaving.delete(key);
      settleResult(key, result);
      releaseInputs(key);
    }, 0),
  );
}

function stayed(key: string): void {
  const timer = leaving.get(key);
  if (timer === undefined) return;
  clearTimeout(timer);
  leaving.delete(key);
}

/**
 * For a screen opened with `openForResult`: whatever removes it (its arrow, the system back)
 * hands its opener `resultOnLeave` (true unless told), unless the screen settled otherwise
 * first; its inputs go with it. An unmount followed at once by a mount (StrictMode's check) is
 * not a leave.
 */
export function useResultOnLeave(
  navigation: Pick<NativeStackScreenProps<RootStackParamList>['navigation'], 'addListener'>,
  key: string,
  resultOnLeave = true,
): void {
  useEffect(() => {
    stayed(key);
    const unsubscribe = navigation.addListener('beforeRemove', () =>
      settleResult(key, resultOnLeave),
    );
    return () => {
      unsubscribe();
      leaveSoon(key, resultOnLeave);
    };
  }, [navigation, key, resultOnLeave]);
}
