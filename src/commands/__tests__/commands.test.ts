/*
 * Pins the exact text that the command builders return, so a change of even one character in what
 * is sent to the unit fails here. One table compares builder output, or a constant, with a literal
 * string; two further tests cover the shape shared by the mode texts and the upper limit of
 * channel positions. The mode cases get their input from a small helper that turns a sparse map of
 * channel states into a Mode.
 */
import {
  allChannelsCommand,
  ARM_DISARM_ALARM_COMMAND,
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
import { Mode } from '@/models/mode';

/**
 * Keys are channel numbers from 1, not positions from 0. The id 7 and title "Mode 3" match no
 * number expected below, so a command built from either would fail.
 */
function mode(states: Record<number, number>): Mode {
  const m = new Mode({ id: 7, modeTitle: 'Mode 3', deviceId: 1 });
  for (const [channel, value] of Object.entries(states)) m.setChannelState(Number(channel), value);
  return m;
}

/**
 * Mode texts join channels with a bare ",", while the all-channels text puts ", " after each one,
 * the last included.
 */
const ALL_OFF_BODY =
  '#a**o$$#,#b**o$$#,#c**o$$#,#d**o$$#,#e**o$$#,#f**o$$#,#g**o$$#,#h**o$$#,#j**o$$#,#k**o$$#';

// The commands are built while this table is evaluated, before a test runs, so a builder that
// throws fails the whole file and not just its row.
test.each<[string, string, string]>([
  ['channel 3 on', channelCommand(2, true), '#c**i$$#'],
  ['channel 9 off is "#j**"', channelCommand(8, false), '#j**o$$#'],
  ['channel 10 on', channelCommand(9, true), '#k**i$$#'],
  ['all channels, one touched', allChannelsCommand([{ position: 4, isOn: true }]), '#e**i$$#, '],
  [
    'all channels in touch order with trailing ", "',
    allChannelsCommand([
      { position: 2, isOn: true },
      { position: 0, isOn: false },
    ]),
    '#c**i$$#, #a**o$$#, ',
  ],
  ['all channels, none touched', allChannelsCommand([]), ''],
  ['mode 1, all off', modeCommand(ModeValue.mode1, mode({})), '#*pt1 ' + ALL_OFF_BODY],
  [
    'mode 2, channels 1 and 10 on (number from the enum, not id or title)',
    modeCommand(ModeValue.mode2, mode({ 1: 1, 10: 1 })),
    '#*pt2 #a**i$$#,#b**o$$#,#c**o$$#,#d**o$$#,#e**o$$#,#f**o$$#,#g**o$$#,#h**o$$#,#j**o$$#,#k**i$$#',
  ],
  [
    'mode 4, states other than 1 are off',
    modeCommand(ModeValue.mode4, mode({ 2: 2, 9: -1, 5: 1 })),
    '#*pt4 #a**o$$#,#b**o$$#,#c**o$$#,#d**o$$#,#e**i$$#,#f**o$$#,#g**o$$#,#h**o$$#,#j**o$$#,#k**o$$#',
  ],
  [
    'rename keeps a typed "#" and ","',
    channelNameCommand(3, 'Hall #2, left'),
    '/zn3#Hall #2, left',
  ],
  ['rename of channel 10', channelNameCommand(10, ' Pool '), '/zn10# Pool '],
  ['notifications on → ask off', notificationsCommand(1), '#l**o$$#'],
  ['notifications off → ask on', notificationsCommand(0), '#l**i$$#'],
  ['refresh', REFRESH_COMMAND, '#r**fr$$'],
  ['open gate', OPEN_GATE_COMMAND, '#q**i$$'],
  ['open pedestrian gate', OPEN_PEDESTRIAN_GATE_COMMAND, '#r**i$$'],
  ['open garage door', OPEN_GARAGE_DOOR_COMMAND, '#s**i$$'],
  ['arm / disarm alarm', ARM_DISARM_ALARM_COMMAND, '#p**$$i#'],
  ['camera notifications on', cameraNotificationsCommand(true), '#m$$i#'],
  ['camera notifications off', cameraNotificationsCommand(false), '#m$$o#'],
  ['SSID as typed', networkNameCommand('My Net 5G '), 'SSID=My Net 5G '],
  ['PIN as typed', networkPasswordCommand('p@ss=#,1'), 'PIN=p@ss=#,1'],
])('%s', (_name, actual, expected) => {
  expect(actual).toBe(expected);
});

// The letters skip i: channel 9 is position 8, which gives "#j**".
test('every mode text has nine commas and no channel "i"', () => {
  for (const value of [ModeValue.mode1, ModeValue.mode2, ModeValue.mode3, ModeValue.mode4]) {
    const text = modeCommand(value, mode({ 1: 1, 9: 1 }));
    expect(text.split(',')).toHaveLength(10);
    expect(text).not.toMatch(/#i\*\*/);
  }
});

// Position 10 would be an eleventh channel; its prefix lookup yields undefined, which must throw
// and not end up inside a command text.
test('there is no channel beyond position 9', () => {
  expect(() => channelCommand(10, true)).toThrow(RangeError);
});
