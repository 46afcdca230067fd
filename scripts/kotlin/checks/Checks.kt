package nuvexa.checks

/**
 * The smallest test runner: each class named on the command line is an object `XChecks` (in a
 * file `XChecks.kt`) with a `@JvmStatic fun checks(t: Checks)`. Prints one line per failure and
 * "N passed, N failed" at the end; exits 1 on any failure.
 */
class Checks {
  var passed = 0
    private set
  var failed = 0
    private set
  private var group = ""

  fun group(name: String, body: () -> Unit) {
    val outer = group
    group = if (outer.isEmpty()) name else "$outer / $name"
    try {
      body()
    } catch (e: Throwable) {
      fail("threw ${e.javaClass.simpleName}: ${e.message}")
    } finally {
      group = outer
    }
  }

  fun that(condition: Boolean, what: String) {
    if (condition) passed++ else fail(what)
  }

  fun <T> equal(actual: T, expected: T, what: String) {
    if (actual == expected) passed++ else fail("$what: got $actual, expected $expected")
  }

  private fun fail(what: String) {
    failed++
    println("  not ok - $group: $what")
  }
}

fun main(args: Array<String>) {
  val checks = Checks()
  for (name in args) {
    val method = Class.forName(name).getMethod("checks", Checks::class.java)
    checks.group(name.substringAfterLast('.')) { method.invoke(null, checks) }
  }
  println("${checks.passed} passed, ${checks.failed} failed")
  if (checks.failed > 0) kotlin.system.exitProcess(1)
}
