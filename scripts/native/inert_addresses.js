// Web addresses that libraries carry in the app's bundles but that the app never contacts, each
// with the reason. The bundle check fails on any other address except the two web sites of
// app.json expo.extra, so a new dependency that would call out, or an address typed into the
// app's own code, is noticed and reviewed here first.
'use strict';

module.exports = [
  // Links in developer error and warning texts.
  { prefix: 'https://react.dev/link/', why: 'React: link in an error text' },
  { prefix: 'https://react.dev/warnings/', why: 'React: link in a warning text' },
  { prefix: 'https://reactnative.dev/blog/', why: 'React Native: link in a warning text' },
  { prefix: 'https://reactnavigation.org/docs/', why: 'React Navigation: links in error texts' },
  { prefix: 'https://docs.swmansion.com/', why: 'Reanimated and Worklets: links in error texts' },
  { prefix: 'https://docs.expo.dev/', why: 'Expo: links in error texts' },
  {
    exact: 'https://github.com/expo/expo/blob/main/packages/expo-constants/README.md',
    why: 'expo-linking: link in an error text',
  },
  {
    prefix: 'https://callstack.github.io/react-native-paper/docs/',
    why: 'Paper: links in warnings',
  },
  {
    prefix: 'https://dev.to/li/how-to-requestpermission-for-devicemotion',
    why: 'React Native: link in a warning text',
  },
  {
    prefix: 'https://github.com/software-mansion/react-native-reanimated',
    why: 'Reanimated: links in error texts',
  },
  {
    prefix: 'https://github.com/react-native-community/',
    why: 'NetInfo, React Native: links in error texts',
  },
  {
    prefix: 'https://github.com/react-native-push-notification/ios',
    why: 'React Native: removed-module notice',
  },
  {
    prefix: 'https://github.com/react-native-progress-view/',
    why: 'React Native: removed-module notice',
  },
  {
    prefix: 'https://github.com/react-native-clipboard/',
    why: 'React Native: removed-module notice',
  },
  {
    prefix: 'https://github.com/AppAndFlow/react-native-safe-area-context',
    why: 'React Native: removed-module notice',
  },
  // Licence banners kept by the minifier.
  { prefix: 'https://feross.org', why: 'buffer: licence banner' },
  { prefix: 'https://github.com/mysticatea', why: 'event-target-shim: licence banner' },
  // Defaults and data that a phone build never uses.
  {
    exact: 'https://clients3.google.com/generate_204',
    why: 'NetInfo: default reachability address; probing is off (src/platform/network.native.ts)',
  },
  {
    prefix: 'https://fonts.gstatic.com/s/quicksand/',
    why: '@expo-google-fonts/quicksand: catalogue entry; the fonts are bundled',
  },
  {
    prefix: 'https://classic-assets.eascdn.net/~assets/',
    why: 'expo-asset: only inside Expo Go; a build embeds its assets',
  },
  { exact: 'https://e', why: 'expo-asset: base for parsing a relative asset path' },
  {
    prefix: 'http://localhost:8081/',
    why: 'the development server on loopback; release builds load the embedded bundle',
  },
];
