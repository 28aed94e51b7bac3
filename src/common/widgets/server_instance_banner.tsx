import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/common/app_theme';
import { ServerInstance } from '@/common/service/server_instance';

const LABELS: Partial<Record<ServerInstance, string>> = {
  [ServerInstance.test]: 'TEST',
  [ServerInstance.dev]: 'DEV',
};

/** A corner ribbon over the home naming a server that is not production. */
export function ServerInstanceBanner({
  instance,
  children,
}: {
  instance: ServerInstance;
  children: ReactNode;
}) {
  const label = LABELS[instance];
  return (
    <View style={styles.fill}>
      {children}
      {label !== undefined && (
        <View pointerEvents="none" style={styles.ribbon} testID="server-instance-banner">
          <Text style={styles.text}>{label}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The ribbon sticks out of the corner; clipped here, it never widens the page in a browser.
  fill: { flex: 1, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: 14,
    right: -32,
    width: 120,
    paddingVertical: 2,
    alignItems: 'center',
    backgroundColor: colors.serverRibbon,
    transform: [{ rotate: '45deg' }],
  },
  text: { color: colors.text, fontSize: 10.2, fontWeight: '900', lineHeight: 10.2 },
});
