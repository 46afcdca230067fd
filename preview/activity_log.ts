// What the preview server prints: every line and SMS body the unit receives (its PIN hidden), and
// each change of the simulated phone.
import type { PreviewContext } from './context';
import type { PhoneState } from './phone';
import { DELIVERY_LABELS, describeNetwork } from './phone_shared';
import { printedCommand } from './printed_text';
import type { LogEntry } from './sim_unit';

/** `unit <- wifi "#c**i$$#"`, as the server and the unit alone print it. */
export function describeReceived(entry: LogEntry): string {
  const note = entry.unterminated
    ? ' (no line end; ignored)'
    : entry.tooLong
      ? ' (too long; ignored)'
      : '';
  return `unit <- ${entry.via} ${printedCommand(entry.text)}${note}`;
}

function describePhoneChange(after: PhoneState, before: PhoneState): string[] {
  const lines: string[] = [];
  if (after.network !== before.network) lines.push(`phone: network ${describeNetwork(after)}`);
  else if (after.wifiAddress !== before.wifiAddress) {
    lines.push(`phone: address ${after.wifiAddress}`);
  }
  if (after.os !== before.os) lines.push(`phone: os ${after.os} (the app restarts)`);
  if (after.smsPermission !== before.smsPermission) {
    lines.push(`phone: SMS permission ${after.smsPermission ? 'granted' : 'not granted'}`);
  }
  if (after.unitSimNumber !== before.unitSimNumber) {
    lines.push(`phone: the unit's SIM number is ${after.unitSimNumber}`);
  }
  if (after.smsDelivery !== before.smsDelivery) {
    lines.push(`phone: SMS delivery reports ${DELIVERY_LABELS[after.smsDelivery].toLowerCase()}`);
  }
  return lines;
}

/** Starts printing; returns the stop. */
export function printActivity(context: PreviewContext): () => void {
  const onLine = (entry: LogEntry) => context.log(describeReceived(entry));
  const onPhone = (after: PhoneState, before: PhoneState) => {
    for (const line of describePhoneChange(after, before)) context.log(line);
  };
  context.unit.on('line', onLine);
  context.phone.on('change', onPhone);
  return () => {
    context.unit.off('line', onLine);
    context.phone.off('change', onPhone);
  };
}
