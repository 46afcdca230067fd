/** A test id from a visible text: "Device Name" → "device-name". */
export function idOf(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, '-');
}
