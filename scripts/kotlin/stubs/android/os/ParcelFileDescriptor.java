// Signatures from the Android reference, API 36: developer.android.com/reference/android/os/ParcelFileDescriptor
// On the JVM it stands for the socket it came from, so that Os.setsockoptInt reaches that socket;
// like the phone's, it answers null for a socket without a descriptor (here: a closed one).
package android.os;

import java.io.Closeable;
import java.io.FileDescriptor;
import java.io.IOException;
import java.net.Socket;
import java.util.Map;
import java.util.WeakHashMap;

public class ParcelFileDescriptor implements Closeable {
  private static final Map<FileDescriptor, Socket> SOCKETS = new WeakHashMap<>();
  private final FileDescriptor fd = new FileDescriptor();

  private ParcelFileDescriptor(Socket socket) {
    synchronized (SOCKETS) {
      SOCKETS.put(fd, socket);
    }
  }

  public static ParcelFileDescriptor fromSocket(Socket socket) {
    return socket.isClosed() ? null : new ParcelFileDescriptor(socket);
  }

  public FileDescriptor getFileDescriptor() {
    return fd;
  }

  @Override
  public void close() throws IOException {
    synchronized (SOCKETS) {
      SOCKETS.remove(fd);
    }
  }

  /** Not Android API: the JVM's way from a descriptor back to its socket. */
  public static Socket socketOf(FileDescriptor fd) {
    synchronized (SOCKETS) {
      return SOCKETS.get(fd);
    }
  }
}
