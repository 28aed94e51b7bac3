/*
 * Lets the user choose the proportions of a crop and previews the result. `cropChoices` turns the
 * offered presets into the chips and the starting one; the selected preset becomes a ratio through
 * `aspectOf`, and `fitFrame` sizes the preview frame from it. No picture is cut here: the sheet
 * hands only the chosen preset to `close`, and the caller has to apply it.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appThemeData, colors } from '@/common/app_theme';
import type { PickedImage } from '@/common/platform/image_picking';

import { tr } from './i18n';

/** The proportions a crop may take. */
export enum CropAspectRatioPreset {
  original = 'original',
  square = 'square',
  ratio3x2 = 'ratio3x2',
  ratio4x3 = 'ratio4x3',
  ratio16x9 = 'ratio16x9',
}

/**
 * The original has no entry because its ratio depends on the picture. The key type makes the
 * compiler demand an entry for every other preset, so a new one cannot be forgotten here.
 */
const RATIOS: Record<Exclude<CropAspectRatioPreset, 'original'>, { x: number; y: number }> = {
  [CropAspectRatioPreset.square]: { x: 1, y: 1 },
  [CropAspectRatioPreset.ratio3x2]: { x: 3, y: 2 },
  [CropAspectRatioPreset.ratio4x3]: { x: 4, y: 3 },
  [CropAspectRatioPreset.ratio16x9]: { x: 16, y: 9 },
};

/** Width to height of the preset; the original is the picture's own. */
export function aspectOf(
  preset: CropAspectRatioPreset,
  image: Pick<PickedImage, 'width' | 'height'>,
): { x: number; y: number } {
  if (preset === CropAspectRatioPreset.original) {
    // A picture whose width or height is not positive counts as square, since dividing by it would
    // give `fitFrame` a useless ratio. A picture of 4000 by 3000 gives x 4000 and y 3000; the pair
    // is not reduced, as only the quotient matters.
    return image.width > 0 && image.height > 0
      ? { x: image.width, y: image.height }
      : RATIOS.square;
  }
  return RATIOS[preset];
}

/** Locked to one shape exactly when the square alone is offered (an avatar). */
export function isAspectRatioLocked(presets: readonly CropAspectRatioPreset[]): boolean {
  // The square together with another preset does not lock, and neither does an empty list.
  return presets.length === 1 && presets[0] === CropAspectRatioPreset.square;
}

/**
 * The proportions the user can choose, and the one the crop starts at: the picture's own,
 * unless locked.
 */
export function cropChoices(presets: readonly CropAspectRatioPreset[]): {
  choices: CropAspectRatioPreset[];
  initial: CropAspectRatioPreset;
} {
  if (isAspectRatioLocked(presets)) {
    return { choices: [CropAspectRatioPreset.square], initial: CropAspectRatioPreset.square };
  }
  // Puts the original first when the caller left it out: square and 3:2 become original, square,
  // 3:2. A list that already has it keeps its order, and an empty one gives the original alone.
  // The presets serve as React keys in the chip row, so each should occur only once.
  const choices = presets.includes(CropAspectRatioPreset.original)
    ? [...presets]
    : [CropAspectRatioPreset.original, ...presets];
  return { choices, initial: CropAspectRatioPreset.original };
}

/**
 * There is no default case, so under strict checks the compiler reports a preset that has no
 * label. Only the original needs translating; the others are plain figures.
 */
function label(preset: CropAspectRatioPreset): string {
  switch (preset) {
    case CropAspectRatioPreset.original:
      return tr('crop_original');
    case CropAspectRatioPreset.square:
      return '1:1';
    case CropAspectRatioPreset.ratio3x2:
      return '3:2';
    case CropAspectRatioPreset.ratio4x3:
      return '4:3';
    case CropAspectRatioPreset.ratio16x9:
      return '16:9';
  }
}

/**
 * Keeps a tall picture from pushing the chips off the sheet.
 */
