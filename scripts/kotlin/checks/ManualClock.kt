package nuvexa.checks

/** Time that moves only when a check says so; tasks run in the order they fall due. */
class ManualClock {
  private class Task(val at: Long, val seq: Int, val run: () -> Unit) {
    var cancelled = false
  }

  var now = 0L
    private set
  private var seq = 0
  private val tasks = mutableListOf<Task>()

  /** Tasks still waiting. */
  val waiting: Int
    get() = tasks.count { !it.cancelled }

  fun after(delayMs: Long, run: () -> Unit): () -> Unit {
    val task = Task(now + delayMs, seq++, run)
    tasks.add(task)
    return { task.cancelled = true }
  }

  fun advance(ms: Long) {
    val until = now + ms
    while (true) {
      val next = tasks.filter { !it.cancelled && it.at <= until }.minWithOrNull(compareBy({ it.at }, { it.seq })) ?: break
      tasks.remove(next)
      now = next.at
      next.run()
    }
    now = until
    tasks.removeAll { it.cancelled }
  }
}
