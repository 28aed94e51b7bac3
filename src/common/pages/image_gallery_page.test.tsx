/*
 * Tests the photo gallery at three levels: the controller's page index, the `coverZoom`
 * calculation and the rendered page. The controller has to keep its index within the photos
 * whatever number it is given. The page tests feed in layout and scroll events by hand and watch
 * `showPage`, which receives the offset divided by the page width. Native platforms report the end
 * of a swipe; in a browser the page waits for `PAGER_REST_MS` without scrolling instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NavHost } from '@/common/framework/navigation';
import { Photo } from '@/common/model/photo';
import { PAGER_REST_MS } from '@/common/utils/pager_rest';

import { ImageGalleryPage } from './image_gallery_page';
import { coverZoom, ImageGalleryPageController } from './image_gallery_page_controller';

/**
 * Four photos, so the last valid index is 3. Photos made by `Photo.local` sit between the others,
 * giving the list both kinds.
 */
const photos = [
  new Photo(11, 'https://img.example/p11.jpg', 1.5, 1200, 800),
  Photo.local('https://img.example/avatar.jpg'),
  new Photo(12, 'https://img.example/p12.jpg', 0.75, 600, 800),
  Photo.local('https://img.example/other.jpg'),
];

describe('ImageGalleryPageController', () => {
  // Pairs of the index asked for and the one shown: 9 is cut to 3, -1 is raised to 0, and NaN
  // falls back to the first page.
  it.each([
    [2, 2],
    [0, 0],
    [9, 3],
    [-1, 0],
    [Number.NaN, 0],
  ])('opened at %p shows page %p', (initialIndex, shown) => {
    expect(new ImageGalleryPageController({ initialIndex, photos }).index).toBe(shown);
  });

  it('keeps the page a swipe comes to rest on, stopping at the ends', () => {
    const controller = new ImageGalleryPageController({ initialIndex: 1, photos });
    // A swipe can rest a fraction off a page, so 2.02 counts as page 2.
    controller.showPage(2.02);
    expect(controller.index).toBe(2);
    controller.showPage(7);
    expect(controller.index).toBe(3);
    controller.showPage(-0.4);
    expect(controller.index).toBe(0);
  });

  // With no photos the last index would be -1; the result must still be 0.
  it('has nothing to page through without photos', () => {
    const controller = new ImageGalleryPageController({ initialIndex: 3, photos: [] });
    controller.showPage(1);
    expect(controller.index).toBe(0);
  });
});

describe('coverZoom', () => {
  // The zoom is the larger ratio between the photo's shape and the screen's. A 400 by 800 screen
  // has shape 0.5, so a photo of 1.5 needs 1.5 / 0.5 = 3; on 800 by 400 the shape is 2, and a
  // photo of 0.5 needs 2 / 0.5 = 4. If either shape is unknown the answer is 2.
  it.each([
    ['a wide photo on a tall screen', 1.5, 400, 800, 3],
    ['a tall photo on a wide screen', 0.5, 800, 400, 4],
    ['a photo of the screen’s shape', 0.5, 400, 800, 1],
    ['a photo of unknown shape', 0, 400, 800, 2],
    ['a screen not measured yet', 1.5, 0, 0, 2],
  ])('%s', (_case, aspectRatio, width, height, zoom) => {
    expect(coverZoom(aspectRatio, width, height)).toBeCloseTo(zoom);
  });
});

describe('ImageGalleryPage', () => {
  it('opens at the given photo, ringed until it has loaded', () => {
    render(<NavHost page={ImageGalleryPage} props={{ initialIndex: 2, photos }} />);
    expect(screen.getByTestId('image-gallery')).toHaveProp('initialScrollIndex', 2);
    const shown = screen.getAllByTestId('gallery-photo').map((photo) => photo.props.source.uri);
    expect(shown).toContain('https://img.example/p12.jpg');
    // Photo 11 is two pages before the opening one, so it must not be rendered yet.
    expect(shown).not.toContain('https://img.example/p11.jpg');

    const third = screen
      .getAllByTestId('gallery-photo')
      .find((photo) => photo.props.source.uri === 'https://img.example/p12.jpg')!;
    // Neighbouring pages may be mounted with rings of their own, so the test expects one fewer,
    // not none.
    const rings = screen.getAllByTestId('gallery-progress').length;
    fireEvent(third, 'loadEnd');
    expect(screen.queryAllByTestId('gallery-progress')).toHaveLength(rings - 1);
  });

  it('moves to the page a swipe comes to rest on', () => {
    // The page builds its own controller, so the spy goes on the prototype; the real method still
    // runs.
    const showPage = jest.spyOn(ImageGalleryPageController.prototype, 'showPage');
    render(<NavHost page={ImageGalleryPage} props={{ initialIndex: 0, photos }} />);
    // Tests have no real layout, so the width is supplied here: at 400 a page, an offset of 1200
    // means page 3.
    fireEvent(screen.getByTestId('image-gallery-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
    fireEvent(screen.getByTestId('image-gallery'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 1200, y: 0 } },
    });
    expect(showPage).toHaveBeenLastCalledWith(3);
    showPage.mockRestore();
  });

  it('in a browser, which tells of no end of a swipe, moves once the pages hold still', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Fake timers go in before rendering, so the wait for the pages to rest runs on the test's
    // clock.
    jest.useFakeTimers();
    try {
      const showPage = jest.spyOn(ImageGalleryPageController.prototype, 'showPage');
      render(<NavHost page={ImageGalleryPage} props={{ initialIndex: 0, photos }} />);
      fireEvent(screen.getByTestId('image-gallery-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
      // Three scroll events of one swipe, ending at 800, which is page 2 at a width of 400. The
      // offsets passed on the way must not be reported.
      for (const x of [150, 380, 800]) {
        fireEvent.scroll(screen.getByTestId('image-gallery'), {
          nativeEvent: {
            contentOffset: { x, y: 0 },
            layoutMeasurement: { width: 400, height: 700 },
            contentSize: { width: 400 * 4, height: 700 },
          },
        });
      }
      // One millisecond short of the rest time nothing may happen; the next one brings exactly one
      // call.
      act(() => jest.advanceTimersByTime(PAGER_REST_MS - 1));
      expect(showPage).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(showPage.mock.calls).toEqual([[2]]);
      showPage.mockRestore();
    } finally {
      // In `finally`, so a failed check doesn't leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
