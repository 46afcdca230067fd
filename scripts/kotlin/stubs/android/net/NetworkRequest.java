// Signatures from the Android reference, API 36: developer.android.com/reference/android/net/NetworkRequest
package android.net;

public class NetworkRequest {
  private NetworkRequest() {}

  public static class Builder {
    public Builder() {}

    public Builder addTransportType(int transportType) { throw new RuntimeException("Stub!"); }

    /** Added in API 23. */
    public Builder removeCapability(int capability) { throw new RuntimeException("Stub!"); }

    public NetworkRequest build() { throw new RuntimeException("Stub!"); }
  }
}
