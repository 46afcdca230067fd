// Passwords never reach the log in the clear: a network password command is kept as
// "PIN=****", and any "PIN=" in a free text (a platform's reason) is cut the same way.
import { networkPasswordCommand } from '@/commands/commands';

const PASSWORD_PREFIX = networkPasswordCommand('');
const MASKED_PASSWORD_COMMAND = `${PASSWORD_PREFIX}****`;
const PASSWORD_IN_TEXT = new RegExp(
  `${PASSWORD_PREFIX.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[^\\r\\n]*`,
  'g',
);

export interface MaskedCommand {
  readonly text: string;
  /** False when the text was masked: what is stored is not what was sent. */
  readonly resendable: boolean;
}

export function maskCommand(command: string): MaskedCommand {
  return command.startsWith(PASSWORD_PREFIX)
    ? { text: MASKED_PASSWORD_COMMAND, resendable: false }
    : { text: command, resendable: true };
}

/**
 * `text` with every "PIN=" and the rest of its line masked, and `command` itself wherever it
 * appears when that is a masked one (a platform may echo the message body in its reason).
 */
export function maskPasswords(text: string, command?: string): string {
  const echoes =
    command !== undefined && command !== '' && !maskCommand(command).resendable
      ? text.split(command)
      : [text];
  return echoes
    .map((piece) => piece.replace(PASSWORD_IN_TEXT, MASKED_PASSWORD_COMMAND))
    .join(MASKED_PASSWORD_COMMAND);
}

/** A log line without the command in it: a WiFi password, say, must not reach a log. */
export function withoutCommand(message: string, command: string): string {
  return command === '' ? message : message.split(command).join('<command>');
}

/** An error as a log line names it: its kind and its message. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
