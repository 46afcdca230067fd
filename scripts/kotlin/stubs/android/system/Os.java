// Signatures from the Android reference, API 36: developer.android.com/reference/android/system/Os
// On the JVM the TCP keep-alive options (Linux numbers 4, 5, 6) are set on the real socket
// through the JDK, so a check can read back what the kernel took.
package android.system;

import android.os.ParcelFileDescriptor;
import java.io.FileDescriptor;
import java.io.IOException;
import java.net.Socket;
import java.net.SocketOption;
import jdk.net.ExtendedSocketOptions;

public final class Os {
  private Os() {}

  /** Added in API 26. */
  public static void setsockoptInt(FileDescriptor fd, int level, int option, int value)
      throws ErrnoException {
    Socket socket = ParcelFileDescriptor.socketOf(fd);
    if (socket == null) throw new ErrnoException("setsockopt", OsConstants.EBADF);
    SocketOption<Integer> name = level != OsConstants.IPPROTO_TCP ? null
        : option == 4 ? ExtendedSocketOptions.TCP_KEEPIDLE
        : option == 5 ? ExtendedSocketOptions.TCP_KEEPINTERVAL
        : option == 6 ? ExtendedSocketOptions.TCP_KEEPCOUNT
        : null;
    if (name == null) throw new ErrnoException("setsockopt", OsConstants.ENOPROTOOPT);
    try {
      socket.setOption(name, value);
    } catch (IOException | RuntimeException e) {
      throw new ErrnoException("setsockopt", OsConstants.EBADF);
    }
  }
}
