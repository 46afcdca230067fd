// Signatures from the Android reference, API 36: developer.android.com/reference/android/os/Build.VERSION and Build.VERSION_CODES
package android.os;

public class Build {
  public static class VERSION {
    // Read at run time on a phone, so never a constant the compiler could fold; the JVM checks
    // may choose the level with -Dandroid.sdk.
    public static final int SDK_INT = Integer.getInteger("android.sdk", 36);
  }

  public static class VERSION_CODES {
    public static final int O = 26;
    public static final int R = 30;
    public static final int S = 31;
    public static final int TIRAMISU = 33;
    public static final int VANILLA_ICE_CREAM = 35;
  }
}
