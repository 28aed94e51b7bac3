import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { imagePicking, type PickedImage } from '@/common/platform/image_picking';
import { run } from '@test/act_helpers';
import { at } from '@test/present';
import { settle } from '@test/settle';

import {
  CropAspectRatioPreset as Preset,
  cropChoices,
  fitFrame,
  isAspectRatioLocked,
} from './image_crop_sheet';
import { ImageUtils } from './image_utils';
import { Logger } from './logger';

jest.mock('@/common/platform/image_picking', () => ({
  imagePicking: {
    pickImages: jest.fn(),
    pickCroppedImage: jest.fn(),
    cropCentered: jest.fn(),
    compressJpeg: jest.fn(),
    fileSize: jest.fn(),
  },
}));

const picking = jest.mocked(imagePicking);
const lines: string[] = [];

function picture(name: string, bytes: number, width = 4000, height = 3000): PickedImage {
  return { uri: `file:///cache/ImagePicker/${name}`, width, height, fileSize: bytes };
}

const compressedUri = (source: PickedImage) => `${source.uri}.compressed.jpg`;

beforeEach(() => {
  lines.length = 0;
  Logger.setEnabled(true);
  Logger.setSink((line) => lines.push(line));
  jest.clearAllMocks();
  picking.fileSize.mockImplementation(async (image) => image.fileSize ?? 250_000);
  picking.compressJpeg.mockImplementation(async (image) => ({
    uri: compressedUri(image),
    width: 1920,
    height: 1440,
    mimeType: 'image/jpeg',
  }));
  picking.cropCentered.mockImplementation(async (image, aspect) => ({
    uri: `${image.uri}.crop-${aspect.x}x${aspect.y}.jpg`,
    width: aspect.x * 100,
    height: aspect.y * 100,
  }));
});

afterEach(() => Logger.resetSink());

describe('ImageUtils.compressImage', () => {
  it.each([999, 1_000_000])('gives a picture of %s bytes back unchanged', async (bytes) => {
    const source = picture('small.jpg', bytes);
    await expect(ImageUtils.compressImage(source)).resolves.toBe(source);
    expect(picking.compressJpeg).not.toHaveBeenCalled();
    expect(lines).toEqual([`File for compress: ${source.uri}`, 'Selected file has less then 1MB']);
  });

  it('compresses a picture of 1,000,001 bytes into a JPEG copy named "new_" and its name', async () => {
    const source = picture('IMG_0042.png', 1_000_001);
    const result = await ImageUtils.compressImage(source);

    expect(picking.compressJpeg).toHaveBeenCalledWith(source, {
      quality: 0.9,
      minWidth: 1920,
      minHeight: 1080,
    });
    expect(result).toEqual({
      uri: compressedUri(source),
      width: 1920,
      height: 1440,
      mimeType: 'image/jpeg',
      fileName: 'new_IMG_0042.png',
    });
    expect(lines).toEqual([
      `File for compress: ${source.uri}`,
      `Target path of compressed file: ${compressedUri(source)}`,
      'Selected image size: 1000001',
      'Compressed image size: 250000',
    ]);
  });

  it('tries the compressor again, up to five more times', async () => {
    picking.compressJpeg
      .mockRejectedValueOnce(new Error('out of memory'))
      .mockRejectedValueOnce(new Error('out of memory'));
    const result = await ImageUtils.compressImage(picture('big.jpg', 5_000_000));
    expect(picking.compressJpeg).toHaveBeenCalledTimes(3);
    expect(result?.fileName).toBe('new_big.jpg');
  });

  it('gives nothing when the compressor never produces a picture', async () => {
    picking.compressJpeg.mockRejectedValue(new Error('unreadable'));
    await expect(ImageUtils.compressImage(picture('broken.jpg', 2_000_000))).resolves.toBe(
      undefined,
    );
    expect(picking.compressJpeg).toHaveBeenCalledTimes(6);
    expect(lines.slice(-2)).toEqual(['Selected image size: 2000000', 'Compressed image size: ']);
  });

  it('fails when the picture no longer exists', async () => {
    picking.fileSize.mockRejectedValue(new Error('Cannot read file:///gone.jpg'));
    await expect(ImageUtils.compressImage(picture('gone.jpg', 0))).rejects.toThrow(
      'Cannot read file:///gone.jpg',
    );
  });
});

