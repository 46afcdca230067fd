// The settings fixed when the app is built (app.json expo.extra), as the build wrote them: the
// one reader of them, for the app's build settings (utils/build_settings.ts) and the SMS seam.
import Constants from 'expo-constants';

export type BuildExtraName = 'androidSms' | 'productWebsite' | 'makerWebsite';

/** One setting as written; undefined when the build sets none. */
export function buildExtra(name: BuildExtraName): unknown {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  return extra?.[name];
}
