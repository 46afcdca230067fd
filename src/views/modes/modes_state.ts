// The Modes screen's state: the unit's channels and four modes, read from the store once per
// screen (the four defaults created the first time a stored unit has none), the chosen mode,
// its command, and the mode's states written into the channels once the command went out.
import { modeCommand } from '@/commands/commands';
import {
  errorMessage,
  type Message,
  successMessage,
} from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { requireChanged, type StoreResult, storeResult } from '@/database/store_result';
import { ModeValue } from '@/enums/Enums';
import type { Channel } from '@/models/channel';
import { CHANNELS_PER_UNIT, Mode } from '@/models/mode';
import type { ConfigureModeInputs } from '@/views/modes/configure_modes_inputs';
import { MODE_NOT_SAVED } from '@/views/modes/configure_modes_state';
import { type HostedInputs, HostedSendingState } from '@/views/hosted_inputs';
import {
  afterStore,
  COMMON_REPLIES,
  MIN_NUMBER_LENGTH,
  NUMBER_MISSING,
  type SendReplies,
} from '@/views/sending_state';

export interface ModesUIProps extends HostedInputs {
  /**
   * The frame's list. Not used: it may hold titles from before a rename, or another unit's rows,
   * so the screen reads the unit's channels from the store itself.
   */
  channelList: Channel[];
  /** Opens the mode editor over the frame and waits for its result. */
  openConfigureMode: (inputs: ConfigureModeInputs) => Promise<boolean>;
}

export const MODE_COUNT = 4;
export const COMMAND_SENT = successMessage('Command Sent');
export const CHANNEL_NOT_SAVED = errorMessage('Problem Saving One of the channels');

export class _ModesState extends HostedSendingState<ModesUIProps> {
  /** The unit's channels as stored; empty until read. */
  channelList: Channel[] = [];
  /** The unit's modes in store order; empty until read. */
  modeList: Mode[] = [];
  selectedMode: ModeValue = ModeValue.mode1;

  private readonly _databaseHelper = new DatabaseHelper();
  private _channelsLoaded = false;
  private _defaultsCreated = false;
  private _loading: Promise<void> | null = null;
  /** The editor is open (or opening): another pen tap opens no second one. */
  private _editing = false;

  // --- Loading ---

  protected override onAttach(): void {
    void this._load();
  }

  /** One run of the loads at a time; each load happens once, and stops when the screen closes. */
  private _load(): Promise<void> {
    this._loading ??= this._loadAll().finally(() => {
      this._loading = null;
    });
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
      await this._databaseHelper.initializeDatabase();
      list = await this._databaseHelper.getChannelList(this.device);
    } catch (error) {
      console.log('Reading the channels failed: ' + String(error));
      return;
    }
    if (!this.isShown) return;
    this._channelsLoaded = true;
    this.channelList = list;
    this.changed();
  }

  /** Reads the modes while none are held; creates the four defaults for a unit without any. */
  async _retrieveModes(): Promise<void> {
    if (this.modeList.length > 0) return;
    let list = await this._readModes();
    if (list === null || !this.isShown) return;
    if (list.length === 0 && this.device.id !== null && !this._defaultsCreated) {
      this.setDefaultModeList();
      // The store runs statements in the order issued: this read sees the four inserts.
      list = await this._readModes();
      if (list === null || !this.isShown) return;
    }
    this.modeList = list;
    this.changed();
  }

  private async _readModes(): Promise<Mode[] | null> {
    try {
      await this._databaseHelper.initializeDatabase();
      return await this._databaseHelper.getModeList(this.device);
    } catch (error) {
      console.log('Reading the modes failed: ' + String(error));
      return null;
    }
  }

  /** Issues the inserts of "Mode 1" ... "Mode 4", all channels off, without waiting. */
  setDefaultModeList(): void {
    if (this.modeList.length > 0 || this._defaultsCreated) return;
    this._defaultsCreated = true;
    for (let i = 1; i <= MODE_COUNT; i++) {
      void this._saveMode(new Mode({ modeTitle: `Mode ${i}`, deviceId: this.device.id }));
    }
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

  _onFABClick(): void {
    this.activateMode();
  }

  activateMode(): void {
    if (this.getSelectedNumber().length < MIN_NUMBER_LENGTH) {
      this.showMessage(NUMBER_MISSING);
      return;
    }
    this.sendSMS();
  }

  /** Sends the chosen mode; nothing before the modes are loaded. */
  sendSMS(): void {
    const mode = this.selectedModeRecord;
    if (mode === undefined) return;
    // The outcome applies the states that were sent, whatever is chosen or edited meanwhile.
    const states = channelStates(mode);
    this.send(this.getSMSString(), this._replies(states), { control: 'mode' });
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
    return storeResult('Saving the channels', () =>
      this._databaseHelper.transaction(async (tx) => {
        for (const channel of channels) requireChanged(await tx.saveChannel(channel));
      }),
    );
  }

  _saveMode(mode: Mode): Promise<void> {
    return this._store(() => this._databaseHelper.saveMode(mode), MODE_NOT_SAVED);
  }

  /** One insert or update: no row changed shows `notSaved`; a store error shows nothing. */
  private async _store(write: () => Promise<number>, notSaved: Message): Promise<void> {
    let result: number;
    try {
      result = await write();
    } catch (error) {
      console.log('Saving failed: ' + String(error));
      return;
    }
    if (result === 0) this.showMessage(notSaved);
  }
}

/** A mode's ten states, channel 1 first; none without a mode. */
function channelStates(mode: Mode | undefined): number[] {
  if (mode === undefined) return [];
  return Array.from({ length: CHANNELS_PER_UNIT }, (_, i) => mode.getChannelState(i + 1));
}
