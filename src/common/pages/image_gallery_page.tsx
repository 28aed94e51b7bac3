import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { colors } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { Photo } from '@/common/model/photo';
import { usePagerScroll } from '@/common/utils/pager_rest';

import {
  coverZoom,
  ImageGalleryPageController,
  type ImageGalleryProps,
} from './image_gallery_page_controller';
import { ZoomablePage } from './image_gallery_page_zoom';

interface PhotoPageProps {
  photo: Photo;
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
}

/** One photo, fitted to the screen and zoomable up to covering it; a ring while it loads. */
const PhotoPage = memo(function PhotoPage({ photo, width, height, onZoomed }: PhotoPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <ZoomablePage
      width={width}
      height={height}
      maxZoom={coverZoom(photo.aspectRatio, width, height)}
      onZoomed={onZoomed}
    >
      <Image
        testID="gallery-photo"
        source={{ uri: photo.path }}
        resizeMode="contain"
        style={{ width, height }}
        onLoadEnd={() => setLoading(false)}
      />
      {loading && (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator
            testID="gallery-progress"
            size="large"
            color={colors.galleryProgress}
          />
        </View>
      )}
    </ZoomablePage>
  );
});

// Keys by position: photos known only by their address all share the id 0.
const keyOf = (photo: Photo, index: number) => `${index}:${photo.path}`;

const ImageGalleryView = observer(function ImageGalleryView({
  controller,
}: PageViewProps<ImageGalleryPageController>) {
  const window = useWindowDimensions();
  // The pages fill the area under the app bar; the window's size until it is measured.
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  const { width, height } = area ?? window;
  const list = useRef<FlatList<Photo>>(null);
  // The first page, read once: later pages come from swiping, not from redrawing.
  const [firstIndex] = useState(controller.index);

  // A turned screen changes the page width; stay on the page the user was looking at.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: controller.index * width, animated: false });
  }, [controller, width]);

  const pagerScroll = usePagerScroll(
    width,
    useCallback((page: number) => controller.showPage(page), [controller]),
    useCallback((page: number) => controller._onPagerScrolled(page), [controller]),
  );
  const zoomed = useCallback((value: boolean) => controller.setZoomed(value), [controller]);
  const renderItem: ListRenderItem<Photo> = useCallback(
    ({ item }) => <PhotoPage photo={item} width={width} height={height} onZoomed={zoomed} />,
    [width, height, zoomed],
  );

  return (
    <View
      testID="image-gallery-area"
      style={styles.root}
      onLayout={(event) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        if (w > 0 && h > 0) setArea({ width: w, height: h });
      }}
    >
      <FlatList
        ref={list}
        testID="image-gallery"
        data={controller.photos}
        keyExtractor={keyOf}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        scrollEnabled={!controller.zoomed}
        bounces
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={controller.photos.length > 0 ? firstIndex : undefined}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        {...pagerScroll}
        windowSize={3}
        initialNumToRender={1}
      />
    </View>
  );
});

/** The photos full screen, one per page, starting at `initialIndex`. */
export const ImageGalleryPage = definePage({
  name: 'ImageGalleryPage',
  controller: (props: ImageGalleryProps) => new ImageGalleryPageController(props),
  view: ImageGalleryView,
  closeIconAsDialog: true,
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.galleryBackground },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
