package nuvexa.modules.sendsms.core

/** How the reports of one kind went for all parts of one text. */
sealed interface PartsResult {
  data class AllOk(val parts: Int) : PartsResult

  /** The first part that did not report OK, with the code the system gave. */
  data class Failed(val part: Int, val resultCode: Int) : PartsResult
}

/**
 * One report per part of a text, of one kind (the sent report today; a delivery report would be
 * a second instance): complete when every part has reported OK, or at the first part that did
 * not, whatever the order. Completes once; reports after that are ignored.
 */
class PartReports(val parts: Int, private val onComplete: (PartsResult) -> Unit) {
  private val waiting = (0 until parts).toMutableSet()
  var result: PartsResult? = null
    private set

  init {
    require(parts > 0) { "a text has at least one part" }
  }

  fun report(part: Int, ok: Boolean, resultCode: Int) {
    if (result != null) return
    if (!ok) {
      complete(PartsResult.Failed(part, resultCode))
      return
    }
    // A part index the send never used cannot stand for a part that is still out.
    waiting.remove(part)
    if (waiting.isEmpty()) complete(PartsResult.AllOk(parts))
  }

  private fun complete(outcome: PartsResult) {
    result = outcome
    onComplete(outcome)
  }
}
