// Signatures from the Android reference, API 36: developer.android.com/reference/android/Manifest.permission
package android;

public final class Manifest {
  public static final class permission {
    public static final String SEND_SMS = "android.permission.SEND_SMS";
  }
}
