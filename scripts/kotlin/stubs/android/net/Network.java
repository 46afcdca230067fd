// Signatures from the Android reference, API 36: developer.android.com/reference/android/net/Network
package android.net;

import java.io.IOException;
import java.net.Socket;

public class Network {
  private Network() {}

  public void bindSocket(Socket socket) throws IOException { throw new RuntimeException("Stub!"); }
}
