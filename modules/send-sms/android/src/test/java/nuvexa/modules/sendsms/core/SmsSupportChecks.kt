package nuvexa.modules.sendsms.core

import nuvexa.checks.Checks

object SmsSupportChecks {
  @JvmStatic
  fun checks(t: Checks) {
    t.group("SMS support: the declared feature or the telephony service's answer") {
      for ((declares, capable, expected) in listOf(
        Triple(true, null, true),
        Triple(true, false, true),
        Triple(false, true, true), // sends SMS without declaring the messaging feature
        Triple(false, false, false),
        Triple(false, null, false),
      )) {
        t.equal(canSendSms(declares, capable), expected, "feature $declares, service $capable")
      }
    }
  }
}
