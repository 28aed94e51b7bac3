/*
 * Lists streaks as rows with a badge, a name, the current weeks, the record and a bar. The shared
 * rules decide which streaks appear, their colours and how full the bar is; the code here only
 * lays the answers out. Rows keep the order of the response and hold no state.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import type { GamificationStreak, GamificationStreaksResponse } from '@/common/model/gamification';
import { tr } from '@/common/utils/i18n';
import { SportIconBadge } from '@/common/widgets/display/sport_badge';

import { shownStreaks, streakColors, streakShare } from './gamification_rules';

const theme = appThemeData();

const BAR_HEIGHT = 12;

/** One row per streak of a sport (or of all sports): weeks so far, the record, the way to it. */
export function GamificationStreaksWidget({
  streaksResponse,
  onlyCurrentStreaks,
}: {
  /**
   * When no streak passes the filter, the container is still rendered, with no rows in it.
   */
  streaksResponse: GamificationStreaksResponse;
  onlyCurrentStreaks: boolean;
}) {
  return (
    <View style={styles.rows} testID="gamification-streaks">
      {shownStreaks(streaksResponse, onlyCurrentStreaks).map((streak, index) => (
        // The all-sports streak has no sport; a sport has one streak.
        <StreakRow key={streak.sport?.id ?? `all-${index}`} streak={streak} />
      ))}
    </View>
  );
}

/**
 * Memo compares the streak by reference, so a row is drawn again for a new streak object but not
 * for one changed in place.
 */
const StreakRow = memo(function StreakRow({ streak }: { streak: GamificationStreak }) {
  // The same limit of one week that turns the weeks' colour in the shared rules, so the inactive
  // badge and the lapsed colour appear together.
  const lapsed = streak.currentStreakWeeks < 1;
  const { weeks, bar } = streakColors(streak);
  // A share from 0 to 1, used both for the fill's width and for the value given to accessibility:
  // 2 weeks of a record of 4 give 0.5, hence 50% and 50. A lapsed streak has share 0 and shows the
  // bare track.
  const share = streakShare(streak);
  return (
    <View style={styles.row} testID="gamification-streak-row">
      <SportIconBadge sport={streak.sport} inactive={lapsed} />
      <View style={styles.texts}>
        <Text testID="streak-name" style={styles.name} numberOfLines={1}>
          {streak.sport?.name ?? tr('all_sports')}
        </Text>
        <View style={styles.weeksLine}>
          <Text testID="streak-weeks" style={[styles.weeks, { color: weeks }]}>
            {tr('weeks', { count: streak.currentStreakWeeks })}
          </Text>
          <Text testID="streak-record" style={styles.record}>
            {tr('streak_record', [tr('weeks', { count: streak.longestStreakWeeks })])}
          </Text>
        </View>
        <View style={styles.track} accessibilityValue={{ min: 0, max: 100, now: share * 100 }}>
          <View
            testID="gamification-streak-fill"
            style={[styles.fill, { width: `${share * 100}%`, backgroundColor: bar }]}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Half the bar's height as radius makes its ends round, and the track's hidden overflow keeps a
 * very short fill inside that shape.
 */
const styles = StyleSheet.create({
  rows: { alignItems: 'stretch', gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  texts: { flex: 1, gap: spacing.xs },
  name: { ...theme.textTheme.bodyLarge, fontWeight: '700' },
  weeksLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  weeks: { ...theme.textTheme.bodyMedium, fontWeight: '700' },
  record: { ...theme.textTheme.bodyMedium, color: colors.caption },
  track: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colors.activityTrack,
    overflow: 'hidden',
  },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
});
