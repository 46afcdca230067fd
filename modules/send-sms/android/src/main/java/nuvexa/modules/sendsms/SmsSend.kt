package nuvexa.modules.sendsms

import android.app.Activity
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.telephony.SmsManager
import android.telephony.SmsMessage
import androidx.core.content.ContextCompat
import expo.modules.kotlin.Promise
import nuvexa.modules.sendsms.core.DeliveryReading
import nuvexa.modules.sendsms.core.SmsDeliveries
import nuvexa.modules.sendsms.core.SmsOutcome
import nuvexa.modules.sendsms.core.SmsSends
import nuvexa.modules.sendsms.core.readDeliveryStatus
import java.util.UUID

/**
 * Hands one text to the SMS service, one sent report per part, and feeds the reports to [sends],
 * which settles the promise. With a [tag] it also asks for a delivery report per part and feeds
 * those to [deliveries]. Runs on the main thread, as do the receivers it registers.
 */
internal class SmsSend(
  private val context: Context,
  private val sends: SmsSends,
  private val deliveries: SmsDeliveries,
) {
  fun start(phone: String, msg: String, tag: String?, promise: Promise) {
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
      val deliveryIntents = tag?.let { watchDelivery(sendId, it, parts.size) }
      if (parts.size == 1) {
        manager.sendTextMessage(phone, null, parts[0], sentIntents[0], deliveryIntents?.get(0))
      } else {
        manager.sendMultipartTextMessage(phone, null, parts, sentIntents, deliveryIntents)
      }
    } catch (e: RuntimeException) {
      // SecurityException without the permission, IllegalArgumentException for an unusable
      // number, or a failure of the telephony service.
      val sendId = id
      if (sendId == null) settle(promise, SmsOutcome.Refused(e)) else sends.refuse(sendId, e)
    }
  }

  /** Registers the receiver of send [sendId]'s delivery reports; returns one intent per part. */
  private fun watchDelivery(sendId: Long, tag: String, parts: Int): ArrayList<PendingIntent> {
    val action = "${context.packageName}.SMS_DELIVERED.$PROCESS_TOKEN.$sendId"
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(receiverContext: Context, intent: Intent) {
        val reading = readReport(intent) ?: return
        deliveries.report(sendId, intent.getIntExtra(EXTRA_PART, -1), reading)
      }
    }
    ContextCompat.registerReceiver(
      context, receiver, IntentFilter(action), ContextCompat.RECEIVER_NOT_EXPORTED
    )
    deliveries.watch(sendId, tag, parts) { unregister(receiver) }
    return ArrayList((0 until parts).map { deliveryIntent(action, it) })
  }

  /** The status report the system put in the intent; null when it cannot be read. */
  private fun readReport(intent: Intent): DeliveryReading? {
    val pdu = intent.getByteArrayExtra(EXTRA_PDU) ?: return null
    val format = intent.getStringExtra(EXTRA_FORMAT) ?: SmsMessage.FORMAT_3GPP
    val report = try {
      SmsMessage.createFromPdu(pdu, format)
    } catch (_: RuntimeException) {
      null
    } ?: return null
    return readDeliveryStatus(format, report.status)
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

  /**
   * Mutable, as the system adds the report's PDU to it (an immutable one would arrive without),
   * and not one-shot: a report that the network is still trying may come before the last one.
   * The package makes it explicit, as Android 14 requires of a mutable one.
   */
  private fun deliveryIntent(action: String, part: Int): PendingIntent {
    val intent = Intent(action).setPackage(context.packageName).putExtra(EXTRA_PART, part)
    val mutable = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0
    return PendingIntent.getBroadcast(context, part, intent, mutable)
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
    /** Where the system puts a status report in a delivery intent. */
    const val EXTRA_PDU = "pdu"
    const val EXTRA_FORMAT = "format"
    val PROCESS_TOKEN: String = UUID.randomUUID().toString()
  }
}
