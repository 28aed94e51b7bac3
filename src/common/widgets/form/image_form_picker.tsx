/*
 * Shows a picture that can be tapped to replace it, and runs the steps pick, crop, compress and
 * hand over in that order. The frame, the optional upload link and the ref handle all start the
 * same function. The result is kept in local state for display and also passed to onPicked, while
 * failures become translated messages for onError. Two refs carry what the slow steps need after
 * an await: whether the view is still mounted, and the latest props.
 */
import {
  forwardRef,
  useEffect,
  useLayoutEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { appThemeData, colors } from '@/common/app_theme';
import { imagePicking } from '@/common/platform/image_picking';
import { AppAsset, type AssetName } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';
import { CropAspectRatioPreset, ImageUtils, type PickedImage } from '@/common/utils/image_utils';
import { log } from '@/common/utils/logger';

const theme = appThemeData();

/**
 * An avatar offers the square crop alone, since its frame is a circle inscribed in a square.
 */
const AVATAR_PRESETS = [CropAspectRatioPreset.square];
const PICTURE_PRESETS = [
  CropAspectRatioPreset.square,
  CropAspectRatioPreset.ratio3x2,
  CropAspectRatioPreset.original,
  CropAspectRatioPreset.ratio4x3,
  CropAspectRatioPreset.ratio16x9,
];

export interface ImageFormPickerProps {
  /** The current picture; a picture picked here is shown instead of it from then on. */
  image?: ImageSourcePropType;
  placeholder?: ImageSourcePropType;
  /** Drawn when there is neither a picture nor a `placeholder`. */
  placeholderAsset?: AssetName;
  /**
   * Gets an array, though the picker hands over exactly one file per successful pick.
   */
  onPicked: (files: PickedImage[]) => void;
  onError?: (message: string) => void;
  isForCircleAvatar?: boolean;
  showUploadButton?: boolean;
}

export interface ImageFormPickerHandle {
  /**
   * Without options the crops for an ordinary picture are offered; the component's own
   * isForCircleAvatar prop is not consulted here.
   */
  openImagePickerAndCropper(options?: { isForCircleAvatar?: boolean }): Promise<void>;
}

/** Picks one picture, lets the user crop it, compresses it and hands it over. */
export const ImageFormPicker = forwardRef<ImageFormPickerHandle, ImageFormPickerProps>(
  function ImageFormPicker(props, ref) {
    const [pickedFile, setPickedFile] = useState<PickedImage | undefined>(undefined);
    const mounted = useRef(true);
    // Picking and cropping can outlast several renders, so the callbacks are read from here at the
    // moment they are called.
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    // Cleared when the view goes: no cropper opens for a view that is no longer shown.
    useEffect(() => {
      // Set again on setup because React's StrictMode runs cleanup and setup once more in
      // development, which would otherwise leave the flag false.
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    const openImagePickerAndCropper = async ({ isForCircleAvatar = false } = {}) => {
      try {
        // Only the first picture is used. A cancelled pick gives an empty array, so picked is
        // undefined and the flow ends without an error.
        const [picked] = await imagePicking.pickImages();
        if (picked === undefined) return;
        const presets = isForCircleAvatar ? AVATAR_PRESETS : PICTURE_PRESETS;
        let file = picked;
        // If the view has gone while the user was picking, the crop step is skipped and the
        // picture continues as it was picked.
        if (mounted.current) {
          const cropped = await ImageUtils.openCropper(picked, presets);
          log(`CROPPED: path: ${cropped?.uri ?? ''} ${cropped?.fileName ?? ''}`);
          // Backing out of the cropper keeps the picture as it was picked.
          if (cropped !== undefined) file = cropped;
        }
        const compressed = await ImageUtils.compressImage(file);
        // An undefined result is the compression's way of reporting failure, kept apart from
        // thrown errors so that it gets its own message.
        if (compressed === undefined) {
          latest.current.onError?.(tr('image_compress_error'));
          return;
        }
        // The mounted check covers the local display only; onPicked is called even when the view
        // has gone, so the picked file still reaches the parent.
        if (mounted.current) setPickedFile(compressed);
        latest.current.onPicked([compressed]);
      } catch (error) {
        // Catches whatever any step throws, onPicked included. Without an onError the log line is
        // the only trace.
        log(`Picking a picture failed: ${String(error)}`);
        latest.current.onError?.(tr('image_process_error'));
      }
    };

    // There is no dependency list, so the handle is renewed after each render.
    useImperativeHandle(ref, () => ({ openImagePickerAndCropper }));

    const avatar = props.isForCircleAvatar === true;
    const open = () => {
      void openImagePickerAndCropper({ isForCircleAvatar: avatar });
    };
    // The order of precedence is the picked file, the image prop, then the placeholder; if none is
    // set, the asset is drawn below.
    const source = pickedFile ? { uri: pickedFile.uri } : (props.image ?? props.placeholder);
    const frame = avatar ? styles.avatar : styles.square;

    return (
      <View style={styles.column}>
        <Pressable
          accessibilityRole="imagebutton"
          testID="image-form-picker"
          onPress={open}
          style={[styles.center, frame]}
        >
          {source !== undefined ? (
            <Image
              testID="image-form-picker-image"
              source={source}
              style={frame}
              resizeMode="cover"
            />
          ) : (
            <AppAsset
              name={props.placeholderAsset ?? 'images/avatar_placeholder.png'}
              size={avatar ? 64 : 75}
            />
          )}
        </Pressable>
        {props.showUploadButton === true && (
          <Pressable accessibilityRole="link" onPress={open} style={styles.link}>
            <Text style={styles.linkText}>{tr('upload_picture')}</Text>
          </Pressable>
        )}
      </View>
    );
  },
);

/**
 * The avatar's radius is half its side (32 of 64), which makes it a circle, and overflow 'hidden'
 * clips the content to that shape. The asset sizes in the render, 64 and 75, match these two
 * frames and have to change with them.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', marginBottom: 8 },
  center: { alignSelf: 'center', overflow: 'hidden' },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  square: { width: 75, height: 75, borderRadius: 16 },
  link: { margin: 8, padding: 8, borderRadius: 30 },
  linkText: { ...theme.textTheme.bodyMedium, color: colors.primary, textAlign: 'center' },
});
