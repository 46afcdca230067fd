import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

/** A plain titled screen for what is not built yet; its back arrow leaves it. */
export function PlaceholderScreen({
  title,
  subtitle,
  onBack,
  children,
}: {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      {onBack ? (
        <Appbar.Header style={styles.header} statusBarHeight={0}>
          <Appbar.BackAction onPress={onBack} accessibilityLabel="Back" color="#FFFFFF" />
          <Appbar.Content title={title} subtitle={subtitle} titleStyle={styles.title} />
        </Appbar.Header>
      ) : null}
      <View style={styles.body}>
        {onBack ? null : <Text style={styles.hostedTitle}>{title}</Text>}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { backgroundColor: 'transparent' },
  title: { color: '#FFFFFF', fontFamily: 'Quicksand_700Bold', textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hostedTitle: { color: '#FFFFFF', fontSize: 22, fontFamily: 'Quicksand_700Bold' },
});
