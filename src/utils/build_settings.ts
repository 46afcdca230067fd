// Settings fixed when the app is built (app.json expo.extra), as the app uses them.
import { buildExtra } from '@/platform/build_extra';

function extraText(name: 'productWebsite' | 'makerWebsite'): string {
  const value = buildExtra(name);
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
