/*
 * Draws the trainer's home tab as a single virtualized list. The controller's state is flattened
 * into keyed items in display order, and each item's kind then picks the component that draws it.
 * The components observe the controller and hold almost no state of their own: taps go back to the
 * controller, and the changed state redraws the parts that read it. The ring is the exception,
 * taking its percentage from the statistics service and animating it with a local timer. Async
 * actions are started without being awaited, because press handlers cannot wait for them.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { ScreenFrame } from '@/common/framework/screen_frame';
import { dateLocaleTag } from '@/common/model/display_formats';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { VersionService } from '@/common/service/version_service';
import { AppAsset } from '@/common/styles/app_assets';
import { DeviceUtils } from '@/common/utils/device_utils';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import { relativeDayName } from '@/common/utils/relative_day';
import { AutoNoConnectionWidget } from '@/common/widgets/chrome/auto_no_connection_widget';
import { barItem, BottomNavigationPage } from '@/common/widgets/chrome/bottom_navigation_page';
import { RecommendedVersionWidget } from '@/common/widgets/chrome/recommended_version_widget';
import { ChipWidget } from '@/common/widgets/display/chip_widget';
import { RatingWidget } from '@/common/widgets/display/rating_widget';
import { UserAvatar } from '@/common/widgets/display/user_avatar';
import { StatisticsService } from '@/trainer/service/statistics_service';

import {
  DashboardPageController,
  LessonsFilterByStatus,
  LessonsFilterByTime,
} from './dashboard_page_controller';
import { BasicLessonCard, lessonLook, PendingLessonCard } from './lesson_cards';

/**
 * Worked out once when the module loads; the style sheet at the bottom reads it, so it has to be
 * defined before that.
 */
const theme = appThemeData();
// Wide enough inside for "100 %" at the ring's text size.
const RING = 64;
/**
 * The stroke is centred on the circle's path. With a radius of (64 - 8) / 2 = 28 it covers 24 to
 * 32 from the centre, so it just touches the box's edge and leaves 48 across for the text.
 */
const RING_STROKE = 8;
/** The ring fills up to its value over this long. */
export const RING_FILL_MS = 2000;
/**
 * 2000 / 16 gives 125 frames for a full run.
 */
const RING_FRAME_MS = 16;

/** "today", "tomorrow" or the weekday, then ", " and the long date, in the phone's language. */
export function prettyDate(day: Date): string {
  // One locale tag serves both halves, so the day name and the date cannot end up in different
  // languages.
  const locale = dateLocaleTag(DeviceUtils.getDeviceLanguageCode());
  const name = relativeDayName(day, locale);
  const date = new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(day);
  return `${name}, ${date}`;
}

/** The ring's text: whole per cent, a thin space, "%". */
export function ringText(percent: number): string {
  // A half goes up for positive values, so 62.5 reads as 63. The thin space is written as an
  // escape because it looks like an ordinary space in source, and the tests search for this exact
  // character.
  return `${roundHalfAwayFromZero(percent)}\u2009%`;
}

/**
 * Rises from 0 to `target` over `RING_FILL_MS`, from 0 again whenever the target changes; counts
 * its own frames, so that a busy moment slows the fill down rather than skipping it.
 */
export function useRisingValue(target: number): number {
  // The target is stored beside the elapsed time so that a render can tell whether the progress
  // belongs to the current target or to an earlier one.
  const [run, setRun] = useState({ target: 0, elapsed: 0 });
  useEffect(() => {
    // Nothing has to rise towards 0, so no timer is started; the return below gives 0 in this case
    // anyway.
    if (target === 0) return undefined;
    // Kept in the closure rather than read from state, so the effect depends on the target alone
    // and is not restarted by its own frames.
    let elapsed = 0;
    const timer = setInterval(() => {
      // The cap makes the last frame land exactly on the full time, which the equality check below
      // needs to stop the timer. It would still hold if the frame length no longer divided the
      // duration evenly.
      elapsed = Math.min(RING_FILL_MS, elapsed + RING_FRAME_MS);
      setRun({ target, elapsed });
      if (elapsed === RING_FILL_MS) clearInterval(timer);
    }, RING_FRAME_MS);
    // Runs on a new target and on unmount. Without it the old interval would go on storing its old
    // target, and the value would keep dropping to 0 between the new run's frames.
    return () => clearInterval(timer);
  }, [target]);
  // A new target starts from 0, before its first frame too.
  return run.target === target ? (target * run.elapsed) / RING_FILL_MS : 0;
}

