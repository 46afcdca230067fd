// The channels screen's send logic: the prefix table, the number check, the texts of one channel,
// of all touched channels and of a new name, and the channels still to be stored. It reaches the
// screen only through `HomePageView`.
import {
  allChannelsCommand,
  CHANNEL_PREFIXES,
  channelCommand,
  channelNameCommand,
} from '@/commands/commands';
import type { Channel } from '@/models/channel';
import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import { AppColors } from '@/utils/colors_util';
import { WidgetUtil } from '@/utils/widget_util';
import {
  errorMessage,
  type Message,
  successMessage,
} from '@/components/message_bar/message_bar_port';
import type { StoreResult } from '@/database/store_result';
import {
  afterStore,
  CHECK_COMPOSER,
  MIN_NUMBER_LENGTH,
  NUMBER_MISSING,
  SEND_FAILED,
} from '@/views/sending_state';

import type { HomePageView } from './home_page_view';

/** A channel's place in the touched channels and the pending saves: its id, once it has one. */
export type ChannelKey = number | Channel;

export function channelKey(channel: Channel): ChannelKey {
  return channel.id ?? channel;
}

/** The channel of `channels` that `key` stands for, or undefined when it is not there. */
export function findInList(key: ChannelKey, channels: readonly Channel[]): Channel | undefined {
  if (typeof key !== 'number') return channels.includes(key) ? key : undefined;
  return channels.find((channel) => channel.id === key);
}

const COMMAND_SENT = successMessage('Command Sent');
/** A channel's new state or name did not reach the store. */
export const CHANNEL_NOT_SAVED = errorMessage('Problem Saving Channel');

interface PendingSave {
  channel: Channel;
  /** Counts each time the channel's `isOn` was set for a send. */
  setCount: number;
  /** `setCount` when the entry was last handed to the store. */
  handedOverAt: number;
}

export class HomePagePresenter {
  /** Position to prefix. */
  private _characterMap: readonly string[] = [];
  private _device: Device | null = null;
  private _channelList: Channel[] = [];
  private _method: SendingMethod | null = null;
  // One entry per channel, always its current object: a re-read list replaces the objects, and
  // storing a stale one would write an older title back.
  private readonly _pendingSaves = new Map<ChannelKey, PendingSave>();
  private readonly _widgetUtil = new WidgetUtil();

  constructor(private readonly _view: HomePageView) {}

  onCreateHomePage(): void {
    this._initializeCharacterMap();
  }

  _initializeCharacterMap(): void {
    this._characterMap = CHANNEL_PREFIXES;
  }

  onBuild(): void {
    this._view.retrieveDevice();
  }

  setMethod(method: SendingMethod): void {
    this._method = method;
  }

  deviceSet(device: Device): void {
    this._device = device;
    this._view.setDevice(device);
  }

  onDeviceRetrieved(): void {
    if (this._device !== null) this._view.retrieveChannels(this._device);
  }

  /**
   * Takes a (re-)read list. Pending saves move to the new object of their channel, keeping the
   * state that is still to be stored; channels no longer in the list are dropped.
   */
  channelListSet(channels: Channel[]): void {
    for (const [key, pending] of [...this._pendingSaves]) {
      const fresh = findInList(key, channels);
      if (fresh === undefined) {
        this._pendingSaves.delete(key);
      } else if (fresh !== pending.channel) {
        fresh.isOn = pending.channel.isOn;
        pending.channel = fresh;
      }
    }
    this._channelList = channels;
    this._view.setChannelList(channels);
  }

  /** After a load: each switch shows the stored state, once. */
  configureChannelState(isInit: boolean): void {
    if (!isInit) return;
    for (const channel of this._channelList) channel.setSwitchState(channel.isOn);
    this._view.setIsInit(false);
    this.channelListSet(this._channelList);
  }

  getNumber(): string {
    if (this._device === null || this._method === null) return '';
    return this._widgetUtil.getNumber(this._device, this._method);
  }

