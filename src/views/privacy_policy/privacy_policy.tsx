import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { StringsResource } from '@/resources/strings_resource';
import { getDetailsScreen, getTextWidget } from '@/views/about_app/details_screen';
import type { RootStackParamList } from '@/views/navigation';

export interface PrivacyPolicyProps {
  /** Closes the screen: the back arrow and "Done". */
  onBack: () => void;
}

/** How the app uses its permissions and data. */
export function PrivacyPolicy({ onBack }: PrivacyPolicyProps) {
  return getDetailsScreen({
    title: 'Privacy Policy',
    onBack,
    children: getTextWidget(StringsResource.privacyPolicyDescription),
  });
}

export type PrivacyPolicyRouteProps = NativeStackScreenProps<RootStackParamList, 'PrivacyPolicy'>;

/** The stack screen; the system back pops it as the arrow does. */
export function PrivacyPolicyRoute({ navigation }: PrivacyPolicyRouteProps) {
  const moveToPreviousScreen = () => navigation.goBack();
  return <PrivacyPolicy onBack={moveToPreviousScreen} />;
}
