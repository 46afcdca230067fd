import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StringsResource } from '@/resources/strings_resource';
import { productWebsite } from '@/utils/build_settings';
import { getPrimaryButton, launchURL } from '@/utils/widget_builders';
import { stackRoute } from '@/views/stack_routes';

import { getDetailsScreen, getTextWidget } from './details_screen';

export interface AboutAppProps {
  /** Closes the screen: the back arrow and "Done". */
  onClose: () => void;
}

/** Opens the product's site in the system browser; a phone that cannot open it shows nothing. */
export async function _launchWebsite(): Promise<void> {
  try {
    await launchURL(productWebsite());
  } catch {
    // Nothing to tell the user: the screen simply stays as it is.
  }
}

/** "View Website", across the whole width, in the primary style. */
function getLaunchWebsiteButtonRow(): ReactNode {
  return (
    <View style={styles.row}>{getPrimaryButton('View Website', () => void _launchWebsite())}</View>
  );
}

/** The product and its web site. */
export function AboutApp({ onClose }: AboutAppProps) {
  return getDetailsScreen({
    title: 'About App',
    onBack: onClose,
    children: (
      <>
        {getTextWidget(StringsResource.about_app_description)}
        {getLaunchWebsiteButtonRow()}
      </>
    ),
  });
}

/** The stack screen; the system back pops it as the arrow does. */
export const AboutAppRoute = stackRoute<'AboutApp'>(AboutApp);

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
