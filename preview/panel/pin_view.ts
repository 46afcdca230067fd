// The unit's WiFi PIN on the panel: masked, on the card and in the log alike, until the user
// clicks "Show"; a second click hides it again.
import { maskSecrets } from '../printed_text';

import { byId } from './dom';

const MASKED = '••••••';

let shown = false;

/** The PIN as the card shows it: masked unless revealed; a dash before any PIN arrived. */
export function displayedPin(pin: string | null): string {
  if (pin === null) return '—';
  return shown ? pin : MASKED;
}

/** A received text as the log shows it: what follows "PIN=" masked unless revealed. */
export function displayedLogText(text: string): string {
  return shown ? text : maskSecrets(text);
}

/** Shows the reveal button once there is a PIN, labelled for what a click will do. */
export function renderPinReveal(pin: string | null): void {
  const button = byId<HTMLButtonElement>('pin-reveal');
  button.hidden = pin === null;
  button.textContent = shown ? 'Hide' : 'Show';
  button.setAttribute('aria-pressed', String(shown));
  button.setAttribute('aria-label', shown ? 'Hide the PIN' : 'Show the PIN');
}

/** Wires the reveal button; `redraw` draws the card again with the new choice. */
export function wirePinReveal(redraw: () => void): void {
  byId('pin-reveal').addEventListener('click', () => {
    shown = !shown;
    redraw();
  });
}
