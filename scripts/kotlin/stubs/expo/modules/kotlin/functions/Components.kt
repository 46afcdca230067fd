// Signatures from expo-modules-core 56.0.27: node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/ (BaseAsyncFunctionComponent.kt, AsyncFunctionComponent.kt,
// AsyncFunctionWithPromiseComponent.kt, SyncFunctionComponent.kt). Expo's argument and return
// type descriptors are left out; the bodies keep the shapes they are called with.
package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

abstract class BaseAsyncFunctionComponent(val name: String) {
  var queue: FunctionQueue = Queues.DEFAULT
    protected set

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }

  /** Not Expo API: how the checks call the function, as the JS side would. */
  abstract fun simCall(args: Array<out Any?>, promise: Promise)
}

abstract class AsyncFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)

class AsyncFunctionWithPromiseComponent(
  name: String,
  private val body: (args: Array<out Any?>, promise: Promise) -> Unit
) : AsyncFunctionComponent(name) {
  override fun simCall(args: Array<out Any?>, promise: Promise) = body(args, promise)
}

/** Expo resolves the promise with what the body returns. */
class UntypedAsyncFunctionComponent(
  name: String,
  private val body: (args: Array<out Any?>) -> Any?
) : AsyncFunctionComponent(name) {
  override fun simCall(args: Array<out Any?>, promise: Promise) = promise.resolve(body(args))
}

inline fun <reified ReturnType> createAsyncFunctionComponent(
  name: String,
  noinline body: (args: Array<out Any?>) -> ReturnType
): AsyncFunctionComponent = UntypedAsyncFunctionComponent(name, body)

class SyncFunctionComponent(
  val name: String,
  private val body: (args: Array<out Any?>) -> Any?
) {
  /** Not Expo API: how the checks call the function, as the JS side would. */
  fun simCall(vararg args: Any?): Any? = body(args)
}
