// Signatures from the Android reference, API 36: developer.android.com/reference/android/telephony/TelephonyManager
package android.telephony;

public class TelephonyManager {
  private TelephonyManager() {}

  /** Deprecated in API 35. */
  @Deprecated
  public boolean isSmsCapable() { throw new RuntimeException("Stub!"); }

  /** Added in API 35. */
  public boolean isDeviceSmsCapable() { throw new RuntimeException("Stub!"); }
}
