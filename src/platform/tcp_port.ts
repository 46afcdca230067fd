// The one range of TCP ports a unit can listen on; the seams and the dispatcher both check it,
// and platform code imports nothing from outside src/platform.
const MAX_PORT = 65535;

export function isUnitPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= MAX_PORT;
}
