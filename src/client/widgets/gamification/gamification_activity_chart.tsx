/*
 * Draws a row of month bars with a turned title beside it and a month title below. Each bar takes
 * its height from the whole list through the shared rules, so changing one month's total can
 * rescale the others. The component keeps no state and neither sorts nor fills in months: what it
 * is given is what stands there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import type { GamificationActivity } from '@/common/model/gamification';
import { tr } from '@/common/utils/i18n';

import {
  ACTIVITY_BAR_MAX_HEIGHT,
  heightForActivity,
  monthLabelForActivity,
} from './gamification_rules';

const theme = appThemeData();

const BAR_WIDTH = 16;
const AXIS_WIDTH = 20;
/**
 * The title's length before it is turned, which becomes its height on screen: 124 + 40 = 164. With
 * an axis 20 wide, its left edge falls at (20 - 164) / 2 = -72.
 */
const AXIS_TITLE_LENGTH = ACTIVITY_BAR_MAX_HEIGHT + 40;

/** Lessons per month as bars on one baseline, in the order given (the current month last). */
export function GamificationActivityChart({
  activity,
}: {
  /**
   * Year and month together form each column's key, so a month may appear only once. An empty list
   * leaves the two titles with no bars between them.
   */
  activity: readonly GamificationActivity[];
}) {
  // Totals of 2, 8 and 4 give bars 31, 124 and 62 high. A month without lessons still gets a bar
  // of height 1, in the track colour, and its 0 is written in the normal text colour because it
  // has no filled bar behind it to stand out against.
  return (
    <View style={styles.chart} testID="gamification-activity-chart">
      <View style={styles.verticalAxis}>
        <Text style={styles.verticalTitle} numberOfLines={1}>
          {tr('number_of_trainings')}
        </Text>
      </View>
      <View style={styles.plot}>
        <View style={styles.bars}>
          {activity.map((month) => (
            <View key={`${month.year}-${month.month}`} style={styles.column}>
              <View style={styles.barSpace}>
                <View
                  testID="gamification-activity-bar"
                  style={[
                    styles.bar,
                    {
                      height: heightForActivity(activity, month.total),
                      backgroundColor: month.total < 1 ? colors.activityTrack : colors.activityBar,
                    },
                  ]}
                >
                  <Text
                    style={[
                      styles.total,
                      { color: month.total < 1 ? colors.text : colors.onPrimary },
                    ]}
                  >
                    {month.total}
                  </Text>
                </View>
              </View>
              <Text style={styles.month} numberOfLines={1}>
                {monthLabelForActivity(month)}
              </Text>
            </View>
          ))}
        </View>
        <Text style={styles.axisTitle}>{tr('month')}</Text>
      </View>
    </View>
  );
}

/**
 * The fixed height of barSpace, with its content pushed to the end, is what puts short and tall
 * bars on one baseline and keeps the month names level.
 */
const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignItems: 'stretch' },
  verticalAxis: { width: AXIS_WIDTH, justifyContent: 'center' },
  // Turned to read upwards; laid out across the whole height of the bars, then turned about its
  // centre, so it overhangs its narrow column evenly on both sides.
  verticalTitle: {
    ...theme.textTheme.labelMedium,
    color: colors.caption,
    position: 'absolute',
    width: AXIS_TITLE_LENGTH,
    // A browser caps a one-line text at its parent's width otherwise.
    maxWidth: AXIS_TITLE_LENGTH,
    left: (AXIS_WIDTH - AXIS_TITLE_LENGTH) / 2,
    textAlign: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  plot: { flex: 1 },
  bars: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  column: { alignItems: 'center' },
  barSpace: { height: ACTIVITY_BAR_MAX_HEIGHT, justifyContent: 'flex-end' },
  bar: {
    width: BAR_WIDTH,
    borderTopLeftRadius: radii.sm,
    borderTopRightRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { ...theme.textTheme.labelSmall, fontWeight: '700', textAlign: 'center' },
  month: { ...theme.textTheme.labelMedium, color: colors.caption, marginTop: spacing.xs },
  axisTitle: {
    ...theme.textTheme.labelMedium,
    color: colors.caption,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
