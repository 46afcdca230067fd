import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/views/navigation';
import { PlaceholderScreen } from '@/views/placeholder_screen';

export interface AboutAppProps {
  onBack: () => void;
}

/** The product and its web site. */
export function AboutApp({ onBack }: AboutAppProps) {
  return <PlaceholderScreen title="About App" onBack={onBack} />;
}

export type AboutAppRouteProps = NativeStackScreenProps<RootStackParamList, 'AboutApp'>;

export function AboutAppRoute({ navigation }: AboutAppRouteProps) {
  return <AboutApp onBack={() => navigation.goBack()} />;
}
