// Turning demo mode on and off from a screen, and what follows at once: the main frame is built
// afresh from the store that is now current (the demo's, or the owner's as it was), in place of
// the whole stack. Use:
//   const state = new DemoSwitchState((frame) => replaceWithFrame(navigation, frame));
//   state.enter(); state.leave(); state.switching (a spinner meanwhile)
// Entering is refused while a send is under way: its store writes would land in the demo's
// store. Leaving first waits for the demo's own sends, which end at once.
import {
  appMessageBar,
  errorMessage,
  type MessageBarPort,
  successMessage,
  warningMessage,
} from '@/components/message_bar/message_bar_port';
import { demoMode } from '@/demo/demo_mode';
import { frameFromStore } from '@/main_state';
import type { BaseUIProps } from '@/views/base/base_ui_state';
import { sendsLanded, sendsUnderWay } from '@/views/sending_state';
import { StateObject } from '@/views/state_object';

export const DEMO_ON = successMessage('Demo mode is on. Nothing is sent to a unit.');
export const DEMO_OFF = successMessage('Demo mode is off. Your own units are back.');
export const DEMO_NOT_STARTED = errorMessage('Demo mode could not be started');
/** Off, but the flag that brings it back at a start stayed on. */
export const DEMO_OFF_NOT_SAVED = errorMessage(
  'Demo mode is off, but may come back at the next start',
);
export const SEND_UNDER_WAY = warningMessage(
  'A command is still on its way. Try again once it has been sent.',
);

/** Shows a new main frame in place of every screen. */
export type ReplaceFrame = (frame: BaseUIProps) => void;

/** One switch at a time, whichever screen asked for it. */
let switchingAnywhere = false;

export class DemoSwitchState extends StateObject {
  /** True from the tap until the new frame is shown, or the switch has failed. */
  switching = false;

  constructor(
    private readonly _replaceFrame: ReplaceFrame,
    private readonly _messageBar: MessageBarPort = appMessageBar,
  ) {
    super();
  }

  /** "Try without a unit". */
  enter(): Promise<void> {
    if (demoMode.isOn) return Promise.resolve();
    if (sendsUnderWay()) {
      this._messageBar.showMessage(SEND_UNDER_WAY);
      return Promise.resolve();
    }
    return this._switch(async () => {
      try {
        await demoMode.enter();
      } catch (error) {
        // It has stayed off, on the owner's store.
        console.log('Entering demo mode failed: ' + String(error));
        this._messageBar.showMessage(DEMO_NOT_STARTED);
        return;
      }
      this._replaceFrame(await frameFromStore());
      this._messageBar.showMessage(DEMO_ON);
    });
  }

  /** "Leave demo mode". */
  leave(): Promise<void> {
    if (!demoMode.isOn) return Promise.resolve();
    return this._switch(async () => {
      // A demo send's store writes belong to the demo's store.
      await sendsLanded();
      let flagSaved = true;
      try {
        await demoMode.leave();
      } catch (error) {
        // The owner's store is back all the same; only the flag may not have been written.
        console.log('Leaving demo mode failed: ' + String(error));
        flagSaved = false;
      }
      this._replaceFrame(await frameFromStore());
      this._messageBar.showMessage(flagSaved ? DEMO_OFF : DEMO_OFF_NOT_SAVED);
    });
  }

  private async _switch(work: () => Promise<void>): Promise<void> {
    if (switchingAnywhere) return;
    switchingAnywhere = true;
    this.switching = true;
    this.changed();
    try {
      await work();
    } finally {
      switchingAnywhere = false;
      this.switching = false;
      this.changed();
    }
  }
}
