// The two information screens on the app's real stack, over a stand-in frame.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { appMessageBar } from '@/components/message_bar/message_bar_port';
import { browserFake } from '@/platform/browser.node';
import { StringsResource } from '@/resources/strings_resource';
import { AboutAppRoute } from '@/views/about_app/about_app';
import type { RootStackParamList } from '@/views/navigation';
import { PrivacyPolicyRoute } from '@/views/privacy_policy/privacy_policy';
import { pressSystemBack } from '@/views/testing/hardware_back';
import { renderStack } from '@/views/testing/stack';

import appJson from '../../../../app.json';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/views/testing/hardware_back'),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../../app.json').expo },
}));

const exactText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** A stand-in for the main frame, with a tap count of its own that must outlive the screens. */
function Frame({ navigation }: NativeStackScreenProps<RootStackParamList, 'Base'>) {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Pressable testID="frame" onPress={() => setTaps(taps + 1)}>
        <Text>{`taps ${taps}`}</Text>
      </Pressable>
      <Pressable testID="open-about" onPress={() => navigation.navigate('AboutApp')} />
      <Pressable testID="open-privacy" onPress={() => navigation.navigate('PrivacyPolicy')} />
    </>
  );
}

const showStack = () =>
  renderStack({ Base: Frame, AboutApp: AboutAppRoute, PrivacyPolicy: PrivacyPolicyRoute });

async function open(which: 'about' | 'privacy') {
  await fireEvent.press(screen.getByTestId(`open-${which}`));
  await act(async () => jest.runOnlyPendingTimers());
}

const settle = () => act(async () => jest.runOnlyPendingTimers());

beforeEach(() => {
  jest.useFakeTimers();
  browserFake.reset();
});

afterEach(() => jest.useRealTimers());

const SCREENS = [
  ['about', 'About App', StringsResource.about_app_description],
  ['privacy', 'Privacy Policy', StringsResource.privacyPolicyDescription],
] as const;

const WAYS = {
  'the back arrow': () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
  Done: () => fireEvent.press(screen.getByText('Done')),
  'the system back': async () => {
    let handled = false;
    await act(async () => {
      handled = pressSystemBack();
    });
    expect(handled).toBe(true);
  },
};

describe.each(SCREENS)('%s screen', (which, title, text) => {
  test.each(Object.keys(WAYS) as (keyof typeof WAYS)[])(
    'shows its title and text and is left by %s, back to the same frame',
    async (way) => {
      await showStack();
      await fireEvent.press(screen.getByTestId('frame'));
      await open(which);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByTestId('details-text')).toHaveTextContent(text, exactText);

      await WAYS[way]();
      await settle();
      expect(screen.queryByText(title)).toBeNull();
      // The very frame that opened the screen, in the state it was left in.
      expect(screen.getByText('taps 1')).toBeOnTheScreen();
    },
  );
});

test('"View Website" opens the product site from the build settings; the screen stays', async () => {
  await showStack();
  await open('about');
  await fireEvent.press(screen.getByText('View Website'));
  await settle();
  expect(browserFake.opened).toEqual([appJson.expo.extra.productWebsite]);
  expect(screen.getByText('About App')).toBeOnTheScreen();
});

test('"View Website" on a phone that cannot open the address shows nothing', async () => {
  browserFake.canOpen = () => false;
  await showStack();
  await open('about');
  const shownBefore = appMessageBar.getCurrent();
  await fireEvent.press(screen.getByText('View Website'));
  await settle();
  expect(browserFake.opened).toEqual([]);
  expect(appMessageBar.getCurrent()).toBe(shownBefore);
  expect(screen.getByText('About App')).toBeOnTheScreen();
  expect(screen.getByTestId('details-text')).toBeOnTheScreen();
});

test('the privacy screen has no web site button', async () => {
  await showStack();
  await open('privacy');
  expect(screen.queryByText('View Website')).toBeNull();
});
