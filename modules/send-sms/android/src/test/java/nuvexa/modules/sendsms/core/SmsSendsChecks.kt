package nuvexa.modules.sendsms.core

import nuvexa.checks.Checks
import nuvexa.checks.ManualClock

private const val FAILURE = 1 // SmsManager.RESULT_ERROR_GENERIC_FAILURE

private class Bench {
  val clock = ManualClock()
  val sends = SmsSends(Scheduler { delay, task -> clock.after(delay, task).let { cancel -> Cancel { cancel() } } })
  val outcomes = mutableMapOf<Long, MutableList<SmsOutcome>>()

  fun open(parts: Int): Long {
    var id = 0L
    id = sends.open(parts) { outcomes.getOrPut(id) { mutableListOf() }.add(it) }
    return id
  }

  fun of(id: Long): List<SmsOutcome> = outcomes[id].orEmpty()
}

object SmsSendsChecks {
  @JvmStatic
  fun checks(t: Checks) {
    t.group("parts reporting OK in any order resolve once, after the last") {
      for (order in listOf(listOf(0, 1, 2), listOf(2, 0, 1), listOf(1, 2, 0))) {
        val bench = Bench()
        val id = bench.open(3)
        order.dropLast(1).forEach { bench.sends.sentReport(id, it, true, -1) }
        t.equal(bench.of(id), emptyList(), "still waiting after ${order.dropLast(1)}")
        bench.sends.sentReport(id, order.last(), true, -1)
        t.equal(bench.of(id), listOf(SmsOutcome.Sent(3)), "order $order")
      }
    }

    t.group("a part reporting twice does not stand for another") {
      val bench = Bench()
      val id = bench.open(2)
      bench.sends.sentReport(id, 0, true, -1)
      bench.sends.sentReport(id, 0, true, -1)
      bench.sends.sentReport(id, -1, true, -1)
      t.equal(bench.of(id), emptyList(), "part 1 is still out")
    }

    t.group("one part failing while others are pending rejects at once with its code") {
      val bench = Bench()
      val id = bench.open(3)
      bench.sends.sentReport(id, 0, true, -1)
      bench.sends.sentReport(id, 2, false, FAILURE)
      t.equal(bench.of(id), listOf(SmsOutcome.Failed(2, FAILURE)), "outcome")
      bench.sends.sentReport(id, 1, true, -1)
      bench.clock.advance(SmsSends.TIMEOUT_MS)
      t.equal(bench.of(id).size, 1, "settled once")
      t.equal(bench.clock.waiting, 0, "no timer left")
    }

    t.group("the time-out fires once, at 60 s, and later reports change nothing") {
      val bench = Bench()
      val id = bench.open(2)
      bench.sends.sentReport(id, 0, true, -1)
      bench.clock.advance(SmsSends.TIMEOUT_MS - 1)
      t.equal(bench.of(id), emptyList(), "not before 60 s")
      bench.clock.advance(1)
      t.equal(bench.of(id), listOf(SmsOutcome.TimedOut(60)), "at 60 s")
      bench.sends.sentReport(id, 1, true, -1)
      bench.sends.sentReport(id, 1, false, FAILURE)
      bench.clock.advance(SmsSends.TIMEOUT_MS * 2)
      t.equal(bench.of(id).size, 1, "settled once")
      t.equal(bench.sends.inFlight, emptySet(), "forgotten")
    }

    t.group("two sends at once keep their own reports") {
      val bench = Bench()
      val first = bench.open(2)
      val second = bench.open(1)
      t.that(first != second, "distinct ids")
      bench.sends.sentReport(second, 0, true, -1)
      t.equal(bench.of(second), listOf(SmsOutcome.Sent(1)), "second sent")
      t.equal(bench.of(first), emptyList(), "first still waiting for both parts")
      bench.sends.sentReport(first, 0, true, -1)
      bench.sends.sentReport(first, 1, false, FAILURE)
      t.equal(bench.of(first), listOf(SmsOutcome.Failed(1, FAILURE)), "first failed")
      t.equal(bench.of(second).size, 1, "second untouched")
    }

    t.group("a report of a timed-out send does not count for the next one") {
      val bench = Bench()
      val old = bench.open(1)
      bench.clock.advance(SmsSends.TIMEOUT_MS)
      val next = bench.open(1)
      bench.sends.sentReport(old, 0, true, -1)
      t.equal(bench.of(next), emptyList(), "next still waiting")
    }

    t.group("a refusal settles once and stops the clock") {
      val bench = Bench()
      val id = bench.open(1)
      val cause = SecurityException("no SEND_SMS")
      bench.sends.refuse(id, cause)
      bench.sends.refuse(id, cause)
      bench.sends.sentReport(id, 0, true, -1)
      bench.clock.advance(SmsSends.TIMEOUT_MS)
      t.equal(bench.of(id), listOf(SmsOutcome.Refused(cause)), "outcome")
      t.equal(bench.clock.waiting, 0, "no timer left")
    }
  }
}
