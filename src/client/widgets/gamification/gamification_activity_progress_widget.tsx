/*
 * Shows a card comparing the last two months of the activity list. The shared rules reduce the
 * list to one progress value, and the gauge, its text, the sentence and the background are all
 * chosen from that value, so they cannot disagree. The statistics add only the long-term average,
 * shown when this month is behind. The card's measured width is the sole state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import type { GamificationActivity, GamificationStatistics } from '@/common/model/gamification';
import { AppAsset } from '@/common/styles/app_assets';
import { tr, type TranslationKey } from '@/common/utils/i18n';

import {
  activityProgress,
  gaugeColor,
  NUMBER_PLACEHOLDER,
  splitAtPlaceholder,
  type ActivityProgress,
} from './gamification_rules';
import { HalfCirclePainter } from './half_circle_painter';

const theme = appThemeData();

const GAUGE_WIDTH = 110;
/**
 * Half the width, the proportions of a half circle. The painter and the box around it share both
 * sizes, so the text laid over the gauge stays in line with it.
 */
const GAUGE_HEIGHT = 55;

/** This month's lessons against last month's: a gauge and a sentence; nothing without either. */
export function GamificationActivityProgressWidget({
  activity,
  statistics,
  onTap,
}: {
  /**
   * Oldest first: the last entry is taken as this month and the one before it as last month.
   */
  activity: readonly GamificationActivity[];
  statistics: GamificationStatistics;
  /**
   * Without a handler the card is disabled, has no button role and leaves out the underlined link
   * line.
   */
  onTap?: () => void;
}) {
  // Zero until the card's first layout, which holds the background back until there is a real
  // width to draw it at. The hook must stay above the early return below, since React needs the
  // same hooks on every render.
  const [width, setWidth] = useState(0);
  const progress = activityProgress(activity);
  if (progress.empty) return <View style={styles.nothing} testID="gamification-progress-empty" />;
  // An equal month counts as a success too, so 2 lessons after 2 get the background just as 4
  // after 1 do.
  const success = progress.comparison !== 'worse';
  return (
    <View
      testID="gamification-progress-card"
      style={styles.card}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {success && width > 0 && (
        <View style={styles.background} pointerEvents="none">
          <AppAsset name="images/success_background.svg" size={width} />
        </View>
      )}
      <Pressable
        testID="gamification-progress"
        accessibilityRole={onTap !== undefined ? 'button' : undefined}
        disabled={onTap === undefined}
        onPress={onTap}
        android_ripple={onTap !== undefined ? { color: colors.buttonFill } : undefined}
        style={styles.content}
      >
        <ProgressView progress={progress} />
        <View style={styles.texts}>
          <ProgressTexts progress={progress} />
          {progress.comparison === 'worse' && (
            <Text style={[styles.body, styles.nextLine]}>
              {tr('gamification_activity_long_term_average', [
                statistics.averageLessons.toFixed(1),
              ])}
            </Text>
          )}
          {onTap !== undefined && (
            <Text style={[styles.body, styles.nextLine, styles.link]}>
              {tr('gamification_all_statistics')}
            </Text>
          )}
        </View>
      </Pressable>
    </View>
  );
}

function ProgressView({ progress }: { progress: ActivityProgress }) {
  // The share is 1 for an equal or better month and below 1 when behind: 2 lessons after 5 give
  // 0.4, the text "2/5" and the smaller style, while 4 after 1 give a full gauge with "4" in the
  // large one.
  const complete = progress.share >= 1;
  return (
    <View style={styles.gauge}>
      <HalfCirclePainter
        progress={progress.share}
        color={gaugeColor(progress.share)}
        width={GAUGE_WIDTH}
        height={GAUGE_HEIGHT}
      />
      <View style={styles.gaugeTextBox} pointerEvents="none">
        <Text
          testID="gamification-gauge-text"
          style={complete ? styles.gaugeTextComplete : styles.gaugeTextBehind}
        >
          {progress.gaugeText}
        </Text>
      </View>
    </View>
  );
}

/**
 * The switch covers each comparison and has no default, so a new kind of comparison needs a case
 * of its own here. The difference is an absolute number; whether it means more or fewer is told by
 * the sentence and the colour.
 */
function ProgressTexts({ progress }: { progress: ActivityProgress }) {
  switch (progress.comparison) {
    case 'same':
      return <Text style={styles.body}>{tr('gamification_activity_same')}</Text>;
    case 'worse':
      return (
        <OneVarRichText
          sentenceKey="gamification_activity_worse"
          count={progress.difference}
          color={colors.activityBehind}
        />
      );
    case 'better':
      return (
        <OneVarRichText
          sentenceKey="gamification_activity_better"
          count={progress.difference}
          color={colors.activityAhead}
        />
      );
  }
}

/** A sentence whose number of lessons stands out in bold and `color`. */
export function OneVarRichText({
  sentenceKey,
  count,
  color,
}: {
  /**
   * The sentence must take its number as an argument, because that is how the placeholder gets
   * into it.
   */
  sentenceKey: TranslationKey;
  count: number;
  color: string;
}) {
  // The sentence is translated with the placeholder in the number's place and then cut there, so
  // each language decides where the number stands. "before XXX after" becomes "before ", the
  // styled count and " after".
  const { before, after, hasNumber } = splitAtPlaceholder(tr(sentenceKey, [NUMBER_PLACEHOLDER]));
  // The count is translated separately, which lets its wording follow the plural form. A sentence
  // without a placeholder is shown whole and without any count.
  return (
    <Text style={styles.body}>
      {before}
      {hasNumber && <Text style={[styles.number, { color }]}>{tr('trainings', { count })}</Text>}
      {after}
    </Text>
  );
}

const styles = StyleSheet.create({
  nothing: { height: 0 },
  card: { ...theme.card, borderRadius: radii.lg },
  background: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxl, padding: spacing.lg },
  gauge: { width: GAUGE_WIDTH, height: GAUGE_HEIGHT },
  // Centred over the gauge and pushed down into its hollow.
  gaugeTextBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 30,
  },
  gaugeTextComplete: { ...theme.textTheme.headlineLarge, color: colors.activityAhead },
  gaugeTextBehind: { ...theme.textTheme.bodyLarge, fontSize: 17, fontWeight: '700' },
  texts: { flex: 1 },
  body: theme.textTheme.bodyMedium,
  number: { fontWeight: '700' },
  nextLine: { marginTop: spacing.xs },
  link: { color: colors.activityLink, textDecorationLine: 'underline' },
});
