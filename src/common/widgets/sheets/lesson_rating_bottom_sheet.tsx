/*
 * Asks for one to five stars for a lesson and hands the number to the caller. The view holds the
 * choice in its own state and passes it to the sheet handle when the button is pressed. The show
 * function waits for the sheet to end and calls onRated only if a rating came back. Because the
 * view never calls onRated itself, the callback runs after the sheet is done, not while it is
 * open.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { Overlays, type SheetHandle } from '@/common/framework/overlays/overlays';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';

const theme = appThemeData();
/**
 * Each number serves as key, test id part and rating value, so the list has to start at 1: zero is
 * the state for no choice.
 */
const STARS = [1, 2, 3, 4, 5] as const;

interface Props {
  lesson: TrainingLesson;
  /** The sheet this view is shown in; the confirm button closes it with the stars. */
  sheet: SheetHandle<number>;
}

/** One to five stars for a held lesson; it sends nothing itself. */
export function LessonRatingBottomSheet({ lesson, sheet }: Props) {
  // Zero means nothing is chosen yet and keeps the button disabled. Every star up to the number is
  // coloured: a tap on 4 colours 1 to 4, and a later tap on 2 leaves 1 and 2. No tap leads back to
  // zero.
  const [stars, setStars] = useState(0);
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']}>
      <Pressable style={styles.card} onPress={() => Keyboard.dismiss()} accessible={false}>
        <View style={styles.handle} />
        <Text style={styles.title}>{tr('rating_bottom_sheet_title')}</Text>
        <Text style={styles.lesson}>{lesson.nameWithTrainerAndDateAndTimeRange}</Text>
        <View style={styles.stars}>
          {STARS.map((n) => (
            <Pressable
              key={n}
              testID={`rating-star-${n}`}
              accessibilityRole="button"
              accessibilityState={{ selected: n <= stars }}
              android_disableSound
              style={styles.star}
              onPress={() => setStars(n)}
            >
              <AppAsset
                name="images/icons/ic_32_star.svg"
                size={32}
                color={n <= stars ? colors.ratingStar : colors.idleStar}
              />
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: stars === 0 }}
          disabled={stars === 0}
          style={[styles.button, stars === 0 && styles.buttonDisabled]}
          onPress={() => sheet.close(stars)}
        >
          <Text style={styles.buttonText}>{tr('rating_bottom_sheet_button')}</Text>
        </Pressable>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Shows the rating sheet for `lesson`. `onRated` gets the chosen stars once, after the sheet has
 * closed itself by its button; a tap outside or the back key closes it without calling anything.
 */
export async function showLessonRatingBottomSheet(
  lesson: TrainingLesson,
  onRated: (stars: number) => void | Promise<void>,
): Promise<void> {
  // Resolves with the number given to sheet.close, or with undefined when the sheet is dismissed.
  // Dragging is off, while a tap outside still closes it.
  const stars = await Overlays.showSheet<number>(
    (sheet) => <LessonRatingBottomSheet lesson={lesson} sheet={sheet} />,
    { enableDrag: false, isDismissible: true },
  );
  // A dismissal ends here without a call. The callback is awaited, so the returned promise settles
  // only after it has finished, and a rejection from it reaches whoever awaits this function.
  if (stars !== undefined && stars >= 1) await onRated(stars);
}

/**
 * The star row wraps, so on a narrow screen the stars move to a second line instead of
 * overflowing.
 */
const styles = StyleSheet.create({
  card: {
    margin: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.raisedSurface,
    alignItems: 'center',
  },
  handle: {
    width: 64,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.sheetHandle,
    marginTop: spacing.sm,
    marginBottom: 32,
  },
  title: theme.textTheme.titleLarge,
  lesson: {
    ...theme.textTheme.bodyMedium,
    color: colors.dimText,
    textAlign: 'center',
    marginTop: spacing.lg,
    marginHorizontal: spacing.xxl,
  },
  stars: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: spacing.lg,
    marginHorizontal: spacing.xxl,
  },
  star: { paddingHorizontal: spacing.sm },
  button: {
    ...theme.elevatedButton.container,
    alignSelf: 'stretch',
    height: 48,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 32,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { ...theme.textTheme.titleMedium, color: colors.text },
});
