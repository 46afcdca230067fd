import net from 'node:net';

import {
  MAX_LINE_BYTES,
  SimulatedUnit,
  UNIT_LOG_LIMIT,
  type CommandKind,
  type UnitState,
} from '../sim_unit';
import { setUpSimulatedUnit } from '../testing/unit_fixture';

const allOff = (...on: number[]) =>
  Array.from({ length: 10 }, (_, i) => (on.includes(i + 1) ? 1 : 0));
const modeText = (mode: number, states: number[]) =>
  `#*pt${mode} ` + states.map((s, i) => `#${'abcdefghjk'[i]}**${s ? 'i' : 'o'}$$#`).join(',');

function channelsOn(state: UnitState): number[] {
  return state.channels.filter((c) => c.on).map((c) => c.number);
}

describe('command parsing', () => {
  const cases: [string, string[], CommandKind, (s: UnitState) => unknown, unknown][] = [
    ['channel 3 on', ['#c**i$$#'], 'channel', channelsOn, [3]],
    ['channel 9 is j', ['#j**i$$#'], 'channel', channelsOn, [9]],
    ['channel 10 on then off', ['#k**i$$#', '#k**o$$#'], 'channel', channelsOn, []],
    ['no channel i', ['#i**i$$#'], 'unknown', (s) => s.unknownLines, ['#i**i$$#']],
    [
      'all channels, trailing ", "',
      ['#a**i$$#', '#c**i$$#, #a**o$$#, '],
      'allChannels',
      (s) => [channelsOn(s), s.allChannelsCount],
      [[3], 1],
    ],
    ['all channels without trailing ", "', ['#c**i$$#, #a**o$$#'], 'unknown', channelsOn, []],
    [
      'mode 1, all off',
      ['#b**i$$#', modeText(1, allOff())],
      'mode',
      (s) => [channelsOn(s), s.modesApplied],
      [[], [{ mode: 1, states: allOff() }]],
    ],
    [
      'mode 4, channels 1 and 10 on',
      [modeText(4, allOff(1, 10))],
      'mode',
      (s) => [channelsOn(s), s.modesApplied[0].mode],
      [[1, 10], 4],
    ],
    [
      'mode with a trailing comma',
      [modeText(2, allOff()) + ','],
      'unknown',
      (s) => s.modesApplied,
      [],
    ],
    [
      'mode with channels out of order',
      [modeText(2, allOff()).replace('#a**o$$#,#b**o$$#', '#b**o$$#,#a**o$$#')],
      'unknown',
      (s) => s.modesApplied,
      [],
    ],
    ['mode 5', [modeText(5, allOff())], 'unknown', (s) => s.modesApplied, []],
    [
      'rename renames channel K of the unit',
      ['/zn3#Garage, left #2 🚗'],
      'channelName',
      (s) => s.channels.map((c) => c.name).slice(1, 4),
      ['Channel 2', 'Garage, left #2 🚗', 'Channel 4'],
    ],
    ['rename of channel 11', ['/zn11#X'], 'unknown', (s) => s.channels[9].name, 'Channel 10'],
    ['notifications off', ['#l**o$$#'], 'notifications', (s) => s.notificationsOn, false],
    [
      'camera notifications on, off',
      ['#m$$i#', '#m$$o#'],
      'cameraNotifications',
      (s) => s.cameraNotificationsOn,
      false,
    ],
    ['refresh', ['#r**fr$$', '#r**fr$$'], 'refresh', (s) => s.refreshCount, 2],
    ['gate', ['#q**i$$'], 'gate', (s) => s.gate.count, 1],
    ['pedestrian gate', ['#r**i$$'], 'pedestrianGate', (s) => s.pedestrianGate.count, 1],
    ['garage door', ['#s**i$$'], 'garageDoor', (s) => s.garageDoor.count, 1],
    ['gate text with a "#" at the end', ['#q**i$$#'], 'unknown', (s) => s.gate.count, 0],
    [
      'alarm toggles',
      ['#p**$$i#', '#p**$$i#', '#p**$$i#'],
      'alarm',
      (s) => s.alarm,
      { armed: true, count: 3 },
    ],
    ['SSID as typed', ['SSID=My Net = 5G '], 'ssid', (s) => s.lastSsid, 'My Net = 5G '],
    ['PIN as typed', ['PIN=p@ss,#1'], 'pin', (s) => s.lastPin, 'p@ss,#1'],
    ['empty line', [''], 'unknown', (s) => s.unknownLines, ['']],
  ];

  test.each(cases)('%s', (_name, texts, kind, pick, expected) => {
    const unit = new SimulatedUnit();
    const kinds = texts.map((text) => unit.receiveSms(text, '+15550100'));
    expect(kinds[kinds.length - 1]).toBe(kind);
    expect(pick(unit.getState())).toEqual(expected);
    expect(unit.getLog().map((e) => [e.via, e.text])).toEqual(texts.map((t) => ['sms', t]));
  });

  test('open events keep their time; the snapshot is a copy', () => {
    const unit = new SimulatedUnit();
    const before = Date.now();
    unit.receiveSms('#s**i$$');
    const state = unit.getState();
    expect(state.garageDoor.lastAt).toBeGreaterThanOrEqual(before);
    state.channels[0].on = true;
    expect(unit.getState().channels[0].on).toBe(false);
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });
});

