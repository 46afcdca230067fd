package nuvexa.modules.sendsms.core

/** Where the last ask's verdict is kept, so it outlives the process (the app's preferences). */
interface VerdictStore {
  var blocked: Boolean
}

/** What a send does about the permission. */
data class PermissionStep(
  /** The permission is there: send. */
  val send: Boolean,
  /** Show the system dialog now (the send itself is refused; the next tap finds the answer). */
  val ask: Boolean,
  /** The refusal says where to allow SMS in Settings: the dialog will not come any more. */
  val pointToSettings: Boolean,
)

/**
 * Whether to ask for the SMS permission, wait for an ask in progress, or point to Settings.
 *
 * Android tells no app whether the dialog will still appear. What it does tell is whether a
 * rationale should be shown: false before the first ask, true after a denial, false again once
 * the user chose "Don't ask again" (or, from Android 11, denied twice). A dismissed dialog leaves
 * it as it was. So an ask that turns it from true to false was a final denial; one that leaves it
 * false tells nothing new (a first dialog dismissed, or a denial already final), and the verdict
 * before it stands. The permission being granted, or a rationale shown again, clears the verdict.
 *
 * An ask belongs to the screen (activity) that showed it: when that screen is recreated during
 * the dialog, its answer may never come back, so an ask on another screen is not waited for.
 */
class PermissionGate(private val verdict: VerdictStore) {
  private var askingOn: Any? = null
  private var askSerial = 0
  private var rationaleBeforeAsk = false

  /**
   * One send: [granted] whether the app holds the permission now, [screen] the screen a dialog
   * would show on (null when none is in front).
   */
  fun onSend(granted: Boolean, screen: Any?): PermissionStep {
    if (granted) {
      verdict.blocked = false
      askingOn = null
      return PermissionStep(send = true, ask = false, pointToSettings = false)
    }
    val asking = askingOn != null && askingOn === screen
    return PermissionStep(
      send = false,
      ask = screen != null && !asking,
      pointToSettings = verdict.blocked,
    )
  }

  /** The dialog is about to show on [screen]; returns the ask's ticket for [answered]. */
  fun asking(screen: Any, rationale: Boolean): Int {
    askingOn = screen
    rationaleBeforeAsk = rationale
    return ++askSerial
  }

  /** The ask could not start, or its answer cannot be read: nothing is in progress. */
  fun askFailed(ticket: Int) {
    if (ticket == askSerial) askingOn = null
  }

  /** The dialog closed with [granted]; [rationale] as read after it. */
  fun answered(ticket: Int, granted: Boolean, rationale: Boolean) {
    if (ticket != askSerial) return // a later ask will answer
    askingOn = null
    verdict.blocked = when {
      granted || rationale -> false
      rationaleBeforeAsk -> true
      else -> verdict.blocked
    }
  }
}
