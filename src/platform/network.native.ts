// The phone's network state from NetInfo, with the WiFi judged by the WiFi interface's own
// address. On Android NetInfo follows only the default network: on the unit's access point (no
// internet) with mobile data on, it reports mobile data. So a WiFi with an address counts as the
// connection whatever the default is; Android's WifiLink module (modules/wifi-link) reads that
// address and reports its changes.
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
import { requireOptionalNativeModule } from 'expo';
import { AppState, Platform } from 'react-native';

import { askForLocalNetworkAccess } from './local_network.native';
import type { ConnectionType } from './network';

// NetInfo's reachability test fetches an outside address (every 60 s, every 5 s on a network
// without internet); the app has no Internet traffic of its own, so the test never runs. This
// runs on import, before NetInfo is first used.
NetInfo.configure({ reachabilityShouldRun: () => false });

interface WifiLinkModule {
  getAddress(): string | null;
  /** Every WiFi address; missing from a module built before it was added. */
  getAddresses?(): string[];
  addListener(event: 'onChange', listener: () => void): { remove(): void };
}

interface Snapshot {
  type: ConnectionType;
  addresses: string[];
}

/** "0.0.0.0" (none) and 169.254.x.x (no lease from the access point) are no address. */
const NOT_JOINED = /^(0\.0\.0\.0|169\.254\.\d+\.\d+)$/;

function wifiLink(): WifiLinkModule | null {
  return Platform.OS === 'android' ? requireOptionalNativeModule<WifiLinkModule>('WifiLink') : null;
}

function usable(address: unknown): string | null {
  return typeof address === 'string' && address !== '' && !NOT_JOINED.test(address)
    ? address
    : null;
}

function toConnectionType(type: NetInfoStateType): ConnectionType {
  switch (type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'cellular';
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return 'unknown';
    default:
      return 'other';
  }
}

/** The WiFi interfaces' IPv4 addresses, whichever network is the default. */
async function wifiInterfaceAddresses(): Promise<string[]> {
  const link = wifiLink();
  if (link !== null) {
    const all = typeof link.getAddresses === 'function' ? link.getAddresses() : [link.getAddress()];
    return all.map(usable).filter((address): address is string => address !== null);
  }
  // Asked for its WiFi details, NetInfo reads the WiFi interface itself on both platforms.
  const wifi = await NetInfo.fetch('wifi');
  const details = wifi.details as { ipAddress?: unknown } | null;
  const address = usable(details?.ipAddress);
  return address === null ? [] : [address];
}

async function snapshot(state?: NetInfoState): Promise<Snapshot> {
  const [current, addresses] = await Promise.all([
    state ?? NetInfo.fetch(),
    wifiInterfaceAddresses(),
  ]);
  return { type: addresses.length > 0 ? 'wifi' : toConnectionType(current.type), addresses };
}

export async function fetchConnectionType(): Promise<ConnectionType> {
  return (await snapshot()).type;
}

export function addConnectionTypeListener(listener: (type: ConnectionType) => void): () => void {
  let active = true;
  let last: string | undefined;
  let latest = 0;
  let forced = false;
  // NetInfo reports every detail change (signal strength too); only a new type or a new WiFi
  // address is a change. A return to the foreground is always reported: events may have been
  // missed while the app was away.
  const refresh = async (force: boolean, state?: NetInfoState) => {
    const turn = ++latest;
    forced = forced || force;
    let now: Snapshot;
    try {
      now = await snapshot(state);
    } catch {
      return;
    }
    if (!active || turn !== latest) return; // a later refresh reports
    const key = `${now.type}|${now.addresses.join(',')}`;
    if (key === last && !forced) return;
    last = key;
    forced = false;
    listener(now.type);
  };
  // NetInfo's first event, right after subscribing, is the current state.
  const stops = [NetInfo.addEventListener((state) => void refresh(false, state))];
  const link = wifiLink();
  if (link !== null) {
    const subscription = link.addListener('onChange', () => void refresh(false));
    stops.push(() => subscription.remove());
  }
  const appState = AppState.addEventListener('change', (status) => {
    if (status === 'active') void refresh(true);
  });
  stops.push(() => appState.remove());
  return () => {
    active = false;
    stops.forEach((stop) => stop());
  };
}

export async function getWifiIPAddress(): Promise<string | null> {
  return (await wifiInterfaceAddresses())[0] ?? null;
}

export async function getWifiIPAddresses(): Promise<string[]> {
  return wifiInterfaceAddresses();
}

export function prepareLocalNetworkAccess(host: string, port: number): void {
  askForLocalNetworkAccess(host, port);
}
