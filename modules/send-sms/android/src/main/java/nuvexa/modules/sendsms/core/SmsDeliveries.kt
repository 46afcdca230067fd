package nuvexa.modules.sendsms.core

/** How the delivery reports of one text came out: told once, and never when none came. */
sealed interface DeliveryOutcome {
  /** The id the app gave the send. */
  val tag: String

  data class Delivered(override val tag: String, val parts: Int) : DeliveryOutcome

  /** The first part whose report gave up, with the report's reason. */
  data class NotDelivered(override val tag: String, val part: Int, val reason: String) : DeliveryOutcome

  /** The event JS receives. */
  fun toEvent(): Map<String, Any?> = when (this) {
    is Delivered -> mapOf("id" to tag, "status" to "delivered", "parts" to parts)
    is NotDelivered -> mapOf("id" to tag, "status" to "failed", "part" to part, "reason" to reason)
  }
}

/**
 * The delivery reports of the sends that asked for them, under the same ids as their sends in
 * [SmsSends], so a report counts only for its own send. A send is told once: when every part was
 * delivered, whatever the order, or at the first part the network gave up on; a report that the
 * network is still trying changes nothing. A send whose text did not go out, or whose reports
 * have not all come within [windowMs], is forgotten without a word. Each watch's [release] runs
 * once when it ends, however it ends.
 */
class SmsDeliveries(
  private val scheduler: Scheduler,
  private val windowMs: Long = WINDOW_MS,
  private val emit: (DeliveryOutcome) -> Unit,
) {
  private inner class Watch(val id: Long, val tag: String, parts: Int, val release: () -> Unit) {
    var reason = ""
    val reports = PartReports(parts) { result ->
      end(
        this,
        when (result) {
          is PartsResult.AllOk -> DeliveryOutcome.Delivered(tag, result.parts)
          is PartsResult.Failed -> DeliveryOutcome.NotDelivered(tag, result.part, reason)
        },
      )
    }
    var timer: Cancel? = null
  }

  private val watches = mutableMapOf<Long, Watch>()

  /** Ids of the sends still waiting for reports. */
  val watching: Set<Long>
    get() = watches.keys.toSet()

  /** Starts waiting for the [parts] reports of send [id], which the app calls [tag]. */
  fun watch(id: Long, tag: String, parts: Int, release: () -> Unit = {}) {
    watches.remove(id)?.let { end(it, null) }
    val watch = Watch(id, tag, parts, release)
    watches[id] = watch
    watch.timer = scheduler.after(windowMs) { end(watch, null) }
  }

  fun report(id: Long, part: Int, reading: DeliveryReading) {
    val watch = watches[id] ?: return
    when (reading) {
      DeliveryReading.Pending -> return
      DeliveryReading.Delivered -> watch.reports.report(part, true, 0)
      is DeliveryReading.Failed -> {
        watch.reason = reading.reason
        watch.reports.report(part, false, 0)
      }
    }
  }

  /** The text did not go out: no report will come. */
  fun drop(id: Long) {
    watches[id]?.let { end(it, null) }
  }

  private fun end(watch: Watch, outcome: DeliveryOutcome?) {
    if (watches[watch.id] !== watch) return
    watches.remove(watch.id)
    watch.timer?.cancel()
    watch.release()
    outcome?.let(emit)
  }

  companion object {
    /** The network keeps trying for a day or more; after a day the app stops listening. */
    const val WINDOW_MS = 24 * 60 * 60 * 1000L
  }
}
