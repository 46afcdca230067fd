// Every text the builders make reads back as its plain words and its control; anything else,
// however close, is an unnamed command.
import {
  ARM_DISARM_ALARM_COMMAND,
  allChannelsCommand,
  cameraNotificationsCommand,
  channelCommand,
  channelNameCommand,
  modeCommand,
  networkNameCommand,
  networkPasswordCommand,
  notificationsCommand,
  OPEN_GARAGE_DOOR_COMMAND,
  OPEN_GATE_COMMAND,
  OPEN_PEDESTRIAN_GATE_COMMAND,
  REFRESH_COMMAND,
} from '@/commands/commands';
import { ModeValue } from '@/enums/Enums';
import { describeCommand, markedControls } from '@/history/command_words';
import { Mode } from '@/models/mode';

/**
 * Cases here go from a builder's output back through the describer, so a change to a command's
 * text shows up as a wrong description. This mode has channels 1, 4 and 10 on because a mode is
 * recognised by parsing its channel parts, rebuilding the text and comparing the two.
 */
const mode = new Mode({ channel1State: 1, channel4State: 1, channel10State: 1 });

// Each row is a text, its words and its control. channelCommand and allChannelsCommand count
// channels from 0, so position 2 reads as channel 3, while channelNameCommand takes the number
// shown. The near miss that swaps a part passes replace a function, since "$$" in a replacement
// string would shrink to a single "$".
test.each([
  [OPEN_GATE_COMMAND, 'Open gate', 'gate'],
  [OPEN_PEDESTRIAN_GATE_COMMAND, 'Open pedestrian gate', 'pedestrian gate'],
  [OPEN_GARAGE_DOOR_COMMAND, 'Open garage door', 'garage door'],
  [ARM_DISARM_ALARM_COMMAND, 'Arm / Disarm alarm', 'alarm'],
  [REFRESH_COMMAND, 'Refresh', 'refresh'],
  [notificationsCommand(0), 'Notifications on', 'notifications'],
  [notificationsCommand(1), 'Notifications off', 'notifications'],
  [cameraNotificationsCommand(true), 'Camera notifications on', 'camera notifications'],
  [cameraNotificationsCommand(false), 'Camera notifications off', 'camera notifications'],
  [channelCommand(2, true), 'Channel 3 on', 'channel 3'],
  [channelCommand(9, false), 'Channel 10 off', 'channel 10'],
  [
    allChannelsCommand([
      { position: 0, isOn: true },
      { position: 3, isOn: false },
    ]),
    'Channels 1 on, 4 off',
    'channels',
  ],
  [allChannelsCommand([{ position: 8, isOn: true }]), 'Channel 9 on', 'channels'],
  [modeCommand(ModeValue.mode2, mode), 'Mode 2', 'mode 2'],
  [modeCommand(ModeValue.mode4, new Mode()), 'Mode 4', 'mode 4'],
  [channelNameCommand(3, 'Porch'), 'Rename channel 3', 'channel 3 name'],
  // A name that reads like another command is still a name.
  [channelNameCommand(10, OPEN_GATE_COMMAND), 'Rename channel 10', 'channel 10 name'],
  [networkNameCommand('Home net'), 'WiFi network name', 'wifi network name'],
  [networkPasswordCommand('secret'), 'WiFi password', 'wifi password'],
  // Near misses.
  ['', 'Command', 'other'],
  [OPEN_GATE_COMMAND + '#', 'Command', 'other'],
  [channelCommand(2, true) + ', #z**i$$#, ', 'Command', 'other'],
  [modeCommand(ModeValue.mode1, mode).replace('#d**i$$#', () => '#e**i$$#'), 'Command', 'other'],
  [modeCommand(ModeValue.mode1, mode).slice(0, -1), 'Command', 'other'],
])('%j is "%s" of %s', (text, words, control) => {
  expect(describeCommand(text)).toEqual({ words, control });
});

test("a send-all's mark shows on each channel it switched; any other text's on its own control", () => {
  const sendAll = allChannelsCommand([
    { position: 0, isOn: true },
    { position: 3, isOn: false },
  ]);
  // Positions 0 and 3 become channels 1 and 4; a channel switched off is marked just like one
  // switched on.
  expect(markedControls(sendAll)).toEqual(['channel 1', 'channel 4']);
  expect(markedControls(channelCommand(2, true))).toEqual(['channel 3']);
  // A mode text also carries channel switches, yet only a control of "channels" is split into its
  // channels.
  expect(markedControls(modeCommand(ModeValue.mode3, mode))).toEqual(['mode 3']);
  // The typed name is itself a send-all text, but typed prefixes are matched first, so it marks no
  // channel card.
  expect(markedControls(channelNameCommand(2, sendAll))).toEqual(['channel 2 name']);
});
