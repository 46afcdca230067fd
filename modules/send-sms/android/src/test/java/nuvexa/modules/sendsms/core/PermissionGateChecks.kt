package nuvexa.modules.sendsms.core

import nuvexa.checks.Checks

/**
 * A phone's side of the SMS permission: granted or not, and the rationale flag, as Android keeps
 * them (see PermissionGate). [answer] is what the user does with a dialog.
 */
private class Phone {
  var granted = false
  var rationale = false
  var blockedForGood = false
  val store = object : VerdictStore {
    override var blocked = false
  }
  var gate = PermissionGate(store)
  val screen = Any()
  var dialogs = 0
  private var open: Int? = null

  /** One tap: returns the step; an ask shows a dialog unless the denial is final. */
  fun tap(on: Any? = screen): PermissionStep {
    val step = gate.onSend(granted, on)
    if (step.ask && on != null) {
      val ticket = gate.asking(on, rationale)
      if (blockedForGood) gate.answered(ticket, granted = false, rationale = rationale) else {
        dialogs++
        open = ticket
      }
    }
    return step
  }

  fun answer(choice: String) {
    val ticket = open ?: error("no dialog")
    open = null
    when (choice) {
      "allow" -> granted = true
      "deny" -> if (rationale) { blockedForGood = true; rationale = false } else rationale = true
      "don't ask again" -> { blockedForGood = true; rationale = false }
      "dismiss" -> {}
    }
    gate.answered(ticket, granted, rationale)
  }
}

private val ASK = PermissionStep(send = false, ask = true, pointToSettings = false)
private val WAIT = PermissionStep(send = false, ask = false, pointToSettings = false)
private val SETTINGS = PermissionStep(send = false, ask = true, pointToSettings = true)
private val SEND = PermissionStep(send = true, ask = false, pointToSettings = false)

object PermissionGateChecks {
  @JvmStatic
  fun checks(t: Checks) {
    t.group("never asked: the dialog shows, taps meanwhile wait, allowing lets the next tap send") {
      val phone = Phone()
      t.equal(phone.tap(), ASK, "first tap")
      t.equal(phone.tap(), WAIT, "tap during the dialog")
      phone.answer("allow")
      t.equal(phone.tap(), SEND, "after allowing")
      t.equal(phone.dialogs, 1, "one dialog")
    }

    t.group("asked and denied: the next tap asks again, without pointing to Settings") {
      val phone = Phone()
      phone.tap()
      phone.answer("deny")
      t.equal(phone.tap(), ASK, "after one denial")
      t.equal(phone.dialogs, 2, "the dialog shows again")
    }

    t.group("\"Don't ask again\" (or a second denial): the refusal points to Settings, for good") {
      for (final in listOf("don't ask again", "deny")) {
        val phone = Phone()
        phone.tap()
        phone.answer("deny")
        phone.tap()
        phone.answer(final)
        t.equal(phone.tap(), SETTINGS, "$final: next tap")
        phone.gate = PermissionGate(phone.store) // the app started again
        t.equal(phone.tap(), SETTINGS, "$final: after a restart")
        t.equal(phone.dialogs, 2, "$final: no dialog appeared")
      }
    }

    t.group("a dialog dismissed without an answer is asked again, not sent to Settings") {
      val phone = Phone()
      phone.tap()
      phone.answer("dismiss")
      t.equal(phone.tap(), ASK, "after dismissing the first dialog")
      phone.answer("deny")
      phone.tap()
      phone.answer("dismiss")
      t.equal(phone.tap(), ASK, "after dismissing the second dialog")
      t.equal(phone.dialogs, 4, "every tap showed the dialog")
    }

    t.group("revoked by the system: asked again as new") {
      val phone = Phone()
      phone.tap()
      phone.answer("allow")
      phone.tap()
      phone.granted = false // unused for months; rationale back to false
      t.equal(phone.tap(), ASK, "after the revocation")
    }

    t.group("allowed in Settings after a final denial: sends, and the hint is gone later") {
      val phone = Phone()
      phone.tap(); phone.answer("deny"); phone.tap(); phone.answer("don't ask again")
      phone.granted = true
      t.equal(phone.tap(), SEND, "sends")
      phone.granted = false
      phone.blockedForGood = false // revoked in Settings: the dialog may show again
      t.equal(phone.tap(), ASK, "no hint after the grant")
    }

    t.group("the screen recreated during the dialog: the next tap asks on the new screen") {
      val phone = Phone()
      phone.tap()
      val recreated = Any()
      t.equal(phone.tap(recreated), ASK, "not waiting for the lost dialog")
      t.equal(phone.tap(null), WAIT, "no screen: nothing to ask on")
    }
  }
}
