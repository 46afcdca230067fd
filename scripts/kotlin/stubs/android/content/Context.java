// Signatures from the Android reference, API 36: developer.android.com/reference/android/content/Context
package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

public abstract class Context {
  public static final String CONNECTIVITY_SERVICE = "connectivity";
  public static final String TELEPHONY_SERVICE = "phone";
  public static final int MODE_PRIVATE = 0;

  public Context() {}

  public abstract Context getApplicationContext();

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract Resources getResources();

  public abstract SharedPreferences getSharedPreferences(String name, int mode);

  public abstract Object getSystemService(String name);

  /** Added in API 23. */
  public final <T> T getSystemService(Class<T> serviceClass) {
    throw new RuntimeException("Stub!");
  }

  public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
