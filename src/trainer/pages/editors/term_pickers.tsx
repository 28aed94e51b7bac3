/*
 * Shows a bottom sheet for choosing a day and another for choosing a time, each wrapped in a
 * promise. The pickers keep the current choice in local state and report through done, which
 * closes the sheet with the value: the choice on "ok", undefined on "cancel". Scrolling or tapping
 * a day therefore changes nothing for the caller until it is confirmed.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';

import { colors, radii, spacing } from '@/common/app_theme';
import { Overlays } from '@/common/framework/overlays/overlays';
import { ButtonStyles } from '@/common/styles/button_styles';
import { useCalendarLocale } from '@/common/utils/calendar_locale';
import { now } from '@/common/utils/clock';
import { localDateTime, type TimeOfDay } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';

import { SheetButton, Wheel } from './duration_bottom_sheet';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Uses the local day, not the UTC one, so the key does not shift around midnight. getMonth counts
 * from 0, so March gives 2 and is written as 03.
 */
function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function DatePicker({ initial, done }: { initial: Date; done: (date: Date | undefined) => void }) {
  // Kept as a key because the calendar reports days and looks up marked ones in this form. The
  // time of day in initial is dropped.
  const [picked, setPicked] = useState(dayKey(initial));
  // The language is also the calendar's key, so a change of language mounts it anew.
  const language = useCalendarLocale(LocaleConfig);
  return (
    <View style={styles.card} testID="date-picker">
      <Calendar
        key={language}
        current={picked}
        minDate={dayKey(now())}
        firstDay={1}
        onDayPress={(day: DateData) => setPicked(day.dateString)}
        markedDates={{ [picked]: { selected: true, selectedColor: colors.primary } }}
        theme={{
          calendarBackground: colors.raisedSurface,
          dayTextColor: colors.text,
          monthTextColor: colors.text,
          textDisabledColor: colors.disabled,
          arrowColor: colors.primary,
          todayTextColor: colors.primary,
        }}
      />
      <View style={styles.buttons}>
        <SheetButton
          text={tr('cancel')}
          style={ButtonStyles.standard}
          onPress={() => done(undefined)}
        />
        <SheetButton
          text={tr('ok')}
          style={ButtonStyles.standardProminent}
          onPress={() => {
            // Builds the date from its parts, because JavaScript reads a bare year-month-day
            // string as midnight UTC, which is the day before in zones behind UTC. The month stays
            // counted from 1 here.
            const [year, month, day] = picked.split('-').map(Number);
            done(localDateTime(year!, month!, day!));
          }}
        />
      </View>
    </View>
  );
}

/** A single day from today on; undefined when cancelled or dismissed. */
export function showDatePicker(initial: Date): Promise<Date | undefined> {
  return Overlays.showSheet<Date | undefined>((sheet) => (
    <DatePicker initial={initial} done={(date) => sheet.close(date)} />
  ));
}

/**
 * The step of ten has to match the rounding of the starting minute in TimePicker, or the wheel
 * would have no entry for it.
 */
const MINUTES = [0, 10, 20, 30, 40, 50];

function TimePicker({
  initial,
  lowestHour,
  done,
}: {
  initial: TimeOfDay;
  /**
   * Expected between 0 and 23; at 24 the wheel of hours would be empty.
   */
  lowestHour: number;
  done: (time: TimeOfDay | undefined) => void;
}) {
  // Fits the start to the wheels: the hour is raised to lowestHour if it is below, and the minute
  // is rounded down to a ten. With a lowest hour of 8, 6:47 becomes 8:40.
  const [time, setTime] = useState<TimeOfDay>({
    hour: Math.max(initial.hour, lowestHour),
    minute: initial.minute - (initial.minute % 10),
  });
  // Runs from lowestHour to 23: a lowest hour of 8 gives 16 entries, 8 to 23.
  const hours = Array.from({ length: 24 - lowestHour }, (_, index) => lowestHour + index);
  return (
    <View style={styles.card} testID="time-picker">
      <Text style={styles.shown}>{`${pad(time.hour)}:${pad(time.minute)}`}</Text>
      <View style={styles.wheels}>
        <Wheel
          label={tr('hours_short')}
          values={hours}
          selected={time.hour}
          onSelect={(hour) => setTime({ ...time, hour })}
          testID="time-hours"
        />
        <Wheel
          label={tr('minutes_short')}
          values={MINUTES}
          selected={time.minute}
          onSelect={(minute) => setTime({ ...time, minute })}
          testID="time-minutes"
        />
      </View>
      <View style={styles.buttons}>
        <SheetButton
          text={tr('cancel')}
          style={ButtonStyles.standard}
          onPress={() => done(undefined)}
        />
        <SheetButton
          text={tr('ok')}
          style={ButtonStyles.standardProminent}
          onPress={() => done(time)}
        />
      </View>
    </View>
  );
}

/** A 24-hour start time in steps of ten minutes from `lowestHour`; undefined when cancelled. */
export function showTimePicker(
  initial: TimeOfDay,
  lowestHour: number,
): Promise<TimeOfDay | undefined> {
  return Overlays.showSheet<TimeOfDay | undefined>((sheet) => (
    <TimePicker initial={initial} lowestHour={lowestHour} done={(time) => sheet.close(time)} />
  ));
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.raisedSurface,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, justifyContent: 'flex-end' },
  wheels: { flexDirection: 'row', gap: spacing.lg, justifyContent: 'center' },
  shown: { color: colors.text, fontSize: 32, textAlign: 'center' },
});
