// The Modes screen's state: the unit's channels and four modes, read from the store once per
// screen (the four defaults created the first time a stored unit has none), the chosen mode,
// its command, and the mode's states written into the channels once the command went out.
import { modeCommand } from '@/commands/commands';
import { errorMessage, type Message } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { type StoreResult, storeResult } from '@/database/store_result';
import { ModeValue } from '@/enums/Enums';
import type { Channel } from '@/models/channel';
import { CHANNELS_PER_UNIT, Mode, MODES_PER_UNIT } from '@/models/mode';
import { liveSettings } from '@/safety/live_settings';
import { holdToSend } from '@/safety/texts';
import { PickOut } from '@/views/arrival/tab_arrival';
import { SendConfirmation } from '@/views/confirmation/send_confirmation';
import type { ConfigureModeInputs } from '@/views/navigation';
import { MODE_NOT_SAVED } from '@/views/modes/configure_modes_state';
import { type HostedInputs, HostedSendingState } from '@/views/hosted_inputs';
import { afterStore, COMMAND_SENT, COMMON_REPLIES, type SendReplies } from '@/views/sending_state';
import { keptChannels, keptModes } from '@/views/tab_memory';

export interface ModesUIProps extends HostedInputs {
  /**
   * The frame's list. Not used: it may hold titles from before a rename, or another unit's rows,
   * so the screen reads the unit's channels from the store itself.
   */
  channelList: Channel[];
  /** Opens the mode editor over the frame and waits for its result. */
  openConfigureMode: (inputs: ConfigureModeInputs) => Promise<boolean>;
}

export const CHANNEL_NOT_SAVED = errorMessage('Problem Saving One of the channels');
export const MODES_NOT_LOADED = errorMessage('Problem Loading Modes');

export class _ModesState extends HostedSendingState<ModesUIProps> {
  /** The unit's channels as stored; empty until read. */
  channelList: Channel[] = [];
  /** The unit's modes in store order; empty until read. */
  modeList: Mode[] = [];
  selectedMode: ModeValue = ModeValue.mode1;
  /** How a send is confirmed, as the owner's settings ask for the modes. */
  readonly confirmation = new SendConfirmation(this);
  /** The mode the app was opened on (a link, a quick action), outlined for a moment. */
  readonly pickedOut = new PickOut<ModeValue>(() => this.changed());
  /** A quick action's press of the mode, once the modes are loaded. */
  private _pressDue = false;

  private readonly _databaseHelper = new DatabaseHelper();
  private _channelsLoaded = false;
  private _loading: Promise<void> | null = null;
  /** The editor is open (or opening): another pen tap opens no second one. */
  private _editing = false;

  constructor(inputs: ModesUIProps) {
    super(inputs);
    this._recall();
  }

  // --- Loading ---

  /** Takes the unit's channels and modes kept from their last read, while the store holds them. */
  private _recall(): void {
    const channels = this.inputs.memory.recall(keptChannels(this.device));
    if (channels !== undefined) {
      this.channelList = channels;
      this._channelsLoaded = true;
    }
    const modes = this.inputs.memory.recall(keptModes(this.device));
    if (modes !== undefined && modes.length >= MODES_PER_UNIT) this.modeList = modes;
  }

  protected override onAttach(): void {
    this.confirmation.noticeFallbackOnce(['modes']);
    if (!this._channelsLoaded || this.modeList.length < MODES_PER_UNIT) void this._load();
    this._takeArrival();
  }

  /**
   * Opened on a mode: it is chosen and picked out, and a quick action sends it once the modes
   * are loaded, through the modes' confirmation (one that must be held is left to the hold).
   */
  private _takeArrival(): void {
    const arrival = this.inputs.takeArrival?.('modes');
    let picked: ModeValue | null = null;
    if (arrival?.target.screen === 'modes' && arrival.target.mode !== null) {
      this.selectedMode = picked = (arrival.target.mode - 1) as ModeValue;
      this._pressDue = arrival.press;
    }
    if (this._pressDue) void this._pressWhenLoaded();
    const stop = this.pickedOut.start(picked);
    if (stop) this.untilDetach(stop);
  }

