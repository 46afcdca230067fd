import { channelTable } from '@/database/schema';

import { asId, asInt, asText, isOne, type Row, type RowMap, withId } from './row';

const columns = channelTable.columns;

export interface ChannelFields {
  id: number | null;
  deviceId: number | null;
  title: string;
  isOn: boolean;
}

/** One output channel of a unit. */
export class Channel implements ChannelFields {
  id: number | null = null;
  deviceId: number | null = null;
  title = '';
  /** The state last committed for sending; what the row's "On"/"Off" shows. */
  isOn = false;
  /** What the user picked on the control and has not sent yet; never stored. */
  private _switchState: boolean | undefined = undefined;

  constructor(fields?: Partial<ChannelFields> & { switchState?: boolean }) {
    if (fields === undefined) return;
    const { switchState, ...rest } = fields;
    Object.assign(this, rest);
    this._switchState = switchState;
  }

  getSwitchState(): boolean | undefined {
    return this._switchState;
  }

  setSwitchState(value: boolean | undefined): void {
    this._switchState = value;
  }

  toMap(): RowMap {
    return withId(this.id, {
      [columns.deviceId]: this.deviceId,
      [columns.title]: this.title,
      [columns.isOn]: this.isOn ? 1 : 0,
    });
  }

  static fromMapObject(map: Row): Channel {
    const channel = new Channel();
    channel.id = asId(map[columns.id]);
    channel.deviceId = asInt(map[columns.deviceId], columns.deviceId);
    channel.title = asText(map[columns.title], columns.title);
    channel.isOn = isOne(map[columns.isOn]);
    return channel;
  }
}
