/*
 * Asks for one calendar day in a sheet and resolves with it as a local Date. showBirthdayPicker
 * first waits for the calendar kit, whose request is shared by all openings, and then shows
 * BirthdayPicker in a sheet. Inside the dialog days travel as "yyyy-MM-dd" strings, the form the
 * calendar takes and reports; calendarDay converts on the way in and fromCalendarDay on the way
 * out, when "ok" closes the sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { Overlays, type SheetHandle } from '@/common/framework/overlays/overlays';
import { useCalendarLocale } from '@/common/utils/calendar_locale';
import { tr } from '@/common/utils/i18n';

import { fetchCalendar, type CalendarKit } from './profile_edit_page_calendar';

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

/** "yyyy-MM-dd" of the local calendar day, as the calendar names its days. */
export function calendarDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, hence the added one: 4 May 1990 has month 4 and gives "1990-05-04".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function fromCalendarDay(day: string): Date {
  // The parts are split by hand because new Date("1990-05-15") would be read as midnight UTC,
  // which is still the 14th in zones west of Greenwich. Here it becomes new Date(1990, 4, 15),
  // local midnight.
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, date ?? 1);
}

let calendarRequest: Promise<CalendarKit> | undefined;

function loadCalendar(): Promise<CalendarKit> {
  // Openings that overlap or follow a success reuse one promise. A failure is rethrown after the
  // reset, so the caller that was waiting still sees it.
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
  // Seeded once, so "ok" has a day to return even when nothing was tapped.
  const [chosen, setChosen] = useState(() => calendarDay(options.initial));
  // If this is also the chosen day, the chosen entry comes later in markedDates and replaces this
  // one: the day shows as selected, without the dot.
  const current = options.current && calendarDay(options.current);
  // Used as the calendar's key, so a language change mounts a fresh calendar. It reopens at the
  // chosen day, because the choice lives in this component and not in the calendar.
  const language = useCalendarLocale(localeConfig);
  return (
    <View style={styles.dialog} testID="birthday-picker">
      <Calendar
        key={language}
        testID="birthday-calendar"
        initialDate={chosen}
        minDate={calendarDay(options.first)}
        maxDate={calendarDay(options.last)}
        firstDay={1}
        onDayPress={(day) => setChosen(day.dateString)}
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

/** A single date in a calendar dialog; resolves with it, or with nothing when cancelled. */
export async function showBirthdayPicker(
  options: BirthdayPickerOptions,
): Promise<Date | undefined> {
  // Awaited before the sheet exists, so a failed load rejects to the caller and no empty dialog
  // appears.
  const kit = await loadCalendar();
  return Overlays.showSheet<Date>(
    (sheet) => <BirthdayPicker kit={kit} options={options} sheet={sheet} />,
    { enableDrag: false },
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.raisedSurface,
    borderRadius: radii.lg,
    overflow: 'hidden',
    paddingBottom: spacing.sm,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.sm },
  button: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  buttonText: { ...theme.textButton.text },
});
