// Signatures from the Android reference, API 36: developer.android.com/reference/android/util/Log
// On the JVM a log line goes nowhere.
package android.util;

public final class Log {
  private Log() {}

  public static int e(String tag, String msg, Throwable tr) { return 0; }

  public static int w(String tag, String msg) { return 0; }
}
