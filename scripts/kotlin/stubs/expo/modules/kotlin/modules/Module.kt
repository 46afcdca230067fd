// Signatures from expo-modules-core 56.0.27: node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ (Module.kt, ModuleDefinitionBuilder.kt, ModuleDefinitionData.kt).
@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent
import expo.modules.kotlin.objects.ObjectDefinitionBuilder

abstract class Module {
  /** Not Expo API: the app context the checks hand the module. */
  var simAppContext: AppContext? = null

  /** Not Expo API: what the module sent to JS, in order. */
  val simEvents = mutableListOf<Pair<String, Any?>>()

  val appContext: AppContext
    get() = requireNotNull(simAppContext) { "You attempted to access the app context before the module was created." }

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {
    simEvents.add(name to body)
  }

  fun sendEvent(name: String, body: Map<String, Any?>) {
    simEvents.add(name to body)
  }

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also(block).buildModule()
}

class ModuleDefinitionBuilder(@PublishedApi internal val module: Module? = null) : ObjectDefinitionBuilder() {
  @PublishedApi
  internal var name: String? = null

  @PublishedApi
  internal var onDestroy: (() -> Unit)? = null

  fun buildModule() = ModuleDefinitionData(
    requireNotNull(name ?: module?.javaClass?.simpleName),
    syncFunctions.toMap(),
    asyncFunctions.toMap(),
    events,
    observers.toList(),
    onDestroy,
  )

  fun Name(name: String) {
    this.name = name
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    onDestroy = { body() }
  }
}

/** (Expo keeps more; here what the checks look at.) */
class ModuleDefinitionData(
  val name: String,
  val syncFunctions: Map<String, SyncFunctionComponent>,
  val asyncFunctions: Map<String, AsyncFunctionComponent>,
  val events: List<String>,
  val observers: List<Triple<String, String?, () -> Unit>>,
  val onDestroy: (() -> Unit)?,
)
