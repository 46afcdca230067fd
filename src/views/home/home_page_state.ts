// The channels screen's live state: the view side of its presenter. It loads the unit and its
// channels, keeps the touched channels, sends, stores and opens the rename.
import type { Message } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { type StoreResult, storeResult } from '@/database/store_result';
import type { Channel } from '@/models/channel';
import type { Device } from '@/models/device';
import {
  type ChannelKey,
  channelKey,
  findInList,
  HomePagePresenter,
  type SendDecision,
  type StoreDecision,
} from '@/presentation/home_page_presenter';
import type { HomePageView } from '@/presentation/home_page_view';
import { selectedDeviceOf } from '@/views/base/base_ui_state';
import { PickOut } from '@/views/arrival/tab_arrival';
import { SendConfirmation } from '@/views/confirmation/send_confirmation';
import type { ChannelConfigUIInputs } from '@/views/navigation';
import { type HostedInputs, HostedSendingState } from '@/views/hosted_inputs';
import { afterStore, PERMISSION_REQUESTED, type SendReplies } from '@/views/sending_state';
import { KEPT_UNITS, keptChannels } from '@/views/tab_memory';

export interface HomePageProps extends HostedInputs {
  title: string;
  channelList: Channel[];
  /** Opens the rename over the frame; true once the new name is saved. */
  openChannelConfig: (inputs: ChannelConfigUIInputs) => Promise<boolean>;
}

/** The send-all button's name while the phone checks its owner for it. */
const ALL_CHANNELS_KEY = 'all';

/** A card's send button's name while the phone checks its owner for it. */
function sendKey(channel: Channel): string {
  return `channel:${String(channelKey(channel))}`;
}

export class _HomePageState extends HostedSendingState<HomePageProps> implements HomePageView {
  /** All stored units, loaded once per screen. */
  deviceList: Device[] | null = null;
  channelList: Channel[];
  /** Channel tapped last under each id, in first-touch order; never emptied. */
  readonly touchedChannels = new Map<ChannelKey, Channel>();
  /** While set, the next channel load copies each channel's stored state to its switch. */
  isInit = true;
  /** A load has ended with nothing to show (no unit, or a unit without channels). */
  foundNoChannels = false;
  /** The store did not answer a read while nothing was shown yet: a notice, and "Try again". */
  loadFailed = false;
  readonly presenter: HomePagePresenter;
  /** The store writes of the latest outcome; settles when they have ended. */
  saving: Promise<unknown> = Promise.resolve();
  /** How a send is confirmed, as the owner's settings ask for the channels. */
  readonly confirmation = new SendConfirmation(this);
  /** The number of the channel a link opened the app on, outlined for a moment. */
  readonly pickedOut = new PickOut<number>(() => this.changed());

  private readonly _databaseHelper = new DatabaseHelper();
  private _renaming = false;
  /** The units came from memory, the unit's channels did not: they are read on attach. */
  private _channelsToRead = false;
  private readonly _replies: SendReplies = {
    success: () => this._store(this.presenter.smsSendSuccess()),
    failure: () => this.presenter.smsSendFailure(),
    onAndroidSMSPermissionRequest: PERMISSION_REQUESTED,
    iOSWarning: () => this._store(this.presenter.smsSendUnconfirmed()),
  };

  constructor(widget: HomePageProps) {
    super(widget);
    this.channelList = widget.channelList;
    this.presenter = new HomePagePresenter(this);
    this.presenter.onCreateHomePage();
    this._recall();
  }

  /**
   * Takes the units and the unit's channels kept from their last read, where the store has not
   * written them since, as that read would have found them: the first frame shows them. What is
   * not kept is read on attach.
   */
  private _recall(): void {
    this.presenter.setMethod(this.sendingMethod);
    const units = this.inputs.memory.recall(KEPT_UNITS);
    if (units === undefined) return;
    this.deviceList = units;
    if (units.length === 0) {
      this.foundNoChannels = true;
      return;
    }
    this.presenter.deviceSet(this.getSelectedNumber(units));
    const channels = this.inputs.memory.recall(keptChannels(this.device));
    if (channels === undefined) {
      this._channelsToRead = true;
      return;
    }
    this._takeChannels(channels);
  }

