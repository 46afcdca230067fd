// Signatures from the Android reference, API 36: developer.android.com/reference/android/system/OsConstants
package android.system;

public final class OsConstants {
  private OsConstants() {}

  // Filled in at run time on a phone, so never a constant the compiler could fold.
  public static final int IPPROTO_TCP = Integer.valueOf(6);
  public static final int EBADF = Integer.valueOf(9);
  public static final int ENOPROTOOPT = Integer.valueOf(92);
}
