import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/common/app_theme';

import { captionLabel, type SmallMapProps } from './small_map_types';

export type { MapCoordinate, MapMarker, SmallMapProps } from './small_map_types';

/**
 * A browser has no map of ours: a plain surface with the caption, the markers' titles and the
 * overlay, so a page still shows where the place is and a browser test can read it.
 */
export function SmallMap({ markers = [], caption, children, style, testID }: SmallMapProps) {
  return (
    <View
      testID={testID ?? 'small-map'}
      accessibilityLabel={captionLabel(caption)}
      pointerEvents="none"
      style={[styles.area, style]}
    >
      {caption !== undefined && (
        <View style={styles.caption}>
          <Text style={styles.title} numberOfLines={1}>
            {caption.title}
          </Text>
          {caption.subtitle !== undefined && caption.subtitle !== '' && (
            <Text style={styles.subtitle} numberOfLines={2}>
              {caption.subtitle}
            </Text>
          )}
        </View>
      )}
      {markers.map((marker) => (
        <Text key={marker.id} style={styles.subtitle} numberOfLines={1}>
          {marker.title ?? ''}
        </Text>
      ))}
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', backgroundColor: colors.mapArea },
  caption: { position: 'absolute', left: spacing.sm, top: spacing.xs, right: '55%' },
  title: { color: colors.text, fontSize: 11, fontWeight: '700' },
  subtitle: { color: colors.dimText, fontSize: 10 },
});