test('the log and the lists of the state keep their latest entries; waiting counts all', async () => {
  const unit = new SimulatedUnit();
  const total = 2 * UNIT_LOG_LIMIT + 5;
  for (let i = 0; i < total; i++) unit.receiveSms(`line ${i}`);

  const log = unit.getLog();
  expect(log).toHaveLength(UNIT_LOG_LIMIT);
  expect([log[0].text, log[log.length - 1].text]).toEqual([
    `line ${total - UNIT_LOG_LIMIT}`,
    `line ${total - 1}`,
  ]);
  expect(unit.getLog(2).map((e) => e.text)).toEqual([`line ${total - 2}`, `line ${total - 1}`]);
  await expect(unit.waitForLines(total, 10)).resolves.toHaveLength(UNIT_LOG_LIMIT);
  const unknown = unit.getState().unknownLines;
  expect([unknown.length, unknown[unknown.length - 1]]).toEqual([100, `line ${total - 1}`]);
});

describe('line framing over TCP', () => {
  const fixture = setUpSimulatedUnit();

  test('splits on "\\n", drops a "\\r" before it, joins a character split across chunks', async () => {
    const socket = net.createConnection({ host: '127.0.0.1', port: fixture.port });
    await new Promise((resolve) => socket.once('connect', resolve));
    const name = Buffer.from('/zn2#Küche 🍳\n', 'utf8');
    const cut = name.indexOf(Buffer.from('🍳', 'utf8')) + 2;
    socket.write('#a**i$$#\r\n#b**i$$#\n');
    socket.write(name.subarray(0, cut));
    await new Promise((resolve) => setTimeout(resolve, 20));
    socket.write(name.subarray(cut));
    socket.end('#c**i$$#');
    await new Promise((resolve) => socket.once('close', resolve));
    await fixture.unit.waitForLines(4);

    expect(fixture.unit.getLog().map((e) => [e.text, e.unterminated ?? false])).toEqual([
      ['#a**i$$#', false],
      ['#b**i$$#', false],
      ['/zn2#Küche 🍳', false],
      ['#c**i$$#', true],
    ]);
    const state = fixture.unit.getState();
    expect(channelsOn(state)).toEqual([1, 2]);
    expect(state.channels[1].name).toBe('Küche 🍳');
  });

  test.each([
    ['runs on without a line end', ['#a**i$$#' + 'x'.repeat(3 * MAX_LINE_BYTES), 'x\n#b**i$$#\n']],
    ['ends within one chunk', ['y'.repeat(MAX_LINE_BYTES + 1) + '\n#b**i$$#\n']],
  ])('a line over the buffer that %s is logged cut, not run', async (_case, writes) => {
    const socket = net.createConnection({ host: '127.0.0.1', port: fixture.port });
    await new Promise((resolve) => socket.once('connect', resolve));
    for (const data of writes) socket.write(data);
    await fixture.unit.waitForLines(2);
    socket.destroy();

    expect(fixture.unit.getLog().map((e) => [e.text.length, e.tooLong ?? false])).toEqual([
      [MAX_LINE_BYTES, true],
      ['#b**i$$#'.length, false],
    ]);
    expect(channelsOn(fixture.unit.getState())).toEqual([2]);
  });

  test('binds loopback only', async () => {
    await expect(new SimulatedUnit().listen(0, '0.0.0.0')).rejects.toThrow(/loopback/);
  });
});
