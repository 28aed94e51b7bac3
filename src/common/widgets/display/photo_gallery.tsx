import { memo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '@/common/app_theme';
import { Nav } from '@/common/framework/navigation';
import type { Photo } from '@/common/model/photo';
import { ImageGalleryPage } from '@/common/pages/image_gallery_page';
import { AppAsset } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';

/** The test ids a page gives its gallery, so its tests and browser roads find their own. */
export interface PhotoGalleryTestIds {
  /** The stand-in shown when there is no photo at all. */
  placeholder: string;
  /** The swiped list. */
  list?: string;
  /** One photo's tap target. */
  photo: (photo: Photo, index: number) => string;
}

interface Props {
  photos: readonly Photo[];
  width: number;
  height: number;
  /** The photo now in view, counted from 1, on every scroll event while it is swiped. */
  onPositionChange: (position: number) => void;
  testIds: PhotoGalleryTestIds;
}

/**
 * A page's header photos, swiped one a page; a tap opens them full screen at that photo. A photo
 * that is still loading or failed to load shows the placeholder, as does a gallery without any.
 */
export function PhotoGallery({ photos, width, height, onPositionChange, testIds }: Props) {
  if (photos.length === 0) {
    return (
      <View style={[styles.placeholder, { width, height }]} testID={testIds.placeholder}>
        <Placeholder />
      </View>
    );
  }
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    onPositionChange(Math.min(Math.max(index, 0), photos.length - 1) + 1);
  };
  return (
    <FlatList<Photo>
      testID={testIds.list}
      horizontal
      pagingEnabled
      bounces={false}
      data={photos}
      keyExtractor={(photo, index) => `${photo.id}-${index}`}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      renderItem={({ item, index }) => (
        <GalleryPhoto
          photo={item}
          photos={photos}
          index={index}
          width={width}
          height={height}
          testID={testIds.photo(item, index)}
        />
      )}
    />
  );
}

const Placeholder = () => (
  <AppAsset name="images/trainer_gallery_placeholder.png" size={96} color={colors.caption} />
);

const GalleryPhoto = memo(function GalleryPhoto({
  photo,
  photos,
  index,
  width,
  height,
  testID,
}: {
  photo: Photo;
  photos: readonly Photo[];
  index: number;
  width: number;
  height: number;
  testID: string;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="imagebutton"
      testID={testID}
      style={{ width, height }}
      onPress={() =>
        startWithoutWaiting('Opening the photos', () =>
          Nav.to(ImageGalleryPage, { photos, initialIndex: index }, { fullscreenDialog: true }),
        )
      }
    >
      {(!loaded || failed) && (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="gallery-photo-waiting">
          <Placeholder />
        </View>
      )}
      {!failed && (
        <Image
          source={{ uri: photo.path, cache: 'force-cache' }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.raisedSurface,
  },
  hidden: { opacity: 0 },
});
