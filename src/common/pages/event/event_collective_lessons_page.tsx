import { memo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { dateLocaleTag, DateFormats } from '@/common/model/display_formats';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { DateHelpers } from '@/common/utils/date_helpers';
import { DeviceUtils } from '@/common/utils/device_utils';
import { tr } from '@/common/utils/i18n';
import { roundHalfAwayFromZero } from '@/common/utils/money';

import {
  EventCollectiveLessonsPageController,
  isTermFull,
  type TermDay,
} from './event_collective_lessons_page_controller';

const theme = appThemeData();

/** "Today", "Tomorrow" or the weekday, then the date, in the phone's own language. */
export function termDayTitle(day: Date): string {
  const locale = dateLocaleTag(DeviceUtils.getDeviceLanguageCode());
  const name = DateHelpers.isToday(day)
    ? tr('today')
    : DateHelpers.isTomorrow(day)
      ? tr('tomorrow')
      : new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(day);
  const date = new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric' }).format(day);
  const year = new Intl.DateTimeFormat(locale, { year: 'numeric' }).format(day);
  return `${name}, ${date} ${year}`;
}

const whole = (value: number) => String(roundHalfAwayFromZero(value));

const TermTile = memo(function TermTile({
  lesson,
  onSelect,
}: {
  lesson: TrainingLesson;
  onSelect: (lesson: TrainingLesson) => void;
}) {
  const full = isTermFull(lesson);
  const time = DateFormats.forDevice().time;
  const earlyBird = lesson.hasApplicableEarlyBirdPrice;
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
      <View style={styles.details}>
        <Text style={styles.name}>{lesson.nameWithDurationTitle}</Text>
        <View style={styles.row}>
          <AppAsset name="images/coin.png" size={14} color={colors.primary} />
          <Text style={[styles.price, earlyBird && styles.struck]}>{whole(lesson.price)}</Text>
          {earlyBird && (
            <Text style={styles.price}>{whole(lesson.price - lesson.earlyBirdDiscount)}</Text>
          )}
          <View style={styles.gap} />
          <AppAsset name="images/icons/ic_24_profile.png" size={16} />
          <Text style={styles.occupancy}>
            {`${lesson.clients?.length ?? 0} / ${lesson.capacity ?? 0}`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const DayHeader = memo(function DayHeader({ day }: { day: Date }) {
  return <Text style={styles.header}>{termDayTitle(day)}</Text>;
});

export function EventCollectiveLessonsView({
  controller,
}: PageViewProps<EventCollectiveLessonsPageController>) {
  if (controller.lessons.length === 0) {
    return (
      <View style={styles.empty} testID="no-terms">
        <AppAsset name="images/icons/ic_56_calendar.png" size={56} />
        <Text style={styles.emptyText}>{tr('no_term_found_title')}</Text>
      </View>
    );
  }
  const select = (lesson: TrainingLesson) => controller._selectLesson(lesson);
  return (
    <SectionList<TrainingLesson, TermDay>
      testID="term-list"
      style={styles.list}
      sections={controller.days}
      keyExtractor={(lesson) => String(lesson.id)}
      renderSectionHeader={({ section }) => <DayHeader day={section.day} />}
      renderItem={({ item }) => <TermTile lesson={item} onSelect={select} />}
      ItemSeparatorComponent={Divider}
      stickySectionHeadersEnabled={false}
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** Picks one term of an event; closes with its id, or without a result. */
export const EventCollectiveLessonsPage = definePage({
  name: 'EventCollectiveLessonsPage',
  controller: (props: { lessons: readonly TrainingLesson[] }) =>
    new EventCollectiveLessonsPageController(props.lessons),
  view: EventCollectiveLessonsView,
  title: () => tr('choose_a_term'),
  register: true,
  // The terms are given, nothing is loaded: the offline page only covers the picker.
  onReconnect: () => undefined,
});

const styles = StyleSheet.create({
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  emptyText: { ...theme.textTheme.titleMedium, textAlign: 'center' },
  header: {
    ...theme.textTheme.titleSmall,
    color: colors.caption,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
  },
  tile: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  full: { opacity: 0.35 },
  times: { width: 64, justifyContent: 'center', gap: spacing.xs },
  time: theme.textTheme.bodyMedium,
  verticalDivider: { width: 1, backgroundColor: colors.divider, marginHorizontal: spacing.md },
  details: { flex: 1, gap: spacing.xs },
  name: { ...theme.textTheme.bodyLarge, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  price: { ...theme.textTheme.bodyMedium, fontWeight: '700' },
  struck: { color: colors.caption, textDecorationLine: 'line-through', fontWeight: '400' },
  gap: { flex: 1 },
  occupancy: theme.textTheme.bodyMedium,
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
