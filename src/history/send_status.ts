// The log status a send's result stands for. The result is the dispatcher's: the outcome it
// reported and its detail (a failure's reason; the composer's "sent", "cancelled" or "unknown").
import type { SendResult } from '@/callbacks/send_result';
import { PERMISSION_NOT_SET, SMS_NOT_CONFIRMED } from '@/platform/sms_errors';

import type { CommandStatus } from './command_log';

/** A send's result as the dispatcher resolves with it. */
export type SendResultLike = SendResult;

export interface SendStatus {
  readonly status: CommandStatus;
  readonly reason: string | null;
  /** A direct SMS that went out, or may yet: its delivery report can still move it on. */
  readonly awaitsReport: boolean;
}

const COMPOSER_UNKNOWN = ['sent', 'unknown'];
/** The composer's word for a message the user did not send. */
const COMPOSER_CANCELLED = 'cancelled';

function status(status: CommandStatus, reason: string | null = null, awaitsReport = false) {
  return { status, reason, awaitsReport };
}

/** `method` is the sending method's name, "SMS" or "WiFi" (in any letter case). */
export function statusOfSend(method: string, result: SendResultLike): SendStatus {
  const wifi = method.toLowerCase() === 'wifi';
  const detail = result.detail ?? null;
  // The phone took the text but did not confirm it in time: it may still go out.
  if (!wifi && detail?.startsWith(SMS_NOT_CONFIRMED)) {
    return status('Check your messages', null, true);
  }
  switch (result.outcome) {
    case 'success':
      return wifi ? status('Sent over WiFi') : status('Sent', null, true);
    case 'failure':
      // The composer closed without sending: nothing went out, by the user's choice.
      if (!wifi && detail === COMPOSER_CANCELLED) return status('Cancelled');
      return status('Failed', detail);
    case 'onAndroidSMSPermissionRequest':
      return status('Failed', detail ?? PERMISSION_NOT_SET);
    case 'iOSWarning':
      // The composer tells whether the user sent or cancelled, never whether it went out.
      if (detail === COMPOSER_CANCELLED) return status('Cancelled');
      if (detail === null || COMPOSER_UNKNOWN.includes(detail)) {
        return status('Check your messages');
      }
      return status('Failed', detail);
  }
}
