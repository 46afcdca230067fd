// Text of commands as the preview prints them to its console: quoted, with the unit's PIN
// hidden. The JSON API shows the text as received, as the unit itself would.
const SECRET_AFTER = 'PIN=';
const MASK = '****';

/** The text with whatever follows "PIN=" replaced, so a terminal log does not keep the PIN. */
export function maskSecrets(text: string): string {
  const at = text.indexOf(SECRET_AFTER);
  return at === -1 ? text : text.slice(0, at + SECRET_AFTER.length) + MASK;
}

/** A received line or SMS body for the console: masked, then quoted. */
export function printedCommand(text: string): string {
  return JSON.stringify(maskSecrets(text));
}
