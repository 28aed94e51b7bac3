import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

/**
 * Picking pictures from the gallery, cropping and compressing them. expo-image-picker and
 * expo-image-manipulator work in the browser as well as on the phone, so one file serves both.
 */

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  fileName?: string;
  /** Bytes, when the platform tells. */
  fileSize?: number;
  mimeType?: string;
}

export interface AspectRatio {
  x: number;
  y: number;
}

export interface CompressOptions {
  /** 0 (smallest) to 1 (best). */
  quality: number;
  /** The result is scaled down, never up, but not below these sizes. */
  minWidth: number;
  minHeight: number;
}

export interface ImagePicking {
  /** Several pictures from the gallery at full quality; empty when the user picked none. */
  pickImages(): Promise<PickedImage[]>;
  /** One picture through the picker's own cropping screen; undefined when the user backed out. */
  pickCroppedImage(aspect?: AspectRatio): Promise<PickedImage | undefined>;
  /** The largest centred part of the picture in the given proportions. */
  cropCentered(image: PickedImage, aspect: AspectRatio): Promise<PickedImage>;
  /** A JPEG copy; fails when the picture cannot be read. */
  compressJpeg(image: PickedImage, options: CompressOptions): Promise<PickedImage>;
  /** The picture's size in bytes; fails when the file no longer exists. */
  fileSize(image: PickedImage): Promise<number>;
}

function fromAsset(asset: ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? undefined,
    fileSize: asset.fileSize,
    mimeType: asset.mimeType,
  };
}

/** Scale factor (at most 1) that keeps the picture at least minWidth wide or minHeight high. */
export function compressScale(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** The centred rectangle of the given proportions that fills as much of the picture as fits. */
export function centeredCrop(
  width: number,
  height: number,
  aspect: AspectRatio,
): { originX: number; originY: number; width: number; height: number } {
  const ratio = aspect.x / aspect.y;
  const cropWidth = Math.min(width, Math.round(height * ratio));
  const cropHeight = Math.min(height, Math.round(cropWidth / ratio));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

export const imagePicking: ImagePicking = {
  async pickImages() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
      exif: true,
    });
    return result.canceled ? [] : result.assets.map(fromAsset);
  },
  async pickCroppedImage(aspect) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: aspect ? [aspect.x, aspect.y] : undefined,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? fromAsset(asset) : undefined;
  },
  async cropCentered(image, aspect) {
    const rendered = await ImageManipulator.manipulate(image.uri)
      .crop(centeredCrop(image.width, image.height, aspect))
      .renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
  },
  async compressJpeg(image, { quality, minWidth, minHeight }) {
    const scale = compressScale(image.width, image.height, minWidth, minHeight);
    let context = ImageManipulator.manipulate(image.uri);
    if (scale < 1) context = context.resize({ width: Math.round(image.width * scale) });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
  },
  async fileSize(image) {
    if (image.fileSize !== undefined) return image.fileSize;
    const response = await fetch(image.uri);
    if (!response.ok) throw new Error(`Cannot read ${image.uri}`);
    return (await response.blob()).size;
  },
};
