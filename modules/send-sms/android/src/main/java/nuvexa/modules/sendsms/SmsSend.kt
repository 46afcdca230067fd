package nuvexa.modules.sendsms

import android.app.Activity
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.telephony.SmsManager
import androidx.core.content.ContextCompat
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import java.util.UUID

/**
 * One send: the text divided into parts, one sent-report per part, settled once. It resolves when
 * every part has reported OK and rejects on the first other result, on a refusal by the system or
 * when the reports do not arrive in time, so no caller waits for ever. Runs on the main thread.
 */
internal class SmsSend(
  private val context: Context,
  private val phone: String,
  private val msg: String,
  private val promise: Promise
) {
  private val handler = Handler(Looper.getMainLooper())
  // A fresh action per send, so reports of an earlier, timed-out send cannot count for this one.
  private val action = "${context.packageName}.SMS_SENT.${UUID.randomUUID()}"
  private val pending = mutableSetOf<Int>()
  private var partCount = 0
  private var settled = false
  private var registered = false

  private val receiver = object : BroadcastReceiver() {
    override fun onReceive(receiverContext: Context, intent: Intent) {
      val part = intent.getIntExtra(EXTRA_PART, -1)
      if (resultCode != Activity.RESULT_OK) {
        finish(SmsFailedException(resultCode))
        return
      }
      pending.remove(part)
      if (pending.isEmpty()) finish(null)
    }
  }

  private val timeout = Runnable { finish(SmsTimeoutException(TIMEOUT_MS / 1000)) }

  fun start() {
    try {
      val manager = smsManager()
      val parts = manager.divideMessage(msg)
      partCount = parts.size
      pending.addAll(parts.indices)
      ContextCompat.registerReceiver(
        context, receiver, IntentFilter(action), ContextCompat.RECEIVER_NOT_EXPORTED
      )
      registered = true
      handler.postDelayed(timeout, TIMEOUT_MS)
      val sentIntents = ArrayList(parts.indices.map { sentIntent(it) })
      if (parts.size == 1) {
        manager.sendTextMessage(phone, null, parts[0], sentIntents[0], null)
      } else {
        manager.sendMultipartTextMessage(phone, null, parts, sentIntents, null)
      }
    } catch (e: RuntimeException) {
      // SecurityException without the permission, IllegalArgumentException for an unusable
      // number, or a failure of the telephony service.
      finish(SmsRefusedException(e))
    }
  }

  @Suppress("DEPRECATION") // getDefault() before API 31 and where the system service is absent
  private fun smsManager(): SmsManager {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      context.getSystemService(SmsManager::class.java)?.let { return it }
    }
    return SmsManager.getDefault()
  }

  private fun sentIntent(part: Int): PendingIntent {
    val intent = Intent(action).setPackage(context.packageName).putExtra(EXTRA_PART, part)
    return PendingIntent.getBroadcast(
      context, part, intent, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_ONE_SHOT
    )
  }

  private fun finish(error: CodedException?) {
    if (settled) return
    settled = true
    handler.removeCallbacks(timeout)
    if (registered) {
      registered = false
      try {
        context.unregisterReceiver(receiver)
      } catch (_: IllegalArgumentException) {
        // Already gone with its context.
      }
    }
    if (error != null) {
      promise.reject(error)
    } else {
      promise.resolve(if (partCount == 1) "SMS sent" else "SMS sent in $partCount parts")
    }
  }

  private companion object {
    const val EXTRA_PART = "part"
    const val TIMEOUT_MS = 60_000L
  }
}
