// Signatures from the Android reference, API 36: developer.android.com/reference/android/net/LinkProperties
package android.net;

import java.net.Inet4Address;
import java.util.List;

public final class LinkProperties {
  public LinkProperties() {}

  public List<LinkAddress> getLinkAddresses() { throw new RuntimeException("Stub!"); }

  /** Added in API 30. */
  public Inet4Address getDhcpServerAddress() { throw new RuntimeException("Stub!"); }
}
