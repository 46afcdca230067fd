package nuvexa.modules.sendsms

import android.telephony.SmsManager
import expo.modules.kotlin.exception.CodedException

/** The JS side recognises a missing permission by this text; it must stay exactly as it is. */
const val PERMISSION_NOT_SET = "Permission Not Set"

class SmsPermissionException(blocked: Boolean) : CodedException(
  if (blocked) "ERR_SMS_PERMISSION_BLOCKED" else "ERR_SMS_PERMISSION",
  if (blocked) {
    "$PERMISSION_NOT_SET (denied with \"Don't ask again\": allow SMS in Settings > Apps > " +
      "Nuvexa App > Permissions)"
  } else {
    PERMISSION_NOT_SET
  },
  null
)

class SmsArgumentsException : CodedException(
  "ERR_SMS_ARGUMENTS", "SMS not sent: a phone number and a message are required", null
)

class SmsUnsupportedException : CodedException(
  "ERR_SMS_UNSUPPORTED", "SMS not sent: this device cannot send SMS", null
)

class SmsFailedException(resultCode: Int) : CodedException(
  "ERR_SMS_FAILED", "SMS not sent: ${describe(resultCode)} (result code $resultCode)", null
) {
  private companion object {
    fun describe(resultCode: Int): String = when (resultCode) {
      SmsManager.RESULT_ERROR_GENERIC_FAILURE -> "generic failure"
      SmsManager.RESULT_ERROR_RADIO_OFF -> "radio off"
      SmsManager.RESULT_ERROR_NULL_PDU -> "no PDU"
      SmsManager.RESULT_ERROR_NO_SERVICE -> "no service"
      SmsManager.RESULT_ERROR_LIMIT_EXCEEDED -> "sending limit exceeded"
      SmsManager.RESULT_ERROR_SHORT_CODE_NOT_ALLOWED -> "short code not allowed"
      SmsManager.RESULT_ERROR_SHORT_CODE_NEVER_ALLOWED -> "short code never allowed"
      else -> "error"
    }
  }
}

class SmsRefusedException(cause: Throwable) : CodedException(
  "ERR_SMS_REFUSED", "SMS not sent: ${cause.javaClass.simpleName}: ${cause.message}", cause
)

class SmsTimeoutException(seconds: Long) : CodedException(
  "ERR_SMS_TIMEOUT", "SMS not confirmed by the phone within $seconds s", null
)
