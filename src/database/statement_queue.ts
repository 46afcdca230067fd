// First issued, first executed, whatever each statement awaits in the driver.

function startNow<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Runs tasks one at a time in the order they were pushed. */
export class StatementQueue {
  private _tail: Promise<void> = Promise.resolve();
  private _pending = 0;

  push<T>(task: () => Promise<T>): Promise<T> {
    // With nothing ahead the task may start at once; this saves a wait per statement.
    const result = this._pending === 0 ? startNow(task) : this._tail.then(task);
    this._pending++;
    this._tail = result.then(this._settled, this._settled);
    return result;
  }

  private readonly _settled = (): void => {
    this._pending--;
  };

  /** Settles once everything pushed so far, and anything pushed meanwhile, has run. */
  async idle(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this._tail;
      await tail;
    } while (tail !== this._tail);
  }
}