  protected override onAttach(): void {
    this.confirmation.noticeFallbackOnce(['channels']);
    this._takeArrival();
    this.presenter.setMethod(this.sendingMethod);
    this.presenter.onBuild();
    if (this._channelsToRead) {
      this._channelsToRead = false;
      this.presenter.onDeviceRetrieved();
    }
  }

  /** Opened on a channel by a link: its card is picked out (a link never sends). */
  private _takeArrival(): void {
    const target = this.inputs.takeArrival?.('channels')?.target;
    const stop = this.pickedOut.start(target?.screen === 'channels' ? target.channel : null);
    if (stop) this.untilDetach(stop);
  }

  override setInputs(widget: HomePageProps): void {
    this.didUpdateWidget(widget);
  }

  /** The frame's latest inputs; the unit and list stay the screen's own. */
  didUpdateWidget(widget: HomePageProps): void {
    super.setInputs(widget);
    this.presenter.setMethod(widget.sendingMethod);
  }

  /** True while there is nothing to show yet: the spinner. */
  get isLoading(): boolean {
    if (this.loadFailed) return false;
    if (this.channelList.length === 0) return !this.foundNoChannels;
    return this.channelList[0].getSwitchState() === undefined;
  }

  /** What the body shows: the spinner, the notice of a failed read, the empty notice, or the cards. */
  get bodyView(): 'loading' | 'failed' | 'empty' | 'list' {
    if (this.isLoading) return 'loading';
    if (this.loadFailed) return 'failed';
    return this.channelList.length === 0 ? 'empty' : 'list';
  }

  // --- HomePageView ---

  retrieveDevice(): void {
    if (this.deviceList !== null) return;
    this.deviceList = [];
    void this._loadDevices();
  }

  private async _loadDevices(): Promise<void> {
    let list: Device[];
    try {
      list = await this.inputs.memory.read(KEPT_UNITS, async () => {
        await this._databaseHelper.initializeDatabase();
        return this._databaseHelper.getDeviceList();
      });
    } catch (error) {
      console.log('Loading the units failed: ' + String(error));
      // Read again on "Try again" or at the next attach.
      this.deviceList = null;
      this._readFailed();
      return;
    }
    // Gone before the answer: a later attach loads again.
    if (!this.isShown) {
      this.deviceList = null;
      return;
    }
    this.deviceList = list;
    if (list.length > 0) {
      this.presenter.deviceSet(this.getSelectedNumber(list));
      this.presenter.onDeviceRetrieved();
    } else {
      this.foundNoChannels = true;
    }
    this.changed();
  }

  /** The first selected unit of `list`, or the unstored fallback unit. */
  getSelectedNumber(list: Device[]): Device {
    return selectedDeviceOf(list);
  }

  setDevice(device: Device): void {
    this.device = device;
    this.changed();
  }

  retrieveChannels(device: Device): void {
    void this._loadChannels(device);
  }

  private async _loadChannels(device: Device): Promise<void> {
    let channels: Channel[];
    try {
      channels = await this.inputs.memory.read(keptChannels(device), async () => {
        await this._databaseHelper.initializeDatabase();
        return this._databaseHelper.getChannelList(device);
      });
    } catch (error) {
      console.log('Loading the channels failed: ' + String(error));
      this._readFailed();
      return;
    }
    if (!this.isShown) return;
    this._takeChannels(channels);
    this.changed();
  }

  /** A list as read: shown with each switch at its stored state (the first-load flag). */
  private _takeChannels(channels: Channel[]): void {
    this.foundNoChannels = channels.length === 0;
    this.presenter.channelListSet(channels);
    this.presenter.configureChannelState(this.isInit);
  }

  /** A list already shown stays (a re-read after a rename); else the notice replaces the spinner. */
  private _readFailed(): void {
    if (!this.isShown || !this.isLoading) return;
    this.loadFailed = true;
    this.changed();
  }

  /** "Try again" on the notice: reads what is still missing, the units or the channels. */
  _onTryAgainClick(): void {
    if (!this.loadFailed) return;
    this.loadFailed = false;
    this.changed();
    if (this.deviceList === null) this.presenter.onBuild();
    else this.presenter.onDeviceRetrieved();
  }

  /** Takes a (re-)read list; touched channels move to their channel's new object. */
  setChannelList(channels: Channel[]): void {
    this.channelList = channels;
    for (const key of [...this.touchedChannels.keys()]) {
      const fresh = findInList(key, channels);
      if (fresh === undefined) this.touchedChannels.delete(key);
      else this.touchedChannels.set(key, fresh);
    }
  }

