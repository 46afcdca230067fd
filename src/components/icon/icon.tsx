// Icons in the phone's own style: Material on Android, iOS outline glyphs on iOS. Each family is
// imported on its own, so the bundle carries only the two fonts it draws with.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { usePlatformStyle } from '@/components/platform_style/platform_style';
import { image, type ImagePath } from '@/resources/images';
import { AppColors } from '@/utils/colors_util';

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];
type IosGlyph = ComponentProps<typeof Ionicons>['name'];

/** A glyph the iOS set lacks, drawn as a template picture in its outline style. */
interface DrawnGlyph {
  drawn: ImagePath;
}

/** What the app draws, in Material style (Android) and iOS style. */
const GLYPHS = {
  simCard: { android: 'sim-card', ios: { drawn: 'assets/images/sim_card_ios.png' } },
  wifi: { android: 'wifi', ios: 'wifi' },
  info: { android: 'info', ios: 'information-circle-outline' },
  shield: { android: 'shield', ios: 'shield-outline' },
  padlock: { android: 'lock', ios: 'lock-closed-outline' },
  refresh: { android: 'refresh', ios: 'refresh' },
  send: { android: 'send', ios: 'send' },
  pen: { android: 'edit', ios: 'pencil' },
  home: { android: 'home', ios: 'home-outline' },
  settings: { android: 'settings', ios: 'settings-outline' },
  tune: { android: 'tune', ios: 'options-outline' },
  swap: { android: 'swap-horiz', ios: 'swap-horizontal' },
  menu: { android: 'menu', ios: 'menu' },
  back: { android: 'arrow-back', ios: 'chevron-back' },
  close: { android: 'close', ios: 'close' },
  delete: { android: 'delete', ios: 'trash-outline' },
  add: { android: 'add-circle-outline', ios: 'add-circle-outline' },
  history: { android: 'history', ios: 'time-outline' },
  sent: { android: 'done', ios: 'checkmark' },
  delivered: { android: 'done-all', ios: 'checkmark-done' },
  failed: { android: 'error-outline', ios: 'alert-circle-outline' },
  unknown: { android: 'help-outline', ios: 'help-circle-outline' },
} as const satisfies Record<string, { android: MaterialGlyph; ios: IosGlyph | DrawnGlyph }>;

export type IconName = keyof typeof GLYPHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An icon in the style of the phone's platform (in the preview: the simulated phone's). */
export function Icon({ name, size = 24, color = AppColors.white, style, testID }: IconProps) {
  const glyph: { android: MaterialGlyph; ios: IosGlyph | DrawnGlyph } = GLYPHS[name];
  const id = testID ?? `icon-${name}`;
  const look = usePlatformStyle();
  if (look !== 'ios') {
    return (
      <MaterialIcons name={glyph.android} size={size} color={color} style={style} testID={id} />
    );
  }
  if (typeof glyph.ios === 'string') {
    return <Ionicons name={glyph.ios} size={size} color={color} style={style} testID={id} />;
  }
  return (
    <Image
      source={image(glyph.ios.drawn)}
      // A white template, tinted like a font glyph would be coloured.
      style={[
        { width: size, height: size, tintColor: color },
        StyleSheet.flatten(style) as ImageStyle,
      ]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={id}
    />
  );
}
