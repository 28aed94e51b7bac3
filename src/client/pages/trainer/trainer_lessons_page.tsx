import { differenceInCalendarDays } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { Nav } from '@/common/framework/navigation';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { dateLocaleTag } from '@/common/model/display_formats';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { AppAsset } from '@/common/styles/app_assets';
import { now } from '@/common/utils/clock';
import { DeviceUtils } from '@/common/utils/device_utils';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import { placePriorityColor } from '@/common/widgets/display/display_rules';
import { DayHeaderCell } from '@/common/widgets/layout/day_header_cell';

import { TrainerLessonPage } from './trainer_lesson_page';
import {
  isTermFull,
  targetOf,
  TrainerLessonsPageController,
} from './trainer_lessons_page_controller';

const theme = appThemeData();

/** Opens the booking of a term over the terms page. */
export function openLessonForPurchase(lesson: TrainingLesson): void {
  const target = targetOf(lesson);
  if (target.kind === 'event' && lesson.event !== undefined) {
    const event = lesson.event;
    startWithoutWaiting('Opening the event', () =>
      Nav.to(EventPage, { event, lesson, isClientView: true, canChangeTerm: false }),
    );
  } else if (target.kind === 'individual') {
    startWithoutWaiting('Opening the term', () => Nav.to(TrainerLessonPage, { lesson }));
  }
}

/** "Today", "Tomorrow" or the weekday, then the day, the month and the year. */
export function dayHeading(day: Date): string {
  const tag = dateLocaleTag(DeviceUtils.getDeviceLanguageCode());
  const offset = differenceInCalendarDays(day, now());
  const weekday =
    offset === 0
      ? tr('today')
      : offset === 1
        ? tr('tomorrow')
        : new Intl.DateTimeFormat(tag, { weekday: 'long' }).format(day);
  const monthDay = new Intl.DateTimeFormat(tag, { month: 'long', day: 'numeric' }).format(day);
  const year = new Intl.DateTimeFormat(tag, { year: 'numeric' }).format(day);
  return `${weekday}, ${monthDay} ${year}`;
}

const WeekStrip = observer(function WeekStrip({
  controller,
}: {
  controller: TrainerLessonsPageController;
}) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const page = controller.weekPage;
  useEffect(() => {
    try {
      scroller.current?.scrollTo({ x: page * width, animated: false });
    } catch {
      // The strip may not be laid out yet; it then opens on its first page.
    }
  }, [page, width]);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID="week-strip"
    >
      {Array.from({ length: controller.weekPageCount }, (_, k) => (
        <View key={k} style={[styles.week, { width }]}>
          {controller.weekDays(k).map((day) => (
            <View key={day.getTime()} style={styles.dayCell}>
              <DayHeaderCell
                date={day}
                isDisabled={controller.isDayDisabled(day)}
                isToday={differenceInCalendarDays(day, now()) === 0}
                isSelected={controller.isDaySelected(day)}
                onTap={(picked) => controller.selectDay(picked)}
                isClickableIfDisabled={false}
              />
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

const TermTile = memo(
  observer(function TermTile({ lesson }: { lesson: TrainingLesson }) {
    const full = isTermFull(lesson);
    const time = lesson.timeFormat;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: full }}
        disabled={full}
        onPress={() => openLessonForPurchase(lesson)}
        style={[styles.tile, full && styles.full]}
        testID={`term-${lesson.id}`}
      >
        <View style={styles.times}>
          <Text style={styles.time}>{time.format(lesson.start)}</Text>
          <Text style={styles.time}>{time.format(lesson.end)}</Text>
        </View>
        <View style={styles.verticalDivider} />
        <View style={styles.tileBody}>
          <Text style={styles.title}>{lesson.nameWithDurationTitle}</Text>
          <View style={styles.tileRow}>
            <AppAsset name="images/coin.png" size={14} />
            <Text style={styles.small}>{String(roundHalfAwayFromZero(lesson.price))}</Text>
            {lesson.type === TrainingType.collective && (
              <>
                <AppAsset name="images/icons/ic_24_profile.png" size={16} />
                <Text style={styles.small}>
                  {`${lesson.clients?.length ?? 0} / ${lesson.capacity ?? 0}`}
                </Text>
              </>
            )}
            <AppAsset
              name="images/icons/ic_24_places.png"
              size={16}
              color={lesson.place === undefined ? undefined : placePriorityColor(lesson.place)}
            />
            <Text style={[styles.small, styles.placeName]} numberOfLines={1}>
              {lesson.place?.name ?? ''}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  }),
);

const DayRow = memo(
  observer(function DayRow({
    day,
    controller,
  }: {
    day: Date;
    controller: TrainerLessonsPageController;
  }) {
    const terms = controller.termsOn(day);
    return (
      <View>
        <Text style={styles.heading}>{dayHeading(day)}</Text>
        {terms.length === 0 ? (
          <>
            <Text style={styles.noTerm}>{tr('no_free_term')}</Text>
            <View style={styles.divider} />
          </>
        ) : (
          terms.map((lesson) => (
            <View key={lesson.id}>
              <TermTile lesson={lesson} />
              <View style={styles.divider} />
            </View>
          ))
        )}
      </View>
    );
  }),
);

const DayList = observer(function DayList({
  controller,
}: {
  controller: TrainerLessonsPageController;
}) {
  if (controller.isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID="terms-loading" />
      </View>
    );
  }
  if (controller.lessons.length === 0) {
    return (
      <View style={styles.center}>
        <AppAsset name="images/icons/ic_56_calendar.png" size={56} />
        <Text style={styles.emptyText}>{tr('no_term_found_title')}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={controller.days}
      keyExtractor={(day) => String(day.getTime())}
      renderItem={({ item }) => <DayRow day={item} controller={controller} />}
      testID="term-days"
    />
  );
});

export const TrainerLessonsView = observer(function TrainerLessonsView({
  controller,
}: PageViewProps<TrainerLessonsPageController>) {
  return (
    <View style={styles.fill} testID="trainer-lessons-page">
      <WeekStrip controller={controller} />
      <View style={styles.divider} />
      <DayList controller={controller} />
    </View>
  );
});

/** A trainer's terms that can still be booked, day by day. */
export const TrainerLessonsPage = definePage({
  name: 'TrainerLessonsPage',
  controller: (props: { trainerId: number }) => new TrainerLessonsPageController(props.trainerId),
  view: TrainerLessonsView,
  title: () => tr('choose_a_term'),
  register: true,
  // The lessons trigger reloads the terms through the page's subscription.
  onReconnect: () => SynchronizationService.to.markRefreshLessonsNeeded(),
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 72, flexGrow: 0 },
  week: { flexDirection: 'row' },
  dayCell: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  emptyText: { ...theme.textTheme.titleMedium, textAlign: 'center' },
  heading: { ...theme.textTheme.titleSmall, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  noTerm: { ...theme.textTheme.bodyMedium, color: colors.dimText, padding: spacing.lg },
  tile: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.md },
  full: { opacity: 0.35 },
  times: { alignItems: 'center' },
  time: { ...theme.textTheme.bodyMedium },
  verticalDivider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.divider },
  tileBody: { flex: 1, gap: spacing.xs },
  title: { ...theme.textTheme.bodyLarge, fontWeight: '700' },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  small: { ...theme.textTheme.bodySmall },
  placeName: { flexShrink: 1 },
});
