// Signatures from expo-modules-core 56.0.27: node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt
// (the real one is built by Expo; the constructor here is the checks' way to give its answers).
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.interfaces.permissions.Permissions

class AppContext(
  private val simPermissions: () -> Permissions? = { null },
  private val simReactContext: () -> Context? = { null },
  private val simActivity: () -> Activity? = { null },
) {
  val permissions: Permissions?
    get() = simPermissions()

  val reactContext: Context?
    get() = simReactContext()

  val currentActivity: Activity?
    get() = simActivity()
}
