/*
 * Draws one day as a scrolling grid of half-hour rows with the lessons laid over it, and a line at
 * the current time when the day is today. Rows, lessons and line share one scale, MINUTE_HEIGHT,
 * and one origin, the first row's hour, which is what keeps them aligned. Positions come from the
 * layout helpers and the lessons from the controller, which also receives the taps.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors } from '@/common/app_theme';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { now } from '@/common/utils/clock';
import { DateHelpers, type TimeOfDay } from '@/common/utils/date_helpers';

import { layoutDayEvents, MINUTE_HEIGHT, offsetOf, ROW_MINUTES, rowsFrom } from './day_layout';
import { LessonDayCard } from './lesson_day_card';
import type { ReservationPageController } from './reservation_page_controller';

const theme = appThemeData();
/**
 * 30 minutes at 2 units each make a row 60 high. It must follow the scale used by offsetOf, or
 * lessons would slide away from their rows.
 */
const ROW_HEIGHT = ROW_MINUTES * MINUTE_HEIGHT;
/**
 * Both the width of the time labels and the left edge of the lessons and the current-time line.
 */
const TIME_COLUMN = 50;
/** The current-time line moves this often. */
export const NOW_LINE_MS = 60_000;

const pad = (n: number) => String(n).padStart(2, '0');

const TimeRow = memo(function TimeRow({
  time,
  onTap,
}: {
  time: TimeOfDay;
  onTap: (time: TimeOfDay) => void;
}) {
  // Zero-padded, so 7:00 reads "07:00"; the same text is used for the test id and the
  // accessibility label.
  const label = `${pad(time.hour)}:${pad(time.minute)}`;
  return (
    <Pressable
      testID={`row-${label}`}
      accessibilityLabel={label}
      onPress={() => onTap(time)}
      style={styles.row}
    >
      <Text style={styles.time}>{label}</Text>
      <View style={[styles.rowLine, { height: time.minute === 0 ? 1 : 0.5 }]} />
    </Pressable>
  );
});

/** Redraws itself, and only itself, every minute while it is shown. */
function NowLine({ startOfDay }: { startOfDay: TimeOfDay }) {
  // The function itself is passed, so React calls it for the first render only.
  const [current, setCurrent] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setCurrent(now()), NOW_LINE_MS);
    // Stops the timer when the line goes away, for instance when another day is selected.
    return () => clearInterval(timer);
  }, []);
  // With a day starting at 6:00, 7:30 lies (450 - 360) * 2 = 180 below the top.
  const top = offsetOf({ hour: current.getHours(), minute: current.getMinutes() }, startOfDay);
  return <View testID="now-line" pointerEvents="none" style={[styles.nowLine, { top }]} />;
}

/** The day's half-hour rows with the lessons over them. */
export const DayView = observer(function DayView({
  controller,
}: {
  controller: ReservationPageController;
}) {
  // Stays 0 until the lesson layer has been laid out, so lessons have no width in the first pass.
  const [width, setWidth] = useState(0);
  const { startOfDay, selectedDay } = controller;
  const rows = rowsFrom(startOfDay);
  // Reading dayEvents during render lets the observer redraw when the lessons change.
  const placed = layoutDayEvents(controller.dayEvents, startOfDay);
  const openLesson = (lesson: TrainingLesson) => controller.openLessonPage(lesson);
  const duplicateLesson = (lesson: TrainingLesson) => controller.onLessonLongPressed(lesson);
  const tapRow = (time: TimeOfDay) => controller.onRowTapped(time);
  // The lesson layer covers the rows but uses box-none, so a tap between lessons still reaches the
  // row beneath. The current-time line comes last, which puts it over the lessons, and ignores
  // touches.
  return (
    <ScrollView testID="day-view" contentContainerStyle={styles.content}>
      <View>
        {rows.map((time) => (
          <TimeRow key={`${time.hour}:${time.minute}`} time={time} onTap={tapRow} />
        ))}
        <View
          style={styles.lessons}
          pointerEvents="box-none"
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        >
          {placed.map(({ event, top, height, column, columns }) => {
            // Each lesson starts further right and runs to the right edge. In a group of three at
            // width 300 the left edges are 0, 100 and 200 and the widths 300, 200 and 100, so
            // later cards cover earlier ones but leave a strip of each to tap.
            const left = (column * width) / columns;
            return (
              <View
                key={event.lesson.id}
                style={[styles.lesson, { top, height, left, width: width - left }]}
              >
                <LessonDayCard
                  lesson={event.lesson}
                  onTap={() => openLesson(event.lesson)}
                  onLongPress={() => duplicateLesson(event.lesson)}
                />
              </View>
            );
          })}
        </View>
        {DateHelpers.isToday(selectedDay) && <NowLine startOfDay={startOfDay} />}
      </View>
    </ScrollView>
  );
});

/**
 * The label's negative top margin lifts it level with its row's line, and the content's top
 * padding of 10 makes room for the first one.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 20 },
  row: { height: ROW_HEIGHT, flexDirection: 'row' },
  time: {
    ...theme.textTheme.bodyMedium,
    fontWeight: '200',
    width: TIME_COLUMN,
    marginTop: -10,
  },
  rowLine: { flex: 1, backgroundColor: colors.calendarRowLine },
  lessons: { position: 'absolute', top: 0, bottom: 0, left: TIME_COLUMN, right: 0 },
  lesson: { position: 'absolute' },
  nowLine: {
    position: 'absolute',
    left: TIME_COLUMN,
    right: 0,
    height: 1,
    backgroundColor: colors.calendarNowLine,
  },
});