const PREVIEW_MAX_HEIGHT = 420;

/** The largest frame of that width-to-height ratio inside the given box. */
export function fitFrame(
  ratio: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  // `maxHeight * ratio` is the width at full height, so the smaller value decides which side
  // limits the frame. In a box of 358 by 420, 16:9 is held by the width and becomes 358 by about
  // 201; 3:4 is held by the height and becomes 315 by 420. A negative `maxWidth` gives 0. The
  // ratio must be above zero, as the height is divided by it.
  const width = Math.max(0, Math.min(maxWidth, maxHeight * ratio));
  return { width, height: width / ratio };
}

/**
 * Read once when the module loads, like the styles below that use it.
 */
const theme = appThemeData();

const CLOSE_PATH =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const CHECK_PATH = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/**
 * The icon has no text, so `label` is what a screen reader announces; within this component it
 * hides the `label` function above. `hitSlop` extends the touch area by 8 pixels on each side of
 * the 24-pixel icon.
 */
function ToolbarIcon({ path, label, onPress }: { path: string; label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={path} fill={colors.text} />
      </Svg>
    </Pressable>
  );
}

/**
 * Shows the picture as it will be cropped: the largest centred part in the chosen proportions.
 * Closes with the chosen preset, or undefined when the user backs out.
 */
export function ImageCropSheet({
  image,
  presets,
  close,
}: {
  image: PickedImage;
  presets: readonly CropAspectRatioPreset[];
  close(preset?: CropAspectRatioPreset): void;
}) {
  // Worked out on the first render only. A later change of `presets` is ignored, so the selected
  // preset stays one of the choices on screen.
  const [{ choices, initial }] = useState(() => cropChoices(presets));
  const [selected, setSelected] = useState(initial);
  const aspect = aspectOf(selected, image);
  const window = useWindowDimensions();
  // The 32 is the preview area's padding of 16 on both sides; change them together. The window
  // hook renders again when the window changes size, for example on rotation, and the frame
  // follows. Inside it the picture is drawn with "cover", which fills the frame and cuts off the
  // excess evenly around the centre.
  const frame = fitFrame(aspect.x / aspect.y, window.width - 32, PREVIEW_MAX_HEIGHT);

  return (
    <View style={styles.sheet}>
      <View style={styles.toolbar}>
        <ToolbarIcon path={CLOSE_PATH} label={tr('cancel')} onPress={() => close()} />
        <Text style={styles.title}>{tr('crop_image')}</Text>
        <ToolbarIcon path={CHECK_PATH} label={tr('ok')} onPress={() => close(selected)} />
      </View>
      <View style={styles.previewArea}>
        <View testID="crop-frame" style={[styles.frame, frame]}>
          <Image source={{ uri: image.uri }} resizeMode="cover" style={styles.fill} />
        </View>
      </View>
      {choices.length > 1 && (
        <View style={styles.choices}>
          {choices.map((preset) => {
            // A tap on a chip only moves the selection and the frame; nothing is reported until
            // the check icon is pressed.
            const active = preset === selected;
            return (
              <Pressable
                key={preset}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                onPress={() => setSelected(preset)}
                style={[styles.chip, active && styles.chipActive]}
              >
                <Text
                  style={[
                    styles.chipText,
                    { color: active ? colors.onPrimaryControl : colors.secondaryText },
                  ]}
                >
                  {label(preset)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The active chip keeps its border and only recolours it, so selecting one does not change its
 * size or shift the row.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.idleControl,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { ...theme.textTheme.titleMedium, color: colors.text },
  previewArea: { alignItems: 'center', paddingHorizontal: 16 },
  frame: {
    overflow: 'hidden',
    borderColor: colors.outline,
    borderWidth: 2,
  },
  fill: { width: '100%', height: '100%' },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  chip: {
    borderColor: colors.secondaryText,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...theme.textTheme.labelLarge, fontWeight: '600' },
});
