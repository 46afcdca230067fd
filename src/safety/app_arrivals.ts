// What opens the app on something: a press of one of the icon's quick actions, or a link. They
// are heard from start-up on (the one that started the app too) and wait until a main frame is
// there to take them and the app lock is open, so nothing is done behind the lock screen or
// before the frame exists; the frame reads them (deep_link.ts, quick_actions.ts).
//   appArrivals.start();                          // once, at start-up
//   const stop = appArrivals.deliverTo((arrival) => …);   // the frame in front, while attached
import * as deepLinks from '@/platform/deep_links';
import * as quickActions from '@/platform/quick_actions';

export type Arrival = { kind: 'quickAction'; id: string } | { kind: 'link'; url: string };

/** Whether the app is locked now, and a way to hear when that changes (the app lock). */
export interface ArrivalGate {
  readonly locked: boolean;
  subscribe(listener: () => void): () => void;
}

export class AppArrivals {
  private readonly _waiting: Arrival[] = [];
  private _taker: ((arrival: Arrival) => void) | null = null;
  private _stops: (() => void)[] = [];

  constructor(
    private readonly _gate: ArrivalGate,
    private readonly _links: typeof deepLinks = deepLinks,
    private readonly _actions: typeof quickActions = quickActions,
  ) {}

  /** Hears the phone from now on; the press or link that started the app comes first. */
  start(): void {
    if (this._stops.length > 0) return;
    this._stops = [
      this._actions.addQuickActionListener((id) => this._arrive({ kind: 'quickAction', id })),
      this._links.addLinkListener((url) => this._arrive({ kind: 'link', url })),
      this._gate.subscribe(() => this._flush()),
    ];
    void this._takeLaunch();
  }

  stop(): void {
    for (const stop of this._stops.splice(0)) stop();
  }

  /** `taker` gets each arrival from now on, those waiting first; returns the stop. */
  deliverTo(taker: (arrival: Arrival) => void): () => void {
    this._taker = taker;
    this._flush();
    return () => {
      if (this._taker === taker) this._taker = null;
    };
  }

  /** Tests only: nothing waiting, no one listening. */
  _resetForTests(): void {
    this.stop();
    this._waiting.length = 0;
    this._taker = null;
  }

  private async _takeLaunch(): Promise<void> {
    try {
      const [id, url] = await Promise.all([
        this._actions.takeLaunchQuickAction(),
        this._links.takeLaunchLink(),
      ]);
      if (id !== null) this._arrive({ kind: 'quickAction', id });
      if (url !== null) this._arrive({ kind: 'link', url });
    } catch (error) {
      console.log(`What started the app could not be read: ${String(error)}`);
    }
  }

  private _arrive(arrival: Arrival): void {
    this._waiting.push(arrival);
    this._flush();
  }

  private _flush(): void {
    while (this._taker !== null && !this._gate.locked && this._waiting.length > 0) {
      this._taker(this._waiting.shift()!);
    }
  }
}
