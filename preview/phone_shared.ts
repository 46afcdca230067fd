// Facts of the simulated phone that the panel's bundle shares with the server (so nothing here
// may import Node): how its networks are named, and how much activity it keeps.
import type { PhoneNetwork, PhoneState, SmsDelivery } from '../src/platform/preview_protocol';

/** Phone events kept (and shown by the panel). */
export const PHONE_EVENT_LIMIT = 200;

export const NETWORK_LABELS: Record<PhoneNetwork, string> = {
  'unit-wifi': "On the unit's WiFi",
  'other-wifi': 'Other WiFi',
  cellular: 'Mobile data',
  none: 'No network',
};

/** How long the "delayed" delivery takes, unless a test shortens it. */
export const DELIVERY_DELAY_MS = 3000;

/** The panel's delivery switch. */
export const DELIVERY_LABELS: Record<SmsDelivery, string> = {
  delivered: 'At once',
  delayed: `After ${DELIVERY_DELAY_MS / 1000} s`,
  never: 'Never',
  failed: 'Not delivered',
};

/** "On the unit's WiFi (192.168.4.2)", or the label alone off WiFi. */
export function describeNetwork(phone: PhoneState): string {
  const label = NETWORK_LABELS[phone.network];
  return phone.wifiAddress === null ? label : `${label} (${phone.wifiAddress})`;
}
