// A WebSocket client of the preview server for tests: keeps every message it received and waits
// for the next one that matches.
import { WebSocket } from 'ws';

export type Message = Record<string, unknown>;

export class WsClient {
  readonly messages: Message[] = [];
  private waiters: { match: (m: Message) => boolean; resolve: (m: Message) => void }[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const message = JSON.parse(data.toString()) as Message;
      this.messages.push(message);
      for (const waiter of [...this.waiters]) {
        if (!waiter.match(message)) continue;
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(message);
      }
    });
  }

  /** Connects as the app (or the panel) with this Origin; rejects with "HTTP <status>". */
  static open(port: number, origin: string | undefined, role = 'app'): Promise<WsClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws?role=${role}`, {
      headers: origin === undefined ? {} : { Origin: origin },
    });
    const client = new WsClient(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(client));
      ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
      ws.once('error', reject);
    });
  }

  /** A message as JSON, or any text as it is. */
  send(message: Message | string): void {
    this.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The first message (already received or still to come) that matches. */
  next(match: (m: Message) => boolean, timeoutMs = 2000): Promise<Message> {
    const seen = this.messages.find(match);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no matching message')), timeoutMs);
      this.waiters.push({
        match,
        resolve: (m) => {
          clearTimeout(timer);
          resolve(m);
        },
      });
    });
  }

  /** The next message that arrives from now on and matches. */
  upcoming(match: (m: Message) => boolean, timeoutMs = 2000): Promise<Message> {
    const seen = this.messages.length;
    return this.next((m) => this.messages.indexOf(m) >= seen && match(m), timeoutMs);
  }

  forSocket(id: number): string[] {
    return this.messages.filter((m) => m.id === id).map((m) => String(m.t));
  }

  close(): void {
    this.ws.close();
  }
}
