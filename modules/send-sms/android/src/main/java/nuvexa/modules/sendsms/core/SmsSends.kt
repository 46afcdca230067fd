package nuvexa.modules.sendsms.core

/** How one send ended, told to its caller exactly once. */
sealed interface SmsOutcome {
  data class Sent(val parts: Int) : SmsOutcome

  /** A part's sent report said it did not go out. */
  data class Failed(val part: Int, val resultCode: Int) : SmsOutcome

  /** The system refused the text before any report could come (no permission, bad number). */
  data class Refused(val cause: Throwable) : SmsOutcome

  /** Not every part reported within the time-out; the text may still go out later. */
  data class TimedOut(val seconds: Long) : SmsOutcome
}

/**
 * The sends in flight, each under its own id so that a report can only count for the send it
 * belongs to: a late report of a timed-out send, or one of another send running at the same
 * time, changes nothing. Each send settles once, at its sent reports, a refusal or the time-out,
 * and is then forgotten. A send that did not go out ends its wait for delivery reports in
 * [deliveries]; one that timed out may still go out, so that wait goes on.
 */
class SmsSends(
  private val scheduler: Scheduler,
  private val timeoutMs: Long = TIMEOUT_MS,
  private val deliveries: SmsDeliveries? = null,
) {
  private inner class Flight(val id: Long, parts: Int, val settle: (SmsOutcome) -> Unit) {
    val sent = PartReports(parts) { result ->
      end(
        this,
        when (result) {
          is PartsResult.AllOk -> SmsOutcome.Sent(result.parts)
          is PartsResult.Failed -> SmsOutcome.Failed(result.part, result.resultCode)
        },
      )
    }
    var timer: Cancel? = null
  }

  private val flights = mutableMapOf<Long, Flight>()
  private var lastId = 0L

  /** Ids of the sends not yet settled. */
  val inFlight: Set<Long>
    get() = flights.keys.toSet()

  /** Starts the clock of a send of [parts] parts; its outcome goes to [settle], once. */
  fun open(parts: Int, settle: (SmsOutcome) -> Unit): Long {
    val flight = Flight(++lastId, parts, settle)
    flights[flight.id] = flight
    flight.timer = scheduler.after(timeoutMs) { end(flight, SmsOutcome.TimedOut(timeoutMs / 1000)) }
    return flight.id
  }

  fun sentReport(id: Long, part: Int, ok: Boolean, resultCode: Int) {
    flights[id]?.sent?.report(part, ok, resultCode)
  }

  fun refuse(id: Long, cause: Throwable) {
    flights[id]?.let { end(it, SmsOutcome.Refused(cause)) }
  }

  private fun end(flight: Flight, outcome: SmsOutcome) {
    if (flights.remove(flight.id) == null) return
    flight.timer?.cancel()
    if (outcome is SmsOutcome.Failed || outcome is SmsOutcome.Refused) deliveries?.drop(flight.id)
    flight.settle(outcome)
  }

  companion object {
    /** Long enough for a SIM picker or the system's SMS-limit dialog to be answered. */
    const val TIMEOUT_MS = 60_000L
  }
}
