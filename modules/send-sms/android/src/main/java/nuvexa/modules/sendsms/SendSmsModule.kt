package nuvexa.modules.sendsms

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.interfaces.permissions.Permissions
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class SendSmsArgs : Record {
  @Field val phone: String = ""
  @Field val msg: String = ""
}

/**
 * "sendNow": sends one SMS without user interaction. Resolves with a text once every part of it
 * has been handed to the network; rejects with "Permission Not Set" while SEND_SMS is missing
 * (after showing the system's permission dialog, so the user's next tap can succeed), and with a
 * reason for every other failure. SEND_SMS itself is requested by the app's manifest (app.json),
 * so a build that uses the composer instead does not carry it.
 */
class SendSmsModule : Module() {
  // Taps while the dialog is up must not queue further dialogs.
  private var asking = false

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("SendSms")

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
    if (!canSendSms()) {
      promise.reject(SmsUnsupportedException())
      return
    }
    val permissions = appContext.permissions
    if (permissions == null) {
      promise.reject(SmsPermissionException(blocked = false))
      return
    }
    if (!permissions.hasGrantedPermissions(Manifest.permission.SEND_SMS)) {
      requestPermission(permissions, promise)
      return
    }
    SmsSend(context, args.phone, args.msg, promise).start()
  }

  /** Shows the system dialog unless the user chose "Don't ask again"; rejects at once either way. */
  private fun requestPermission(permissions: Permissions, promise: Promise) {
    permissions.getPermissions({ result ->
      val response = result[Manifest.permission.SEND_SMS]
      val blocked = response != null &&
        response.status == PermissionsStatus.DENIED &&
        !response.canAskAgain
      if (!blocked && !asking) {
        asking = true
        try {
          // The answer matters only to the next send, which checks the permission afresh.
          permissions.askForPermissions({ asking = false }, Manifest.permission.SEND_SMS)
        } catch (_: IllegalStateException) {
          asking = false
        }
      }
      promise.reject(SmsPermissionException(blocked))
    }, Manifest.permission.SEND_SMS)
  }

  private fun canSendSms(): Boolean {
    val feature = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      PackageManager.FEATURE_TELEPHONY_MESSAGING
    } else {
      PackageManager.FEATURE_TELEPHONY
    }
    return context.packageManager.hasSystemFeature(feature)
  }
}
