// Signatures from the Android reference, API 36: developer.android.com/reference/android/util/Base64
// On the JVM it codes as the phone does, for the flags used here.
package android.util;

public class Base64 {
  public static final int NO_WRAP = 2;

  private Base64() {}

  public static byte[] decode(String str, int flags) {
    return java.util.Base64.getDecoder().decode(str);
  }

  public static String encodeToString(byte[] input, int flags) {
    return java.util.Base64.getEncoder().encodeToString(input);
  }
}
