package nuvexa.modules.sendsms.core

import nuvexa.checks.Checks

object PartReportsChecks {
  @JvmStatic
  fun checks(t: Checks) {
    t.group("a kind of report stands on its own") {
      // The same aggregation serves any report kind of a part; two kinds do not mix.
      val results = mutableListOf<Pair<String, PartsResult>>()
      val sent = PartReports(2) { results.add("sent" to it) }
      val delivered = PartReports(2) { results.add("delivered" to it) }
      sent.report(0, true, -1)
      delivered.report(1, true, -1)
      sent.report(1, true, -1)
      t.equal(results, listOf("sent" to PartsResult.AllOk(2)), "only the sent reports complete")
      delivered.report(0, false, 3)
      t.equal(results.last(), "delivered" to PartsResult.Failed(0, 3), "delivery failed on its own")
    }
  }
}
