package nuvexa.modules.sendsms.core

import nuvexa.checks.Checks
import nuvexa.checks.ManualClock

private const val SENT_FAILURE = 1 // SmsManager.RESULT_ERROR_GENERIC_FAILURE
private val EXPIRED_REPORT = DeliveryReading.Failed("SMS not delivered: validity period expired (status 70)")

private class DeliveryBench {
  val clock = ManualClock()
  val scheduler = Scheduler { delay, task -> clock.after(delay, task).let { cancel -> Cancel { cancel() } } }
  val events = mutableListOf<DeliveryOutcome>()
  val released = mutableListOf<Long>()
  val deliveries = SmsDeliveries(scheduler) { events.add(it) }
  val sends = SmsSends(scheduler, deliveries = deliveries)

  /** A send of [parts] parts that asked for delivery reports under [tag]. */
  fun send(parts: Int, tag: String): Long {
    val id = sends.open(parts) {}
    deliveries.watch(id, tag, parts) { released.add(id) }
    return id
  }
}

object SmsDeliveriesChecks {
  @JvmStatic
  fun checks(t: Checks) {
    t.group("parts delivered in any order tell once, after the last") {
      for (order in listOf(listOf(0, 1, 2), listOf(2, 1, 0), listOf(1, 2, 0))) {
        val bench = DeliveryBench()
        val id = bench.send(3, "a")
        order.dropLast(1).forEach { bench.deliveries.report(id, it, DeliveryReading.Delivered) }
        t.equal(bench.events, emptyList(), "still waiting after ${order.dropLast(1)}")
        bench.deliveries.report(id, order.last(), DeliveryReading.Delivered)
        t.equal(bench.events, listOf(DeliveryOutcome.Delivered("a", 3)), "order $order")
        t.equal(bench.released, listOf(id), "receiver released")
      }
    }

    t.group("a part that reports twice does not stand for another") {
      val bench = DeliveryBench()
      val id = bench.send(2, "a")
      bench.deliveries.report(id, 0, DeliveryReading.Delivered)
      bench.deliveries.report(id, 0, DeliveryReading.Delivered)
      t.equal(bench.events, emptyList(), "part 1 is still out")
    }

    t.group("one part failing while others are pending tells at once, with its reason") {
      val bench = DeliveryBench()
      val id = bench.send(3, "a")
      bench.deliveries.report(id, 0, DeliveryReading.Delivered)
      bench.deliveries.report(id, 2, EXPIRED_REPORT)
      t.equal(bench.events, listOf(DeliveryOutcome.NotDelivered("a", 2, EXPIRED_REPORT.reason)), "outcome")
      bench.deliveries.report(id, 1, DeliveryReading.Delivered)
      t.equal(bench.events.size, 1, "told once")
      t.equal(bench.clock.waiting, 1, "only the send's own time-out is left")
    }

    t.group("a temporary status keeps the part pending until its final report") {
      val bench = DeliveryBench()
      val id = bench.send(1, "a")
      bench.deliveries.report(id, 0, DeliveryReading.Pending)
      bench.deliveries.report(id, 0, DeliveryReading.Pending)
      t.equal(bench.events, emptyList(), "nothing yet")
      t.equal(bench.deliveries.watching, setOf(id), "still watched")
      bench.deliveries.report(id, 0, DeliveryReading.Delivered)
      t.equal(bench.events, listOf(DeliveryOutcome.Delivered("a", 1)), "delivered at the final report")
    }

    t.group("a report for an unknown send is ignored") {
      val bench = DeliveryBench()
      val id = bench.send(1, "a")
      bench.deliveries.report(id + 100, 0, DeliveryReading.Delivered)
      bench.deliveries.report(id + 100, 0, EXPIRED_REPORT)
      t.equal(bench.events, emptyList(), "nothing told")
      t.equal(bench.deliveries.watching, setOf(id), "its own send still waits")
    }

    t.group("two sends at once keep their own reports, even under the same id from the app") {
      val bench = DeliveryBench()
      val first = bench.send(2, "same")
      val second = bench.send(1, "same")
      bench.deliveries.report(second, 0, EXPIRED_REPORT)
      bench.deliveries.report(first, 0, DeliveryReading.Delivered)
      t.equal(bench.events, listOf(DeliveryOutcome.NotDelivered("same", 0, EXPIRED_REPORT.reason)), "second failed")
      bench.deliveries.report(first, 1, DeliveryReading.Delivered)
      t.equal(bench.events.last(), DeliveryOutcome.Delivered("same", 2), "first delivered")
    }

    t.group("no report within 24 h: forgotten without a word") {
      val bench = DeliveryBench()
      val id = bench.send(2, "a")
      bench.sends.sentReport(id, 0, true, -1)
      bench.sends.sentReport(id, 1, true, -1)
      bench.deliveries.report(id, 0, DeliveryReading.Delivered)
      bench.clock.advance(SmsDeliveries.WINDOW_MS - 1)
      t.equal(bench.deliveries.watching, setOf(id), "still waiting just before a day")
      bench.clock.advance(1)
      t.equal(bench.deliveries.watching, emptySet(), "forgotten at a day")
      t.equal(bench.released, listOf(id), "receiver released")
      bench.deliveries.report(id, 1, DeliveryReading.Delivered)
      t.equal(bench.events, emptyList(), "a late report tells nothing")
      t.equal(bench.clock.waiting, 0, "no timer left")
    }

    t.group("a text that did not go out stops waiting; one that timed out keeps waiting") {
      val bench = DeliveryBench()
      val failed = bench.send(2, "failed")
      val refused = bench.send(1, "refused")
      val late = bench.send(1, "late")
      bench.sends.sentReport(failed, 1, false, SENT_FAILURE)
      bench.sends.refuse(refused, SecurityException("no SEND_SMS"))
      t.equal(bench.released, listOf(failed, refused), "released at the failure and the refusal")
      bench.clock.advance(SmsSends.TIMEOUT_MS)
      t.equal(bench.deliveries.watching, setOf(late), "the timed-out send still waits")
      bench.deliveries.report(failed, 0, DeliveryReading.Delivered)
      bench.deliveries.report(late, 0, DeliveryReading.Delivered)
      t.equal(bench.events, listOf(DeliveryOutcome.Delivered("late", 1)), "only the late one tells")
      t.equal(bench.released, listOf(failed, refused, late), "each released once")
    }

    t.group("the events JS receives") {
      t.equal(
        DeliveryOutcome.Delivered("7", 2).toEvent(),
        mapOf("id" to "7", "status" to "delivered", "parts" to 2),
        "delivered",
      )
      t.equal(
        DeliveryOutcome.NotDelivered("7", 1, "why").toEvent(),
        mapOf("id" to "7", "status" to "failed", "part" to 1, "reason" to "why"),
        "not delivered",
      )
    }
  }
}
