// Signatures from the Android reference, API 36: developer.android.com/reference/android/os/Bundle
package android.os;

public final class Bundle {
  public static final Bundle EMPTY = new Bundle();

  public Bundle() {}
}
