// TCP client seam, shaped like Node's net (react-native-tcp-socket mirrors it).
// Implementations: tcp.native.ts (react-native-tcp-socket), tcp.web.ts (preview server),
// tcp.node.ts (node:net).

export interface TcpConnectOptions {
  host: string;
  port: number;
  /** Give up (emit 'error', then 'close') when not connected within this many ms. */
  connectTimeout: number;
  /**
   * Turn on TCP keep-alive, first probe after this many ms of silence, so a unit that lost
   * power is noticed instead of leaving a half-open connection that swallows every write.
   */
  keepAliveInitialDelay?: number;
}

export interface TcpSocket {
  /**
   * Queues the bytes of `data` (UTF-8). On a socket that has already closed, platforms differ:
   * it may throw or emit 'error'; callers handle both.
   */
  write(data: string, encoding?: 'utf8'): boolean;
  /** Closes the connection at once; 'close' follows. */
  destroy(): void;
  /** 'end': the peer closed its side normally. 'close': the connection is gone (always last). */
  on(event: 'connect' | 'end' | 'close', listener: () => void): this;
  on(event: 'data', listener: (data: unknown) => void): this;
  /** Connect failures and errors on an open connection alike; always an Error object. */
  on(event: 'error', listener: (error: Error) => void): this;
}

/** A new socket object for every connection; 'connect' fires once established. */
export function createConnection(options: TcpConnectOptions): TcpSocket;
