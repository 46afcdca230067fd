import type { StoreResult } from '@/database/store_result';
import type { Channel } from '@/models/channel';
import type { Device } from '@/models/device';

/** The channels screen as its presenter sees it. */
export interface HomePageView {
  /** Loads the unit list once and hands the selected unit to the presenter. */
  retrieveDevice(): void;
  /** Makes `device` the screen's current unit and re-renders. */
  setDevice(device: Device): void;
  /** Loads that unit's channels from the store and hands them to the presenter. */
  retrieveChannels(device: Device): void;
  /** Makes `channels` the list the screen shows; called inside a re-render. */
  setChannelList(channels: Channel[]): void;
  /** Sets or clears the first-load flag. */
  setIsInit(isInit: boolean): void;
  /** Stores the channels (insert or update) all together, and says how that went. */
  saveChannels(channels: Channel[]): Promise<StoreResult>;
  /** Marks the screen as sending and hands `text` to the dispatcher. */
  sendCommand(text: string, device: Device): void;
  /** Shows `text` in the bottom message bar; white text unless `textColor` is given. */
  popUpMessage(background: string, text: string, textColor?: string): void;
}