/**
 * The kind decides which extra data an item carries, so a switch on it gives typed access to the
 * day or the lesson. The key identifies the row between renders and must be unique within the
 * list.
 */
type Item =
  | { key: string; kind: 'banner' | 'profile' | 'pending' | 'terms' | 'chips' | 'empty' | 'failed' }
  | { key: string; kind: 'day'; day: Date }
  | { key: string; kind: 'lesson'; lesson: TrainingLesson };

/**
 * Called while the dashboard view renders, so the controller state read here is tracked and a
 * change to it rebuilds the list. The order of the pushes is the order on screen.
 */
function itemsOf(controller: DashboardPageController): Item[] {
  const items: Item[] = [];
  if (controller.recommendedUpdate) items.push({ key: 'banner', kind: 'banner' });
  items.push({ key: 'profile', kind: 'profile' });
  // With no reservations the heading goes too, since the row draws both.
  if (controller.pendingLessons.length > 0) items.push({ key: 'pending', kind: 'pending' });
  items.push({ key: 'terms', kind: 'terms' }, { key: 'chips', kind: 'chips' });
  // Days arrive earliest first and hold only lessons that pass the filters, so a day heading is
  // followed by its own lessons. Two lessons today and one tomorrow give day, lesson, lesson, day,
  // lesson.
  for (const day of controller.availableDatesForUpcomingLessons()) {
    items.push({ key: `day-${day.getTime()}`, kind: 'day', day });
    for (const lesson of controller.upcomingLessonsForDate(day)) {
      items.push({ key: `lesson-${lesson.id}`, kind: 'lesson', lesson });
    }
  }
  // The failure text needs an empty list as well: if a reload fails while lessons are shown, they
  // stay and no message is added. Both outcomes share one key because at most one of them is
  // present.
  if (controller.filteredLessons.length === 0) {
    items.push({ key: 'empty', kind: controller.upcomingFailed ? 'failed' : 'empty' });
  }
  return items;
}

const ProfileCard = observer(function ProfileCard({
  controller,
}: {
  controller: DashboardPageController;
}) {
  const trainer = controller.trainer;
  // Until statistics exist the share counts as 0, which gives an empty ring and "0 %".
  const percent = StatisticsService.to.statistics?.percentReservedLessons ?? 0;
  // Only the arc uses the rising value; the text is given the final percentage and shows it from
  // the first render.
  const rising = useRisingValue(percent);
  // Keeps the dash between nothing and one full turn, whatever percentage is delivered.
  const filled = Math.min(100, Math.max(0, rising));
  const radius = (RING - RING_STROKE) / 2;
  // The circumference, about 175.9 for radius 28. At 63 % the dash is about 110.8 long, followed
  // by a gap of a whole circumference, so the pattern never repeats within the circle. The arc is
  // turned by -90 degrees because a circle's stroke starts at three o'clock and the ring should
  // fill from the top.
  const length = 2 * Math.PI * radius;
  return (
    <Pressable
      testID="profile-card"
      accessibilityRole="button"
      style={styles.profile}
      onPress={() => controller.switchToProfileTab()}
    >
      <UserAvatar size={48} imageUrl={trainer?.avatar} />
      <View style={styles.profileText}>
        <Text numberOfLines={1} style={styles.nick}>
          {trainer?.nickOrFirstname ?? ''}
        </Text>
        <RatingWidget rating={trainer?.ratingCount} color={colors.text} iconSize={16} />
      </View>
      <View style={styles.ringBox}>
        <View style={styles.ring} testID="reserved-ring">
          <Svg width={RING} height={RING}>
            <Circle
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              stroke={colors.dashboardRingTrack}
              strokeWidth={RING_STROKE}
              fill="none"
            />
            <Circle
              testID="reserved-ring-arc"
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              stroke={colors.dashboardRing}
              strokeWidth={RING_STROKE}
              strokeDasharray={`${(length * filled) / 100} ${length}`}
              rotation={-90}
              origin={`${RING / 2}, ${RING / 2}`}
              fill="none"
            />
          </Svg>
          <Text style={styles.ringText}>{ringText(percent)}</Text>
        </View>
        <Text style={styles.reserved}>{tr('reserved').toLowerCase()}</Text>
      </View>
    </Pressable>
  );
});

