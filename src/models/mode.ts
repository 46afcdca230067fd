import { modeTable } from '@/database/schema';

import { asId, asInt, asText, type Row, type RowMap, withId } from './row';

const columns = modeTable.columns;

export const CHANNELS_PER_UNIT = 10;
/** A unit has four modes, once its Modes screen has made them. */
export const MODES_PER_UNIT = 4;

export type ChannelStateKey =
  | 'channel1State'
  | 'channel2State'
  | 'channel3State'
  | 'channel4State'
  | 'channel5State'
  | 'channel6State'
  | 'channel7State'
  | 'channel8State'
  | 'channel9State'
  | 'channel10State';

/** Field names of the ten channel states, channel 1 first. */
export const CHANNEL_STATE_KEYS: readonly ChannelStateKey[] = Array.from(
  { length: CHANNELS_PER_UNIT },
  (_, i) => `channel${i + 1}State` as ChannelStateKey,
);

export type ModeFields = {
  id: number | null;
  modeTitle: string;
  deviceId: number | null;
} & Record<ChannelStateKey, number>;

/** One of a unit's four presets of ten channel states. */
export class Mode implements ModeFields {
  id: number | null = null;
  modeTitle = '';
  deviceId: number | null = null;
  channel1State = 0;
  channel2State = 0;
  channel3State = 0;
  channel4State = 0;
  channel5State = 0;
  channel6State = 0;
  channel7State = 0;
  channel8State = 0;
  channel9State = 0;
  channel10State = 0;

  constructor(fields?: Partial<ModeFields>) {
    if (fields !== undefined) Object.assign(this, fields);
  }

  /** State of channel 1..10. */
  getChannelState(channel: number): number {
    return this[CHANNEL_STATE_KEYS[channel - 1]];
  }

  setChannelState(channel: number, value: number): void {
    this[CHANNEL_STATE_KEYS[channel - 1]] = value;
  }

  toMap(): RowMap {
    const map: RowMap = { [columns.modeTitle]: this.modeTitle, [columns.deviceId]: this.deviceId };
    for (const key of CHANNEL_STATE_KEYS) map[columns[key]] = this[key];
    return withId(this.id, map);
  }

  static fromMapObject(map: Row): Mode {
    const mode = new Mode();
    mode.id = asId(map[columns.id]);
    mode.modeTitle = asText(map[columns.modeTitle], columns.modeTitle);
    mode.deviceId = asInt(map[columns.deviceId], columns.deviceId);
    for (const key of CHANNEL_STATE_KEYS) mode[key] = asInt(map[columns[key]], columns[key]);
    return mode;
  }
}
