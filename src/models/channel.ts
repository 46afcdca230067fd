import { readId, readInt, readText, RowMap, withId } from './row';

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

  constructor(fields: Partial<ChannelFields> & { switchState?: boolean } = {}) {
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
      device_id: this.deviceId,
      title: this.title,
      is_on: this.isOn ? 1 : 0,
    });
  }

  static fromMapObject(map: Readonly<Record<string, unknown>>): Channel {
    return new Channel({
      id: readId(map),
      deviceId: readInt(map, 'device_id'),
      title: readText(map, 'title'),
      isOn: readInt(map, 'is_on') === 1,
    });
  }
}
