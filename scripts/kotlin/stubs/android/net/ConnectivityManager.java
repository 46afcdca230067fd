// Signatures from the Android reference, API 36: developer.android.com/reference/android/net/ConnectivityManager
package android.net;

public class ConnectivityManager {
  private ConnectivityManager() {}

  /** Deprecated in API 31. */
  @Deprecated
  public Network[] getAllNetworks() { throw new RuntimeException("Stub!"); }

  public NetworkCapabilities getNetworkCapabilities(Network network) {
    throw new RuntimeException("Stub!");
  }

  public LinkProperties getLinkProperties(Network network) { throw new RuntimeException("Stub!"); }

  public void registerNetworkCallback(NetworkRequest request, NetworkCallback networkCallback) {
    throw new RuntimeException("Stub!");
  }

  public void requestNetwork(NetworkRequest request, NetworkCallback networkCallback) {
    throw new RuntimeException("Stub!");
  }

  public void unregisterNetworkCallback(NetworkCallback networkCallback) {
    throw new RuntimeException("Stub!");
  }

  /** Added in API 23. */
  public boolean bindProcessToNetwork(Network network) { throw new RuntimeException("Stub!"); }

  public static class NetworkCallback {
    public NetworkCallback() {}

    public void onAvailable(Network network) {}

    public void onLinkPropertiesChanged(Network network, LinkProperties linkProperties) {}

    public void onLost(Network network) {}

    public void onUnavailable() {}
  }
}
