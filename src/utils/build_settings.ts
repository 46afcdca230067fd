// Settings fixed when the app is built (app.json expo.extra), read in one place.
import Constants from 'expo-constants';

function extraText(name: 'productWebsite' | 'makerWebsite'): string {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  const value = extra?.[name];
  return typeof value === 'string' ? value : '';
}

/** The product's web site, opened by "View Website"; empty when the build sets none. */
export function productWebsite(): string {
  return extraText('productWebsite');
}

/** The maker's web site, opened by the drawer's credit line; empty when the build sets none. */
export function makerWebsite(): string {
  return extraText('makerWebsite');
}
