// Shared by every SMS seam, the dispatcher and the preview's phone: the direct-send side's
// error messages for a missing SMS permission and for a build without the SMS module.
export const PERMISSION_NOT_SET = 'Permission Not Set';
export const SMS_MODULE_MISSING = 'Native module SendSms is not available';
/** The direct send heard no sent report in time: the SMS may still go out. */
export const SMS_NOT_CONFIRMED = 'SMS Not Confirmed';
