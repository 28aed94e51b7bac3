import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { Overlays, type SheetHandle } from '@/common/framework/overlays/overlays';
import { dateLocaleTag } from '@/common/model/display_formats';
import { useCalendarLocale } from '@/common/utils/calendar_locale';
import { DeviceUtils } from '@/common/utils/device_utils';
import { tr } from '@/common/utils/i18n';

import { fetchCalendar, type CalendarKit } from './birthday_picker_calendar';

const theme = appThemeData();

export interface BirthdayPickerOptions {
  /** The earliest and the latest day that can be chosen. */
  first: Date;
  last: Date;
  /** Marked as the current date; none without a stored birthday. */
  current?: Date;
  /** Chosen when the dialog opens. */
  initial: Date;
}

const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/** A profile's date of birth: from 1900 to today, opened on the stored date or on today. */
export function birthdayOptions(stored: Date | undefined, today: Date): BirthdayPickerOptions {
  return { first: FIRST_BIRTHDAY, last: today, current: stored, initial: stored ?? today };
}

/** "yyyy-MM-dd" of the local calendar day, as the calendar names its days. */
export function calendarDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function fromCalendarDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, date ?? 1);
}

/**
 * The same day and month in `year`, moved to the month's last day where it has fewer days
 * (29 February), and kept between the first and the last day that can be chosen.
 */
export function sameDayIn(year: number, day: Date, first: Date, last: Date): Date {
  const lastOfMonth = new Date(year, day.getMonth() + 1, 0).getDate();
  const moved = new Date(year, day.getMonth(), Math.min(day.getDate(), lastOfMonth));
  if (moved < first) return new Date(first.getFullYear(), first.getMonth(), first.getDate());
  if (moved > last) return new Date(last.getFullYear(), last.getMonth(), last.getDate());
  return moved;
}

/** "yMMMd" in the phone's own language; empty without a date. */
export function formatBirthday(date: Date | undefined): string {
  if (date === undefined) return '';
  return new Intl.DateTimeFormat(dateLocaleTag(DeviceUtils.getDeviceLanguageCode()), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

let calendarRequest: Promise<CalendarKit> | undefined;

function loadCalendar(): Promise<CalendarKit> {
  calendarRequest ??= fetchCalendar().catch((error: unknown) => {
    calendarRequest = undefined; // the next opening tries again
    throw error;
  });
  return calendarRequest;
}

function BirthdayPicker({
  kit: { Calendar, localeConfig },
  options,
  sheet,
}: {
  kit: CalendarKit;
  options: BirthdayPickerOptions;
  sheet: SheetHandle<Date>;
}) {
  const [chosen, setChosen] = useState(() => calendarDay(options.initial));
  // The month the calendar opens on; a year picked from the list moves it there.
  const [opened, setOpened] = useState(chosen);
  const [shownYear, setShownYear] = useState(options.initial.getFullYear());
  const [choosingYear, setChoosingYear] = useState(false);
  const current = options.current && calendarDay(options.current);
  const language = useCalendarLocale(localeConfig);
  const years: number[] = [];
  for (let y = options.last.getFullYear(); y >= options.first.getFullYear(); y--) years.push(y);

  const pickYear = (year: number) => {
    const day = calendarDay(sameDayIn(year, fromCalendarDay(chosen), options.first, options.last));
    setChosen(day);
    setOpened(day);
    setShownYear(year);
    setChoosingYear(false);
  };

  return (
    <View style={styles.dialog} testID="birthday-picker">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('choose_year')}
        testID="birthday-year"
        style={styles.yearButton}
        onPress={() => setChoosingYear(!choosingYear)}
      >
        <Text style={styles.yearText}>{`${shownYear} ${choosingYear ? '▴' : '▾'}`}</Text>
      </Pressable>
      {choosingYear ? (
        // A fixed range of years, not a growing list: all of them are drawn, opened at the shown one.
        <ScrollView
          testID="birthday-years"
          style={styles.years}
          contentOffset={{ x: 0, y: Math.max(0, years.indexOf(shownYear) - 3) * YEAR_ROW }}
        >
          {years.map((year) => (
            <Pressable
              key={year}
              accessibilityRole="button"
              testID={`birthday-year-${year}`}
              style={styles.yearRow}
              onPress={() => pickYear(year)}
            >
              <Text style={[styles.yearRowText, year === shownYear && styles.yearRowShown]}>
                {year}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <Calendar
          // A new language redraws the names; a year from the list opens its month.
          key={`${language}-${opened}`}
          testID="birthday-calendar"
          initialDate={opened}
          minDate={calendarDay(options.first)}
          maxDate={calendarDay(options.last)}
          firstDay={1}
          onDayPress={(day) => setChosen(day.dateString)}
          onMonthChange={(month) => setShownYear(month.year)}
          markedDates={{
            ...(current ? { [current]: { marked: true, dotColor: colors.primary } } : {}),
            [chosen]: { selected: true, selectedColor: colors.primary },
          }}
          theme={{
            calendarBackground: colors.raisedSurface,
            dayTextColor: colors.text,
            monthTextColor: colors.text,
            textSectionTitleColor: colors.dimText,
            textDisabledColor: colors.disabled,
            todayTextColor: colors.primary,
            arrowColor: colors.primary,
            selectedDayTextColor: colors.onPrimary,
          }}
        />
      )}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => sheet.close()}>
          <Text style={styles.buttonText}>{tr('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => sheet.close(fromCalendarDay(chosen))}
        >
          <Text style={styles.buttonText}>{tr('ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A date of birth in a calendar dialog whose year can be chosen from a list, so that a year
 * decades back is a few taps away; resolves with the date, or with nothing when cancelled.
 */
export async function showBirthdayPicker(
  options: BirthdayPickerOptions,
): Promise<Date | undefined> {
  const kit = await loadCalendar();
  return Overlays.showSheet<Date>(
    (sheet) => <BirthdayPicker kit={kit} options={options} sheet={sheet} />,
    { enableDrag: false },
  );
}

const YEAR_ROW = 44;

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.raisedSurface,
    borderRadius: radii.lg,
    overflow: 'hidden',
    paddingBottom: spacing.sm,
  },
  yearButton: { alignSelf: 'flex-start', padding: spacing.lg },
  yearText: { ...theme.textTheme.titleMedium, color: colors.text },
  years: { height: 330 },
  yearRow: { height: YEAR_ROW, alignItems: 'center', justifyContent: 'center' },
  yearRowText: { ...theme.textTheme.bodyLarge, color: colors.text },
  yearRowShown: { color: colors.primary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.sm },
  button: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  buttonText: { ...theme.textButton.text },
});
