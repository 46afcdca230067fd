import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StringsResource } from '@/resources/strings_resource';
import { productWebsite } from '@/utils/build_settings';
import { getPrimaryButton, launchURL } from '@/utils/widget_builders';
import type { RootStackParamList } from '@/views/navigation';

import { getDetailsScreen, getTextWidget } from './details_screen';

export interface AboutAppProps {
  /** Closes the screen: the back arrow and "Done". */
  onBack: () => void;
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
export function AboutApp({ onBack }: AboutAppProps) {
  return getDetailsScreen({
    title: 'About App',
    onBack,
    children: (
      <>
        {getTextWidget(StringsResource.about_app_description)}
        {getLaunchWebsiteButtonRow()}
      </>
    ),
  });
}

export type AboutAppRouteProps = NativeStackScreenProps<RootStackParamList, 'AboutApp'>;

/** The stack screen; the system back pops it as the arrow does. */
export function AboutAppRoute({ navigation }: AboutAppRouteProps) {
  const moveToPreviousScreen = () => navigation.goBack();
  return <AboutApp onBack={moveToPreviousScreen} />;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
