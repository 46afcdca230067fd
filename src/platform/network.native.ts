import NetInfo, { NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType } from './network';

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

function wifiAddress(state: NetInfoState): string | null {
  return state.type === NetInfoStateType.wifi ? (state.details?.ipAddress ?? null) : null;
}

export async function fetchConnectionType(): Promise<ConnectionType> {
  return toConnectionType((await NetInfo.fetch()).type);
}

export function addConnectionTypeListener(listener: (type: ConnectionType) => void): () => void {
  // NetInfo reports every detail change (signal strength too); only a new type or a new WiFi
  // network is a change here. Its first event, right after subscribing, is the current state.
  let last: string | undefined;
  return NetInfo.addEventListener((state) => {
    const key = `${state.type}|${wifiAddress(state) ?? ''}`;
    if (key === last) return;
    last = key;
    listener(toConnectionType(state.type));
  });
}

export async function getWifiIPAddress(): Promise<string | null> {
  return wifiAddress(await NetInfo.fetch('wifi'));
}
