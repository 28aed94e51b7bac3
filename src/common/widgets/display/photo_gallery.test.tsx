/*
 * Checks the swiped gallery through its callbacks and its rendered tree: the empty state, the
 * position reported on scrolling, the full screen opening and the placeholder of a single photo.
 * The tests render through `show`, which hands back the position callback, and imitate a swipe
 * with a made-up scroll event, since no real layout or scrolling takes place here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Nav } from '@/common/framework/navigation';
import { Photo } from '@/common/model/photo';
import { ImageGalleryPage } from '@/common/pages/image_gallery_page';
import { settle } from '@test/settle';

import { PhotoGallery } from './photo_gallery';

const WIDTH = 400;
const photo = (id: number) => new Photo(id, `https://photos.test/${id}.jpg`, 4 / 3, 800, 600);
const PHOTOS = [photo(11), photo(12), photo(13)];
const IDS = {
  placeholder: 'none',
  list: 'photos',
  // Joins the photo's id and its place counted from 0, so `photo-12-1` is the second photo.
  photo: (each: Photo, index: number) => `photo-${each.id}-${index}`,
};

async function show(photos: readonly Photo[]) {
  const onPositionChange = jest.fn();
  render(
    <PhotoGallery
      photos={photos}
      width={WIDTH}
      height={300}
      onPositionChange={onPositionChange}
      testIds={IDS}
    />,
  );
  await settle();
  return onPositionChange;
}

/**
 * The gallery reads only `contentOffset.x`; the sizes describe three pages of 400, 1200 in all, to
 * give the list a consistent event.
 */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('photos'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: PHOTOS.length * WIDTH, height: 300 },
      layoutMeasurement: { width: WIDTH, height: 300 },
    },
  });

afterEach(() => jest.restoreAllMocks());

describe('PhotoGallery', () => {
  it('without photos shows only the placeholder', async () => {
    await show([]);
    expect(screen.getByTestId('none')).toBeTruthy();
    expect(screen.queryByTestId('photos')).toBeNull();
  });

  // Offsets are in page widths: 1.6 * 400 = 640 rounds to index 2, position 3. The pulls beyond
  // the ends, -0.8 and 3.7, round to -1 and 4 and are clamped to index 0 and 2, positions 1 and 3.
  it.each([
    ['the first photo', 0, 1],
    ['more than half way to the third', 1.6 * WIDTH, 3],
    ['the second', WIDTH, 2],
    ['pulled before the first', -0.8 * WIDTH, 1],
    ['pulled past the last', 3.7 * WIDTH, 3],
  ])('reports the position of %s', async (_case, x, position) => {
    const onPositionChange = await show(PHOTOS);
    scrollTo(x);
    // Comparing the whole call list also fails on a second report or on one made at mounting.
    expect(onPositionChange.mock.calls).toEqual([[position]]);
  });

  it('a tap opens every photo full screen at the tapped one', async () => {
    // The spy stands in for navigation, so no page opens; `restoreAllMocks` puts the real method
    // back after the test.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    await show(PHOTOS);
    fireEvent.press(screen.getByTestId('photo-12-1'));
    expect(to).toHaveBeenCalledWith(
      ImageGalleryPage,
      { photos: PHOTOS, initialIndex: 1 },
      { fullscreenDialog: true },
    );
  });

  it.each([
    ['loads', 'load', false, true],
    ['fails to load', 'error', true, false],
  ])('a photo shows the placeholder until it %s', async (_case, outcome, waiting, shown) => {
    await show([photo(11)]);
    const tile = screen.getByTestId('photo-11-0');
    expect(within(tile).getByTestId('gallery-photo-waiting')).toBeTruthy();
    // Calls the image's `onLoad` or `onError` by hand. After an error the image is removed and the
    // placeholder stays, after a load it is the other way round.
    fireEvent(tile.findByType(Image), outcome);
    expect(within(tile).queryByTestId('gallery-photo-waiting') !== null).toBe(waiting);
    expect(tile.findAllByType(Image).length > 0).toBe(shown);
  });
});
