import { Overlays } from '@/common/framework/overlays/overlays';
import { imagePicking, type PickedImage } from '@/common/platform/image_picking';

import { tr } from './i18n';
import { CropAspectRatioPreset, ImageCropSheet, aspectOf } from './image_crop_sheet';
import { log } from './logger';

export { CropAspectRatioPreset } from './image_crop_sheet';
export type { PickedImage } from '@/common/platform/image_picking';

/** Pictures up to this many bytes are uploaded as they are. */
export const MAX_UNCOMPRESSED_BYTES = 1_000_000;

const COMPRESS_OPTIONS = { quality: 0.9, minWidth: 1920, minHeight: 1080 };
const COMPRESS_RETRIES = 5;

/** The last "/"-separated segment of the picture's address. */
function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

async function compressWithRetries(file: PickedImage): Promise<PickedImage | undefined> {
  for (let attempt = 0; attempt <= COMPRESS_RETRIES; attempt++) {
    try {
      return await imagePicking.compressJpeg(file, COMPRESS_OPTIONS);
    } catch (error) {
      log('Compressing failed', error);
    }
  }
  return undefined;
}

async function sizeOrUndefined(file: PickedImage): Promise<number | undefined> {
  try {
    return await imagePicking.fileSize(file);
  } catch {
    return undefined;
  }
}

export const ImageUtils = {
  /**
   * Lets the user pick any number of pictures and compresses each. A picture that cannot be
   * compressed is reported through `onError` and left out; `onPicked` gets the rest, unless
   * none is left. Any other failure is logged and ends the run.
   */
  async openImagePicker(
    onError: (message: string) => void,
    onPicked: (files: PickedImage[]) => void,
  ): Promise<void> {
    try {
      const picked = await imagePicking.pickImages();
      const files: PickedImage[] = [];
      for (const file of picked) {
        const compressed = await ImageUtils.compressImage(file);
        if (compressed === undefined) {
          onError(tr('image_compress_error'));
          continue;
        }
        files.push(compressed);
      }
      if (files.length === 0) return;
      log(`Selected images: ${files.map((file) => file.uri).join(',')}`);
      onPicked(files);
    } catch (error) {
      log(String(error));
    }
  },

  /**
   * The picture to upload: itself up to 1,000,000 bytes, else a JPEG copy named "new_" and its
   * own name; undefined when compressing failed. Fails when the picture no longer exists.
   */
  async compressImage(file: PickedImage): Promise<PickedImage | undefined> {
    const path = file.uri;
    log(`File for compress: ${path}`);
    const size = await imagePicking.fileSize(file);
    if (size <= MAX_UNCOMPRESSED_BYTES) {
      log('Selected file has less then 1MB');
      return file;
    }
    const compressed = await compressWithRetries(file);
    const result = compressed && { ...compressed, fileName: `new_${fileNameOf(path)}` };
    // The compressor writes its copy into the app's cache, not beside the source.
    if (result) log(`Target path of compressed file: ${result.uri}`);
    log(`Selected image size: ${size}`);
    log(`Compressed image size: ${result ? ((await sizeOrUndefined(result)) ?? '') : ''}`);
    return result;
  },

  /**
   * Lets the user crop the picture to one of the presets, starting at its own proportions;
   * locked to a square when the square alone is offered. Undefined when the user backs out.
   */
  async openCropper(
    file: PickedImage,
    presets: readonly CropAspectRatioPreset[],
  ): Promise<PickedImage | undefined> {
    const chosen = await Overlays.showSheet<CropAspectRatioPreset>(({ close }) => (
      <ImageCropSheet image={file} presets={presets} close={close} />
    ));
    if (chosen === undefined) return undefined;
    if (chosen === CropAspectRatioPreset.original) return file;
    return imagePicking.cropCentered(file, aspectOf(chosen, file));
  },
};
