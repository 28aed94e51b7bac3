import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { now } from '@/common/utils/clock';
import { DateHelper, Duration } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';

const theme = appThemeData();
const HOUR_MS = 3_600_000;

/** Milliseconds until the term's early-bird price ends; negative once it has. */
export function earlyBirdRemainingMs(lesson: TrainingLesson): number {
  const deadline = lesson.start.getTime() - (lesson.earlyBirdHours ?? 0) * HOUR_MS;
  return deadline - now().getTime();
}

/**
 * The count-down to the end of a term's early-bird price. It redraws itself every second, so
 * its parent never has to, and is gone by itself once the deadline has passed.
 */
export function EarlyBirdExpirationWidget({ lesson }: { lesson: TrainingLesson }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, []);

  const remaining = earlyBirdRemainingMs(lesson);
  if (remaining < 0) return <View testID="early-bird-expired" />;
  return (
    <View style={styles.row} testID="early-bird-countdown">
      <Text style={styles.label}>{tr('early_bird_expiration_label')}</Text>
      <Text style={styles.time}>
        {DateHelper.formatDuration(Duration.of({ milliseconds: remaining }))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, flexWrap: 'wrap' },
  label: { ...theme.textTheme.bodyMedium, color: colors.caption },
  time: { ...theme.textTheme.bodyMedium, color: colors.earlyBird, fontWeight: '700' },
});
