package nuvexa.modules.sendsms

import android.app.Activity
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.telephony.SmsManager
import androidx.core.content.ContextCompat
import expo.modules.kotlin.Promise
import nuvexa.modules.sendsms.core.SmsOutcome
import nuvexa.modules.sendsms.core.SmsSends
import java.util.UUID

/**
 * Hands one text to the SMS service, one sent report per part, and feeds the reports to [sends],
 * which settles the promise. Runs on the main thread, as do the receivers it registers.
 */
internal class SmsSend(private val context: Context, private val sends: SmsSends) {
  fun start(phone: String, msg: String, promise: Promise) {
    var id: Long? = null
    try {
      val manager = smsManager()
      val parts = manager.divideMessage(msg)
      var receiver: BroadcastReceiver? = null
      val sendId = sends.open(parts.size) { outcome ->
        receiver?.let(::unregister)
        settle(promise, outcome)
      }
      id = sendId
      // The process's token keeps a report of an earlier process's send from counting here.
      val action = "${context.packageName}.SMS_SENT.$PROCESS_TOKEN.$sendId"
      receiver = object : BroadcastReceiver() {
        override fun onReceive(receiverContext: Context, intent: Intent) {
          val code = resultCode
          sends.sentReport(sendId, intent.getIntExtra(EXTRA_PART, -1), code == Activity.RESULT_OK, code)
        }
      }
      ContextCompat.registerReceiver(
        context, receiver, IntentFilter(action), ContextCompat.RECEIVER_NOT_EXPORTED
      )
      val sentIntents = ArrayList(parts.indices.map { sentIntent(action, it) })
      if (parts.size == 1) {
        manager.sendTextMessage(phone, null, parts[0], sentIntents[0], null)
      } else {
        manager.sendMultipartTextMessage(phone, null, parts, sentIntents, null)
      }
    } catch (e: RuntimeException) {
      // SecurityException without the permission, IllegalArgumentException for an unusable
      // number, or a failure of the telephony service.
      val sendId = id
      if (sendId == null) settle(promise, SmsOutcome.Refused(e)) else sends.refuse(sendId, e)
    }
  }

  @Suppress("DEPRECATION") // getDefault() before API 31 and where the system service is absent
  private fun smsManager(): SmsManager {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      context.getSystemService(SmsManager::class.java)?.let { return it }
    }
    return SmsManager.getDefault()
  }

  private fun sentIntent(action: String, part: Int): PendingIntent {
    val intent = Intent(action).setPackage(context.packageName).putExtra(EXTRA_PART, part)
    return PendingIntent.getBroadcast(
      context, part, intent, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_ONE_SHOT
    )
  }

  private fun unregister(receiver: BroadcastReceiver) {
    try {
      context.unregisterReceiver(receiver)
    } catch (_: IllegalArgumentException) {
      // Already gone with its context.
    }
  }

  private fun settle(promise: Promise, outcome: SmsOutcome) {
    when (outcome) {
      is SmsOutcome.Sent ->
        promise.resolve(if (outcome.parts == 1) "SMS sent" else "SMS sent in ${outcome.parts} parts")
      is SmsOutcome.Failed -> promise.reject(SmsFailedException(outcome.resultCode))
      is SmsOutcome.Refused -> promise.reject(SmsRefusedException(outcome.cause))
      is SmsOutcome.TimedOut -> promise.reject(SmsTimeoutException(outcome.seconds))
    }
  }

  private companion object {
    const val EXTRA_PART = "part"
    val PROCESS_TOKEN: String = UUID.randomUUID().toString()
  }
}
