// Signatures from expo-modules-core 56.0.27: node_modules/expo-modules-core/android/src/main/java/expo/modules/interfaces/permissions/Permissions.java
package expo.modules.interfaces.permissions;

public interface Permissions {
  void askForPermissions(final PermissionsResponseListener response, String... permissions);

  boolean hasGrantedPermissions(String... permissions);
}