const PendingRow = observer(function PendingRow({
  controller,
}: {
  controller: DashboardPageController;
}) {
  // The hook redraws the row when the window is resized or rotated, so the card width follows.
  const { width } = useWindowDimensions();
  const lessons = controller.pendingLessons;
  // On a window 360 wide a single card gets 328, which leaves 16 at both sides. Several cards get
  // 296 each, so part of the next one stays visible and hints at scrolling.
  const cardWidth = width - (lessons.length > 1 ? 64 : 32);
  return (
    <View>
      <Text style={[styles.heading, styles.inset]}>{tr('waiting_for_confirm')}</Text>
      {/* From the screen's left inset to its right edge, where the next card peeks in. */}
      <ScrollView
        horizontal
        style={styles.pendingRow}
        contentContainerStyle={styles.pendingCards}
        showsHorizontalScrollIndicator={false}
      >
        {lessons.map((lesson) => (
          <PendingLessonCard
            key={lesson.id}
            lesson={lesson}
            width={cardWidth}
            busy={controller.isAnswering(lesson)}
            onTap={() => controller.openLessonDetailPage(lesson)}
            onConfirm={() =>
              startWithoutWaiting('Confirming', () => controller.confirmLesson(lesson))
            }
            onReject={() => startWithoutWaiting('Rejecting', () => controller.rejectLesson(lesson))}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Each pair joins a filter value to its label's translation key, in display order. The const
 * assertion keeps the pairs as tuples, so destructuring gives the filter and the key their own
 * types.
 */
const TIME_CHIPS = [
  [LessonsFilterByTime.today, 'terms_filter_by_time_today'],
  [LessonsFilterByTime.twoWeeks, 'terms_filter_by_time_two_weeks'],
] as const;
const STATUS_CHIPS = [
  [LessonsFilterByStatus.all, 'terms_filter_by_status_all'],
  [LessonsFilterByStatus.booked, 'terms_filter_by_status_booked'],
  [LessonsFilterByStatus.available, 'terms_filter_by_status_available'],
] as const;

/**
 * The two rows are independent: a tap in one leaves the choice in the other. Selection is read
 * from the controller, so the chips cannot disagree with the list.
 */
const FilterChips = observer(function FilterChips({
  controller,
}: {
  controller: DashboardPageController;
}) {
  return (
    <View style={styles.chips}>
      <View style={styles.chipRow}>
        {TIME_CHIPS.map(([filter, key]) => (
          <ChipWidget
            key={filter}
            label={tr(key)}
            selected={controller.timeFilter === filter}
            onTap={() => controller.setTimeFilter(filter)}
          />
        ))}
      </View>
      <View style={styles.chipRow}>
        {STATUS_CHIPS.map(([filter, key]) => (
          <ChipWidget
            key={filter}
            label={tr(key)}
            selected={controller.statusFilter === filter}
            onTap={() => controller.setStatusFilter(filter)}
          />
        ))}
      </View>
    </View>
  );
});

// Reads the tick so that every ten seconds the look is worked out again; the card itself
// redraws only when its look changes.
const LessonRow = observer(function LessonRow({
  lesson,
  controller,
}: {
  lesson: TrainingLesson;
  controller: DashboardPageController;
}) {
  // The void operator still evaluates the property, and that read is what subscribes this row.
  // Removing the line would leave the look unchanged as time passes.
  void controller.tick;
  // A stable function matters here because this row renders on every tick; a new one each time
  // would reach the card as a changed prop.
  const open = useCallback(() => controller.openLessonDetailPage(lesson), [controller, lesson]);
  return <BasicLessonCard lesson={lesson} look={lessonLook(lesson)} onTap={open} />;
});

/**
 * Memoized, and the callback it receives is stable, so redraws of the dashboard do not redraw this
 * card.
 */
const EmptyCard = memo(function EmptyCard({ onCalendar }: { onCalendar: () => void }) {
  return (
    <View style={[theme.card, styles.empty]}>
      <AppAsset name="images/icons/ic_56_calendar.png" size={56} />
      <Text style={styles.emptyTitle}>{tr('no_lessons_today_title')}</Text>
      <Text style={styles.emptyText}>{tr('no_lessons_today_subtitle')}</Text>
      <Pressable accessibilityRole="button" style={styles.emptyButton} onPress={onCalendar}>
        <Text style={styles.emptyButtonText}>{tr('no_lessons_today_button')}</Text>
      </Pressable>
    </View>
  );
});

// The banner and the row of reservations keep their own insets; the rest stands 16 from
// either edge.
function insetItem(
  item: Exclude<Item, { kind: 'banner' | 'pending' }>,
  controller: DashboardPageController,
  toCalendar: () => void,
) {
  // A kind added to the item union needs a case here or in the list's render function, otherwise
  // its row comes out empty.
  switch (item.kind) {
    case 'profile':
      return <ProfileCard controller={controller} />;
    case 'terms':
      return <Text style={styles.heading}>{tr('my_terms')}</Text>;
    case 'chips':
      return <FilterChips controller={controller} />;
    case 'day':
      return (
        <View style={styles.dayPill}>
          <Text style={styles.dayText}>{prettyDate(item.day)}</Text>
        </View>
      );
    case 'lesson':
      return <LessonRow lesson={item.lesson} controller={controller} />;
    case 'empty':
      return <EmptyCard onCalendar={toCalendar} />;
    case 'failed':
      return <Text style={styles.emptyText}>{tr('home_lessons_failed')}</Text>;
  }
}

const DashboardView = observer(function DashboardView({
  controller,
}: {
  controller: DashboardPageController;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    // Set before the work starts, so the spinner stays up for the whole reload.
    setRefreshing(true);
    startWithoutWaiting('Pull to refresh', async () => {
      try {
        await controller.pullToRefresh();
      } finally {
        // Runs on failure too, so the spinner cannot hang; the rejection itself travels on to the
        // helper that started the work.
        setRefreshing(false);
      }
    });
  }, [controller]);
  const toCalendar = useCallback(() => controller.switchToReservationsTab(), [controller]);
  // Kept stable so that a redraw of the dashboard does not by itself make the list render its rows
  // again.
  const renderItem: ListRenderItem<Item> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'banner':
          return (
            <RecommendedVersionWidget
              onUpdate={() =>
                startWithoutWaiting('Opening the store', () => VersionService.to.openAppInStore())
              }
            />
          );
        case 'pending':
          return <PendingRow controller={controller} />;
        default:
          // The two cases above have removed the kinds that keep their own insets, which is why
          // the item fits the narrower parameter type.
          return <View style={styles.inset}>{insetItem(item, controller, toCalendar)}</View>;
      }
    },
    [controller, toCalendar],
  );
  // A reconnect reloads without the pull spinner, which only the refresh callback turns on. The
  // item array is new on each render, and the keys let the list match its existing rows.
  return (
    <AutoNoConnectionWidget onReconnect={() => controller.reloadData()}>
      <ScreenFrame title={<AppAsset name="images/headline_logo_coach.png" size={153} />}>
        <FlatList
          testID="trainer-dashboard"
          data={itemsOf(controller)}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={colors.primary}
              colors={[colors.primary]}
            />
          }
        />
      </ScreenFrame>
    </AutoNoConnectionWidget>
  );
});

/** The trainer home's first tab. */
export class DashboardPage extends BottomNavigationPage<DashboardPageController> {
  /**
   * Holds the component itself, not a rendered element; its controller prop matches the class's
   * type argument.
   */
  readonly view = DashboardView;

  get barItem() {
    return barItem('dashboard', 'images/icons/ic_24_home.png');
  }
}

/**
 * The ring's text is positioned absolutely, so it lies over the drawing and is centred by the ring
 * box instead of being laid out beside it. The pending cards have padding on the left only, which
 * lets them run to the right edge. Theme text styles are spread first so that the properties after
 * them win.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: spacing.lg, gap: spacing.sm },
  inset: { marginHorizontal: spacing.lg },
  profile: {
    height: 94,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.dashboardProfileCard,
  },
  profileText: { flex: 1, gap: spacing.xs },
  nick: { ...theme.textTheme.bodyLarge, fontWeight: '700', color: colors.text },
  ringBox: { alignItems: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringText: { ...theme.textTheme.labelLarge, color: colors.text, position: 'absolute' },
  reserved: { ...theme.textTheme.labelLarge, color: colors.text },
  heading: { ...theme.textTheme.titleMedium, marginTop: spacing.lg, marginBottom: spacing.sm },
  pendingRow: { height: 192 },
  pendingCards: { paddingLeft: spacing.lg },
  chips: { gap: 12 },
  chipRow: { flexDirection: 'row', gap: spacing.sm },
  dayPill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.dashboardDayPill,
    borderRadius: 36,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginTop: spacing.sm,
  },
  dayText: { fontSize: 14, fontWeight: '400', color: colors.dashboardDayPillText },
  empty: { alignItems: 'center', padding: spacing.lg, gap: spacing.sm },
  emptyTitle: { ...theme.textTheme.titleMedium },
  emptyText: { ...theme.textTheme.labelLarge, color: colors.dashboardCardDim, textAlign: 'center' },
  emptyButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
  },
  emptyButtonText: { ...theme.textTheme.labelLarge, color: colors.onPrimary },
});