  private async _pressWhenLoaded(): Promise<void> {
    const attached = this.currentAttachment();
    await this._loading;
    const mode = this.selectedModeRecord;
    // Gone meanwhile (StrictMode's trial detach): the next attach presses instead.
    if (!attached() || !this._pressDue || mode === undefined) return;
    this._pressDue = false;
    if (liveSettings.stepNow('modes') === 'hold') this.showMessage(holdToSend(mode.modeTitle));
    else this._onSendPress();
  }

  /** While the channels and modes are still being read, the send control takes no tap. */
  get isSendBusy(): boolean {
    return this.isSending || this._loading !== null || this.confirmation.checking !== null;
  }

  /** One run of the loads at a time; each load happens once, and stops when the screen closes. */
  private _load(): Promise<void> {
    if (this._loading === null) {
      this._loading = this._loadAll().finally(() => {
        this._loading = null;
        this.changed();
      });
      this.changed();
    }
    return this._loading;
  }

  private async _loadAll(): Promise<void> {
    // A unit that was never stored has no channels or modes, and gets none made up for it.
    if (this.device.id === null) return;
    if (!this._channelsLoaded) await this._retrieveChannels();
    if (this.isShown) await this._retrieveModes();
  }

  async _retrieveChannels(): Promise<void> {
    let list: Channel[];
    try {
      list = await this.inputs.memory.read(keptChannels(this.device), async () => {
        await this._databaseHelper.initializeDatabase();
        return this._databaseHelper.getChannelList(this.device);
      });
    } catch (error) {
      this._loadFailed('Reading the channels', error);
      return;
    }
    if (!this.isShown) return;
    this._channelsLoaded = true;
    this.channelList = list;
    this.changed();
  }

  /** Reads the modes until all four are held; a unit with fewer gets the missing ones made. */
  async _retrieveModes(): Promise<void> {
    if (this.modeList.length >= MODES_PER_UNIT) return;
    let list = await this._readModes();
    if (list === null || !this.isShown) return;
    if (list.length < MODES_PER_UNIT && this.device.id !== null) {
      if ((await this.setDefaultModeList()) !== 'saved') this.showMessage(MODE_NOT_SAVED);
      list = (await this._readModes()) ?? list;
      if (!this.isShown) return;
    }
    this.modeList = list;
    this.changed();
  }

  private async _readModes(): Promise<Mode[] | null> {
    try {
      return await this.inputs.memory.read(keptModes(this.device), async () => {
        await this._databaseHelper.initializeDatabase();
        return this._databaseHelper.getModeList(this.device);
      });
    } catch (error) {
      this._loadFailed('Reading the modes', error);
      return null;
    }
  }

  private _loadFailed(what: string, error: unknown): void {
    console.log(`${what} failed: ${String(error)}`);
    if (this.isShown) this.showMessage(MODES_NOT_LOADED);
  }

  /**
   * Makes the unit's missing modes, "Mode N" up to "Mode 4" with all channels off, in one
   * transaction that counts what is there first: a visit cut short, or two at once, can neither
   * leave a unit with fewer than four nor give it more.
   */
  setDefaultModeList(): Promise<StoreResult> {
    const device = this.device;
    return storeResult('Creating the modes', () =>
      this._databaseHelper.transaction(async (tx) => {
        const existing = (await tx.getModeMapList(device)).length;
        for (let i = existing + 1; i <= MODES_PER_UNIT; i++) {
          await tx.insertMode(new Mode({ modeTitle: `Mode ${i}`, deviceId: device.id }));
        }
      }),
    );
  }

  async _saveMode(mode: Mode): Promise<void> {
    const stored = await storeResult('Saving the mode', () => this._databaseHelper.saveMode(mode));
    if (stored !== 'saved') this.showMessage(MODE_NOT_SAVED);
  }

