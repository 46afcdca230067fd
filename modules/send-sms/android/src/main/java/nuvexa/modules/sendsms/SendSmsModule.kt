package nuvexa.modules.sendsms

import android.Manifest
import android.app.Activity
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.telephony.TelephonyManager
import expo.modules.interfaces.permissions.Permissions
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import nuvexa.modules.sendsms.core.Cancel
import nuvexa.modules.sendsms.core.PermissionGate
import nuvexa.modules.sendsms.core.Scheduler
import nuvexa.modules.sendsms.core.SmsDeliveries
import nuvexa.modules.sendsms.core.SmsSends
import nuvexa.modules.sendsms.core.VerdictStore
import nuvexa.modules.sendsms.core.canSendSms

class SendSmsArgs : Record {
  @Field val phone: String = ""
  @Field val msg: String = ""

  /** When given, the send's delivery reports come back as "onDelivery" events with this id. */
  @Field val id: String? = null
}

/** Emitted once per send that gave an id: {id, status: "delivered", parts} or {id, status: "failed", part, reason}. */
const val DELIVERY_EVENT = "onDelivery"

/**
 * "sendNow": sends one SMS without user interaction. Resolves with a text once every part of it
 * has been handed to the network; rejects with "Permission Not Set" while SEND_SMS is missing
 * (after showing the system's permission dialog, so the user's next tap can succeed), and with a
 * reason for every other failure. SEND_SMS itself is requested by the app's manifest (app.json),
 * so a build that uses the composer instead does not carry it. A send with an id also asks for
 * delivery reports, which only ever raise "onDelivery"; the promise still follows the sent reports.
 */
class SendSmsModule : Module() {
  private val handler by lazy { Handler(Looper.getMainLooper()) }
  private val scheduler by lazy {
    Scheduler { delayMs, task ->
      val runnable = Runnable { task() }
      handler.postDelayed(runnable, delayMs)
      Cancel { handler.removeCallbacks(runnable) }
    }
  }
  private val deliveries by lazy {
    SmsDeliveries(scheduler) { outcome -> sendEvent(DELIVERY_EVENT, outcome.toEvent()) }
  }
  private val sends by lazy { SmsSends(scheduler, deliveries = deliveries) }
  private val gate by lazy { PermissionGate(PreferencesVerdict(context)) }

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("SendSms")

    Events(DELIVERY_EVENT)

    // Permission dialogs and broadcast receivers belong to the main thread.
    AsyncFunction("sendNow") { args: SendSmsArgs, promise: Promise ->
      sendNow(args, promise)
    }.runOnQueue(Queues.MAIN)
  }

  private fun sendNow(args: SendSmsArgs, promise: Promise) {
    if (args.phone.isBlank() || args.msg.isEmpty()) {
      promise.reject(SmsArgumentsException())
      return
    }
    if (!canSendSms(declaresMessaging(), telephonySmsCapable())) {
      promise.reject(SmsUnsupportedException())
      return
    }
    val permissions = appContext.permissions
    if (permissions == null) {
      promise.reject(SmsPermissionException(blocked = false))
      return
    }
    val screen = appContext.currentActivity
    val step = gate.onSend(permissions.hasGrantedPermissions(Manifest.permission.SEND_SMS), screen)
    if (step.send) {
      SmsSend(context, sends, deliveries).start(args.phone, args.msg, args.id?.ifBlank { null }, promise)
      return
    }
    if (step.ask && screen != null) ask(permissions, screen)
    // The answer matters only to the next send, which checks the permission afresh.
    promise.reject(SmsPermissionException(step.pointToSettings))
  }

  private fun ask(permissions: Permissions, screen: Activity) {
    val ticket = gate.asking(screen, rationale(screen))
    try {
      permissions.askForPermissions({ result ->
        val granted = result[Manifest.permission.SEND_SMS]?.status == PermissionsStatus.GRANTED
        // Read on the main thread, on whichever screen is in front once the dialog has closed;
        // with none in front the answer tells nothing about asking again.
        handler.post {
          val now = appContext.currentActivity
          if (now == null) gate.askFailed(ticket) else gate.answered(ticket, granted, rationale(now))
        }
      }, Manifest.permission.SEND_SMS)
    } catch (_: IllegalStateException) {
      gate.askFailed(ticket)
    }
  }

  private fun rationale(screen: Activity): Boolean =
    screen.shouldShowRequestPermissionRationale(Manifest.permission.SEND_SMS)

  private fun declaresMessaging(): Boolean {
    val feature = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      PackageManager.FEATURE_TELEPHONY_MESSAGING
    } else {
      PackageManager.FEATURE_TELEPHONY
    }
    return context.packageManager.hasSystemFeature(feature)
  }

  @Suppress("DEPRECATION") // isSmsCapable before API 35
  private fun telephonySmsCapable(): Boolean? {
    val telephony = context.getSystemService(Context.TELEPHONY_SERVICE) as? TelephonyManager
      ?: return null
    return try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
        telephony.isDeviceSmsCapable
      } else {
        telephony.isSmsCapable
      }
    } catch (_: RuntimeException) {
      // From API 35 a phone without the telephony feature may refuse the question itself.
      null
    }
  }
}

/** The verdict of the last ask, in the app's private preferences. */
private class PreferencesVerdict(context: Context) : VerdictStore {
  private val preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  override var blocked: Boolean
    get() = preferences.getBoolean(BLOCKED, false)
    set(value) {
      if (value != blocked) preferences.edit().putBoolean(BLOCKED, value).apply()
    }

  private companion object {
    const val PREFERENCES = "nuvexa.sendsms"
    const val BLOCKED = "permissionBlocked"
  }
}
