import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/views/navigation';
import { PlaceholderScreen } from '@/views/placeholder_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'PrivacyPolicy'>;

export function PrivacyPolicyScreen({ navigation }: Props) {
  return <PlaceholderScreen title="Privacy Policy" onBack={() => navigation.goBack()} />;
}
