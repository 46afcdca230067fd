// What "Send again" says, as the control that first sent the command says it: "Aux Code Sent"
// for the Aux controls, "Notifications ON" for the bell, "Refresh code sent", else "Command Sent",
// with the shared failure, permission and composer messages (the frame's own failure text for
// its two commands). Only the bell's command carries its setting along: its message names the
// new setting, so the frame's setting takes it; the others change the unit and nothing stored.
import { notificationsCommand } from '@/commands/commands';
import type { Message } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { storeResult } from '@/database/store_result';
import { describeCommand } from '@/history/command_words';
import type { ConfirmableControl } from '@/settings/settings';
import { AUX_CODE_SENT } from '@/views/aux/aux_state';
import { notificationsSent, REFRESH_SENT } from '@/views/base/base_ui_state';
import type { HistoryInputs } from '@/views/navigation';
import {
  afterStore,
  COMMAND_SENT,
  COMMON_REPLIES,
  type SendReplies,
  SENT_NOT_SAVED,
} from '@/views/sending_state';

const AUX_CONTROLS = ['gate', 'pedestrian gate', 'garage door', 'alarm', 'camera notifications'];

/** What the frame lends "Send again" for its own two commands. */
export type FrameSide = Pick<HistoryInputs, 'notificationToggle' | 'commandFailure'>;

/** The notifications setting a notifications command turns to: 1 on, 0 off; null for others. */
function notificationsTurnedTo(command: string): 0 | 1 | null {
  if (command === notificationsCommand(0)) return 1;
  if (command === notificationsCommand(1)) return 0;
  return null;
}

function bellReplies(turnTo: 0 | 1, frame: FrameSide): SendReplies {
  const follow = (sent: (on: boolean) => Message) => async () => {
    const toggle = frame.notificationToggle;
    toggle.isNotificationOn = turnTo;
    const stored = await storeResult('Saving the notifications setting', () =>
      new DatabaseHelper().saveNotificationToggle(toggle),
    );
    return afterStore(stored, sent(turnTo === 1), SENT_NOT_SAVED);
  };
  return {
    ...COMMON_REPLIES,
    success: follow(notificationsSent),
    failure: frame.commandFailure,
    iOSWarning: follow(() => COMMON_REPLIES.iOSWarning),
  };
}

export function resendReplies(command: string, frame: FrameSide): SendReplies {
  const turnTo = notificationsTurnedTo(command);
  if (turnTo !== null) return bellReplies(turnTo, frame);
  const { control } = describeCommand(command);
  if (control === 'refresh') {
    return { ...COMMON_REPLIES, success: REFRESH_SENT, failure: frame.commandFailure };
  }
  const success = AUX_CONTROLS.includes(control) ? AUX_CODE_SENT : COMMAND_SENT;
  return { ...COMMON_REPLIES, success };
}

const CONFIRMED: Readonly<Record<string, ConfirmableControl>> = {
  gate: 'gate',
  'pedestrian gate': 'pedestrianGate',
  'garage door': 'garage',
  alarm: 'alarm',
  channels: 'channels',
};

/** The confirmation setting the command's control follows, or null when it has none. */
export function confirmationOf(command: string): ConfirmableControl | null {
  const { control } = describeCommand(command);
  if (/^channel \d+$/.test(control)) return 'channels';
  if (/^mode \d+$/.test(control)) return 'modes';
  return CONFIRMED[control] ?? null;
}
