// Signatures from the Android reference, API 36: developer.android.com/reference/android/os/Looper
package android.os;

public final class Looper {
  private Looper() {}

  public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
}
