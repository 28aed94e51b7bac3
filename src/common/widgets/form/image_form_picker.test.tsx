/*
 * Drives the image picker from a tap to the file it hands over, with the platform's picking,
 * cropping and compressing replaced by mocks. By default a pick yields a photo, the cropper yields
 * a square version, and compression yields a file whose name shows what it was made from. Each
 * test overrides the one step it is about and then looks at the files handed over, the errors
 * reported and the picture shown. ImageUtils stays real apart from its cropper, so its compression
 * rules are exercised as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { imagePicking, type PickedImage } from '@/common/platform/image_picking';
import { tr } from '@/common/utils/i18n';
import { CropAspectRatioPreset, ImageUtils } from '@/common/utils/image_utils';
import { settle } from '@test/settle';

import { ImageFormPicker, type ImageFormPickerHandle } from './image_form_picker';

// Jest hoists this call above the imports, so the picker and ImageUtils receive the mocks too. For
// the same reason the factory can't use the constants declared below.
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
/**
 * Both sample pictures are over 1,000,000 bytes, so by default they go through compression.
 */
const photo: PickedImage = {
  uri: 'file:///cache/photo.jpg',
  width: 4000,
  height: 3000,
  fileSize: 3_000_000,
};
const cropped: PickedImage = {
  uri: 'file:///cache/photo.crop.jpg',
  width: 3000,
  height: 3000,
  fileSize: 2_000_000,
};
/**
 * Appends to the source's name, so an expected uri tells whether the cropped or the original
 * picture was compressed.
 */
const compressedOf = (image: PickedImage): PickedImage => ({
  ...image,
  uri: `${image.uri}.small.jpg`,
});

let openCropper: jest.SpiedFunction<typeof ImageUtils.openCropper>;

/**
 * Renders the picker and collects what it reports. rerender goes through the same element
 * function, so ref and callbacks stay wired and the component keeps its state; the extra props are
 * spread last and can override the defaults.
 */
function show(extra: Partial<Parameters<typeof ImageFormPicker>[0]> = {}) {
  const picked: PickedImage[][] = [];
  const errors: string[] = [];
  const ref = createRef<ImageFormPickerHandle>();
  const element = (props: typeof extra) => (
    <ImageFormPicker
      ref={ref}
      onPicked={(files) => picked.push(files)}
      onError={(message) => errors.push(message)}
      {...props}
    />
  );
  const view = render(element(extra));
  return { picked, errors, ref, rerender: (props: typeof extra) => view.rerender(element(props)) };
}

async function tapPicture() {
  fireEvent.press(screen.getByTestId('image-form-picker'));
  await settle();
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below to
  // undo what the previous test changed.
  jest.clearAllMocks();
  picking.pickImages.mockResolvedValue([photo]);
  picking.fileSize.mockImplementation(async (image) => image.fileSize ?? 0);
  picking.compressJpeg.mockImplementation(async (image) => compressedOf(image));
  openCropper = jest.spyOn(ImageUtils, 'openCropper').mockResolvedValue(cropped);
});

