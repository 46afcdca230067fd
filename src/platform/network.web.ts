// The simulated phone's network, chosen in the preview panel and pushed by the preview server.
// Like the phone's service, a new subscriber hears the current state first, then each change
// of the connection type or of the WiFi network, and the state again when the page comes back
// into view (the phone's return to the foreground).
import type { ConnectionType } from './network';
import { previewLink } from './preview_link.web';
import type { PhoneState } from './preview_protocol';

function connectionType(phone: PhoneState): ConnectionType {
  switch (phone.network) {
    case 'unit-wifi':
    case 'other-wifi':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

function wifiAddress(phone: PhoneState): string | null {
  return connectionType(phone) === 'wifi' ? phone.wifiAddress : null;
}

function changeKey(phone: PhoneState): string {
  return `${connectionType(phone)}|${wifiAddress(phone) ?? ''}`;
}

export async function fetchConnectionType(): Promise<ConnectionType> {
  return connectionType(previewLink.phone);
}

export function addConnectionTypeListener(listener: (type: ConnectionType) => void): () => void {
  let last: string | undefined;
  let active = true;
  const hear = (phone: PhoneState, force = false) => {
    const key = changeKey(phone);
    if (!active || (key === last && !force)) return;
    last = key;
    listener(connectionType(phone));
  };
  const unsubscribe = previewLink.onPhone((phone) => hear(phone));
  const onVisible = () => {
    if (document.visibilityState === 'visible') hear(previewLink.phone, true);
  };
  const watchesVisibility = typeof document !== 'undefined';
  if (watchesVisibility) document.addEventListener('visibilitychange', onVisible);
  queueMicrotask(() => hear(previewLink.phone));
  return () => {
    active = false;
    unsubscribe();
    if (watchesVisibility) document.removeEventListener('visibilitychange', onVisible);
  };
}

export async function getWifiIPAddress(): Promise<string | null> {
  return wifiAddress(previewLink.phone);
}

export async function getWifiIPAddresses(): Promise<string[]> {
  const address = wifiAddress(previewLink.phone);
  return address === null ? [] : [address];
}

/** The preview's phone asks no question before the app reaches its simulated unit. */
export function prepareLocalNetworkAccess(_host: string, _port: number): void {}
