import type { NavigationProp } from '@react-navigation/native';

/** Screens of the stack; records travel through the in-memory table, only keys in params. */
export type RootStackParamList = {
  Base: { key: string };
  DeviceConfig: { key: string };
  WifiConfig: { key: string };
  AboutApp: undefined;
  PrivacyPolicy: undefined;
};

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
export function openForResult(
  navigation: RootNavigation,
  route: 'DeviceConfig' | 'WifiConfig',
  inputs: unknown,
): Promise<boolean> {
  return new Promise((resolve) => {
    const key = putInputs(inputs, resolve);
    navigation.navigate(route, { key });
  });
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
