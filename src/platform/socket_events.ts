// The event side of a socket wrapper, as node:net has it: listeners per event, and 'close'
// delivered exactly once, always last.
type Listener = (arg?: unknown) => void;

export abstract class SocketEvents {
  private readonly _listeners = new Map<string, Listener[]>();
  private _closeEmitted = false;

  on(event: 'connect' | 'end' | 'close', listener: () => void): this;
  on(event: 'data', listener: (data: unknown) => void): this;
  on(event: 'error', listener: (error: Error) => void): this;
  on(event: string, listener: (arg: never) => void): this {
    const list = this._listeners.get(event) ?? [];
    list.push(listener as Listener);
    this._listeners.set(event, list);
    return this;
  }

  protected _emit(event: string, arg?: unknown): void {
    for (const listener of this._listeners.get(event) ?? []) listener(arg);
  }

  protected _emitClose(): void {
    if (this._closeEmitted) return;
    this._closeEmitted = true;
    this._emit('close');
  }
}
