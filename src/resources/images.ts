// Every bundled picture, under the path the screens name it by ("assets/images/..."). Metro
// needs a literal require per file, so this table is the one place that lists them.
import type { ImageSourcePropType } from 'react-native';

const IMAGES = {
  'assets/images/app_icon.png': require('../../assets/images/app_icon.png'),
  'assets/images/arm_alarm_off.png': require('../../assets/images/arm_alarm_off.png'),
  'assets/images/aux_header_image.png': require('../../assets/images/aux_header_image.png'),
  'assets/images/button-off.png': require('../../assets/images/button-off.png'),
  'assets/images/button-on.png': require('../../assets/images/button-on.png'),
  'assets/images/cam_notifications_off.png': require('../../assets/images/cam_notifications_off.png'),
  'assets/images/cam_notifications_on.png': require('../../assets/images/cam_notifications_on.png'),
  'assets/images/garage_icon.png': require('../../assets/images/garage_icon.png'),
  'assets/images/gate_icon.png': require('../../assets/images/gate_icon.png'),
  'assets/images/havoxitech_logo-cutout.png': require('../../assets/images/havoxitech_logo-cutout.png'),
  'assets/images/modes_header_image.png': require('../../assets/images/modes_header_image.png'),
  'assets/images/notification-off.png': require('../../assets/images/notification-off.png'),
  'assets/images/notification-on.png': require('../../assets/images/notification-on.png'),
  'assets/images/nuvexa-bg.png': require('../../assets/images/nuvexa-bg.png'),
  'assets/images/nuvexa-drawer-image.png': require('../../assets/images/nuvexa-drawer-image.png'),
  'assets/images/nuvexa_splash.png': require('../../assets/images/nuvexa_splash.png'),
  'assets/images/sim_card_ios.png': require('../../assets/images/sim_card_ios.png'),
  'assets/images/sms-off.png': require('../../assets/images/sms-off.png'),
  'assets/images/sms-on.png': require('../../assets/images/sms-on.png'),
  'assets/images/wifi-off.png': require('../../assets/images/wifi-off.png'),
  'assets/images/wifi-on.png': require('../../assets/images/wifi-on.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImagePath = keyof typeof IMAGES;

/** A picture of the build by its path. */
export function image(path: ImagePath): ImageSourcePropType {
  return IMAGES[path];
}

/** A picture by a path known only at run time (a screen's table, say); undefined if not bundled. */
export function imageAt(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(IMAGES, path) ? IMAGES[path as ImagePath] : undefined;
}