describe('ImageUtils.openImagePicker', () => {
  const a = picture('a.jpg', 3_000_000);
  const b = picture('b.jpg', 3_000_000);
  const c = picture('c.jpg', 500_000);

  async function run() {
    const calls: string[] = [];
    const picked: PickedImage[][] = [];
    await ImageUtils.openImagePicker(
      (message) => calls.push(`error: ${message}`),
      (files) => {
        calls.push('picked');
        picked.push(files);
      },
    );
    return { calls, picked };
  }

  it('reports a picture that fails to compress and hands over the others in order', async () => {
    picking.pickImages.mockResolvedValue([a, b, c]);
    picking.compressJpeg.mockImplementation(async (image) => {
      if (image === b) throw new Error('unreadable');
      return { uri: compressedUri(image), width: 1920, height: 1440 };
    });

    const { calls, picked } = await run();

    expect(calls).toEqual([
      'error: The picture could not be processed. Please choose another one.',
      'picked',
    ]);
    expect(at(picked, 0).map((file) => file.uri)).toEqual([compressedUri(a), c.uri]);
    expect(lines).toContain(`Selected images: ${compressedUri(a)},${c.uri}`);
  });

  it.each<[string, () => void, string[]]>([
    ['the user picks nothing', () => picking.pickImages.mockResolvedValue([]), []],
    [
      'every picture fails to compress',
      () => {
        picking.pickImages.mockResolvedValue([a, b]);
        picking.compressJpeg.mockRejectedValue(new Error('unreadable'));
      },
      [
        'error: The picture could not be processed. Please choose another one.',
        'error: The picture could not be processed. Please choose another one.',
      ],
    ],
    [
      'the picker fails',
      () => picking.pickImages.mockRejectedValue(new Error('permission denied')),
      [],
    ],
  ])('makes no picked call when %s', async (_case, arrange, expected) => {
    arrange();
    const { calls } = await run();
    expect(calls).toEqual(expected);
  });

  it('drops the rest and calls back nothing when a picture vanishes on the way', async () => {
    picking.pickImages.mockResolvedValue([c, a, b]);
    picking.fileSize.mockImplementation(async (image) => {
      if (image === a) throw new Error('Cannot read a.jpg');
      return image.fileSize ?? 0;
    });
    const { calls } = await run();
    expect(calls).toEqual([]);
    expect(picking.fileSize).not.toHaveBeenCalledWith(b);
    expect(lines[lines.length - 1]).toBe('Error: Cannot read a.jpg');
  });
});

describe('crop presets', () => {
  it.each<[Preset[], boolean]>([
    [[Preset.square], true],
    [[Preset.square, Preset.original], false],
    [[Preset.ratio16x9], false],
    [[Preset.square, Preset.ratio3x2, Preset.original, Preset.ratio4x3, Preset.ratio16x9], false],
    [[], false],
  ])('%j locks the aspect ratio: %s', (presets, locked) => {
    expect(isAspectRatioLocked(presets)).toBe(locked);
  });

  it.each<[Preset[], Preset[], Preset]>([
    [[Preset.square], [Preset.square], Preset.square],
    [[Preset.square, Preset.original], [Preset.square, Preset.original], Preset.original],
    [[Preset.ratio16x9], [Preset.original, Preset.ratio16x9], Preset.original],
  ])('%j offers %j starting at %s', (presets, choices, initial) => {
    expect(cropChoices(presets)).toEqual({ choices, initial });
  });

  it.each([
    [16 / 9, 360, 420, { width: 360, height: 202.5 }],
    [3 / 4, 360, 420, { width: 315, height: 420 }],
  ])('fits a %s frame into %s×%s', (ratio, width, height, frame) => {
    expect(fitFrame(ratio, width, height)).toEqual(frame);
  });
});

describe('ImageUtils.openCropper', () => {
  const source = picture('photo.jpg', 2_000_000, 4000, 3000);

  beforeEach(() => {
    render(<OverlayHost />);
  });

  afterEach(() => {
    act(() => Overlays.closeAll());
  });

  function open(presets: Preset[]) {
    return run(() => ImageUtils.openCropper(source, presets));
  }

  async function confirm() {
    fireEvent.press(screen.getByLabelText('OK'));
    await settle();
  }

  function frameRatio() {
    const { width, height } = StyleSheet.flatten(screen.getByTestId('crop-frame').props.style);
    return (width as number) / (height as number);
  }

  it('crops an avatar to a square without offering other shapes', async () => {
    const result = open([Preset.square]);
    expect(screen.getByText('Crop picture')).toBeOnTheScreen();
    expect(screen.queryByText('Original')).toBeNull();
    expect(frameRatio()).toBeCloseTo(1);

    await confirm();
    await expect(result).resolves.toMatchObject({ uri: `${source.uri}.crop-1x1.jpg` });
    expect(picking.cropCentered).toHaveBeenCalledWith(source, { x: 1, y: 1 });
  });

  it('starts at the picture’s own proportions and keeps the picture when they are confirmed', async () => {
    const result = open([Preset.square, Preset.original]);
    expect(frameRatio()).toBeCloseTo(4 / 3);
    await confirm();
    await expect(result).resolves.toBe(source);
    expect(picking.cropCentered).not.toHaveBeenCalled();
  });

  it('crops to the chosen preset, offered in the given order', async () => {
    const result = open([
      Preset.square,
      Preset.ratio3x2,
      Preset.original,
      Preset.ratio4x3,
      Preset.ratio16x9,
    ]);
    expect(
      screen.getAllByText(/^(1:1|3:2|Original|4:3|16:9)$/).map((text) => text.props.children),
    ).toEqual(['1:1', '3:2', 'Original', '4:3', '16:9']);
    fireEvent.press(screen.getByText('16:9'));
    expect(frameRatio()).toBeCloseTo(16 / 9);

    await confirm();
    await expect(result).resolves.toMatchObject({ uri: `${source.uri}.crop-16x9.jpg` });
    expect(picking.cropCentered).toHaveBeenCalledWith(source, { x: 16, y: 9 });
  });

  it.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Cancel'))],
    [
      'a tap outside',
      () => {
        const barriers = screen.getAllByTestId('overlay-barrier', { includeHiddenElements: true });
        fireEvent.press(at(barriers, -1));
      },
    ],
  ])('gives nothing when the user backs out with %s', async (_how, backOut) => {
    const result = open([Preset.square]);
    backOut();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(picking.cropCentered).not.toHaveBeenCalled();
  });

  it('fails when the crop cannot be made, so the caller can report it', async () => {
    picking.cropCentered.mockRejectedValue(new Error('unreadable'));
    const result = open([Preset.square]);
    const outcome = expect(result).rejects.toThrow('unreadable');
    await confirm();
    await outcome;
  });
});
