import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { platformOS } from '@/platform/os';

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];
type IosGlyph = ComponentProps<typeof Ionicons>['name'];

/** What the app draws, in Material style (Android) and iOS style. */
const GLYPHS = {
  // Ionicons has no SIM card; the cellular bars say "phone numbers" on iOS just as well.
  simCard: { android: 'sim-card', ios: 'cellular-outline' },
  wifi: { android: 'wifi', ios: 'wifi' },
  info: { android: 'info', ios: 'information-circle-outline' },
  shield: { android: 'shield', ios: 'shield-outline' },
  padlock: { android: 'lock', ios: 'lock-closed-outline' },
  refresh: { android: 'refresh', ios: 'refresh' },
  send: { android: 'send', ios: 'send' },
  pen: { android: 'edit', ios: 'pencil' },
  home: { android: 'home', ios: 'home-outline' },
  settings: { android: 'settings', ios: 'settings-outline' },
  swap: { android: 'swap-horiz', ios: 'swap-horizontal' },
  menu: { android: 'menu', ios: 'menu' },
  back: { android: 'arrow-back', ios: 'chevron-back' },
  close: { android: 'close', ios: 'close' },
} as const satisfies Record<string, { android: MaterialGlyph; ios: IosGlyph }>;

export type IconName = keyof typeof GLYPHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An icon in the style of the phone's platform (in the preview: the simulated phone's). */
export function Icon({ name, size = 24, color = '#FFFFFF', style, testID }: IconProps) {
  const glyph = GLYPHS[name];
  const id = testID ?? `icon-${name}`;
  return platformOS() === 'ios' ? (
    <Ionicons name={glyph.ios} size={size} color={color} style={style} testID={id} />
  ) : (
    <MaterialIcons name={glyph.android} size={size} color={color} style={style} testID={id} />
  );
}
