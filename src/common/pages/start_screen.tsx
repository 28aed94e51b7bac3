/*
 * Shows one centred line of text on a dark full-size background, chosen by the `flavor` prop:
 * 'client' gets the client's translation, otherwise the trainer's is used.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/common/utils/i18n';
import { definePage } from '@/common/utils/navigation';

/** Shown until the real home pages exist. */
export const StartScreen = definePage(
  'StartScreen',
  function StartScreen({ flavor }: { flavor: 'client' | 'trainer' }) {
    return (
      <View style={styles.root} testID="start-screen">
        <Text style={styles.text}>
          {flavor === 'client' ? tr('start_screen_client') : tr('start_screen_trainer')}
        </Text>
      </View>
    );
  },
);

/**
 * `flex: 1` stretches the root, giving the vertical centring room to work.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#121212' },
  text: { color: '#ffffff', fontSize: 20 },
});