describe('ImageFormPicker', () => {
  it.each<[string, PickedImage | undefined, PickedImage]>([
    ['a cropped picture', cropped, cropped],
    ['the uncropped picture when the user backs out of the cropper', undefined, photo],
  ])('hands over %s, compressed, and shows it', async (_, cropResult, source) => {
    // An undefined result is how the cropper says that the user backed out.
    openCropper.mockResolvedValue(cropResult);
    const { picked, errors } = show();
    await tapPicture();
    // One call with one file is expected. Backing out must still hand over a picture, the
    // compressed original.
    expect(picked).toEqual([[expect.objectContaining({ uri: compressedOf(source).uri })]]);
    expect(errors).toEqual([]);
    expect(screen.getByTestId('image-form-picker-image').props.source).toEqual({
      uri: compressedOf(source).uri,
    });
  });

  it('a picture of at most 1,000,000 bytes arrives unchanged', async () => {
    // Exactly on the limit: had it been compressed, the mock would have changed the uri and the
    // comparison below would fail.
    const small = { ...cropped, fileSize: 1_000_000 };
    openCropper.mockResolvedValue(small);
    const { picked } = show();
    await tapPicture();
    expect(picked).toEqual([[small]]);
  });

  it.each<[string, boolean, CropAspectRatioPreset[]]>([
    ['an avatar', true, [CropAspectRatioPreset.square]],
    [
      'a picture',
      false,
      [
        CropAspectRatioPreset.square,
        CropAspectRatioPreset.ratio3x2,
        CropAspectRatioPreset.original,
        CropAspectRatioPreset.ratio4x3,
        CropAspectRatioPreset.ratio16x9,
      ],
    ],
  ])('offers the crops of %s', async (_, isForCircleAvatar, presets) => {
    show({ isForCircleAvatar });
    await tapPicture();
    // The presets are compared as an array, so their order counts as well as their number.
    expect(openCropper).toHaveBeenCalledWith(photo, presets);
  });

  it('does nothing when nothing was picked', async () => {
    picking.pickImages.mockResolvedValue([]);
    const { picked, errors } = show();
    await tapPicture();
    // An empty pick ends the flow before the cropper, and it is no error: neither callback runs.
    expect(openCropper).not.toHaveBeenCalled();
    expect([picked, errors]).toEqual([[], []]);
  });

  // Each row breaks one step. A failing JPEG compression has its own message, while failures in
  // picking or cropping end in the picker's general catch.
  it.each<[string, () => void, string]>([
    [
      'compression gives nothing',
      () => picking.compressJpeg.mockRejectedValue(new Error('bad jpeg')),
      'image_compress_error',
    ],
    [
      'picking fails',
      () => picking.pickImages.mockRejectedValue(new Error('denied')),
      'image_process_error',
    ],
    [
      'cropping fails',
      () => openCropper.mockRejectedValue(new Error('crop')),
      'image_process_error',
    ],
  ])('when %s, reports the error and hands over nothing', async (_, fail, key) => {
    // Runs after the defaults of beforeEach and before the tap, so it replaces just the one mock.
    fail();
    const { picked, errors } = show();
    await tapPicture();
    expect(errors).toEqual([tr(key as 'image_compress_error' | 'image_process_error')]);
    expect(picked).toEqual([]);
  });

  it('a failure without onError is only logged', async () => {
    picking.pickImages.mockRejectedValue(new Error('denied'));
    const picked: PickedImage[][] = [];
    // Rendered directly because show always passes an onError.
    render(<ImageFormPicker onPicked={(files) => picked.push(files)} />);
    await tapPicture();
    expect(picked).toEqual([]);
  });

  it('keeps showing the picked picture when drawn again with a new image', async () => {
    const { rerender } = show({ image: { uri: 'https://example.cz/old.jpg' } });
    await tapPicture();
    // The new image prop arrives after the pick, and the picked file held in the component's state
    // must still win over it.
    rerender({ image: { uri: 'https://example.cz/new.jpg' } });
    expect(screen.getByTestId('image-form-picker-image').props.source).toEqual({
      uri: compressedOf(cropped).uri,
    });
  });

  it.each<[string, Partial<Parameters<typeof ImageFormPicker>[0]>, string | undefined]>([
    ['the image', { image: { uri: 'a.jpg' }, placeholder: { uri: 'p.jpg' } }, 'a.jpg'],
    ['the placeholder', { placeholder: { uri: 'p.jpg' } }, 'p.jpg'],
    ['the avatar placeholder asset', {}, undefined],
  ])('before a pick shows %s', (_, props, uri) => {
    show(props);
    const image = screen.queryByTestId('image-form-picker-image');
    // Without a uri the picker falls back to the bundled asset, which is not drawn through the
    // Image with this test id.
    if (uri === undefined) expect(image).toBeNull();
    else expect(image?.props.source).toEqual({ uri });
  });

  it('the upload link and the ref handle open the picker too', async () => {
    const { picked, ref } = show({ showUploadButton: true });
    fireEvent.press(screen.getByText(tr('upload_picture')));
    await settle();
    // The handle takes the crop shape from its own argument: the component was rendered without
    // isForCircleAvatar, yet the last cropper call offers the square only.
    await act(() => ref.current?.openImagePickerAndCropper({ isForCircleAvatar: true }));
    await settle();
    expect(picked).toHaveLength(2);
    expect(openCropper).toHaveBeenLastCalledWith(photo, [CropAspectRatioPreset.square]);
  });
});
