package nuvexa.checks

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionWithPromiseComponent
import expo.modules.kotlin.functions.Queues
import nuvexa.modules.sendsms.SendSmsArgs
import nuvexa.modules.sendsms.SendSmsModule
import nuvexa.modules.wifilink.WifiLinkModule

/** What JS sees of the modules: names, and which form each function took. */
object ModuleDefinitionsChecks {
  private class Answer : Promise {
    var outcome: String? = null

    override fun resolve(value: Any?) {
      outcome = "resolved $value"
    }

    override fun reject(code: String?, message: String?, cause: Throwable?) {
      outcome = "rejected $code"
    }
  }

  @JvmStatic
  fun checks(t: Checks) {
    t.group("SendSms") {
      val module = SendSmsModule().apply { simAppContext = AppContext() }
      val definition = module.definition()
      t.equal(definition.name, "SendSms", "name")
      t.equal(definition.events, listOf("onDelivery"), "events")
      val sendNow = definition.asyncFunctions["sendNow"]
      // Bound to the form that hands over the promise, so the module settles it itself.
      t.that(sendNow is AsyncFunctionWithPromiseComponent, "sendNow takes the promise")
      t.equal(sendNow?.queue, Queues.MAIN, "sendNow runs on the main thread")
      val answer = Answer()
      sendNow?.simCall(arrayOf(SendSmsArgs()), answer)
      t.equal(answer.outcome, "rejected ERR_SMS_ARGUMENTS", "no number, no message")
    }

    t.group("WifiLink") {
      val module = WifiLinkModule().apply { simAppContext = AppContext() }
      val definition = module.definition()
      t.equal(definition.name, "WifiLink", "name")
      t.equal(definition.events, listOf("onChange"), "events")
      t.equal(definition.syncFunctions["getAddress"]?.simCall(), null, "no address without a context")
      t.equal(definition.syncFunctions["getAddresses"]?.simCall(), emptyList<String>(), "no addresses")
    }
  }
}
