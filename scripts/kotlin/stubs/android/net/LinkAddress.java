// Signatures from the Android reference, API 36: developer.android.com/reference/android/net/LinkAddress
package android.net;

import java.net.InetAddress;

public class LinkAddress {
  private LinkAddress() {}

  public InetAddress getAddress() { throw new RuntimeException("Stub!"); }
}
