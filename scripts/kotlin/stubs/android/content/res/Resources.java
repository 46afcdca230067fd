// Signatures from the Android reference, API 36: developer.android.com/reference/android/content/res/Resources
package android.content.res;

import java.io.InputStream;

public class Resources {
  private Resources() {}

  public InputStream openRawResource(int id) throws NotFoundException {
    throw new RuntimeException("Stub!");
  }

  public int getIdentifier(String name, String defType, String defPackage) {
    throw new RuntimeException("Stub!");
  }

  public static class NotFoundException extends RuntimeException {
    public NotFoundException() {}
  }
}
