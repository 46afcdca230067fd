// Signatures from the Android reference, API 36: developer.android.com/reference/android/content/pm/PackageManager
package android.content.pm;

public abstract class PackageManager {
  public static final String FEATURE_TELEPHONY = "android.hardware.telephony";
  /** Added in API 33. */
  public static final String FEATURE_TELEPHONY_MESSAGING = "android.hardware.telephony.messaging";

  public PackageManager() {}

  public abstract boolean hasSystemFeature(String featureName);
}
