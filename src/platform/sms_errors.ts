// Shared by every SMS seam, the dispatcher and the preview's phone: the direct-send side's
// error messages for a missing SMS permission and for a build without the SMS module.
export const PERMISSION_NOT_SET = 'Permission Not Set';
export const SMS_MODULE_MISSING = 'Native module SendSms is not available';
// The phone took the SMS but did not confirm it in time (a SIM picker or the system's SMS-limit
// dialog may still be open): it may yet go out, so it is neither a success nor a failure.
export const SMS_NOT_CONFIRMED = 'SMS not confirmed by the phone';
