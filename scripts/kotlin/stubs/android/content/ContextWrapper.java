// Signatures from the Android reference, API 36: developer.android.com/reference/android/content/ContextWrapper
package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  @Override public Context getApplicationContext() { throw new RuntimeException("Stub!"); }

  @Override public PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }

  @Override public String getPackageName() { throw new RuntimeException("Stub!"); }

  @Override public Resources getResources() { throw new RuntimeException("Stub!"); }

  @Override public SharedPreferences getSharedPreferences(String name, int mode) {
    throw new RuntimeException("Stub!");
  }

  @Override public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }

  @Override public void unregisterReceiver(BroadcastReceiver receiver) {
    throw new RuntimeException("Stub!");
  }
}
