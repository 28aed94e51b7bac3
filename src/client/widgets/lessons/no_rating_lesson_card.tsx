/*
 * Draws a one-line question with the lesson's title under it, between a star and a chevron, and
 * passes a press anywhere on it to the caller. It holds no state and doesn't rate anything itself:
 * what a tap leads to is up to `onTap`. As an observer it redraws when observable data it read
 * while drawing changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { Glyph } from '@/common/styles/icon_glyphs';
import { tr } from '@/common/utils/i18n';

/**
 * Built once when the module loads, since the style sheet below needs it at that point.
 */
const theme = appThemeData();

interface Props {
  lesson: TrainingLesson;
  onTap: () => void;
}

/** The invitation to rate a held lesson: the whole card is one button. */
export const NoRatingLessonCard = observer(function NoRatingLessonCard({ lesson, onTap }: Props) {
  return (
    <Pressable
      testID="no-rating-lesson-card"
      accessibilityRole="button"
      accessibilityLabel={tr('how_do_you_rate_the_event')}
      style={styles.card}
      onPress={onTap}
    >
      <AppAsset name="images/icons/ic_32_star.svg" size={25} color={colors.ratingStar} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {tr('how_do_you_rate_the_event')}
        </Text>
        <Text style={styles.lesson} numberOfLines={1} ellipsizeMode="tail">
          {lesson.nameWithDateTitle}
        </Text>
      </View>
      <Glyph name="chevron-right" size={24} color={colors.text} />
    </Pressable>
  );
});

/**
 * The height is fixed, so both texts are held to one line. `flex: 1` gives them the width left
 * between the icons, and a long title is cut with an ellipsis instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.raisedSurface,
  },
  texts: { flex: 1, gap: spacing.xxs },
  title: theme.textTheme.titleMedium,
  lesson: theme.textTheme.bodyMedium,
});
