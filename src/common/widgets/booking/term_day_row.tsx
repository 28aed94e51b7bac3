import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { dateLocaleTag } from '@/common/model/display_formats';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { DeviceUtils } from '@/common/utils/device_utils';
import { tr } from '@/common/utils/i18n';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import { relativeDayName } from '@/common/utils/relative_day';

const theme = appThemeData();

/**
 * A term nobody else can join. A missing client list counts one client and a missing capacity
 * one place, so a term nobody can say anything about is not offered.
 */
export function isTermFull(lesson: TrainingLesson): boolean {
  return (lesson.clients?.length ?? 1) >= (lesson.capacity ?? 1);
}

/** "Today", "Tomorrow" or the weekday, then the date, in the phone's own language. */
export function termDayTitle(day: Date): string {
  const locale = dateLocaleTag(DeviceUtils.getDeviceLanguageCode());
  const name = relativeDayName(day, locale);
  const date = new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric' }).format(day);
  const year = new Intl.DateTimeFormat(locale, { year: 'numeric' }).format(day);
  return `${name}, ${date} ${year}`;
}

/** A term's price, rounded to a whole number. */
export const wholePrice = (value: number) => String(roundHalfAwayFromZero(value));

/** The person icon and "clients / capacity", a missing value counting as none. */
export function TermOccupancy({ lesson }: { lesson: TrainingLesson }) {
  return (
    <>
      <AppAsset name="images/icons/ic_24_profile.png" size={16} />
      <Text style={styles.detail}>
        {`${lesson.clients?.length ?? 0} / ${lesson.capacity ?? 0}`}
      </Text>
    </>
  );
}

/** What a page tells under a term's name: its price and whatever else the page shows. */
export type TermDetails = (lesson: TrainingLesson) => ReactNode;

interface Props {
  day: Date;
  /** The day's terms, in the order they are shown. */
  terms: readonly TrainingLesson[];
  /** A tap on a term that is not full. */
  onSelect: (lesson: TrainingLesson) => void;
  details: TermDetails;
}

/**
 * One day of a list of bookable terms: its heading, then each term under its times; a full
 * term is dimmed and ignores taps. A day without terms says so.
 */
export function TermDayRow({ day, terms, onSelect, details }: Props) {
  return (
    <View>
      <Text style={styles.heading}>{termDayTitle(day)}</Text>
      {terms.length === 0 ? (
        <>
          <Text style={styles.noTerm}>{tr('no_free_term')}</Text>
          <View style={styles.divider} />
        </>
      ) : (
        terms.map((lesson) => (
          <View key={lesson.id}>
            <TermTile lesson={lesson} onSelect={onSelect} details={details} />
            <View style={styles.divider} />
          </View>
        ))
      )}
    </View>
  );
}

// observer() memoises the tile as well; it redraws on its own record's changes.
const TermTile = observer(function TermTile({
  lesson,
  onSelect,
  details,
}: {
  lesson: TrainingLesson;
  onSelect: (lesson: TrainingLesson) => void;
  details: TermDetails;
}) {
  const full = isTermFull(lesson);
  const time = lesson.timeFormat;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: full }}
      disabled={full}
      onPress={() => onSelect(lesson)}
      style={[styles.tile, full && styles.full]}
      testID={`term-${lesson.id}`}
    >
      <View style={styles.times}>
        <Text style={styles.time}>{time.format(lesson.start)}</Text>
        <Text style={styles.time}>{time.format(lesson.end)}</Text>
      </View>
      <View style={styles.verticalDivider} />
      <View style={styles.body}>
        <Text style={styles.name}>{lesson.nameWithDurationTitle}</Text>
        <View style={styles.row}>{details(lesson)}</View>
      </View>
    </Pressable>
  );
});

/** Shared by the pages' own detail lines, so both lists read alike. */
export const termDetailStyles = StyleSheet.create({
  price: { ...theme.textTheme.bodyMedium, fontWeight: '700' },
  detail: theme.textTheme.bodyMedium,
});

const styles = StyleSheet.create({
  heading: {
    ...theme.textTheme.titleSmall,
    color: colors.caption,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
  },
  noTerm: { ...theme.textTheme.bodyMedium, color: colors.dimText, padding: spacing.lg },
  divider: { height: 1, backgroundColor: colors.divider },
  tile: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  full: { opacity: 0.35 },
  times: { width: 64, justifyContent: 'center', gap: spacing.xs },
  time: theme.textTheme.bodyMedium,
  verticalDivider: { width: 1, backgroundColor: colors.divider, marginHorizontal: spacing.md },
  body: { flex: 1, gap: spacing.xs },
  name: { ...theme.textTheme.bodyLarge, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  detail: termDetailStyles.detail,
});
