package com.asterinet.react.tcpsocket;

import android.content.Context;
import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.DeviceEventManagerModule.RCTDeviceEventEmitter;
import java.io.InputStream;
import java.lang.reflect.Field;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.Map;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import jdk.net.ExtendedSocketOptions;

/**
 * The patched socket module on the JVM, over real sockets on 127.0.0.1, with the events it sends
 * to JS recorded. Prints "N passed, N failed".
 */
public final class TcpSocketChecks {
  private static int passed;
  private static int failed;

  private static final class Event {
    final String name;
    final JavaOnlyMap body;

    Event(String name, Object body) {
      this.name = name;
      this.body = (JavaOnlyMap) body;
    }

    int id() {
      return body.getInt("id");
    }

    @Override
    public String toString() {
      return name + " " + body;
    }
  }

  /** A module as React Native runs it, with the JS side's event queue. */
  private static final class Bench implements AutoCloseable {
    final LinkedBlockingQueue<Event> events = new LinkedBlockingQueue<>();
    final TcpSocketModule module;
    final ServerSocket unit;

    Bench() throws Exception {
      RCTDeviceEventEmitter emitter = (name, body) -> events.add(new Event(name, body));
      ReactApplicationContext context = new ReactApplicationContext((Context) null) {
        @Override
        public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
          return jsInterface.cast(emitter);
        }
      };
      module = new TcpSocketModule(context);
      module.initialize();
      unit = new ServerSocket(0, 50, InetAddress.getLoopbackAddress());
    }

    void connect(int id, int port) {
      module.connect(id, "127.0.0.1", port, new JavaOnlyMap());
    }

    /** The next event for [id], skipping none; fails after 5 s. */
    Event next(int id) throws InterruptedException {
      while (true) {
        Event event = events.poll(5, TimeUnit.SECONDS);
        if (event == null) throw new AssertionError("no event for socket " + id);
        if (event.id() == id) return event;
      }
    }

    private Map<?, ?> socketMap() throws Exception {
      Field field = TcpSocketModule.class.getDeclaredField("socketMap");
      field.setAccessible(true);
      return (Map<?, ?>) field.get(module);
    }

    Socket clientSocket(int id) throws Exception {
      return ((TcpSocketClient) socketMap().get(id)).getSocket();
    }

    boolean hasClient(int id) throws Exception {
      return socketMap().containsKey(id);
    }

    @Override
    public void close() throws Exception {
      unit.close();
    }
  }

  private static void check(boolean ok, String what) {
    if (ok) {
      passed++;
    } else {
      failed++;
      System.out.println("  not ok - socket patch: " + what);
    }
  }

  private static void group(String name, ThrowingRunnable body) {
    try {
      body.run();
    } catch (Throwable e) {
      failed++;
      System.out.println("  not ok - socket patch: " + name + ": threw " + e);
    }
  }

  private interface ThrowingRunnable {
    void run() throws Exception;
  }

  static void sendsAndEnds() throws Exception {
    try (Bench bench = new Bench()) {
      bench.connect(1, bench.unit.getLocalPort());
      Event connected = bench.next(1);
      check(connected.name.equals("connect"), "connect: " + connected);
      try (Socket peer = bench.unit.accept()) {
        bench.module.write(1, Base64.getEncoder().encodeToString("#c**1$$#\n".getBytes(StandardCharsets.UTF_8)), 0);
        check(bench.next(1).name.equals("written"), "written");
        InputStream in = peer.getInputStream();
        byte[] line = new byte[9];
        int read = 0;
        while (read < line.length) read += in.read(line, read, line.length - read);
        check(new String(line, StandardCharsets.UTF_8).equals("#c**1$$#\n"), "the line reached the unit");
        bench.module.end(1);
        check(bench.next(1).name.equals("close"), "close after end");
      }
    }
  }

  static void keepAliveIdle() throws Exception {
    try (Bench bench = new Bench()) {
      bench.connect(2, bench.unit.getLocalPort());
      bench.next(2);
      try (Socket peer = bench.unit.accept()) {
        bench.module.setKeepAlive(2, true, 5000);
        Socket socket = bench.clientSocket(2);
        check(socket.getKeepAlive(), "SO_KEEPALIVE on");
        check(socket.getOption(ExtendedSocketOptions.TCP_KEEPIDLE) == 5, "5 s idle before the first probe");
        check(socket.getOption(ExtendedSocketOptions.TCP_KEEPINTERVAL) == 5, "probes 5 s apart");
        check(socket.getOption(ExtendedSocketOptions.TCP_KEEPCOUNT) == 3, "3 probes");
        bench.module.end(2);
      }
    }
  }

  /** A connect that fails reports an error and keeps nothing of the client. */
  static void failedConnect() throws Exception {
    try (Bench bench = new Bench()) {
      int closedPort;
      try (ServerSocket gone = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
        closedPort = gone.getLocalPort();
      }
      bench.connect(3, closedPort);
      check(bench.next(3).name.equals("error"), "refused");
      check(!bench.hasClient(3), "the failed client is not kept");
      bench.connect(3, bench.unit.getLocalPort());
      check(bench.next(3).name.equals("connect"), "the id is free again");
      bench.module.end(3);
      check(bench.next(3).name.equals("close"), "then ends as usual");

      // JS ends a failed socket and may still call it: nothing throws.
      bench.connect(5, closedPort);
      bench.next(5);
      bench.module.end(5);
      bench.module.setKeepAlive(5, true, 5000);
      bench.module.write(5, "", 1);
      check(bench.next(5).name.equals("error"), "setKeepAlive on the failed socket reports");
      check(bench.next(5).name.equals("written"), "a write on it reports as written with an error");
      check(bench.next(5).name.equals("error"), "and as an error");
    }
  }

  /** Each connection's two threads end with it; the map forgets the client. */
  static void noThreadsLeft() throws Exception {
    try (Bench bench = new Bench()) {
      int before = Thread.activeCount();
      for (int id = 10; id < 30; id++) {
        bench.connect(id, bench.unit.getLocalPort());
        check(bench.next(id).name.equals("connect"), "connect " + id);
        try (Socket peer = bench.unit.accept()) {
          bench.module.write(id, "", 0);
          bench.next(id); // written: the write thread has started
          bench.module.end(id);
          check(bench.next(id).name.equals("close"), "close " + id);
        }
      }
      int after = Thread.activeCount();
      for (int wait = 0; wait < 50 && after > before + 2; wait++) {
        Thread.sleep(100);
        after = Thread.activeCount();
      }
      // The module's own pool may have grown to its two threads meanwhile.
      check(after <= before + 2, "20 connections left " + (after - before) + " threads");
      bench.connect(10, bench.unit.getLocalPort());
      check(bench.next(10).name.equals("connect"), "an ended id may be used again");
      bench.module.end(10);
    }
  }

  public static void main(String[] args) {
    group("a line is written and the socket ends", TcpSocketChecks::sendsAndEnds);
    group("keep-alive idle time", TcpSocketChecks::keepAliveIdle);
    group("a failed connect", TcpSocketChecks::failedConnect);
    group("ended connections leave no threads", TcpSocketChecks::noThreadsLeft);
    System.out.println(passed + " passed, " + failed + " failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
