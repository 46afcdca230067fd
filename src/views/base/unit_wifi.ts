// The phone is on the unit's WiFi when its WiFi address lies in the unit's /24 network: the
// unit's access point hands out addresses next to its own (192.168.4.2, ...).
import { parseIPv4 } from '@/utils/ipv4';

export function isOnUnitNetwork(phoneAddress: string | null, unitAddress: string): boolean {
  const phone = parseIPv4(phoneAddress);
  const unit = parseIPv4(unitAddress);
  if (!phone || !unit) return false;
  return phone[0] === unit[0] && phone[1] === unit[1] && phone[2] === unit[2];
}
