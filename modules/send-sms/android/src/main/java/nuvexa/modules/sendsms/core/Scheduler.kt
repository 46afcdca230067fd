package nuvexa.modules.sendsms.core

/** Undoes one [Scheduler.after]; undoing twice, or after the task ran, does nothing. */
fun interface Cancel {
  fun cancel()
}

/** One-shot timers on the thread that feeds the reports, so nothing here needs a lock. */
fun interface Scheduler {
  fun after(delayMs: Long, task: () -> Unit): Cancel
}
