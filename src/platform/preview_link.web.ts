// The browser preview's one WebSocket to the preview server, shared by every web seam. The
// server plays the phone around the app (network, SMS, the unit's WiFi) and injects the phone's
// state into the page before the bundle, so the seams can answer synchronously from the start.
import { hidePreviewNotice, showPreviewNotice } from './preview_notice.web';
import {
  APP_PAGE_REFUSED,
  INJECTED_PREVIEW_GLOBAL,
  PREVIEW_SOCKET_PATH,
  RECONNECT_MS,
  type AppMessage,
  type AppRequest,
  type InjectedPreview,
  type PhoneState,
  type ServerToAppMessage,
} from './preview_protocol';

export type { ServerToAppMessage };

const DEFAULT_PHONE: PhoneState = {
  os: 'android',
  network: 'none',
  wifiAddress: null,
  smsPermission: true,
  unitSimNumber: '',
  smsDelivery: 'delivered',
};

/** A request the server never answers (the page outlived its server) fails instead of hanging. */
const REQUEST_TIMEOUT_MS = 10000;

type Listener = (message: ServerToAppMessage) => void;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
  /** Sent on the connection that is open now; lost with it. */
  sent: boolean;
}

export function injectedPreview(): InjectedPreview {
  const injected = (globalThis as Record<string, unknown>)[INJECTED_PREVIEW_GLOBAL];
  return (injected as InjectedPreview | undefined) ?? {};
}

export function initialPhone(): PhoneState {
  return { ...DEFAULT_PHONE, ...injectedPreview().phone };
}

class PreviewLink {
  phone: PhoneState = initialPhone();
  private _ws: WebSocket | null = null;
  private _open = false;
  private _queue: string[] = [];
  private _retryMs: number = RECONNECT_MS.first;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private readonly _listeners = new Set<Listener>();
  private readonly _downListeners = new Set<() => void>();
  private readonly _phoneListeners = new Set<(phone: PhoneState) => void>();
  private readonly _loadedOS = this.phone.os;

  start(): void {
    if (this._ws !== null || typeof WebSocket === 'undefined') return;
    const ws = new WebSocket(this._address());
    this._ws = ws;
    ws.onmessage = (event) => {
      if (typeof event.data !== 'string') return;
      let message: ServerToAppMessage;
      try {
        message = JSON.parse(event.data) as ServerToAppMessage;
      } catch {
        return;
      }
      // The server greets a page it serves with the phone; one it refuses never gets that far,
      // and what waits to be sent keeps waiting.
      if (!this._open && message.t === 'phone') this._admitted(ws);
      this._receive(message);
    };
    ws.onclose = (event) => {
      const wasOpen = this._open;
      this._ws = null;
      this._open = false;
      if (wasOpen) this._lost();
      if (event.code === APP_PAGE_REFUSED.code) {
        showPreviewNotice(event.reason || APP_PAGE_REFUSED.notice);
      }
      setTimeout(() => this.start(), this._retryMs);
      this._retryMs = Math.min(this._retryMs * 2, RECONNECT_MS.max);
    };
  }

  private _admitted(ws: WebSocket): void {
    this._open = true;
    this._retryMs = RECONNECT_MS.first;
    hidePreviewNotice();
    const queue = this._queue;
    this._queue = [];
    for (const text of queue) ws.send(text);
    for (const pending of this._pending.values()) pending.sent = true;
  }

  newId(): number {
    return this._nextId++;
  }

  /** Sends now, or as soon as the connection is (re)established. */
  send(message: AppMessage): void {
    this.start();
    const text = JSON.stringify(message);
    if (this._open && this._ws !== null) this._ws.send(text);
    else this._queue.push(text);
  }

  /** A message the server answers with {t: 'reply', req, ok, value | error}. */
  request<T>(message: AppRequest, timeoutMs = REQUEST_TIMEOUT_MS): Promise<T> {
    const req = this.newId();
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._pending.delete(req);
        reject(new Error('The preview server did not answer'));
      }, timeoutMs);
      this._pending.set(req, {
        resolve: resolve as (value: unknown) => void,
        reject,
        timer,
        sent: this._open,
      });
      this.send({ ...message, req } as AppMessage);
    });
  }

  onMessage(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Called when an open connection to the server is lost: what was in flight on it is gone. */
  onDown(listener: () => void): () => void {
    this._downListeners.add(listener);
    return () => this._downListeners.delete(listener);
  }

  onPhone(listener: (phone: PhoneState) => void): () => void {
    this._phoneListeners.add(listener);
    return () => this._phoneListeners.delete(listener);
  }

  private _address(): string {
    const configured = injectedPreview().ws;
    if (configured !== undefined) return configured;
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    return `${scheme}//${location.host}${PREVIEW_SOCKET_PATH}?role=app`;
  }

  private _receive(message: ServerToAppMessage): void {
    // A refused request comes back as an error frame that names it.
    if (message.t === 'reply' || (message.t === 'error' && message.req !== undefined)) {
      const req = message.req as number;
      const pending = this._pending.get(req);
      if (pending === undefined) return;
      this._pending.delete(req);
      clearTimeout(pending.timer);
      if (message.t === 'reply' && message.ok) pending.resolve(message.value);
      else pending.reject(new Error(message.t === 'reply' ? message.error : message.message));
      return;
    }
    if (message.t === 'phone') {
      this.phone = message.phone;
      // The OS is fixed for the life of an app, as on a phone: another OS is another start.
      if (this.phone.os !== this._loadedOS && typeof location !== 'undefined') {
        location.reload();
        return;
      }
      for (const listener of [...this._phoneListeners]) listener(this.phone);
    }
    for (const listener of [...this._listeners]) listener(message);
  }

  private _lost(): void {
    for (const [req, pending] of this._pending) {
      if (!pending.sent) continue;
      this._pending.delete(req);
      clearTimeout(pending.timer);
      pending.reject(new Error('Lost the connection to the preview server'));
    }
    for (const listener of [...this._downListeners]) listener();
  }
}

export const previewLink = new PreviewLink();
// Started at load so that the phone's state (and an OS switch) reaches the app from the first
// screen on, not only after its first send.
if (typeof window !== 'undefined') previewLink.start();