  // --- Choosing and editing ---

  /** The record of the chosen mode, once the modes are loaded. */
  get selectedModeRecord(): Mode | undefined {
    return this.modeList[this.selectedMode];
  }

  modeSelectionChanged(value: ModeValue): void {
    this.selectedMode = value;
    this.changed();
  }

  /** Opens the editor on the record itself; it comes back with the edits already in it. */
  async navigateToConfigureMode(mode: Mode): Promise<void> {
    if (this._editing || !this.isShown) return;
    this._editing = true;
    let result: boolean;
    try {
      result = await this.inputs.openConfigureMode({ mode, channelList: this.channelList });
    } finally {
      this._editing = false;
    }
    if (!result || !this.isShown) return;
    await this._retrieveModes();
    this.changed();
  }

  // --- Sending ---

  /**
   * The send button, through the modes' confirmation: at once without one; after the phone's
   * check, titled with the chosen mode, with one; a button that must be held sends when held.
   */
  _onSendPress(): void {
    const mode = this.selectedModeRecord;
    this.confirmation.tap(
      'modes',
      mode?.modeTitle ?? 'Send mode',
      () => this._onFABClick(),
      () => !this.isSendBusy && mode !== undefined && this.hasNumber(),
    );
  }

  _onFABClick(): void {
    if (this.isSendBusy) return;
    this.activateMode();
  }

  activateMode(): void {
    if (this.hasNumber()) this.sendSMS();
  }

  /** The unit's number for the method: `smsNumber` for "SMS", `bluetoothNumber` for "Bluetooth", else `wifiNumber`. */
  getSelectedNumber(): string {
    return this.numberFor();
  }

  /**
   * Sends the chosen mode. Without it, or without the channels it is applied to (a read that
   * failed), the tap reads them again instead.
   */
  sendSMS(): void {
    const mode = this.selectedModeRecord;
    if (mode === undefined || !this._channelsLoaded) {
      void this._load();
      return;
    }
    // The outcome applies the states that were sent, whatever is chosen or edited meanwhile.
    const states = channelStates(mode);
    // The number passed in `activateMode`.
    this.send(this.getSMSString(), this._replies(states), { control: 'mode', checkNumber: false });
  }

  /** The mode command of the chosen mode; call only once the modes are loaded. */
  getSMSString(): string {
    const mode = this.selectedModeRecord;
    if (mode === undefined) throw new Error('No mode at the chosen position');
    return modeCommand(this.selectedMode, mode);
  }

  private _replies(states: readonly number[]): SendReplies {
    // The channels take the states sent, then the message says whether the store took them.
    const apply = (sent: Message) => async () => {
      this.setChannelState(states);
      return afterStore(await this.saveChannels(), sent, CHANNEL_NOT_SAVED);
    };
    return {
      ...COMMON_REPLIES,
      success: apply(COMMAND_SENT),
      // The composer cannot tell whether it was sent: the channels follow as if it had been.
      iOSWarning: apply(COMMON_REPLIES.iOSWarning),
    };
  }

  /** Copies the mode's states (channel 1 first) into the channels there are. */
  setChannelState(states: readonly number[] = channelStates(this.selectedModeRecord)): void {
    const count = Math.min(this.channelList.length, CHANNELS_PER_UNIT);
    for (let position = 0; position < count; position++) {
      this.channelList[position].isOn = states[position] === 1;
    }
  }

  /** Stores every channel of the unit in one write: all of them, or none. */
  saveChannels(): Promise<StoreResult> {
    const channels = [...this.channelList];
    const unit = this.device;
    return storeResult('Saving the channels', () =>
      this.inputs.memory.storeChannels(unit, channels),
    );
  }
}

/** A mode's ten states, channel 1 first; none without a mode. */
function channelStates(mode: Mode | undefined): number[] {
  if (mode === undefined) return [];
  return Array.from({ length: CHANNELS_PER_UNIT }, (_, i) => mode.getChannelState(i + 1));
}