  setIsInit(isInit: boolean): void {
    this.isInit = isInit;
  }

  saveChannels(channels: Channel[]): Promise<StoreResult> {
    const saving = this._saveChannels(channels);
    this.saving = saving;
    return saving;
  }

  /** All of them or none: a row that has gone, or a store error, leaves every one pending. */
  private async _saveChannels(channels: Channel[]): Promise<StoreResult> {
    const unit = this.device;
    const stored = await storeResult('Saving the channels', () =>
      this.inputs.memory.storeChannels(unit, channels),
    );
    if (stored === 'saved') for (const channel of channels) this.presenter.onChannelSaved(channel);
    return stored;
  }

  sendCommand(text: string, device: Device): void {
    // `_sendDecided` has checked the number.
    this.send(text, this._replies, { device, checkNumber: false });
  }

  /**
   * A send tap, the number first: once it passes, the presenter decides what the tap comes to
   * (the channels it sets and the command, or a message), and the screen does that.
   */
  private _sendDecided(decide: () => SendDecision): void {
    if (!this.hasNumber()) return;
    const decision = decide();
    if (decision.kind === 'send') this.sendCommand(decision.text, this.device);
    else if (decision.kind === 'message') this._popUp(decision.message);
  }

  /** An outcome's follow-up: stores what the presenter hands over, then gives its message. */
  private async _store(decision: StoreDecision): Promise<Message> {
    const stored =
      decision.channels.length === 0 ? 'saved' : await this.saveChannels(decision.channels);
    return afterStore(stored, decision.stored, decision.notStored);
  }

  popUpMessage(background: string, text: string, textColor?: string): void {
    this._popUp({ background, text, textColor });
  }

  /** Redraws, then shows `message`. */
  private _popUp(message: Message): void {
    this.changed();
    this.showMessage(message);
  }

  // --- Taps ---

  /** The on/off circle: flips the switch state and marks the channel as touched. */
  _onSwitchTap(channel: Channel): void {
    channel.setSwitchState(!(channel.getSwitchState() ?? false));
    this.touchedChannels.set(channelKey(channel), channel);
    this.changed();
  }

  /**
   * A card's send button, through the channels' confirmation (checked before the presenter
   * decides, so a check that does not pass changes nothing); a button held to send calls
   * `_onSendClick` itself.
   */
  _onSendPress(channel: Channel): void {
    this.confirmation.tap(
      'channels',
      `Send ${channel.title}`,
      () => this._onSendClick(channel),
      () => !this.isSending && this.hasNumber(),
      sendKey(channel),
    );
  }

  /** The floating send-all button, through the same confirmation. */
  _onFABPress(): void {
    // Nothing touched: the presenter's own word, without asking the phone first.
    if (this.touchedChannels.size === 0) {
      this._onFABClick();
      return;
    }
    this.confirmation.tap(
      'channels',
      'Send all channels',
      () => this._onFABClick(),
      () => !this.isSending && this.hasNumber(),
      ALL_CHANNELS_KEY,
    );
  }

  /** Whether `channel`'s send button shows a spinner: a send, or its phone check, is under way. */
  isSendBusy(channel: Channel): boolean {
    return this.isSending || this.confirmation.checking === sendKey(channel);
  }

  _onSendClick(channel: Channel): void {
    this._sendDecided(() => this.presenter.onSendSMSonChannelClick(channel));
  }

  /** Ignored while a send is under way, as the rows' send buttons are: a second SMS would run the unit twice. */
  _onFABClick(): void {
    if (this.isSending) return;
    this._sendDecided(() => this.presenter.onSendSMSForAllChannelsClick(this.touchedChannels));
  }

  /** The pencil: one rename at a time. */
  _onRenameClick(channel: Channel): void {
    if (this._renaming) return;
    this._renaming = true;
    void this.navigateToSetChannelName(channel).finally(() => {
      this._renaming = false;
    });
  }

  /** Opens the rename; once saved, re-reads the list and tells the unit the new name. */
  async navigateToSetChannelName(channel: Channel): Promise<void> {
    const saved = await this.inputs.openChannelConfig({ channel });
    if (!saved || !this.isShown) return;
    this.setIsInit(true);
    this.retrieveChannels(this.device);
    this._sendDecided(() => this.presenter.onChannelRenamed(channel));
  }
}
