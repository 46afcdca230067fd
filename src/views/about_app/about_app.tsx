import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/views/navigation';
import { PlaceholderScreen } from '@/views/placeholder_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'AboutApp'>;

export function AboutAppScreen({ navigation }: Props) {
  return <PlaceholderScreen title="About App" onBack={() => navigation.goBack()} />;
}
