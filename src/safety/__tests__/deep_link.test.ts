// The app's links: what each opens, which unit it names, and every link that must open nothing
// but a message. No link sends: a reading is only a screen and a control to pick out.
import { Device } from '@/models/device';
import { readDeepLink } from '@/safety/deep_link';
import {
  LINK_HIDDEN_UNIT,
  LINK_UNKNOWN_CONTROL,
  LINK_UNKNOWN_UNIT,
  LINK_UNREADABLE,
} from '@/safety/texts';

const units = [
  new Device({ id: 1, name: 'Home', isSelected: 1, isDisplayed: 1 }),
  new Device({ id: 2, name: 'Cottage', isDisplayed: 1 }),
  new Device({ id: 3, name: 'Old shed', isDisplayed: 0 }),
];
const read = (url: string, currentUnitId: number | null = 1) =>
  readDeepLink(url, { units, currentUnitId });

it.each([
  ['nuvexa://aux/gate', { screen: 'aux', unitId: 1, control: 'gate' }],
  ['nuvexa://aux/pedestrian-gate?unit=2', { screen: 'aux', unitId: 2, control: 'pedestrianGate' }],
  ['NUVEXA://Aux/Garage/', { screen: 'aux', unitId: 1, control: 'garage' }],
  ['nuvexa://aux/alarm?from=widget&unit=2#top', { screen: 'aux', unitId: 2, control: 'alarm' }],
  ['nuvexa://aux', { screen: 'aux', unitId: 1, control: null }],
  ['nuvexa://channels/10?unit=2', { screen: 'channels', unitId: 2, channel: 10 }],
  ['nuvexa://channels', { screen: 'channels', unitId: 1, channel: null }],
  ['nuvexa://modes/4', { screen: 'modes', unitId: 1, mode: 4 }],
  ['  nuvexa://modes/1  ', { screen: 'modes', unitId: 1, mode: 1 }],
])('%s opens %j', (url, target) => {
  expect(read(url)).toEqual({ ok: true, target });
});

it.each([
  ['nuvexa://aux/gat', LINK_UNKNOWN_CONTROL],
  ['nuvexa://aux/pedestrian_gate', LINK_UNKNOWN_CONTROL],
  ['nuvexa://channels/0', LINK_UNKNOWN_CONTROL],
  ['nuvexa://channels/11', LINK_UNKNOWN_CONTROL],
  ['nuvexa://channels/03', LINK_UNKNOWN_CONTROL],
  ['nuvexa://modes/5', LINK_UNKNOWN_CONTROL],
  ['nuvexa://settings', LINK_UNKNOWN_CONTROL],
  ['nuvexa://aux/gate?unit=9', LINK_UNKNOWN_UNIT],
  ['nuvexa://aux/gate?unit=3', LINK_HIDDEN_UNIT],
  ['nuvexa://aux/gate?unit=abc', LINK_UNREADABLE],
  ['nuvexa://aux/gate?unit=0', LINK_UNREADABLE],
  ['nuvexa://aux/gate?unit=1&unit=2', LINK_UNREADABLE],
  ['nuvexa://aux/gate/now', LINK_UNREADABLE],
  ['nuvexa:aux/gate', LINK_UNREADABLE],
  ['nuvexa://', LINK_UNREADABLE],
  ['nuvexa://aux/%67ate', LINK_UNKNOWN_CONTROL],
])('%s opens nothing but a message', (url, message) => {
  expect(read(url)).toEqual({ ok: false, message });
});

it('names no unit when the frame has none and the link names none', () => {
  expect(read('nuvexa://aux/gate', null)).toEqual({ ok: false, message: LINK_UNKNOWN_UNIT });
  expect(read('nuvexa://aux/gate?unit=2', null)).toMatchObject({ ok: true });
});

it.each(['https://www.nuvexa-app.com/aux/gate', 'exp+nuvexa-app://expo-development-client/', ''])(
  '%j is not a link of this app: no message',
  (url) => {
    expect(read(url)).toBeNull();
  },
);
