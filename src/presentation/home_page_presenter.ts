// The channels screen's send logic: the prefix table, the texts of one channel, of all touched
// channels and of a new name, and the channels still to be stored. It decides and returns what a
// tap or an outcome comes to; the screen does the work (the number check and the send are the
// screen's, as for every sending screen). It reaches the screen only through `HomePageView`.
import {
  allChannelsCommand,
  CHANNEL_PREFIXES,
  channelCommand,
  channelNameCommand,
} from '@/commands/commands';
import type { Channel } from '@/models/channel';
import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import { WidgetUtil } from '@/utils/widget_util';
import {
  errorMessage,
  type Message,
  warningMessage,
} from '@/components/message_bar/message_bar_port';
import { CHECK_COMPOSER, COMMAND_SENT, SEND_FAILED } from '@/views/sending_state';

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

const NO_OPTIONS_SELECTED = warningMessage('No Options Selected');
/** A channel's new state or name did not reach the store. */
export const CHANNEL_NOT_SAVED = errorMessage('Problem Saving Channel');

/** What a send tap comes to: a command to send, a message instead, or nothing. */
export type SendDecision =
  { kind: 'send'; text: string } | { kind: 'message'; message: Message } | { kind: 'nothing' };

/** What an outcome comes to: the channels to store, and the message once they are (or are not). */
export interface StoreDecision {
  channels: Channel[];
  stored: Message;
  notStored: Message;
}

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

  /** The unit's number for the method (the screen checks it before every send). */
  getNumber(): string {
    if (this._device === null || this._method === null) return '';
    return this._widgetUtil.getNumber(this._device, this._method);
  }

  /** The channel command for `channel`'s place in the list; null for a channel not in it. */
  getSMSText(channel: Channel): string | null {
    const position = this._positionOf(channel);
    return position === null ? null : channelCommand(position, channel.isOn);
  }

  /** One channel's send button, once the number has passed: its state is the one to send. */
  onSendSMSonChannelClick(channel: Channel): SendDecision {
    this._commit(channel);
    const text = this.getSMSText(channel);
    return text === null ? { kind: 'nothing' } : { kind: 'send', text };
  }

  /** The floating button: every channel touched since the screen opened, in first-touch order. */
  onSendSMSForAllChannelsClick(touchedChannels: ReadonlyMap<ChannelKey, Channel>): SendDecision {
    const sent: { position: number; isOn: boolean }[] = [];
    for (const channel of touchedChannels.values()) {
      this._commit(channel);
      const position = this._positionOf(channel);
      if (position !== null) sent.push({ position, isOn: channel.isOn });
    }
    const text = allChannelsCommand(sent);
    return text === '' ? { kind: 'message', message: NO_OPTIONS_SELECTED } : { kind: 'send', text };
  }

  /** After a saved rename: the channel's new name, for the unit. */
  onChannelRenamed(channel: Channel): SendDecision {
    const position = this._positionOf(channel);
    if (position === null) return { kind: 'nothing' };
    return { kind: 'send', text: channelNameCommand(position + 1, channel.title) };
  }

  /** The command went out: the channels it set are stored, then "Command Sent". */
  smsSendSuccess(): StoreDecision {
    return {
      channels: this.setChannelsForSaving(),
      stored: COMMAND_SENT,
      notStored: CHANNEL_NOT_SAVED,
    };
  }

  /** The composer may have sent it: stored as if it had, with the composer's warning. */
  smsSendUnconfirmed(): StoreDecision {
    return {
      channels: this.setChannelsForSaving(),
      stored: CHECK_COMPOSER,
      notStored: CHANNEL_NOT_SAVED,
    };
  }

  smsSendFailure(): Message {
    return SEND_FAILED;
  }

  /** The pending saves, handed over to be stored all in one write. */
  setChannelsForSaving(): Channel[] {
    const channels: Channel[] = [];
    for (const pending of this._pendingSaves.values()) {
      pending.handedOverAt = pending.setCount;
      channels.push(pending.channel);
    }
    return channels;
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
