// The simulated phone's network, chosen in the preview panel and pushed by the preview server.
// Like the phone's service, a new subscriber hears the current state first, then each change
// of the connection type or of the WiFi network.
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
  const hear = (phone: PhoneState) => {
    const key = changeKey(phone);
    if (!active || key === last) return;
    last = key;
    listener(connectionType(phone));
  };
  const unsubscribe = previewLink.onPhone(hear);
  queueMicrotask(() => hear(previewLink.phone));
  return () => {
    active = false;
    unsubscribe();
  };
}

export async function getWifiIPAddress(): Promise<string | null> {
  return wifiAddress(previewLink.phone);
}
