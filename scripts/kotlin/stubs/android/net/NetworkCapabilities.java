// Signatures from the Android reference, API 36: developer.android.com/reference/android/net/NetworkCapabilities
package android.net;

public final class NetworkCapabilities {
  public static final int TRANSPORT_CELLULAR = 0;
  public static final int TRANSPORT_WIFI = 1;
  public static final int TRANSPORT_ETHERNET = 3;
  public static final int TRANSPORT_VPN = 4;
  public static final int NET_CAPABILITY_INTERNET = 12;

  public NetworkCapabilities() {}

  public boolean hasTransport(int transportType) { throw new RuntimeException("Stub!"); }
}
