/*
 * Checks the scale and crop arithmetic with plain numbers, then the picking and compressing calls
 * against mocked Expo modules. The manipulator mock records each chain of source, steps and save
 * options, which shows what was asked of it without touching real pictures.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { centeredCrop, compressScale, imagePicking } from './image_picking';

const manipulator = jest.requireMock('expo-image-manipulator') as {
  chains: { source: string; steps: object[]; saveOptions?: unknown }[];
};

beforeEach(() => {
  // Empties the array in place, because the mock goes on adding to this same one.
  manipulator.chains.length = 0;
  jest.clearAllMocks();
});

describe('compressScale', () => {
  // For 4000×3000 the factors are 1920/4000 = 0.48 and 1080/3000 = 0.36, and the larger wins. For
  // 1280×720 both are 1.5, which is capped at 1.
  it.each([
    ['larger both ways', 4000, 3000, 0.48],
    ['portrait, limited by the height', 3000, 4000, 0.64],
    ['already smaller', 1280, 720, 1],
    ['exactly the minimum', 1920, 1080, 1],
    ['empty sizes', 0, 0, 1],
  ])('%s: %s×%s gives %s', (_name, width, height, scale) => {
    expect(compressScale(width, height, 1920, 1080)).toBeCloseTo(scale, 5);
  });
});

describe('centeredCrop', () => {
  // For 300×401 the square is 300 wide, leaving 101 rows; half of that is 50.5, floored to 50. For
  // 16:9 in 160×160 the height is 90, so the crop starts at (160 − 90) / 2 = 35.
  it.each([
    ['square of a landscape picture', 400, 300, { x: 1, y: 1 }, [50, 0, 300, 300]],
    ['square of a portrait picture', 300, 401, { x: 1, y: 1 }, [0, 50, 300, 300]],
    ['16:9 of a square', 160, 160, { x: 16, y: 9 }, [0, 35, 160, 90]],
    ['its own proportions', 400, 300, { x: 4, y: 3 }, [0, 0, 400, 300]],
  ])('%s', (_name, width, height, aspect, [originX, originY, w, h]) => {
    expect(centeredCrop(width, height, aspect)).toEqual({
      originX,
      originY,
      width: w,
      height: h,
    });
  });
});

it('picks several pictures at full quality, or none when cancelled', async () => {
  // No result has been set up yet, so this call covers the cancelled case.
  await expect(imagePicking.pickImages()).resolves.toEqual([]);
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: 'file:///a.jpg', width: 10, height: 20, fileName: 'a.jpg', fileSize: 5 },
      { uri: 'file:///b.jpg', width: 30, height: 40, fileName: null },
    ],
  } as never);
  const picked = await imagePicking.pickImages();
  // The picker's null file name must come out as undefined.
  expect(picked.map((p) => [p.uri, p.fileName, p.fileSize])).toEqual([
    ['file:///a.jpg', 'a.jpg', 5],
    ['file:///b.jpg', undefined, undefined],
  ]);
  expect(launchImageLibraryAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({ allowsMultipleSelection: true, quality: 1 }),
  );
});

it('compresses to JPEG, scaling down only pictures above the minimum', async () => {
  const large = await imagePicking.compressJpeg(
    { uri: 'file:///large.jpg', width: 4000, height: 3000 },
    { quality: 0.9, minWidth: 1920, minHeight: 1080 },
  );
  await imagePicking.compressJpeg(
    { uri: 'file:///small.jpg', width: 800, height: 600 },
    { quality: 0.9, minWidth: 1920, minHeight: 1080 },
  );
  // 4000 × 0.48 gives the width 1920; the height is left to follow the proportions. The 800×600
  // picture gets no resize step but is still saved as JPEG.
  expect(manipulator.chains.map((c) => [c.source, c.steps, c.saveOptions])).toEqual([
    ['file:///large.jpg', [{ resize: { width: 1920 } }], { format: 'jpeg', compress: 0.9 }],
    ['file:///small.jpg', [], { format: 'jpeg', compress: 0.9 }],
  ]);
  expect(large.uri).not.toBe('file:///large.jpg');
});
