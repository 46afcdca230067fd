// What an import would replace, for the owner to confirm before anything is written: the units
// in use with their numbers masked as the drawer shows them, and counts of their channel names
// and modes ("30 channel names, 12 modes"). Every slot, method and setting of the file replaces
// this phone's, the units not in use too; the texts say so.
import { StringsUtil } from '@/utils/strings_util';

import type { BackupFile } from './backup_format';

export interface BackupSummaryUnit {
  name: string;
  /** The SMS number, masked. */
  number: string;
  current: boolean;
}

export interface BackupSummary {
  /** The units in use (shown), in slot order. */
  units: BackupSummaryUnit[];
  channelNames: number;
  modes: number;
  /** E.g. "30 channel names, 12 modes". */
  countsText: string;
  /** What else is replaced, in one line. */
  settingsText: string;
}

const counted = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

export function summarizeBackup(file: BackupFile): BackupSummary {
  const shown = file.units.filter((unit) => unit.shown);
  const channelNames = shown.reduce((sum, unit) => sum + unit.channels.length, 0);
  const modes = shown.reduce((sum, unit) => sum + unit.modes.length, 0);
  const free = file.units.length - shown.length;
  const settings = [
    `sending by ${file.sendingMethod}`,
    `notifications ${file.notifications ? 'on' : 'off'}`,
    `camera notifications ${file.cameraNotifications ? 'on' : 'off'}`,
    'confirmations',
    counted(file.quickActions.length, 'quick action'),
  ];
  return {
    units: shown.map((unit) => ({
      name: unit.name,
      number: StringsUtil.maskDeviceNumber(unit.smsNumber),
      current: unit.current,
    })),
    channelNames,
    modes,
    countsText: `${counted(channelNames, 'channel name')}, ${counted(modes, 'mode')}`,
    settingsText: (free > 0 ? `${counted(free, 'free unit slot')}, ` : '') + settings.join(', '),
  };
}
