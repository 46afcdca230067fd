// A dotted IPv4 address, as the unit's and the phone's WiFi addresses are written.

/** The four numbers of `text` when it is a dotted IPv4 address, else null. */
export function parseIPv4(text: string | null | undefined): number[] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const octets = parts.map((part) => (/^\d{1,3}$/.test(part) ? Number(part) : NaN));
  return octets.every((octet) => octet <= 255) ? octets : null;
}
