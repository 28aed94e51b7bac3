import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/common/app_theme';

/** Stands in for the content of a page that is not built yet, so the app's roads can be followed. */
export function PlaceholderPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text, fontSize: 20 },
});
