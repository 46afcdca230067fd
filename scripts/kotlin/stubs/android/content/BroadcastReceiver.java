// Signatures from the Android reference, API 36: developer.android.com/reference/android/content/BroadcastReceiver
package android.content;

public abstract class BroadcastReceiver {
  public BroadcastReceiver() {}

  public abstract void onReceive(Context context, Intent intent);

  public final int getResultCode() {
    throw new RuntimeException("Stub!");
  }
}
