// What demo mode starts from each time it is turned on: one unit in use with named channels and
// modes, written into the demo's own store as a settings file is. Its number is a fictional one;
// its address is a documentation address (192.0.2.x) that no network uses, so nothing the frame
// does for the unit's WiFi can ever reach a real device.
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BackupFile,
  type BackupMode,
  type BackupUnit,
} from '@/backup/backup_format';
import type { Device } from '@/models/device';
import { defaultDevices } from '@/repository/app_repository';
import { DEFAULT_SETTINGS } from '@/settings/settings';

const DEMO_ADDRESS = '192.0.2.1';

const CHANNELS = [
  'Porch light',
  'Garden',
  'Hall',
  'Kitchen',
  'Living room',
  'Pool pump',
  'Sprinklers',
  'Fountain',
  'Garage light',
  'Heating',
];

function mode(name: string, on: readonly number[]): BackupMode {
  return { name, channels: CHANNELS.map((_, i) => (on.includes(i + 1) ? 1 : 0)) };
}

/** A slot as a new installation has it (not in use but for slot 1), on the demo's address. */
function freeSlot(device: Device, i: number): BackupUnit {
  return {
    slot: i + 1,
    name: device.name,
    smsNumber: device.smsNumber,
    wifiAddress: DEMO_ADDRESS,
    bluetoothNumber: device.bluetoothNumber,
    port: device.portNumber,
    current: false,
    shown: false,
    channels: CHANNELS.map((_, k) => `Channel ${k + 1}`),
    modes: [],
  };
}

const [first, ...free] = defaultDevices().map(freeSlot);

export const DEMO_CONTENT: BackupFile = {
  format: BACKUP_FORMAT,
  version: BACKUP_VERSION,
  exportedAt: '',
  units: [
    {
      ...first,
      name: 'Demo home',
      smsNumber: '5550100199',
      current: true,
      shown: true,
      channels: CHANNELS,
      modes: [
        mode('Evening', [1, 2, 4, 5]),
        mode('Night', [1]),
        mode('Away', [6, 7]),
        mode('Everything on', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      ],
    },
    ...free,
  ],
  sendingMethod: 'SMS',
  notifications: true,
  cameraNotifications: false,
  confirmation: { ...DEFAULT_SETTINGS.confirmation },
  quickActions: [],
};
