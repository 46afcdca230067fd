import type { SMSResultListener } from './sms_result_listener';

/** The four outcomes a send can report, named as the listener's operations. */
export type SendOutcome = keyof SMSResultListener;

/** What one send came to, as `sendDataToDevice` resolves it (and a history may record it). */
export interface SendResult {
  readonly outcome: SendOutcome;
  /**
   * Why a send failed (the platform's reason, or the check that stopped it), or what the
   * composer said: "sent", "cancelled" or "unknown". Never holds the command text.
   */
  readonly detail?: string;
}
