/*
 * Draws the calendar tab from one ReservationPageController, which holds all shared state except
 * the strip's measured width. Taps and swipes call controller methods, and the observer components
 * that read the changed fields render again. The strip's page and the chosen day are separate: a
 * swipe changes only weekPage, while a tap on a day calls changeDay, which loads that day's
 * lessons. The veil covers the tab for as long as the controller reports a running load.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { ScreenFrame } from '@/common/framework/screen_frame';
import { AppAsset } from '@/common/styles/app_assets';
import { now } from '@/common/utils/clock';
import { DateHelpers } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { AutoNoConnectionWidget } from '@/common/widgets/chrome/auto_no_connection_widget';
import { BottomNavigationPage, barItem } from '@/common/widgets/chrome/bottom_navigation_page';
import { DayHeaderCell } from '@/common/widgets/layout/day_header_cell';

import { DayView } from './day_view';
import { ReservationPageController, WEEK_PAGES, weekOfPage } from './reservation_page_controller';

const theme = appThemeData();
/**
 * Built once at module level, so the list gets the same data array on each render.
 */
const PAGES = Array.from({ length: WEEK_PAGES }, (_, i) => i);

/**
 * Each cell observes selectedDay itself, so choosing a day updates the cells without rendering the
 * strip or its pages again. Days before today are marked disabled but still receive onTap, since
 * past days can be opened.
 */
const WeekCell = observer(function WeekCell({
  day,
  controller,
}: {
  day: Date;
  controller: ReservationPageController;
}) {
  const today = now();
  return (
    <DayHeaderCell
      date={day}
      isSelected={DateHelpers.isSameDay(day, controller.selectedDay)}
      isToday={DateHelpers.isSameDay(day, today)}
      isDisabled={DateHelpers.compareDays(day, today) < 0}
      onTap={(date) => controller.changeDay(date)}
    />
  );
});

/**
 * The memo keeps a page from rendering again when the strip does, as long as index, width and
 * controller are unchanged.
 */
const WeekPage = memo(function WeekPage({
  index,
  width,
  controller,
}: {
  index: number;
  width: number;
  controller: ReservationPageController;
}) {
  return (
    <View style={[styles.weekPage, { width }]} testID={`week-${index}`}>
      {weekOfPage(index).map((day) => (
        <WeekCell key={day.getTime()} day={day} controller={controller} />
      ))}
    </View>
  );
});

/** Twelve weeks, paged sideways; paging moves the strip, not the chosen day. */
const WeekStrip = observer(function WeekStrip({
  controller,
}: {
  controller: ReservationPageController;
}) {
  // Stays 0 until the frame reports its layout. The list is not mounted before that, because page
  // width, item offsets and paging all depend on it.
  const [width, setWidth] = useState(0);
  const list = useRef<FlatList<number>>(null);
  const page = controller.weekPage;
  // Brings the list to the controller's page when that changes from outside, as when goToToday
  // sets it to 0, and realigns it after a width change. Page 3 at width 350 scrolls to 1050. After
  // a swipe the list already rests at that offset.
  useEffect(() => {
    if (width > 0) list.current?.scrollToOffset({ offset: page * width, animated: true });
  }, [page, width]);
  // Rounding absorbs fractional resting offsets: 1049.6 / 350 is about 2.999 and gives page 3,
  // where truncating would give 2. The width check avoids a division by zero.
  const onPaged = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) controller.setWeekPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  return (
    <View
      style={styles.strip}
      testID="week-strip-frame"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <FlatList
          ref={list}
          testID="week-strip"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={PAGES}
          keyExtractor={(index) => String(index)}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onPaged}
          renderItem={({ item }) => <WeekPage index={item} width={width} controller={controller} />}
        />
      )}
    </View>
  );
});

const DayTitle = observer(function DayTitle({
  controller,
}: {
  controller: ReservationPageController;
}) {
  return <Text style={styles.dayTitle}>{controller.formattedDayTitle}</Text>;
});

const Veil = observer(function Veil({ controller }: { controller: ReservationPageController }) {
  // Rendered as the last child and stretched over its parent, so it lies above the strip, the
  // title and the day.
  if (!controller.isLoading) return null;
  return (
    <View style={styles.veil} testID="calendar-veil">
      <ActivityIndicator color={colors.calendarSpinner} size="large" />
    </View>
  );
});

/** The calendar tab: the app bar's actions, the week strip, the day's title and its lessons. */
export const ReservationView = observer(function ReservationView({
  controller,
}: {
  controller: ReservationPageController;
}) {
  // Reading dayEvents here makes this component render again when a load replaces the list, which
  // is how the copy action becomes enabled or disabled.
  const actions = [
    {
      label: tr('duplicate_day'),
      icon: <AppAsset name="images/icons/ic_24_duplicate.png" size={24} />,
      // The controller's methods are not bound, so the arrow is needed to keep `this`; the same
      // holds for the actions below.
      onPress: () => controller.onDuplicateDayPressed(),
      disabled: controller.dayEvents.length === 0,
      testID: 'duplicate-day',
    },
    {
      label: tr('templates'),
      icon: <AppAsset name="images/icons/ic_24_templates.png" size={24} />,
      onPress: () => controller.onTemplatesPressed(),
      testID: 'open-templates',
    },
    {
      label: tr('lesson_create_placeholder'),
      icon: <AppAsset name="images/icons/ic_24_plus.png" size={24} />,
      onPress: () => controller.onAddPressed(),
      testID: 'add-lesson',
    },
  ];
  return (
    <AutoNoConnectionWidget onReconnect={() => controller.reloadData()}>
      <ScreenFrame title={tr('reservation')} actions={actions}>
        <View style={styles.fill} testID="reservation-page">
          <View style={styles.divider} />
          <WeekStrip controller={controller} />
          <DayTitle controller={controller} />
          <View style={styles.divider} />
          <View style={styles.day}>
            <DayView controller={controller} />
          </View>
          <Veil controller={controller} />
        </View>
      </ScreenFrame>
    </AutoNoConnectionWidget>
  );
});

/** The trainer home's calendar tab. */
export class ReservationPage extends BottomNavigationPage<ReservationPageController> {
  readonly view = ReservationView;

  get barItem() {
    return barItem('reservation', 'images/icons/ic_24_calendar.png');
  }
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading. The strip's fixed height keeps its place while
 * the list is not yet mounted.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider },
  strip: { height: 64 },
  weekPage: { flexDirection: 'row' },
  dayTitle: {
    ...theme.textTheme.bodyLarge,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.sm,
  },
  day: { flex: 1, paddingLeft: spacing.lg },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.calendarVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
