import { memo, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/common/app_theme';
import type { Photo } from '@/common/model/photo';

const HEIGHT = 112;

/** The width a photo takes in the strip; a photo of unknown shape takes a square. */
export function stripWidth(photo: Photo): number {
  return HEIGHT * (photo.aspectRatio > 0 ? photo.aspectRatio : 1);
}

type Loading = 'loading' | 'loaded' | 'failed';

const StripPhoto = memo(function StripPhoto({ photo }: { photo: Photo }) {
  const [state, setState] = useState<Loading>('loading');
  const size = { width: stripWidth(photo), height: HEIGHT };
  // A photo that cannot be shown keeps its place in the strip, empty.
  if (state === 'failed') return <View style={size} testID={`strip-photo-${photo.id}-failed`} />;
  return (
    <View
      style={[size, styles.frame, state === 'loading' && styles.loading]}
      testID={`strip-photo-${photo.id}-${state}`}
    >
      <Image
        testID={`strip-photo-${photo.id}`}
        source={{ uri: photo.path }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </View>
  );
});

/** An event's photos side by side, in their order, scrolled sideways. */
export function EventPhotoStrip({ photos }: { photos: readonly Photo[] }) {
  return (
    <FlatList
      testID="event-photo-strip"
      horizontal
      data={photos}
      keyExtractor={(photo) => String(photo.id)}
      renderItem={({ item }) => <StripPhoto photo={item} />}
      ItemSeparatorComponent={Gap}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  strip: { height: HEIGHT, flexGrow: 0, marginTop: spacing.lg },
  content: { paddingHorizontal: spacing.lg },
  frame: { borderRadius: radii.lg, overflow: 'hidden' },
  loading: { borderWidth: 1, borderColor: colors.outline },
  gap: { width: spacing.sm },
});
