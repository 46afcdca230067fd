import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/views/navigation';
import { PlaceholderScreen } from '@/views/placeholder_screen';

export interface PrivacyPolicyProps {
  onBack: () => void;
}

/** How the app uses its permissions and data. */
export function PrivacyPolicy({ onBack }: PrivacyPolicyProps) {
  return <PlaceholderScreen title="Privacy Policy" onBack={onBack} />;
}

export type PrivacyPolicyRouteProps = NativeStackScreenProps<RootStackParamList, 'PrivacyPolicy'>;

export function PrivacyPolicyRoute({ navigation }: PrivacyPolicyRouteProps) {
  return <PrivacyPolicy onBack={() => navigation.goBack()} />;
}
