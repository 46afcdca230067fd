// SMS seam. Implementations: sms.native.ts, sms.web.ts (preview), sms.node.ts (test fake).

/**
 * Whether this build sends SMS on Android through the messaging app's composer (a build setting
 * for stores that do not allow direct sending) instead of the direct send.
 */
export function androidUsesComposer(): boolean;

/**
 * Android direct send: operation "sendNow" of the "sendSMS" module. Resolves with the platform's
 * text; rejects with an Error whose message is exactly PERMISSION_NOT_SET (sms_errors.ts)
 * when the permission is not granted, and with another Error when sending fails or the module is missing.
 * With an `id`, the phone also asks for the text's delivery reports, which come to
 * `onDeliveryReport` under that id; the promise still settles on the text being sent, as without.
 */
export function sendNow(args: { phone: string; msg: string; id?: string }): Promise<string>;

/** How a direct send that carried an id came out at its recipient. */
export interface DeliveryReport {
  /** The id the send carried. */
  id: string;
  delivered: boolean;
  /** The network's reason when it gave up, in the platform's words. */
  reason?: string;
}

/**
 * Hears the delivery reports of direct sends that carried an id: at most one per send, when all
 * of its parts were delivered or the network gave up on one. A send whose reports did not come
 * within a day, or that did not go out, gets none; nor do the sends of an earlier run of the app.
 * Returns the unsubscribe; where there is no direct send (iOS, a composer build) nothing comes.
 */
export function onDeliveryReport(listener: (report: DeliveryReport) => void): () => void;

/**
 * The message composer (iOS, or Android builds that chose it) filled with the body and recipients. Resolves when the user closed it,
 * with "sent", "cancelled" or "unknown"; rejects when the composer reports an error.
 */
export function composeSMS(recipients: string[], body: string): Promise<string>;
