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
 */
export function sendNow(args: { phone: string; msg: string }): Promise<string>;

/**
 * The message composer (iOS, or Android builds that chose it) filled with the body and recipients. Resolves when the user closed it,
 * with "sent", "cancelled" or "unknown"; rejects when the composer reports an error.
 */
export function composeSMS(recipients: string[], body: string): Promise<string>;
