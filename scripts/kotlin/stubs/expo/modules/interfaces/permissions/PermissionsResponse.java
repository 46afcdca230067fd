// Signatures from expo-modules-core 56.0.27: node_modules/expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/PermissionsResponse.kt
// (a Kotlin data class there; written here as the class Kotlin and Java see: two read-only
// properties, canAskAgain true unless given).
package expo.modules.interfaces.permissions;

public final class PermissionsResponse {
  private final PermissionsStatus status;
  private final boolean canAskAgain;

  public PermissionsResponse(PermissionsStatus status, boolean canAskAgain) {
    this.status = status;
    this.canAskAgain = canAskAgain;
  }

  public PermissionsResponse(PermissionsStatus status) {
    this(status, true);
  }

  public PermissionsStatus getStatus() {
    return status;
  }

  public boolean getCanAskAgain() {
    return canAskAgain;
  }
}
