// SMS seam. Implementations: sms.native.ts, sms.web.ts (preview), sms.node.ts (test fake).

/**
 * Android direct send: operation "sendNow" of the "sendSMS" module. Resolves with the platform's
 * text; rejects with an Error whose message is exactly PERMISSION_NOT_SET (sms_errors.ts) when the permission
 * is not granted, and with another Error when sending fails or the module is missing.
 */
export function sendNow(args: { phone: string; msg: string }): Promise<string>;

/**
 * iOS message composer filled with the body and recipients. Resolves when the user closed it,
 * with "sent", "cancelled" or "unknown"; rejects when the composer reports an error.
 */
export function composeSMS(recipients: string[], body: string): Promise<string>;
