// Bouncy Castle 1.78.1 (the socket library's build.gradle), org.bouncycastle.util.io.pem.PemObject
package org.bouncycastle.util.io.pem;

public class PemObject {
  public PemObject(String type, byte[] content) {}

  public byte[] getContent() { throw new RuntimeException("Stub!"); }
}
