// Signatures from the Android reference, API 36: developer.android.com/reference/android/app/Activity
// (the real superclass is ContextThemeWrapper, itself a ContextWrapper; nothing here uses it).
package android.app;

import android.content.ContextWrapper;

public class Activity extends ContextWrapper {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;

  public Activity() {
    super(null);
  }

  /** Added in API 23. */
  public boolean shouldShowRequestPermissionRationale(String permission) {
    throw new RuntimeException("Stub!");
  }
}
