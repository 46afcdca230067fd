// Android: the app's own "SendSms" Expo module (modules/send-sms) sends without user interaction,
// unless the build chose the composer (app.json expo.extra.androidSms). iOS: the system composer
// through expo-sms; the user sends or cancels there.
import { requireOptionalNativeModule } from 'expo';
import * as ExpoSMS from 'expo-sms';

import { buildExtra } from './build_extra';
import type { DeliveryReport } from './sms';
import { PERMISSION_NOT_SET, SMS_MODULE_MISSING, SMS_NOT_CONFIRMED } from './sms_errors';

const MODULE_NAME = 'SendSms';
/** The module's code for sent reports that did not all arrive within its time-out. */
const TIMEOUT_CODE = 'ERR_SMS_TIMEOUT';
/** The module's event for a send's delivery reports: {id, status: "delivered" | "failed", reason}. */
const DELIVERY_EVENT = 'onDelivery';

interface SendSmsModule {
  sendNow(args: { phone: string; msg: string; id?: string }): Promise<string>;
  addListener?(
    event: typeof DELIVERY_EVENT,
    listener: (event: unknown) => void,
  ): { remove(): void };
}

function sendSmsModule(): SendSmsModule | null {
  return requireOptionalNativeModule<SendSmsModule>(MODULE_NAME);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

/** The Android build setting expo.extra.androidSms: "direct" (the default) or "composer". */
export function androidUsesComposer(): boolean {
  return buildExtra('androidSms') === 'composer';
}

export async function sendNow(args: { phone: string; msg: string; id?: string }): Promise<string> {
  // Looked up per send: a missing module is a failed send, not a crash at start-up.
  const module = sendSmsModule();
  if (module === null || typeof module.sendNow !== 'function') {
    throw new Error(SMS_MODULE_MISSING);
  }
  // Without an id the call is the one the module has always had: no delivery reports.
  const request =
    args.id === undefined
      ? { phone: args.phone, msg: args.msg }
      : { phone: args.phone, msg: args.msg, id: args.id };
  try {
    return await module.sendNow(request);
  } catch (error) {
    // Expo may wrap a native exception's message ("Call to function ... has been rejected.
    // → Caused by: ..."), and after "Don't ask again" the module adds where to allow SMS;
    // callers compare the permission message exactly. The module's own text stays the cause.
    if (messageOf(error).includes(PERMISSION_NOT_SET)) {
      throw new Error(PERMISSION_NOT_SET, { cause: error });
    }
    if (codeOf(error) === TIMEOUT_CODE) {
      throw new Error(SMS_NOT_CONFIRMED, { cause: error });
    }
    throw error instanceof Error ? error : new Error(messageOf(error));
  }
}

/** The module's event as a report; anything of another shape is not one. */
function deliveryReportOf(event: unknown): DeliveryReport | null {
  if (typeof event !== 'object' || event === null) return null;
  const { id, status, reason } = event as Record<string, unknown>;
  if (typeof id !== 'string' || (status !== 'delivered' && status !== 'failed')) return null;
  if (status === 'delivered') return { id, delivered: true };
  return typeof reason === 'string' ? { id, delivered: false, reason } : { id, delivered: false };
}

export function onDeliveryReport(listener: (report: DeliveryReport) => void): () => void {
  const module = sendSmsModule();
  if (module === null || typeof module.addListener !== 'function') return () => {};
  const subscription = module.addListener(DELIVERY_EVENT, (event) => {
    const report = deliveryReportOf(event);
    if (report !== null) listener(report);
  });
  return () => subscription.remove();
}

export async function composeSMS(recipients: string[], body: string): Promise<string> {
  const { result } = await ExpoSMS.sendSMSAsync(recipients, body);
  return result;
}
