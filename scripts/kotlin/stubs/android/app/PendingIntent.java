// Signatures from the Android reference, API 36: developer.android.com/reference/android/app/PendingIntent
package android.app;

import android.content.Context;
import android.content.Intent;

public final class PendingIntent {
  public static final int FLAG_ONE_SHOT = 1 << 30;
  /** Added in API 23. */
  public static final int FLAG_IMMUTABLE = 1 << 26;
  /** Added in API 31. */
  public static final int FLAG_MUTABLE = 1 << 25;

  private PendingIntent() {}

  public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }
}