  /** The channel command for `channel`'s place in the list; null for a channel not in it. */
  getSMSText(channel: Channel): string | null {
    const position = this._positionOf(channel);
    return position === null ? null : channelCommand(position, channel.isOn);
  }

  onSendSMSonChannelClick(channel: Channel): void {
    if (!this._hasNumber()) return;
    this._commit(channel);
    const text = this.getSMSText(channel);
    if (text !== null) this._view.sendCommand(text, this._device!);
  }

  /** Sends every channel touched since the screen opened, in first-touch order. */
  onSendSMSForAllChannelsClick(touchedChannels: ReadonlyMap<ChannelKey, Channel>): void {
    if (!this._hasNumber()) return;
    const sent: { position: number; isOn: boolean }[] = [];
    for (const channel of touchedChannels.values()) {
      this._commit(channel);
      const position = this._positionOf(channel);
      if (position !== null) sent.push({ position, isOn: channel.isOn });
    }
    const text = allChannelsCommand(sent);
    if (text !== '') {
      this._view.sendCommand(text, this._device!);
    } else {
      this._view.popUpMessage(AppColors.yellow, 'No Options Selected', AppColors.black);
    }
  }

  /** After a saved rename: tells the unit the channel's new name, with the same number check. */
  onChannelRenamed(channel: Channel): void {
    if (!this._hasNumber()) return;
    const position = this._positionOf(channel);
    if (position !== null) {
      this._view.sendCommand(channelNameCommand(position + 1, channel.title), this._device!);
    }
  }

  /** The command went out: the channels it set are stored, then the message says how that went. */
  async smsSendSuccess(): Promise<void> {
    this._popUp(afterStore(await this.setChannelsForSaving(), COMMAND_SENT, CHANNEL_NOT_SAVED));
  }

  /** The composer may have sent it: stored as if it had, with the composer's warning. */
  async smsSendUnconfirmed(): Promise<void> {
    this._popUp(afterStore(await this.setChannelsForSaving(), CHECK_COMPOSER, CHANNEL_NOT_SAVED));
  }

  smsSendFailure(): void {
    this._view.popUpMessage(SEND_FAILED.background, SEND_FAILED.text);
  }

  /** Hands the pending saves to the store, all in one write; "saved" when there are none. */
  async setChannelsForSaving(): Promise<StoreResult> {
    const channels: Channel[] = [];
    for (const pending of this._pendingSaves.values()) {
      pending.handedOverAt = pending.setCount;
      channels.push(pending.channel);
    }
    return channels.length > 0 ? this._view.saveChannels(channels) : 'saved';
  }

  /** The store has `channel`: its entry goes, unless it was set again since it was handed over. */
  onChannelSaved(channel: Channel): void {
    for (const [key, pending] of this._pendingSaves) {
      if (pending.channel !== channel) continue;
      if (pending.setCount === pending.handedOverAt) this._pendingSaves.delete(key);
      return;
    }
  }

  /** The channels whose sent state is not stored yet. */
  get pendingSaves(): Channel[] {
    return [...this._pendingSaves.values()].map((pending) => pending.channel);
  }

  private _popUp(message: Message): void {
    this._view.popUpMessage(message.background, message.text, message.textColor);
  }

  private _hasNumber(): boolean {
    if (this.getNumber().length >= MIN_NUMBER_LENGTH) return true;
    this._view.popUpMessage(NUMBER_MISSING.background, NUMBER_MISSING.text);
    return false;
  }

  /** The switch state becomes the state to send, and to store once sent. */
  private _commit(channel: Channel): void {
    channel.isOn = channel.getSwitchState() === true;
    const key = channelKey(channel);
    const pending = this._pendingSaves.get(key);
    if (pending === undefined) {
      this._pendingSaves.set(key, { channel, setCount: 1, handedOverAt: 0 });
    } else {
      pending.channel = channel;
      pending.setCount++;
    }
  }

  private _positionOf(channel: Channel): number | null {
    const fresh = findInList(channelKey(channel), this._channelList);
    const position = fresh === undefined ? -1 : this._channelList.indexOf(fresh);
    return position >= 0 && position < this._characterMap.length ? position : null;
  }
}
