/*
 * Shows one trainer's bookable terms as a paged week strip above a list of days. The controller
 * holds all the state: both parts are observers that read it, and a tap in the strip writes
 * selectedDay, from which the list then starts. A completed load with bookable terms sets
 * weekPage, and the strip scrolls to that page. A tap on a term goes through targetOf, which
 * decides between the event page, the single-term page and no navigation.
 */
import { differenceInCalendarDays } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { Nav } from '@/common/framework/navigation';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { AppAsset } from '@/common/styles/app_assets';
import { now } from '@/common/utils/clock';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import {
  TermDayRow,
  termDetailStyles,
  TermOccupancy,
  wholePrice,
  type TermDetails,
} from '@/common/widgets/booking/term_day_row';
import { placePriorityColor } from '@/common/widgets/display/display_rules';
import { DayHeaderCell } from '@/common/widgets/layout/day_header_cell';

import { TrainerLessonPage } from './trainer_lesson_page';
import { targetOf, TrainerLessonsPageController } from './trainer_lessons_page_controller';

/**
 * Read while the module loads, because the style sheet at the end spreads one of its text styles
 * at that moment.
 */
const theme = appThemeData();

/** Opens the booking of a term over the terms page. */
export function openLessonForPurchase(lesson: TrainingLesson): void {
  // A collective term without an event yields 'none', matches neither branch below and so opens
  // nothing.
  const target = targetOf(lesson);
  if (target.kind === 'event' && lesson.event !== undefined) {
    // Held in a constant because TypeScript does not carry the undefined check on lesson.event
    // into the callback.
    const event = lesson.event;
    startWithoutWaiting('Opening the event', () =>
      Nav.to(EventPage, { event, lesson, isClientView: true, canChangeTerm: false }),
    );
  } else if (target.kind === 'individual') {
    startWithoutWaiting('Opening the term', () => Nav.to(TrainerLessonPage, { lesson }));
  }
}

const WeekStrip = observer(function WeekStrip({
  controller,
}: {
  controller: TrainerLessonsPageController;
}) {
  // Each week view is given the window's width, so that one paging step of the strip moves by
  // exactly one week.
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const page = controller.weekPage;
  // Reading weekPage during render makes the observer run again when a load changes it, and this
  // effect then moves the strip. Page 1 at a width of 390 scrolls to x = 390. The width is a
  // dependency too, since after a rotation the old offset would no longer fall on a page boundary.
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

/** The price; for a collective term the occupancy; the place, tinted by its priority. */
const trainerTermDetails: TermDetails = (lesson) => (
  <>
    <AppAsset name="images/coin.png" size={14} />
    <Text style={termDetailStyles.price}>{wholePrice(lesson.price)}</Text>
    {lesson.type === TrainingType.collective && <TermOccupancy lesson={lesson} />}
    <AppAsset
      name="images/icons/ic_24_places.png"
      size={16}
      color={lesson.place === undefined ? undefined : placePriorityColor(lesson.place)}
    />
    <Text style={[termDetailStyles.detail, styles.placeName]} numberOfLines={1}>
      {lesson.place?.name ?? ''}
    </Text>
  </>
);

/**
 * termsOn reads the observable lessons inside this row's own observer, so a row follows a change
 * of the lessons by itself and does not depend on the FlatList rendering its items again.
 */
const DayRow = memo(
  observer(function DayRow({
    day,
    controller,
  }: {
    day: Date;
    controller: TrainerLessonsPageController;
  }) {
    return (
      <TermDayRow
        day={day}
        terms={controller.termsOn(day)}
        onSelect={openLessonForPurchase}
        details={trainerTermDetails}
      />
    );
  }),
);

const DayList = observer(function DayList({
  controller,
}: {
  controller: TrainerLessonsPageController;
}) {
  // Has to come before the empty check: during the first load lessons is still empty, and the "no
  // term" text would show instead of the spinner. A reload also replaces the list with the spinner
  // until it ends.
  if (controller.isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID="terms-loading" />
      </View>
    );
  }
  // Also reached when the first load fails, because the controller logs the error and leaves
  // lessons empty.
  if (controller.lessons.length === 0) {
    return (
      <View style={styles.center}>
        <AppAsset name="images/icons/ic_56_calendar.png" size={56} />
        <Text style={styles.emptyText}>{tr('no_term_found_title')}</Text>
      </View>
    );
  }
  // The rows are calendar days from the selected day on, including days without a term. Picking a
  // later day in the strip therefore shortens the list from its start. Each day is a distinct
  // midnight, which makes its time usable as the key.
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
  // Only the trainer's id is passed, so the controller falls back to the app's own services.
  controller: (props: { trainerId: number }) => new TrainerLessonsPageController(props.trainerId),
  view: TrainerLessonsView,
  title: () => tr('choose_a_term'),
  register: true,
  // The lessons trigger reloads the terms through the page's subscription.
  onReconnect: () => SynchronizationService.to.markRefreshLessonsNeeded(),
});

/**
 * The strip needs flexGrow 0 because a ScrollView grows by default and would take more than its 72
 * points. dayCell shares a week's width equally among its days, and placeName may shrink so that a
 * long name is cut to one line instead of pushing past the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 72, flexGrow: 0 },
  week: { flexDirection: 'row' },
  dayCell: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  emptyText: { ...theme.textTheme.titleMedium, textAlign: 'center' },
  placeName: { flexShrink: 1 },
});
