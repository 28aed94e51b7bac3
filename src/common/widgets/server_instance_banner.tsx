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
        // A corner of its own clips the ribbon: overflowing, it would widen the page in a
        // browser, and clipped by the frame around the app, the app could be scrolled sideways.
        <View pointerEvents="none" style={styles.corner}>
          <View style={styles.ribbon} testID="server-instance-banner">
            <Text style={styles.text}>{label}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  corner: { position: 'absolute', top: 0, right: 0, width: 88, height: 88, overflow: 'hidden' },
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
